/** The Starline countdown, once a second on every screen: works out the open rounds' seconds from
 *  their deadlines, rewrites only the countdown texts, and asks for one redraw when a round enters
 *  its last 15 minutes or runs out. */
import { setText } from '../../platform/dom';
import type { StarlineSlot } from '../../types';
import { secondsLeft } from '../round-deadline';
import { isSameRound } from '../starline-id';
import { formatStarlineTimerString } from '../starline-time';

export interface TickView {
  screenActive: boolean;
  dialogShown: boolean;
  selectedMarketId: string | undefined;
}

/** One tick over the held slots at `nowMs`; answers whether a redraw is due. */
export function tickSlots(slots: readonly StarlineSlot[], view: TickView, nowMs: number): boolean {
  let redraw = false;
  for (const slot of slots) {
    if (slot.isOpen !== true || !((slot.secondsToClose ?? 0) > 0)) continue;
    const secs = slot._closesAt === undefined ? (slot.secondsToClose as number) - 1 : secondsLeft(slot, nowMs);
    slot.secondsToClose = secs;
    if (secs <= 0) {
      redraw = true;
      continue;
    }
    const urgent = secs <= 900;
    if (urgent && !slot._wasUrgentRendered) {
      slot._wasUrgentRendered = true;
      redraw = true;
    }
    const mmss = formatStarlineTimerString(secs);
    if (view.screenActive && urgent) {
      setText(`starline-chip-timer-${slot.id}`, `CLOSING IN ${mmss}`);
      setText(`starline-timer-digits-${slot.id}`, mmss);
      setText(`starline-btn-timer-${slot.id}`, mmss);
    }
    if (view.dialogShown && isSameRound(view.selectedMarketId, slot.id)) setText('starline-modal-timer-digits', mmss);
  }
  return redraw;
}
