/** The payout rates the operator's server sends, turned into display texts: the game types'
 *  `rate` texts ("95x") and the rates screen's badges ("10-950"). Display only: no payout is
 *  ever computed from them. */
import { isRecord, type JsonRecord } from '../platform/read';
import type { GameTypeId } from './game-types';

/** Multipliers that stand for missing (or zero) ones in the game types' rate texts. */
export const DEFAULT_MULTIPLIERS = {
  single_digit: 9.7,
  jodi_digit: 100,
  single_panna: 140,
  double_panna: 280,
  triple_panna: 500,
  sp_motor: 140,
  dp_motor: 280,
  tp_motor: 400,
  cp_sp: 140,
  cp_dp: 280,
  half_sangam: 1000,
  full_sangam: 10000,
} as const;

/** A rates entry, when the key holds a record. */
function entryOf(rates: JsonRecord, key: string): JsonRecord | undefined {
  const entry = rates[key];
  return isRecord(entry) ? entry : undefined;
}

/** A multiplier is taken only as a finite, non-zero number. */
function usableNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

function multiplierOf(rates: JsonRecord, key: string): number | undefined {
  return usableNumber(entryOf(rates, key)?.multiplier);
}

/** Shortest decimal form, with the float noise of a product removed (1.1 × 10 is 11). */
export function formatMultiplier(value: number): string {
  return String(Number(value.toPrecision(15)));
}

