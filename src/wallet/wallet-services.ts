/** The wallet subsystem's published operations, one group per screen. */
import { publishBidHistoryServices } from './bid-history/bid-history-services';
import { publishDepositServices } from './deposit/deposit-services';
import { publishFixedDepositServices } from './fixed-deposit/fixed-deposit-services';
import { publishLedgerServices } from './ledger/ledger-services';
import { publishWithdrawServices } from './withdraw/withdraw-services';

/**
 * Publishes the wallet's operations by calling each screen group's own publisher in turn. It holds
 * no state and passes nothing on, so a new group becomes available through a call added here.
 */
export function publishWalletServices(): void {
  publishLedgerServices();
  publishDepositServices();
  publishWithdrawServices();
  publishBidHistoryServices();
  publishFixedDepositServices();
}
