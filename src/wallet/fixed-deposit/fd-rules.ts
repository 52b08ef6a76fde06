/** Fixed-deposit figures: the live calculator, plan limits and the 24-hour break lock. */
import { asNumber, isRecord, type JsonRecord } from '../../platform/read';

export type FdPlanRecord = JsonRecord;
export type FdDepositRecord = JsonRecord;

export const LOCK_MS = 24 * 60 * 60 * 1000;

const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** A field's text as a whole number of rupees (fraction dropped); NaN when unreadable. */
export function wholeAmount(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
}

/** The calculator's amount: unreadable or negative gives 0. */
export function calculatorAmount(text: string): number {
  const n = wholeAmount(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface FdReturns {
  daily: number;
  total: number;
  maturity: number;
  roi: number;
}

/** Never below ₹1 a day; the total uses the whole daily figure. */
export function dailyReturn(amount: number, percent: number): number {
  return Math.max(1, roundHalfUp((amount * percent) / 100));
}

export function fdReturns(amount: number, plan: FdPlanRecord): FdReturns {
  const rate = positive(plan.dailyInterestPercent, 1.0);
  const days = positive(plan.durationDays, 10);
  const daily = dailyReturn(amount, rate);
  const total = daily * days;
  return { daily, total, maturity: amount + total, roi: roundHalfUp(rate * days) };
}

/** Lowest amount: 1000 where missing, 0 or unreadable. */
export function planMinimum(plan: FdPlanRecord): number {
  return positive(plan.minAmount, 1000);
}

/** The limits line says ₹5,00,000 for a plan without a maximum ... */
export function planMaximumShown(plan: FdPlanRecord): number {
  return positive(plan.maxAmount, 500000);
}

/** ... while the booking allows up to 50,00,000. */
export function planMaximumBooked(plan: FdPlanRecord): number {
  return positive(plan.maxAmount, 5000000);
}

export function planTotalPercent(plan: FdPlanRecord): number {
  return roundHalfUp(asNumber(plan.dailyInterestPercent) * asNumber(plan.durationDays));
}

export function bookedAt(deposit: FdDepositRecord): number {
  const ms = new Date((deposit.createdAt ?? deposit.startDate) as string).getTime();
  return Number.isFinite(ms) ? ms : Number.NaN;
}

export interface FdLock {
  canBreak: boolean;
  leftMs: number;
}

/** The card's view of the lock: the server's fields when present, else the device clock. */
export function cardLock(deposit: FdDepositRecord, nowMs: number): FdLock {
  const elapsed = nowMs - bookedAt(deposit);
  const canBreak = typeof deposit.canBreak === 'boolean' ? deposit.canBreak : elapsed >= LOCK_MS;
  const leftMs = typeof deposit.remainingLockMs === 'number' ? deposit.remainingLockMs : LOCK_MS - elapsed;
  return { canBreak, leftMs: Math.max(0, Number.isFinite(leftMs) ? leftMs : 0) };
}

/** The whole minutes left, taken up, then split: 23 h 59 min 30 s reads 24 h 0 min, never
 *  23 h 60 min. */
function hoursAndMinutes(ms: number): { h: number; m: number } {
  const minutes = Math.max(0, Math.ceil(ms / 60000));
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}

/** "1h 30m", or "50m" under an hour. */
export function lockLeftText(ms: number): string {
  const { h, m } = hoursAndMinutes(ms);
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

/** "23 घंटे 50 मिनट", or "50 मिनट" under an hour. */
export function lockLeftHindi(ms: number): string {
  const { h, m } = hoursAndMinutes(ms);
  return h > 0 ? `${h} घंटे ${m} मिनट` : `${m} मिनट`;
}

/** The bar's share of days paid, a whole percent, at most 100. */
export function progressPercent(deposit: FdDepositRecord): number {
  const days = asNumber(deposit.durationDays) || 1;
  return Math.min(100, roundHalfUp((asNumber(deposit.daysCompleted) / days) * 100));
}

export function asRecordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