/** Indian digit grouping of the whole part: 1,000 / 10,000 / 1,00,000. */
export function formatGroupedMultiplier(value: number): string {
  const text = formatMultiplier(value);
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole.length <= 3) return text;
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${rest},${last3}${fraction}`;
}

/** SP and DP multipliers of a cycle panna bet. */
function cyclePannaMultipliers(rates: JsonRecord): { sp: number; dp: number } {
  const sp = multiplierOf(rates, 'cp_panna') ?? multiplierOf(rates, 'sp_motor') ?? DEFAULT_MULTIPLIERS.cp_sp;
  const dp = usableNumber(entryOf(rates, 'cp_panna')?.dpMultiplier) ?? multiplierOf(rates, 'dp_motor') ?? DEFAULT_MULTIPLIERS.cp_dp;
  return { sp, dp };
}

/** The new `rate` text of each game type the record rewrites; a game type not named keeps
 *  its text. */
export function gameRateTexts(rates: JsonRecord): Partial<Record<GameTypeId, string>> {
  const out: Partial<Record<GameTypeId, string>> = {};
  const has = (key: string): boolean => entryOf(rates, key) !== undefined;
  const m = (key: keyof typeof DEFAULT_MULTIPLIERS & string): number => multiplierOf(rates, key) ?? DEFAULT_MULTIPLIERS[key];
  const x = (value: number): string => `${formatMultiplier(value)}x`;

  if (has('single_digit')) out.single_digit = x(m('single_digit'));
  if (has('jodi_digit')) {
    const jodi = x(m('jodi_digit'));
    out.jodi_digit = jodi;
    out.red_jodi = jodi;
    out.digit_base_jodi = jodi;
    out.group_jodi = jodi;
  }
  if (has('single_panna')) {
    out.single_panna = x(m('single_panna'));
    const cp = cyclePannaMultipliers(rates);
    out.cp_panna = `${x(cp.sp)} / ${x(cp.dp)}`;
  }
  if (has('double_panna')) out.double_panna = x(m('double_panna'));
  if (has('triple_panna')) out.triple_panna = x(m('triple_panna'));
  if (has('sp_motor')) out.sp_motor = x(m('sp_motor'));
  if (has('dp_motor')) out.dp_motor = x(m('dp_motor'));
  out.sp_dp_tp = `${x(m('sp_motor'))} - ${x(m('tp_motor'))}`;
  if (has('half_sangam')) out.half_sangam = `${formatGroupedMultiplier(m('half_sangam'))}x`;
  if (has('full_sangam')) out.full_sangam = `${formatGroupedMultiplier(m('full_sangam'))}x`;
  return out;
}

export type RateBadgeId =
  | 'gr-single-digit'
  | 'gr-jodi-digit'
  | 'gr-single-pana'
  | 'gr-double-pana'
  | 'gr-triple-pana'
  | 'gr-cp-panna'
  | 'gr-sp-motor'
  | 'gr-dp-motor'
  | 'gr-tp-motor'
  | 'gr-half-sangam'
  | 'gr-full-sangam'
  | 'gr-starline-single'
  | 'gr-starline-sp'
  | 'gr-starline-dp'
  | 'gr-starline-tp';

interface BadgeRule {
  readonly id: RateBadgeId;
  /** Entries tried in turn; the first present one is used. */
  readonly keys: readonly string[];
  /** Text when no entry is present; null keeps the badge's text. */
  readonly whenMissing: string | null;
  /** Multiplier of an entry without a `rate` text and without a usable multiplier. */
  readonly fallback: number;
  /** The single-digit badges show a whole number of points won. */
  readonly whole?: boolean;
}

const BADGE_RULES: readonly BadgeRule[] = [
  { id: 'gr-single-digit', keys: ['single_digit', 'singleDigit'], whenMissing: null, fallback: 9.7, whole: true },
  { id: 'gr-jodi-digit', keys: ['jodi_digit', 'jodiDigit'], whenMissing: null, fallback: 95 },
  { id: 'gr-single-pana', keys: ['single_panna', 'singlePana', 'singlePanna'], whenMissing: null, fallback: 140 },
  { id: 'gr-double-pana', keys: ['double_panna', 'doublePana', 'doublePanna'], whenMissing: null, fallback: 280 },
  { id: 'gr-triple-pana', keys: ['triple_panna', 'triplePana', 'triplePanna'], whenMissing: null, fallback: 500 },
  { id: 'gr-sp-motor', keys: ['sp_motor'], whenMissing: '10-1400', fallback: 150 },
  { id: 'gr-dp-motor', keys: ['dp_motor'], whenMissing: '10-2800', fallback: 300 },
  { id: 'gr-tp-motor', keys: ['tp_motor'], whenMissing: '10-5000', fallback: 500 },
  { id: 'gr-half-sangam', keys: ['half_sangam', 'halfSangam'], whenMissing: null, fallback: 1000 },
  { id: 'gr-full-sangam', keys: ['full_sangam', 'fullSangam'], whenMissing: null, fallback: 10000 },
  { id: 'gr-starline-single', keys: ['starline_single', 'single_digit'], whenMissing: '10-97', fallback: 9.7, whole: true },
  { id: 'gr-starline-sp', keys: ['starline_single_panna', 'single_panna'], whenMissing: '10-1500', fallback: 150 },
  { id: 'gr-starline-dp', keys: ['starline_double_panna', 'double_panna'], whenMissing: '10-3000', fallback: 300 },
  { id: 'gr-starline-tp', keys: ['starline_triple_panna', 'triple_panna'], whenMissing: '10-6000', fallback: 600 },
];

/** "10-" and the points won on a stake of ten. */
function stakeOfTen(multiplier: number, whole: boolean): string {
  const won = multiplier * 10;
  return `10-${whole ? String(Math.round(won)) : formatMultiplier(won)}`;
}

function badgeText(rule: BadgeRule, rates: JsonRecord): string | null {
  let entry: JsonRecord | undefined;
  for (const key of rule.keys) {
    entry = entryOf(rates, key);
    if (entry) break;
  }
  if (!entry) return rule.whenMissing;
  // The operator's own text is shown as text, whatever it holds.
  if (typeof entry.rate === 'string' && entry.rate !== '') return entry.rate;
  return stakeOfTen(usableNumber(entry.multiplier) ?? rule.fallback, rule.whole === true);
}

/** The text of each rates-screen badge the record writes; a badge not named keeps its text. */
export function rateBadgeTexts(rates: JsonRecord): Partial<Record<RateBadgeId, string>> {
  const out: Partial<Record<RateBadgeId, string>> = {};
  for (const rule of BADGE_RULES) {
    const text = badgeText(rule, rates);
    if (text !== null) out[rule.id] = text;
  }
  const cp = cyclePannaMultipliers(rates);
  out['gr-cp-panna'] = `10-${formatMultiplier(cp.sp * 10)} / ${formatMultiplier(cp.dp * 10)}`;
  return out;
}
