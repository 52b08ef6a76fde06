/** Gali Desawar bet rules: the value, the points, the reserve, the summary and the chart's
 *  market choice. Pure. */
import { isRecord, type JsonRecord } from '../../platform/read';

/**
 * These strings go to the server as the bid's gameType and are matched against the tabs' data
 * attributes.
 */
export type GaliGameType = 'left_digit' | 'right_digit' | 'jodi_digit';

export const GALI_TYPE_NAMES: Record<GaliGameType, string> = {
  left_digit: 'Left Digit',
  right_digit: 'Right Digit',
  jodi_digit: 'Jodi',
};

/**
 * Any type other than "jodi_digit" gets 10: 100 points show a win of 1000 on a single digit and
 * 10000 on a jodi.
 */
export function galiMultiplier(type: string): number {
  return type === 'jodi_digit' ? 100 : 10;
}

/** Exactly two decimal digits ("07" is kept as text). */
export function isValidJodi(text: string): boolean {
  return /^[0-9]{2}$/.test(text);
}

/** A field's text as a whole number of points (a fraction dropped); NaN when unreadable. */
export function galiPoints(text: string): number {
  // parseFloat reads only the leading number, so "150abc" gives 150; a negative stays negative and
  // is left to the caller to refuse.
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
}

/** The summary's points: unreadable counts as 0. */
export function summaryPoints(text: string): number {
  const n = galiPoints(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The default of 5 applies only when the key is absent. A key that is present but unreadable gives
 * 0, meaning no reserve.
 */
export function galiReserve(settings: JsonRecord): number {
  if (!('minReserveBalance' in settings)) return 5;
  const n = Number(settings.minReserveBalance);
  return Number.isFinite(n) ? n : 0;
}

export type ReserveCheck =
  | { ok: true }
  | { ok: false; title: string; message: string; reserveViolation: boolean };

/**
 * Points must fit the balance less the reserve. A refusal then depends on whether they exceed the
 * whole balance (insufficient) or only cut into the reserve.
 */
export function checkGaliBalance(points: number, balance: number, reserve: number): ReserveCheck {
  // Held at 0 so that a balance of 4 with a reserve of 5 names ₹0, not a negative maximum.
  const playable = Math.max(0, balance - reserve);
  if (points <= playable) return { ok: true };
  if (points > balance) {
    return {
      ok: false,
      title: 'Insufficient Balance!',
      message: `Aapke wallet me ₹${balance} hain jabki bet ₹${points} ki hai. Insufficient balance hone ke kaaran Gali Desawar bet cancel kar di gayi hai. Kripya wallet me points add karein.`,
      reserveViolation: false,
    };
  }
  return {
    ok: false,
    title: '₹5 Reserve Rule - Bet Cancelled',
    message: `Wallet me kam se kam ₹${reserve} ka reserve balance anivarya hai. Aapke ₹${balance} balance me se aap maximum ₹${playable} tak ki bet laga sakte hain (₹${reserve} reserve rahega). Poori bet cancel kar di gayi hai.`,
    reserveViolation: true,
  };
}

/** "left_digit" shows "LEFT DIGIT": the first underscore becomes a blank. */
export function galiGameLabel(type: unknown): string {
  return typeof type === 'string' ? type.toUpperCase().replace('_', ' ') : '';
}

export interface ChartOption {
  value: string;
  label: string;
}

/**
 * The count in the first label takes in every record, even those without a text id, which get no
 * option of their own. A market's label comes from its first record.
 */
export function chartMarketOptions(records: readonly unknown[]): ChartOption[] {
  const list = records.filter(isRecord);
  const options: ChartOption[] = [{ value: 'ALL', label: `All Gali Desawar Markets (${list.length} Records)` }];
  const seen = new Set<string>();
  for (const r of list) {
    const id = typeof r.marketId === 'string' ? r.marketId : '';
    if (!id || seen.has(id)) continue;
    seen.add(id);
    options.push({ value: id, label: typeof r.marketName === 'string' && r.marketName ? r.marketName : id.toUpperCase() });
  }
  return options;
}

/**
 * An empty id means all, like "ALL". The result is a new array either way.
 */
export function chartRecordsFor(records: readonly JsonRecord[], marketId: string): JsonRecord[] {
  return !marketId || marketId === 'ALL' ? [...records] : records.filter((r) => r.marketId === marketId);
}
