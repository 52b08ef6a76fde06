/** The hero line of the Starline screen: the next open round and its countdown. Written as text. */
import { byId } from '../../platform/dom';
import { asText } from '../../platform/read';
import type { StarlineSlot } from '../../types';
import { formatCloseCountdown, formatStarlineTimerString, isUrgentSeconds } from '../starline-time';

export interface HeroText {
  text: string;
  urgent: boolean;
}

const time = (slot: StarlineSlot) => asText(slot.slotTime) || asText(slot.label);

/** After a load: the first open round, else the day's first or tomorrow's draw. */
export function heroAfterLoad(slots: readonly StarlineSlot[], localHour: number): HeroText {
  const open = slots.find((s) => s.isOpen === true);
  if (open) {
    const secs = open.secondsToClose;
    if (isUrgentSeconds(secs)) return { text: `${time(open)} (CLOSING IN ${formatStarlineTimerString(secs as number)})`, urgent: true };
    return { text: `${time(open)} (${asText(open.timingHint)})`, urgent: false };
  }
  return { text: localHour >= 22 ? 'Tomorrow 10:00 AM (Closed for Today)' : 'First Draw: 10:00 AM', urgent: false };
}

/** Once a second: the first round still counting down, or nothing to change. */
export function heroOnTick(slots: readonly StarlineSlot[]): HeroText | undefined {
  const slot = slots.find((s) => s.isOpen === true && (s.secondsToClose ?? 0) > 0);
  if (!slot) return undefined;
  const secs = slot.secondsToClose ?? 0;
  if (secs <= 900) return { text: `${time(slot)} (CLOSING IN ${formatStarlineTimerString(secs)})`, urgent: true };
  return { text: `${time(slot)} (Closes in ${formatCloseCountdown(secs)})`, urgent: false };
}

export function writeHero(hero: HeroText): void {
  const el = byId('starline-countdown-val');
  if (!el) return;
  el.textContent = hero.text;
  el.classList.toggle('sl-hero-urgent', hero.urgent);
  if (hero.urgent) {
    const icon = document.createElement('i');
    icon.className = 'fa-solid fa-stopwatch fa-spin';
    icon.setAttribute('aria-hidden', 'true');
    el.prepend(icon, ' ');
  }
}
