import { clockText, IST_OFFSET_MS, istMinutesAt } from './clock';

export interface SeedMarket {
  id: string;
  name: string;
  openTime: string;
  closeTime: string;
  openPanna: string;
  openDigit: string;
  closePanna: string;
  closeDigit: string;
  status: string;
  isOpenBettingActive: boolean;
  isCloseBettingActive: boolean;
  sessionStatus: string;
  statusText: string;
  timingHint: string;
  resultDisplay: string;
}

/** Each market's draw times on the Indian clock (minutes after midnight). Spread over the day so
 *  that from morning to night some market is open, one running and some concluded; "main-bazar"
 *  closes after midnight. */
const SCHEDULE: [id: string, name: string, open: number, close: number][] = [
  ['sridevi-day', 'SRIDEVI DAY', 9 * 60, 10 * 60],
  ['time-bazar', 'TIME BAZAR', 10 * 60, 11 * 60],
  ['madhur-day', 'MADHUR DAY', 12 * 60 + 30, 14 * 60 + 30],
  ['milan-day', 'MILAN DAY', 13 * 60 + 30, 15 * 60 + 30],
  ['rajdhani-day', 'RAJDHANI DAY', 14 * 60 + 20, 16 * 60 + 20],
  ['kalyan-day', 'KALYAN (KALYAN DAY)', 14 * 60 + 45, 16 * 60 + 45],
  ['sridevi-night', 'SRIDEVI NIGHT', 15 * 60 + 30, 16 * 60 + 30],
  ['madhur-night', 'MADHUR NIGHT', 16 * 60 + 30, 18 * 60 + 30],
  ['milan-night', 'MILAN NIGHT', 17 * 60, 19 * 60],
  ['kalyan-night', 'KALYAN NIGHT', 17 * 60 + 25, 19 * 60 + 25],
  ['main-bazar', 'MAIN BAZAR', 21 * 60 + 40, 5],
];

/** A session's result is declared this many minutes after the session closes. */
export const RESULT_DELAY_MIN = 5;
/** The market day, like the app's list, runs from 06:00 to 06:00 on the Indian clock. */
const DAY_START_MIN = 360;
const DAY_MS = 86400000;

/** Valid pannas of every ank, so the made-up jodis spread over all hundred. */
const PANNAS = ['127', '128', '129', '120', '130', '140', '123', '124', '125', '126', '137', '146', '155', '227', '228', '229', '220', '230', '240', '233', '234', '235', '335', '336', '337', '338', '339', '340', '345', '350', '100', '111', '444', '679', '590'];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export const ankOf = (panna: string) => String([...panna].reduce((s, c) => s + Number(c), 0) % 10);

/** The made-up result of one market on one day (days counted from the epoch): the same on every
 *  call, `holiday` on about one day in 23. */
export function madeUpResult(marketId: string, dayNo: number): { openPanna: string; closePanna: string; holiday: boolean } {
  const h = hash(`${marketId}|${dayNo}`);
  return {
    openPanna: PANNAS[h % PANNAS.length] ?? '128',
    closePanna: PANNAS[(h >>> 8) % PANNAS.length] ?? '137',
    holiday: h % 23 === 0,
  };
}

const place = (minutes: number) => (((minutes - DAY_START_MIN) % 1440) + 1440) % 1440;

/** The market day (days from the epoch, named by the Indian date it starts on) holding `nowMs`. */
export function marketDayAt(nowMs: number): number {
  return Math.floor((nowMs + IST_OFFSET_MS - DAY_START_MIN * 60000) / DAY_MS);
}

/** The overnight market's advance window: from its close after midnight until the market day
 *  ends at 06:00 its record reads closed, yet it takes bets, for the coming night's draw. */
export function isInAdvanceWindow(id: string, nowMs: number): boolean {
  const row = SCHEDULE.find((r) => r[0] === id);
  if (!row || row[3] >= row[2]) return false;
  const now = istMinutesAt(nowMs);
  return now >= row[3] && now < DAY_START_MIN;
}

