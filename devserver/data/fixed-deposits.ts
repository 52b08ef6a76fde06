/** Fixed-deposit plans and the demo player's deposits. */
export interface DevFixedDeposit {
  id: string;
  userId: string;
  planId: string;
  planName: string;
  status: 'ACTIVE' | 'MATURED' | 'BROKEN';
  amount: number;
  dailyInterestAmount: number;
  daysCompleted: number;
  durationDays: number;
  totalInterestEarned: number;
  maturityDate: string;
  createdAt: string;
}

export interface DevFdPlan {
  id: string;
  name: string;
  description?: string;
  dailyInterestPercent: number;
  durationDays: number;
  minAmount: number;
  maxAmount?: number;
}

export const FD_PLANS: readonly DevFdPlan[] = [
  { id: 'plan-silver', name: 'Silver Saver', dailyInterestPercent: 1, durationDays: 10, minAmount: 1000, maxAmount: 50000 },
  { id: 'plan-gold', name: 'Gold Growth', description: 'Lock for 30 days and earn 1.5% every day.', dailyInterestPercent: 1.5, durationDays: 30, minAmount: 5000 },
  { id: 'plan-diamond', name: 'Diamond 90', dailyInterestPercent: 2, durationDays: 90, minAmount: 25000, maxAmount: 500000 },
];

const HOUR = 3600000;
const DAY = 24 * HOUR;

/**
 * Works out a deposit's state from its booking time, so progress, interest and status always
 * agree. The amount is taken as given; the plan's limits are not checked here.
 */
export function newDeposit(id: string, userId: string, plan: DevFdPlan, amount: number, bookedMs: number, nowMs: number): DevFixedDeposit {
  // Interest is simple and rounded to a whole amount, at least 1 a day: 5000 at 1.5% gives 75.
  const daily = Math.max(1, Math.round((amount * plan.dailyInterestPercent) / 100));
  // Only full days count. A booking time ahead of the clock gives 0, and the count stops at the
  // plan's length, so interest stops growing at maturity.
  const days = Math.min(plan.durationDays, Math.max(0, Math.floor((nowMs - bookedMs) / DAY)));
  return {
    id,
    userId,
    planId: plan.id,
    planName: plan.name,
    status: days >= plan.durationDays ? 'MATURED' : 'ACTIVE',
    amount,
    dailyInterestAmount: daily,
    daysCompleted: days,
    durationDays: plan.durationDays,
    totalInterestEarned: daily * days,
    maturityDate: new Date(bookedMs + plan.durationDays * DAY).toISOString(),
    createdAt: new Date(bookedMs).toISOString(),
  };
}

export function seedFixedDeposits(userId: string, nowMs: number): DevFixedDeposit[] {
  // Taken by position, so the order of the plans matters here.
  const [silver, gold] = FD_PLANS as [DevFdPlan, DevFdPlan, DevFdPlan];
  // One running deposit (3 full days, 225 earned), one still on day 0, and one past its ten days,
  // held at 10 and MATURED with 150 earned. The demo ledger must hold a lock entry with each of
  // these ids as its reference.
  return [
    newDeposit('fd-seed-a1b2c3', userId, gold, 5000, nowMs - 3 * DAY - 2 * HOUR, nowMs),
    newDeposit('fd-seed-d4e5f6', userId, silver, 2000, nowMs - 5 * HOUR, nowMs),
    newDeposit('fd-seed-778899', userId, silver, 1500, nowMs - 12 * DAY, nowMs),
  ];
}
