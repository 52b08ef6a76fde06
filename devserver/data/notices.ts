/** The development server's notices: a seeded board of several types and ages, one personal
 *  notice each way (by user id and by phone), another player's notice, an app update notice and
 *  a Starline alert that arrives later while a round is still to close, so a running app
 *  announces it. */
import type { LedgerEntry } from './database';
import { ankOf, latestDeclaredSession } from './markets';
import { latestStarlineResult, roundsClosingAfter } from './starline';

export interface DevNotice {
  id: string;
  title: string;
  message: string;
  type: string;
  actionUrl?: string;
  createdAt: string;
  targetUserId?: string;
  targetPhone?: string;
  targetGroup?: string;
  readBy: string[];
  imageUrl?: string;
  amount?: number;
  marketName?: string;
}

export interface NoticeState {
  notices: DevNotice[];
  devices: Record<string, unknown>[];
}

const MIN = 60000;
const HOUR = 60 * MIN;

type Seed = Omit<DevNotice, 'createdAt' | 'readBy'> & { at: number };

const DEMO_ID = 'u-demo';
const DEMO_PHONE = '+91 98765-43210';
const WIN_TYPES = new Set(['WIN', 'WINNING', 'WIN_PAYOUT']);
const rupees = (n: number) => `₹${n.toLocaleString('en-IN')}`;

/** Notices of the operator that name no record: the same at any hour. */
function generalSeeds(nowMs: number): Seed[] {
  return [
    {
      id: 'n-1001', type: 'general', at: nowMs - 20 * MIN, actionUrl: 'view-home',
      title: 'Welcome to ZV Game', message: 'Live results of every market are on the home screen. Good luck!',
    },
    {
      id: 'n-1004', type: 'bonus', at: nowMs - 5 * HOUR,
      title: '10% Deposit Bonus Today', message: 'Add ₹500 or more before midnight and get 10% extra points.',
      imageUrl: '/images/logo.svg',
    },
    {
      id: 'n-1005', type: 'fixed_deposit', at: nowMs - 8 * HOUR,
      title: 'Fixed Deposit plans', message: 'Lock your points for 30 days and earn a daily return.',
    },
    {
      id: 'n-1008', type: 'app_update', at: nowMs - 1 * HOUR, actionUrl: 'update_modal',
      title: 'ZV Game update ready', message: 'A new version with faster live results is ready to install.',
    },
    {
      id: 'n-1009', type: 'general', at: nowMs - 20 * HOUR,
      title: 'Holiday timings', message: 'Markets keep their usual timings this week.',
    },
    {
      id: 'n-1010', type: 'general', at: nowMs - 30 * HOUR,
      title: 'Old notice', message: 'Older than a day: no longer on the board.',
    },
    {
      id: 'n-1011', type: 'winning', at: nowMs - 10 * MIN, targetUserId: 'u-someone-else', targetGroup: 'specific',
      title: 'Another player won', message: 'Meant for somebody else: never shown to the demo player.',
    },
  ];
}

/** The results declared last, as the clock has them. */
function resultSeeds(nowMs: number): Seed[] {
  const seeds: Seed[] = [];
  const market = latestDeclaredSession(nowMs);
  if (market) {
    const open = `${market.openPanna}-${ankOf(market.openPanna)}`;
    const message =
      market.session === 'open'
        ? `Open ${open} declared. Close result at ${market.closeTime}.`
        : `Result ${market.openPanna}-${ankOf(market.openPanna)}${ankOf(market.closePanna)}-${market.closePanna} declared.`;
    seeds.push({ id: 'n-1002', type: 'result', at: market.at, actionUrl: 'view-home', title: `${market.name} Result`, message, marketName: market.name });
  }
  const round = latestStarlineResult(nowMs);
  if (round) {
    const next = roundsClosingAfter(nowMs)[0];
    const message = `Result ${round.panna}-${round.digit}.${next ? ` Next round: ${next.name}.` : ''}`;
    seeds.push({ id: 'n-1003', type: 'starline_result', at: round.at, actionUrl: 'view-starline', title: `${round.name} Result`, message });
  }
  // Arrives five minutes before the next round's betting closes, when one still does today.
  const closing = roundsClosingAfter(nowMs + 5 * MIN)[0];
  if (closing) {
    seeds.push({
      id: 'n-2001', type: 'game_alert', at: closing.closesAt - 5 * MIN, actionUrl: 'view-starline',
      title: 'Starline round closing soon', message: `${closing.name} closes in 5 minutes. Play now!`,
    });
  }
  return seeds;
}

/** The demo player's own news, told from its ledger: its last win and its last paid withdrawal. */
function personalSeeds(nowMs: number, ledger: readonly LedgerEntry[]): Seed[] {
  const seeds: Seed[] = [];
  // Told only once it has happened on the server's clock (a test may set that clock back).
  const happened = (at: number) => at <= nowMs;
  const win = ledger.find((e) => WIN_TYPES.has(e.type) && !e.hiddenFromUser && happened(Date.parse(e.createdAt)));
  if (win) {
    const market = / on (.+)$/.exec(win.description)?.[1];
    seeds.push({
      id: 'n-1006', type: 'winning', at: Date.parse(win.createdAt), actionUrl: 'view-passbook', targetUserId: DEMO_ID, targetGroup: 'specific',
      title: `You won ${rupees(win.amount)}`, message: `${win.description}. Points are in your wallet.`, amount: win.amount, ...(market ? { marketName: market } : {}),
    });
  }
  // Paid half an hour after the request, as the withdrawal notice of the settings promises.
  const paidAt = (e: LedgerEntry) => Date.parse(e.createdAt) + 30 * MIN;
  const paid = ledger.find((e) => (e.type === 'WITHDRAWAL' || e.type === 'WITHDRAW') && e.status === 'APPROVED' && happened(paidAt(e)));
  if (paid) {
    const to = / to (.+)$/.exec(paid.description)?.[1] ?? 'your account';
    seeds.push({
      id: 'n-1007', type: 'deposit_withdraw', at: paidAt(paid), actionUrl: 'view-wallet', targetPhone: DEMO_PHONE,
      title: 'Withdrawal paid', message: `Your withdrawal of ${rupees(Math.abs(paid.amount))} was paid to ${to}.`,
    });
  }
  return seeds;
}

/** The board at `nowMs`: the operator's notices, the results the clock has declared and the
 *  demo player's own news from its ledger, so no notice tells of what did not happen. */
export function seedNotices(nowMs: number, demoLedger: readonly LedgerEntry[] = []): NoticeState {
  const seeds = [...generalSeeds(nowMs), ...resultSeeds(nowMs), ...personalSeeds(nowMs, demoLedger)];
  const notices = seeds.map(({ at, ...n }) => ({ ...n, createdAt: new Date(at).toISOString(), readBy: [] }));
  return { notices, devices: [] };
}

/** The notices a request sees: every one already created, newest first. Personal notices go
 *  out to everyone, as the operator's backend may send them: the app keeps only its own. */
export function visibleNotices(state: NoticeState, nowMs: number): DevNotice[] {
  return state.notices
    .filter((n) => Date.parse(n.createdAt) <= nowMs)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}
