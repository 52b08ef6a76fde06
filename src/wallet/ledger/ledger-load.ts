/** The wallet answer (GET /wallet/{userId}), read, for the wallet screen and the passbook. */
import { asNumber, isRecord } from '../../platform/read';
import { API_BASE } from '../../shell/request/api-base';
import { playerHttpFetch } from '../../shell/request/player-request';
import { safeJson } from '../../shell/request/safe-json';
import type { WalletReply } from '../../types';
import { readWalletTransactions } from './wallet-tx-rules';

function finiteOrUndefined(value: unknown): number | undefined {
  const n = asNumber(value, Number.NaN);
  return Number.isFinite(n) ? n : undefined;
}

export function readWalletReply(reply: Record<string, unknown>): WalletReply {
  const summary = isRecord(reply.summary)
    ? { totalCredit: asNumber(reply.summary.totalCredit, 0), totalDebit: asNumber(reply.summary.totalDebit, 0) }
    : undefined;
  return {
    balance: finiteOrUndefined(reply.balance),
    transactions: readWalletTransactions(reply.transactions),
    summary,
    lockedFixedBalance: asNumber(reply.lockedFixedBalance, 0),
  };
}

/** A plain request without time-out, loader or retry. Undefined for an answer whose `success`
 *  is not true; throws when no answer came. */
export async function fetchWalletReply(userId: string): Promise<WalletReply | undefined> {
  const answer = await playerHttpFetch(`${API_BASE}/wallet/${encodeURIComponent(userId)}`);
  const reply = await safeJson(answer);
  return isRecord(reply) && reply.success === true ? readWalletReply(reply) : undefined;
}

/** Counts the loads of one screen, so an answer is drawn only while no newer load started. */
export class LoadCounter {
  private latest = 0;

  start(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