/** The market day whose result settles a bet on the market placed at `nowMs`: the current one,
 *  or the next in the overnight market's advance window. */
export function bettingDayAt(id: string, nowMs: number): number {
  return marketDayAt(nowMs) + (isInAdvanceWindow(id, nowMs) ? 1 : 0);
}

export type MarketPhase = 'BEFORE_OPEN' | 'RUNNING_CLOSE' | 'CLOSED';

/** One market as the market list answers it at `nowMs`: before its open time it takes bets for
 *  both sessions; from the open time its close session runs, the open result following
 *  `RESULT_DELAY_MIN` later; from the close time it is closed, the close result following. */
export function marketAt(id: string, nowMs: number): SeedMarket | undefined {
  const row = SCHEDULE.find((r) => r[0] === id);
  if (!row) return undefined;
  const [, name, open, close] = row;
  const now = place(istMinutesAt(nowMs));
  const openAt = place(open);
  const closeAt = place(close);
  const phase: MarketPhase = now < openAt ? 'BEFORE_OPEN' : now < closeAt ? 'RUNNING_CLOSE' : 'CLOSED';
  const result = madeUpResult(id, marketDayAt(nowMs));
  const openPanna = now >= openAt + RESULT_DELAY_MIN ? result.openPanna : '***';
  const closePanna = now >= closeAt + RESULT_DELAY_MIN ? result.closePanna : '***';
  const openDigit = openPanna === '***' ? '*' : ankOf(openPanna);
  const closeDigit = closePanna === '***' ? '*' : ankOf(closePanna);
  return {
    id,
    name,
    openTime: clockText(open),
    closeTime: clockText(close),
    openPanna,
    openDigit,
    closePanna,
    closeDigit,
    status: phase === 'CLOSED' ? 'CLOSED' : 'OPEN',
    isOpenBettingActive: phase === 'BEFORE_OPEN',
    isCloseBettingActive: phase !== 'CLOSED',
    sessionStatus: phase === 'BEFORE_OPEN' ? 'OPEN' : phase,
    statusText: phase === 'CLOSED' ? 'Closed For Today' : phase === 'BEFORE_OPEN' ? 'Market Open' : 'Running',
    timingHint: phase === 'CLOSED' ? 'Market Closed for Today' : phase === 'BEFORE_OPEN' ? `Opens at ${clockText(open)}` : `Closes at ${clockText(close)}`,
    resultDisplay: `${openPanna}-${openDigit}${closeDigit}-${closePanna}`,
  };
}

export function seedMarkets(nowMs: number): SeedMarket[] {
  return SCHEDULE.map(([id]) => marketAt(id, nowMs) as SeedMarket);
}

/** What makes a market's record change: its day, phase and declared pannas. */
export function marketStateKey(m: SeedMarket, nowMs: number): string {
  return `${marketDayAt(nowMs)}|${m.sessionStatus}|${m.openPanna}|${m.closePanna}`;
}

export interface DeclaredSession {
  name: string;
  closeTime: string;
  session: 'open' | 'close';
  openPanna: string;
  closePanna: string;
  /** When it was declared. */
  at: number;
}

/** The session result declared last before `nowMs`, of this market day or the one before. */
export function latestDeclaredSession(nowMs: number): DeclaredSession | undefined {
  const today = marketDayAt(nowMs);
  let latest: DeclaredSession | undefined;
  for (const day of [today - 1, today]) {
    const dayStart = day * DAY_MS + DAY_START_MIN * 60000 - IST_OFFSET_MS;
    for (const [id, name, open, close] of SCHEDULE) {
      const result = madeUpResult(id, day);
      for (const [session, time] of [['open', open], ['close', close]] as const) {
        const at = dayStart + (place(time) + RESULT_DELAY_MIN) * 60000;
        if (at > nowMs || (latest && latest.at >= at)) continue;
        latest = { name, closeTime: clockText(close), session, openPanna: result.openPanna, closePanna: result.closePanna, at };
      }
    }
  }
  return latest;
}
