/** Starline draw ids, shared by the Starline screens and the market timing rules: a market or
 *  slot whose id begins "starline-" is one open-session Starline draw. */
import { asText } from '../platform/read';

export const STARLINE_ID_PREFIX = 'starline-';

export function isStarlineId(id: unknown): boolean {
  return asText(id).startsWith(STARLINE_ID_PREFIX);
}

/** "starline-100pm" becomes "starline-0100pm"; other ids stay as they are. */
export function normaliseStarlineId(id: string): string {
  return id.replace(/starline-(\d{3}(?:am|pm))/, 'starline-0$1');
}

/** The id as the label spells it: "1:00 PM" gives "starline-100pm". */
export function starlineSlotId(label: string): string {
  return STARLINE_ID_PREFIX + label.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
}

/** The id with a one-digit hour padded: "1:00 PM" gives "starline-0100pm". */
export function starlineMarketId(label: string): string {
  return normaliseStarlineId(starlineSlotId(label));
}

/** Two ids name the same draw, however either spells its hour ("starline-100pm" and
 *  "starline-0100pm"). */
export function isSameRound(a: unknown, b: unknown): boolean {
  const x = asText(a);
  const y = asText(b);
  return x !== '' && y !== '' && normaliseStarlineId(x) === normaliseStarlineId(y);
}
