/** When a Starline round stops taking bets, held as a moment on the device clock. A countdown of
 *  ticks stops while a phone sleeps (timers are suspended), so the seconds left are always worked
 *  out from the deadline and the clock, never counted. */
import type { StarlineSlot } from '../types';

/** Gives each open round with seconds left its deadline: the clock at the answer plus
 *  `secondsToClose`. Other rounds carry none. */
export function stampDeadlines(slots: readonly StarlineSlot[], atMs: number): void {
  for (const slot of slots) {
    const secs = slot.secondsToClose;
    if (slot.isOpen === true && typeof secs === 'number' && Number.isFinite(secs) && secs > 0) slot._closesAt = atMs + secs * 1000;
    else delete slot._closesAt;
  }
}

/** Whole seconds left at `nowMs`, 0 once the deadline has passed; a round without a deadline
 *  keeps the seconds it holds. */
export function secondsLeft(slot: StarlineSlot, nowMs: number): number {
  const at = slot._closesAt;
  if (typeof at !== 'number') return Math.max(0, Number(slot.secondsToClose) || 0);
  return Math.max(0, Math.ceil((at - nowMs) / 1000));
}

/** The round's betting has closed by the clock, whatever its flags still say. */
export function isDeadlinePassed(slot: StarlineSlot, nowMs: number): boolean {
  return typeof slot._closesAt === 'number' && nowMs >= slot._closesAt;
}
