/** The hero line of the Starline screen: the next open round and its countdown. Written as text;
 *  the countdown changes only its text, and a screen reader hears the hero only when its state
 *  changes (another round, or a round entering its last 15 minutes), not every second. */
import { byId, setText } from '../../platform/dom';
import { asText } from '../../platform/read';
import type { StarlineSlot } from '../../types';
import { formatCloseCountdown, formatStarlineTimerString, isUrgentSeconds } from '../starline-time';

export interface HeroText {
  text: string;
  urgent: boolean;
  /** What a listener is told about: the same state every second of one countdown. */
  state: string;
}

const time = (slot: StarlineSlot) => asText(slot.slotTime) || asText(slot.label);

/** After a load: the first open round, else the day's first or tomorrow's draw. */
export function heroAfterLoad(slots: readonly StarlineSlot[], istHour: number): HeroText {
  const open = slots.find((s) => s.isOpen === true);
  if (open) {
    const secs = open.secondsToClose;
    if (isUrgentSeconds(secs)) return { text: `${time(open)} (CLOSING IN ${formatStarlineTimerString(secs as number)})`, urgent: true, state: `urgent ${time(open)}` };
    // The state the ticks that follow give it: a load in the middle of a countdown is not news.
    return { text: `${time(open)} (${asText(open.timingHint)})`, urgent: false, state: `counting ${time(open)}` };
  }
  const text = istHour >= 22 ? 'Tomorrow 10:00 AM (Closed for Today)' : 'First Draw: 10:00 AM';
  return { text, urgent: false, state: text };
}

/** Once a second: the first round still counting down, or nothing to change. */
export function heroOnTick(slots: readonly StarlineSlot[]): HeroText | undefined {
  const slot = slots.find((s) => s.isOpen === true && (s.secondsToClose ?? 0) > 0);
  if (!slot) return undefined;
  const secs = slot.secondsToClose ?? 0;
  if (secs <= 900) return { text: `${time(slot)} (CLOSING IN ${formatStarlineTimerString(secs)})`, urgent: true, state: `urgent ${time(slot)}` };
  return { text: `${time(slot)} (Closes in ${formatCloseCountdown(secs)})`, urgent: false, state: `counting ${time(slot)}` };
}

/** The hero's icon and text, made once; later writes change the text alone. */
function heroParts(el: HTMLElement): { icon: HTMLElement; text: Text } {
  const icon = el.querySelector<HTMLElement>('i.sl-hero-icon');
  const text = icon?.nextSibling;
  if (icon && text instanceof Text) return { icon, text };
  const madeIcon = document.createElement('i');
  madeIcon.className = 'fa-solid fa-stopwatch fa-spin sl-hero-icon';
  madeIcon.setAttribute('aria-hidden', 'true');
  const madeText = document.createTextNode(el.textContent ?? '');
  el.replaceChildren(madeIcon, madeText);
  return { icon: madeIcon, text: madeText };
}

let announced = '';

export function writeHero(hero: HeroText): void {
  const el = byId('starline-countdown-val');
  if (!el) return;
  const { icon, text } = heroParts(el);
  if (text.data !== hero.text) text.data = hero.text;
  icon.hidden = !hero.urgent;
  el.classList.toggle('sl-hero-urgent', hero.urgent);
  if (hero.state !== announced) {
    announced = hero.state;
    setText('starline-hero-status', `Next: ${hero.text}`);
  }
}
