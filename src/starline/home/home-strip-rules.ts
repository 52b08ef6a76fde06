/** The home strip's rules: the next draw of its fixed table and the latest declared result, from
 *  the held Starline list on the Indian clock. */
import { asNumber, asText, isRecord } from '../../platform/read';
import { hourLabel } from '../starline-time';

/** 14 draws at the full hours 9 to 22; the Starline screen's own day starts at 10. */
const FIRST_HOUR = 9;
const LAST_HOUR = 22;

export interface StripDraw {
  hour: number;
  minutes: number;
  label: string;
}

export const STRIP_DRAWS: readonly StripDraw[] = Array.from({ length: LAST_HOUR - FIRST_HOUR + 1 }, (_, i) => {
  const hour = FIRST_HOUR + i;
  return { hour, minutes: hour * 60, label: hourLabel(hour) };
});

const FIRST = STRIP_DRAWS[0] as StripDraw;
const LAST = STRIP_DRAWS[STRIP_DRAWS.length - 1] as StripDraw;

/** The next draw and the one before it at `now` minutes after midnight. */
export function stripDrawsAround(now: number): { next: StripDraw; previous: StripDraw } {
  if (now < FIRST.minutes || now >= LAST.minutes) return { next: FIRST, previous: LAST };
  const i = STRIP_DRAWS.findIndex((d) => d.minutes > now);
  return { next: STRIP_DRAWS[i] as StripDraw, previous: STRIP_DRAWS[i - 1] as StripDraw };
}

/** The hour of the first time found anywhere in the text: "Ruvadu Raririze 01:00 PM" gives 13. */
function hourInText(text: string): number | undefined {
  const m = /(\d{1,2}):\d{2}\s*(am|pm)?/i.exec(text);
  if (!m) return undefined;
  let hour = Number(m[1]);
  const half = (m[2] ?? '').toUpperCase();
  if (half === 'PM' && hour < 12) hour += 12;
  if (half === 'AM' && hour === 12) hour = 0;
  return hour;
}

function slotHour(slot: Record<string, unknown>): number | undefined {
  if (typeof slot.hour === 'number' && Number.isFinite(slot.hour)) return slot.hour;
  for (const field of ['slotTime', 'closeTime', 'time', 'name']) {
    const hour = hourInText(asText(slot[field]));
    if (hour !== undefined) return hour;
  }
  return undefined;
}

function firstText(slot: Record<string, unknown>, fields: string[]): string {
  for (const f of fields) {
    const text = asText(slot[f]).trim();
    if (text) return text;
  }
  return '';
}

export interface StripResult {
  panna: string;
  digit: string;
  declared: boolean;
}

/** One entry per hour; a later slot of the same hour replaces an earlier one. */
export function resultsByHour(slots: readonly unknown[]): Map<number, StripResult> {
  const byHour = new Map<number, StripResult>();
  for (const raw of slots) {
    if (!isRecord(raw)) continue;
    const hour = slotHour(raw);
    if (hour === undefined) continue;
    const panna = firstText(raw, ['panna', 'openPanna', 'winningPana']);
    const digit = firstText(raw, ['digit', 'openDigit', 'winningDigit']);
    const declared = !['', '***', '---'].includes(panna) && !['', '*', '-'].includes(digit);
    byHour.set(asNumber(hour), { panna, digit, declared });
  }
  return byHour;
}

export const NO_LAST_RESULT = '--- - -';

/** The strip's two values at `now` minutes after midnight on the Indian clock. */
export function stripValues(now: number, slots: readonly unknown[]): { next: string; last: string } {
  const { next, previous } = stripDrawsAround(now);
  const results = resultsByHour(slots);
  const shown = (r: StripResult) => `${r.panna} - ${r.digit}`;
  const prev = results.get(previous.hour);
  if (prev?.declared) return { next: next.label, last: shown(prev) };
  for (let i = STRIP_DRAWS.length - 1; i >= 0; i--) {
    const draw = STRIP_DRAWS[i] as StripDraw;
    if (draw.minutes > now) continue;
    const r = results.get(draw.hour);
    if (r?.declared) return { next: next.label, last: shown(r) };
  }
  return { next: next.label, last: NO_LAST_RESULT };
}
