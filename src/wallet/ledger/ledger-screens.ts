/** The wallet and passbook screens and the cancellation: a chunk off the start path. Its
 *  evaluation publishes the real operations in place of the start path's forwarders. */
import './ledger.css';
import { publish } from '../../platform/publish';
import {
  changePassbookPage,
  filterAndRenderPassbook,
  loadPassbookView,
  renderPassbookPage,
  setPassbookPage,
  switchPassbookFilter,
} from './passbook-screen';
import { renderTransactions } from './transaction-cards';
import { filterWalletTransactions, loadWalletView } from './wallet-screen';
import { cancelWithdrawalRequest, closeCancelWithdrawConfirmModal, executeCancelWithdrawal } from './withdraw-cancel';

publish('loadWalletView', loadWalletView);
publish('loadPassbookView', loadPassbookView);
publish('renderTransactions', renderTransactions);
publish('filterWalletTransactions', filterWalletTransactions);
publish('switchPassbookFilter', switchPassbookFilter);
publish('filterAndRenderPassbook', filterAndRenderPassbook);
publish('renderPassbookPage', renderPassbookPage);
publish('changePassbookPage', changePassbookPage);
publish('setPassbookPage', setPassbookPage);
publish('cancelWithdrawalRequest', cancelWithdrawalRequest);
publish('closeCancelWithdrawConfirmModal', closeCancelWithdrawConfirmModal);
publish('executeCancelWithdrawal', executeCancelWithdrawal);
