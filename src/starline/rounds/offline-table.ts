/** The day of 13 rounds the Starline screen shows when no round list arrives, built on the
 *  Indian clock like every other timing rule (a phone set to another zone must not open a round
 *  that has closed in India). It never shows a result: the device cannot know one, so a round
 *  past its draw carries the undeclared marks. */
import type { StarlineSlot } from '../../types';
import { starlineSlotId } from '../starline-id';
import { formatCloseCountdown, hourLabel } from '../starline-time';

const FIRST_HOUR = 10;
const LAST_HOUR = 22;
const BETTING_OPENS_SECS = 8 * 3600;
const CLOSES_BEFORE_DRAW_SECS = 300;
const CLOSING_SOON_SECS = 900;

function timingHint(open: boolean, closingSoon: boolean, calculating: boolean, drawn: boolean, left: number): string {
  if (open && closingSoon) return formatCloseCountdown(left);
  if (open) return `Closes in ${Math.floor(left / 60)}m`;
  if (calculating) return 'Draw in progress';
  if (drawn) return 'Result declared';
  return 'Opens at 08:00 AM';
}

/** `nowSecs`: seconds after midnight on the Indian clock. */
export function buildOfflineStarlineTable(nowSecs: number): StarlineSlot[] {
  const slots: StarlineSlot[] = [];
  for (let hour = FIRST_HOUR; hour <= LAST_HOUR; hour++) {
    const label = hourLabel(hour);
    const draw = hour * 3600;
    const close = draw - CLOSES_BEFORE_DRAW_SECS;
    const left = Math.max(0, close - nowSecs);
    const open = nowSecs >= BETTING_OPENS_SECS && nowSecs < close;
    const calculating = nowSecs >= close && nowSecs < draw;
    const drawn = nowSecs >= draw;
    const closingSoon = open && left > 0 && left <= CLOSING_SOON_SECS;
    slots.push({
      id: starlineSlotId(label),
      name: `Ruvadu Raririze ${label}`,
      slotTime: label,
      roundNum: hour - 9,
      hour,
      isOpen: open,
      isCalculating: calculating,
      isDeclared: drawn,
      isClosingSoon: closingSoon,
      secondsToClose: open ? left : 0,
      panna: '***',
      digit: '*',
      resultDisplay: '***-*',
      timingHint: timingHint(open, closingSoon, calculating, drawn, left),
    });
  }
  return slots;
}
