/** The demo player's three-level referral network. */
const DAY = 24 * 3600000;

/**
 * The figures are fixed and have to agree with each other: gameCommissionEarned is the level's bet
 * percent of betsTotal, as 2% of 18500 is 370, and invitedByName repeats a name from the level
 * above.
 */
interface SeedMember {
  name: string;
  phone: string;
  days: number;
  subTeamCount: number;
  invitedByName?: string;
  firstDepositDone: boolean;
  betsTotal: number;
  referralBonusEarned: number;
  gameCommissionEarned: number;
}

/**
 * The bonus of 100 is earned at this level alone, and only where firstDepositDone is true. The
 * level comes to 470 + 224 + 0 = 694.
 */
const LEVEL1: SeedMember[] = [
  { name: 'Rahul Sharma', phone: '9812345670', days: 40, subTeamCount: 3, firstDepositDone: true, betsTotal: 18500, referralBonusEarned: 100, gameCommissionEarned: 370 },
  { name: 'Priya Verma', phone: '98765-11223', days: 21, subTeamCount: 1, firstDepositDone: true, betsTotal: 6200, referralBonusEarned: 100, gameCommissionEarned: 124 },
  { name: 'Amit', phone: '9000011111', days: 3, subTeamCount: 0, firstDepositDone: false, betsTotal: 0, referralBonusEarned: 0, gameCommissionEarned: 0 },
];
/**
 * Half a percent of the bets: 9000 gives 45 and 2400 gives 12, so the level comes to 57. The empty
 * name is passed on as it is.
 */
const LEVEL2: SeedMember[] = [
  { name: 'Sunita Devi', phone: '9123400001', days: 18, subTeamCount: 2, invitedByName: 'Rahul Sharma', firstDepositDone: true, betsTotal: 9000, referralBonusEarned: 0, gameCommissionEarned: 45 },
  { name: 'Vikas', phone: '9123400002', days: 10, subTeamCount: 0, invitedByName: 'Rahul Sharma', firstDepositDone: true, betsTotal: 2400, referralBonusEarned: 0, gameCommissionEarned: 12 },
  { name: '', phone: '9123400003', days: 2, subTeamCount: 0, invitedByName: 'Priya Verma', firstDepositDone: false, betsTotal: 0, referralBonusEarned: 0, gameCommissionEarned: 0 },
];
/**
 * At 0.2% the 5000 in bets gives 10. The empty phone makes member() send a masked number instead.
 */
const LEVEL3: SeedMember[] = [
  { name: 'Manoj Kumar', phone: '9345600001', days: 6, subTeamCount: 0, invitedByName: 'Sunita Devi', firstDepositDone: true, betsTotal: 5000, referralBonusEarned: 0, gameCommissionEarned: 10 },
  { name: 'Kavita', phone: '', days: 1, subTeamCount: 0, invitedByName: 'Sunita Devi', firstDepositDone: false, betsTotal: 0, referralBonusEarned: 0, gameCommissionEarned: 0 },
];

/**
 * joinedAt is counted back from nowMs, so a member of 40 days stays 40 days old whenever the reply
 * is built. maskedPhone is undefined when there is a phone, and JSON then leaves it out. The total
 * is derived, 100 + 370 = 470 for the first member, so it cannot drift from its two parts.
 */
function member(m: SeedMember, nowMs: number) {
  return {
    name: m.name,
    phone: m.phone,
    maskedPhone: m.phone ? undefined : '93XXXXXX07',
    joinedAt: new Date(nowMs - m.days * DAY).toISOString(),
    subTeamCount: m.subTeamCount,
    invitedByName: m.invitedByName,
    totalEarnedFromMember: m.referralBonusEarned + m.gameCommissionEarned,
    firstDepositDone: m.firstDepositDone,
    betsTotal: m.betsTotal,
    referralBonusEarned: m.referralBonusEarned,
    gameCommissionEarned: m.gameCommissionEarned,
  };
}

const sum = (list: SeedMember[], f: (m: SeedMember) => number) => list.reduce((s, m) => s + f(m), 0);

/** The network reply for the demo player (its code from the player record). */
export function demoNetwork(referralCode: string, nowMs: number): Record<string, unknown> {
  const all = [...LEVEL1, ...LEVEL2, ...LEVEL3];
  // Adds the same two parts as totalEarnedFromMember, so the levels' 694, 57 and 10 make up the
  // totalCommission of 761.
  const level = (list: SeedMember[]) => sum(list, (m) => m.referralBonusEarned + m.gameCommissionEarned);
  // Counts and totals follow the lists above, while todayCommission, pendingCommission, the
  // settings and the recent commissions are fixed: a change to a member does not move them. A new
  // percent in the settings has to be carried into the members' gameCommissionEarned as well.
  return {
    referralCode,
    stats: {
      totalTeamMembers: all.length,
      totalCommission: level(all),
      todayCommission: 36,
      pendingCommission: 18,
      totalReferralBonus: sum(all, (m) => m.referralBonusEarned),
      totalGameCommission: sum(all, (m) => m.gameCommissionEarned),
      level1Count: LEVEL1.length,
      level2Count: LEVEL2.length,
      level3Count: LEVEL3.length,
      level1Commission: level(LEVEL1),
      level2Commission: level(LEVEL2),
      level3Commission: level(LEVEL3),
    },
    settings: { level1BetPercent: 2.0, level2BetPercent: 0.5, level3BetPercent: 0.2, directFirstDepositBonus: 100 },
    downline: {
      level1: LEVEL1.map((m) => member(m, nowMs)),
      level2: LEVEL2.map((m) => member(m, nowMs)),
      level3: LEVEL3.map((m) => member(m, nowMs)),
    },
    recentCommissions: [
      { createdAt: new Date(nowMs - 2 * 3600000).toISOString(), level: 1, eventType: 'GAME_BET', status: 'PENDING', sourceUserName: 'Rahul Sharma', percent: 2, amount: 18 },
      { createdAt: new Date(nowMs - 5 * 3600000).toISOString(), level: 2, eventType: 'GAME_BET', status: 'PENDING', sourceUserName: 'Sunita Devi', percent: 0.5, amount: 6 },
      { createdAt: new Date(nowMs - DAY).toISOString(), level: 1, eventType: 'FIRST_DEPOSIT', status: 'CREDITED', sourceUserName: 'Priya Verma', amount: 100 },
      { createdAt: new Date(nowMs - 2 * DAY).toISOString(), level: 3, eventType: 'GAME_BET', status: 'CREDITED', sourceUser: 'Manoj Kumar', percent: 0.2, amount: 10 },
    ],
  };
}

/** A player without a team yet. */
export function emptyNetwork(referralCode: string): Record<string, unknown> {
  // stats and settings are empty objects, so a figure is absent here rather than 0, while the
  // levels and the commissions are empty lists that can be walked without a check.
  return { referralCode, stats: {}, settings: {}, downline: { level1: [], level2: [], level3: [] }, recentCommissions: [] };
}
