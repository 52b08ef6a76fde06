/** How one placed bid reads on its card, and which bids a filter keeps. */
import { asNumber, isRecord, type JsonRecord } from '../../platform/read';
import { getISTDateString } from './bid-dates';

/**
 * Entries stay raw records, so their fields are read through the converting helpers below rather
 * than trusted to have a type.
 */
export type BidHistoryEntry = JsonRecord;
export type BidStatusFilter = 'all' | 'won' | 'lost' | 'pending';
export type BidDateMode = 'today' | 'yesterday' | 'custom' | 'all';

/**
 * Keys must be lower case, because `bidGameTitle` lowers the id before the look-up. A title
 * belongs here when the word-by-word fallback would read differently: `sp_motor` would become "Sp
 * Motor" and `jodi_digit` "Jodi Digit".
 */
export const gameTitles: Readonly<Record<string, string>> = Object.freeze({
  single_digit: 'Single Digit',
  single_digit_bulk: 'Single Digit Bulk',
  jodi_digit: 'Jodi',
  jodi_digit_bulk: 'Jodi Bulk',
  single_panna: 'Single Panna',
  double_panna: 'Double Panna',
  triple_panna: 'Triple Panna',
  half_sangam: 'Half Sangam',
  full_sangam: 'Full Sangam',
  sp_motor: 'SP Motor',
  dp_motor: 'DP Motor',
  sp_dp_tp: 'SP DP TP',
  digit_base_jodi: 'Digit Base Jodi',
  red_jodi: 'Red Jodi',
  group_jodi: 'Group Jodi',
  cp_panna: 'CP Panna',
  panel_group: 'Panel Group',
  two_digit_panel: 'Two Digit Panel',
});

function capitalise(word: string): string {
  return word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : '';
}

/**
 * Values other than strings and numbers become empty, so a null or an object never shows up as
 * words on a card.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** `tp_motor` gives "Tp Motor" when the table has no title for it. */
export function bidGameTitle(gameType: unknown): string {
  const id = text(gameType).trim().toLowerCase();
  if (!id) return '';
  // A doubled underscore leaves an empty piece between the words; the whitespace replacement
  // closes that gap, so `a__b` gives "A B".
  return gameTitles[id] ?? id.split('_').map(capitalise).join(' ').replace(/\s+/g, ' ').trim();
}

export function bidSessionLabel(session: unknown): string {
  const s = text(session).trim().toLowerCase();
  if (s === 'close') return 'Close';
  if (s === 'starline') return 'Starline';
  if (s === '' || s === 'open' || s === 'none' || s === 'all') return 'Open';
  return capitalise(s);
}

/** `points`, else `amount` when points is absent, zero or not a number. */
export function bidStake(bid: BidHistoryEntry): number {
  // A missing value converts to NaN and null to 0, and both go on to `amount`. Numeric text such
  // as "50" is accepted.
  const points = Number(bid.points);
  if (Number.isFinite(points) && points !== 0) return points;
  const amount = Number(bid.amount);
  return Number.isFinite(amount) ? amount : 0;
}

export function bidNumber(bid: BidHistoryEntry): string {
  const digit = bid.digit;
  // The test is for undefined and null rather than truthiness, so a bid on digit 0 shows "0"
  // instead of falling through to `number`.
  if (digit !== undefined && digit !== null) return text(digit);
  return text(bid.number);
}

export function bidStatus(bid: BidHistoryEntry): string {
  return text(bid.status).toUpperCase();
}

/**
 * Zero counts as present: a recorded balance of 0 must be used, not replaced by a computed one.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null;
const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/** The balance before and after a bid, in whole rupees. */
export function bidBalances(bid: BidHistoryEntry, heldBalance: number): { before: number; after: number } {
  const stake = bidStake(bid);
  // The bid's own record wins over the balance held now, which may have changed since. With a
  // stake of 50, a `beforeBalance` of 1000 gives 950 after; with neither balance recorded, a held
  // 1000 is taken as the balance after.
  let after: number;
  if (present(bid.currentBalance)) after = asNumber(bid.currentBalance);
  else if (present(bid.beforeBalance)) after = Math.max(0, asNumber(bid.beforeBalance) - stake);
  else after = heldBalance;
  // Worked out from the unrounded `after`, so rounding happens once, at the end: 1000 after and a
  // stake of 50 give 1050 before.
  const before = present(bid.beforeBalance) ? asNumber(bid.beforeBalance) : after + stake;
  return { before: roundHalfUp(before), after: roundHalfUp(after) };
}

/**
 * `day` is compared as text with the India date of a bid, so it must have the form 2026-01-06.
 * `market` is an exact name or "all".
 */
export interface BidFilter {
  dateMode: BidDateMode;
  day: string;
  market: string;
  status: string;
}

/**
 * A bid without a readable time has an empty day, so it fails a written-out date and still shows
 * in the mode "all".
 */
export function passesDay(bid: BidHistoryEntry, filter: Pick<BidFilter, 'dateMode' | 'day'>): boolean {
  return filter.dateMode === 'all' || getISTDateString(bid.createdAt) === filter.day;
}

/**
 * A filter value outside the three cases keeps the bid, which is how "all" works. Case in the
 * bid's status does not matter.
 */
export function passesStatus(bid: BidHistoryEntry, status: string): boolean {
  if (status === 'won') return bidStatus(bid) === 'WON';
  if (status === 'lost') return bidStatus(bid) === 'LOST';
  if (status === 'pending') return bidStatus(bid) === 'PENDING';
  return true;
}

/** Every distinct market name of the loaded bids, in character-code order. */
export function bidMarketNames(bids: readonly BidHistoryEntry[]): string[] {
  const names = new Set<string>();
  for (const b of bids) {
    const name = text(b.marketName);
    if (name) names.add(name);
  }
  // Plain comparison keeps the order independent of the device's language; "KALYAN" sorts before
  // "Kalyan".
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function asBidList(value: unknown): BidHistoryEntry[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The bids left after day and market, with the counts of the hidden summary. */
export function bidsOfDayAndMarket(bids: readonly BidHistoryEntry[], filter: Pick<BidFilter, 'dateMode' | 'day' | 'market'>): BidHistoryEntry[] {
  // The name is read with the same `text` as in `bidMarketNames`, so an option from that list
  // matches its bids exactly. Status is not tested here.
  return bids.filter((b) => passesDay(b, filter) && (filter.market === 'all' || text(b.marketName) === filter.market));
}
