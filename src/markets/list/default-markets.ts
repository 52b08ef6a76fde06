/*
 * Joins each row of a small timetable with one shared set of closed-state fields to make the
 * fallback market records. The list and its records are frozen when the module loads, so code that
 * needs records it can change takes fresh copies instead.
 */
import type { MarketRecord } from '../../types';

const UNDECLARED_CLOSED = {
  openPanna: '***',
  openDigit: '*',
  closePanna: '***',
  closeDigit: '*',
  status: 'CLOSED',
  isOpenBettingActive: false,
  isCloseBettingActive: false,
  sessionStatus: 'CLOSED',
  statusText: 'Closed For Today',
  timingHint: 'Market Closed for Today',
  resultDisplay: '***-**-***',
} as const;

/**
 * Rows stand in order of opening time. The last one closes after midnight (09:40 PM to 12:05 AM),
 * so a close time can read earlier than its open time.
 */
const TABLE: [id: string, name: string, openTime: string, closeTime: string][] = [
  ['sridevi-day', 'SRIDEVI DAY', '11:35 AM', '12:35 PM'],
  ['time-bazar', 'TIME BAZAR', '01:00 PM', '02:00 PM'],
  ['madhur-day', 'MADHUR DAY', '01:30 PM', '02:30 PM'],
  ['milan-day', 'MILAN DAY', '03:00 PM', '05:00 PM'],
  ['rajdhani-day', 'RAJDHANI DAY', '03:15 PM', '05:15 PM'],
  ['kalyan-day', 'KALYAN (KALYAN DAY)', '04:15 PM', '06:15 PM'],
  ['sridevi-night', 'SRIDEVI NIGHT', '07:00 PM', '08:00 PM'],
  ['madhur-night', 'MADHUR NIGHT', '08:30 PM', '10:30 PM'],
  ['milan-night', 'MILAN NIGHT', '09:00 PM', '11:00 PM'],
  ['kalyan-night', 'KALYAN NIGHT', '09:25 PM', '11:25 PM'],
  ['rajdhani-night', 'RAJDHANI NIGHT', '09:35 PM', '11:45 PM'],
  ['main-bazar', 'MAIN BAZAR', '09:40 PM', '12:05 AM'],
];

/** The built-in market list, all closed with undeclared results: shown until the first load,
 *  and again after a failed load while no list is held. */
export const DEFAULT_MARKETS: readonly MarketRecord[] = Object.freeze(
  TABLE.map(([id, name, openTime, closeTime]) => Object.freeze({ id, name, openTime, closeTime, ...UNDECLARED_CLOSED })),
);

export function copyDefaultMarkets(): MarketRecord[] {
  // A shallow copy is enough, as the fields are plain strings and booleans; the copies are not
  // frozen.
  return DEFAULT_MARKETS.map((m) => ({ ...m }));
}
