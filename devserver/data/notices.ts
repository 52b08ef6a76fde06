/** The development server's notices: a seeded board of several types and ages, one personal
 *  notice each way (by user id and by phone), another player's notice, an app update notice and
 *  one that arrives two minutes after seeding, so a running app announces it. */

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

type Seed = Omit<DevNotice, 'createdAt' | 'readBy'> & { ageMs: number };

const SEEDS: readonly Seed[] = [
  {
    id: 'n-1001', type: 'general', ageMs: 20 * MIN, actionUrl: 'view-home',
    title: 'Welcome to ZV Game', message: 'Live results of every market are on the home screen. Good luck!',
  },
  {
    id: 'n-1002', type: 'result', ageMs: 2 * HOUR, actionUrl: 'view-home',
    title: 'MILAN DAY Result', message: 'Open 138-2 declared. Close result at 5:00 PM.',
  },
  {
    id: 'n-1003', type: 'starline_result', ageMs: 40 * MIN, actionUrl: 'view-starline',
    title: 'Starline 11:00 AM', message: 'Result 459-8. Next draw in one hour.',
  },
  {
    id: 'n-1004', type: 'bonus', ageMs: 5 * HOUR,
    title: '10% Deposit Bonus Today', message: 'Add ₹500 or more before midnight and get 10% extra points.',
    imageUrl: '/images/logo.svg',
  },
  {
    id: 'n-1005', type: 'fixed_deposit', ageMs: 8 * HOUR,
    title: 'Fixed Deposit plans', message: 'Lock your points for 30 days and earn a daily return.',
  },
  {
    id: 'n-1006', type: 'winning', ageMs: 30 * MIN, actionUrl: 'view-passbook', targetUserId: 'u-demo', targetGroup: 'specific',
    title: 'You won ₹450', message: 'Your Single Digit bid on KALYAN won. Points are in your wallet.',
    amount: 450, marketName: 'KALYAN',
  },
  {
    id: 'n-1007', type: 'deposit_withdraw', ageMs: 3 * HOUR, actionUrl: 'view-wallet', targetPhone: '+91 98765-43210',
    title: 'Withdrawal paid', message: 'Your withdrawal of ₹1,000 was sent to your bank account.',
  },
  {
    id: 'n-1008', type: 'app_update', ageMs: 1 * HOUR, actionUrl: 'update_modal',
    title: 'ZV Game update ready', message: 'A new version with faster live results is ready to install.',
  },
  {
    id: 'n-1009', type: 'general', ageMs: 20 * HOUR,
    title: 'Holiday timings', message: 'Markets keep their usual timings this week.',
  },
  {
    id: 'n-1010', type: 'general', ageMs: 30 * HOUR,
    title: 'Old notice', message: 'Older than a day: no longer on the board.',
  },
  {
    id: 'n-1011', type: 'winning', ageMs: 10 * MIN, targetUserId: 'u-someone-else', targetGroup: 'specific',
    title: 'Another player won', message: 'Meant for somebody else: never shown to the demo player.',
  },
];

/** Arrives two minutes after seeding. */
const LATE: Seed = {
  id: 'n-2001', type: 'game_alert', ageMs: -2 * MIN, actionUrl: 'view-starline',
  title: 'Starline draw closing soon', message: 'The next Starline draw closes in 5 minutes. Play now!',
};

export function seedNotices(nowMs: number): NoticeState {
  const notices = [...SEEDS, LATE].map(({ ageMs, ...n }) => ({ ...n, createdAt: new Date(nowMs - ageMs).toISOString(), readBy: [] }));
  return { notices, devices: [] };
}

/** The notices a request sees: every one already created, newest first. Personal notices go
 *  out to everyone, as the operator's backend may send them: the app keeps only its own. */
export function visibleNotices(state: NoticeState, nowMs: number): DevNotice[] {
  return state.notices
    .filter((n) => Date.parse(n.createdAt) <= nowMs)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}
