/** Texts of the slip rows and the confirmation rows. */
import type { QueuedBid } from '../../types';

/** The slip row's type: "SP/DP/TP", else the game id in capitals with blanks for underscores. */
export function slipTypeLabel(gameType: string): string {
  return gameType === 'sp_dp_tp' ? 'SP/DP/TP' : gameType.replace(/_/g, ' ').toUpperCase();
}

const SHORT_TYPES: Readonly<Record<string, string>> = {
  single_digit: 'SD {session}',
  jodi_digit: 'Jodi',
  single_panna: 'SP {session}',
  double_panna: 'DP {session}',
  triple_panna: 'TP {session}',
  sp_motor: 'SP Motor',
  dp_motor: 'DP Motor',
  sp_dp_tp: 'SP/DP/TP {session}',
  panel_group: 'Panel Grp',
  group_jodi: 'Grp Jodi',
  half_sangam: 'Half Sangam',
  full_sangam: 'Full Sangam',
};

/** The confirmation row's short type. The session is the entry's own: an entry keeps the session
 *  it was made with, whatever the pill shows now. */
export function confirmShortType(bid: Partial<QueuedBid>, selectedGameId: string, fallbackSession: string): string {
  const gameType = bid.gameType || selectedGameId;
  const session = bid.session || fallbackSession || 'OPEN';
  const pattern = Object.prototype.hasOwnProperty.call(SHORT_TYPES, gameType) ? SHORT_TYPES[gameType] : undefined;
  return pattern ? pattern.replace('{session}', session) : gameType;
}

/** The device's date as month/day/year, two digits for month and day. */
export function deviceDateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}
