/** Fixed deposits: plans, the player's portfolio, booking and the early break. */
import { FD_PLANS, newDeposit } from '../data/fixed-deposits';
import { fail, field, ok, textField, type RouteTable, type ServerContext } from '../kit';
import { sessionUser } from './session';

/**
 * 24 hours in milliseconds, 86,400,000, to match the difference of two clock times.
 */
const LOCK_MS = 24 * 3600000;

/**
 * Adds up the amounts of the user's active deposits, without interest. Broken or otherwise closed
 * ones don't count, and a user with none gets 0.
 */
export function lockedFixedBalance(ctx: ServerContext, userId: string): number {
  return ctx.db.fixedDeposits.filter((d) => d.userId === userId && d.status === 'ACTIVE').reduce((s, d) => s + d.amount, 0);
}

export function addFixedDepositRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/fixed-deposit/plans', () => ok({ plans: FD_PLANS }))
    .add('GET', '/fixed-deposit/my/:id', (req, ctx) => {
      // Gives either a user or a ready error reply; the error must be returned before user is
      // touched.
      const { user, error } = sessionUser(req, ctx, req.params.id ?? '');
      if (error) return error;
      const mine = ctx.db.fixedDeposits.filter((d) => d.userId === user.id);
      const active = mine.filter((d) => d.status === 'ACTIVE');
      // Takes the owner's id out of each deposit by building a new object, so the stored record
      // keeps it.
      const strip = ({ userId: _u, ...rest }: (typeof mine)[number]) => rest;
      // The daily profit counts active deposits only, while the total earned also includes past
      // ones.
      return ok({
        userBalance: user.balance,
        activeCount: active.length,
        lockedFixedBalance: lockedFixedBalance(ctx, user.id),
        totalDailyProfit: active.reduce((s, d) => s + d.dailyInterestAmount, 0),
        totalEarned: mine.reduce((s, d) => s + d.totalInterestEarned, 0),
        plans: FD_PLANS,
        activeDeposits: active.map(strip),
        pastDeposits: mine.filter((d) => d.status !== 'ACTIVE').map(strip),
      });
    })
    .add('POST', '/fixed-deposit/create', (req, ctx) => {
      const { user, error } = sessionUser(req, ctx, textField(req.body, 'userId'));
      if (error) return error;
      const plan = FD_PLANS.find((p) => p.id === textField(req.body, 'planId'));
      if (!plan) return fail(404, 'Plan not found');
      // Numeric text is accepted; missing or unreadable input becomes NaN and fails the whole
      // number check.
      const amount = Number(field(req.body, 'amount'));
      if (!Number.isInteger(amount) || amount <= 0) return fail(400, 'Invalid amount');
      if (amount < plan.minAmount) return fail(400, `Minimum amount for ${plan.name} is ₹${plan.minAmount}`);
      // A plan whose maximum is 0 or absent has no upper limit.
      if (plan.maxAmount && amount > plan.maxAmount) return fail(400, `Maximum amount for ${plan.name} is ₹${plan.maxAmount}`);
      // An amount equal to the balance passes and leaves the wallet at 0.
      if (amount > user.balance) return fail(400, 'Insufficient balance');
      const deposit = newDeposit(ctx.db.newId('fd'), user.id, plan, amount, ctx.now(), ctx.now());
      ctx.db.fixedDeposits.push(deposit);
      // Saved first, because here the balance changes before the ledger entry is written and the
      // entry needs both values.
      const before = user.balance;
      user.balance -= amount;
      ctx.db.addLedgerEntry(user.id, {
        type: 'FIXED_DEPOSIT_LOCK',
        description: `Fixed deposit booked: ${plan.name}`,
        amount: -amount,
        status: 'APPROVED',
        previousBalance: before,
        newBalance: user.balance,
        referenceId: deposit.id,
      });
      return ok({ newBalance: user.balance, message: 'Fixed deposit booked', deposit });
    })
    .add('POST', '/fixed-deposit/premature-withdraw', (req, ctx) => {
      const { user, error } = sessionUser(req, ctx, textField(req.body, 'userId'));
      if (error) return error;
      // The owner is part of the search, so another player's deposit gets the same answer as one
      // that doesn't exist.
      const deposit = ctx.db.fixedDeposits.find((d) => d.id === textField(req.body, 'depositId') && d.userId === user.id);
      // Also stops a second request for the same deposit from paying its amount back again.
      if (!deposit || deposit.status !== 'ACTIVE') return fail(404, 'Deposit not found or already closed');
      // The comparison is strict, so a deposit can be broken from exactly 24 hours on.
      if (ctx.now() - Date.parse(deposit.createdAt) < LOCK_MS) return fail(400, 'A deposit can be broken only 24 hours after booking');
      // The record stays in the list. With this status it leaves the locked balance and moves to
      // the past deposits in the portfolio.
      deposit.status = 'BROKEN';
      const before = user.balance;
      // Returns the booked amount alone; no interest is added.
      user.balance += deposit.amount;
      ctx.db.addLedgerEntry(user.id, {
        type: 'FIXED_DEPOSIT_CANCELLED',
        description: `Fixed deposit closed early: ${deposit.planName}`,
        amount: deposit.amount,
        status: 'APPROVED',
        previousBalance: before,
        newBalance: user.balance,
        referenceId: deposit.id,
      });
      return ok({ newBalance: user.balance, message: 'Deposit closed' });
    });
}
