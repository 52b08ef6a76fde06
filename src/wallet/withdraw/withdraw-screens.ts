/** The withdrawal chunk: evaluated on first use, it publishes the real withdraw and bank
 *  operations (the start path's forwarders then reach them). */
import { publish } from '../../platform/publish';
import { saveBankDetails, updateBankDetailsDisplay } from './bank-details';
import {
  closeWithdrawalRulesModal,
  enterWithdrawScreen,
  handleWithdrawSubmit,
  openWithdrawalRulesModal,
  selectWithdrawMethod,
  sendWhatsAppWithdrawRequest,
  setWithdrawAll,
  setWithdrawAmount,
} from './withdraw-screen';

publish('enterWithdrawScreen', enterWithdrawScreen);
publish('selectWithdrawMethod', selectWithdrawMethod);
publish('setWithdrawAmount', setWithdrawAmount);
publish('setWithdrawAll', setWithdrawAll);
publish('openWithdrawalRulesModal', openWithdrawalRulesModal);
publish('closeWithdrawalRulesModal', closeWithdrawalRulesModal);
publish('handleWithdrawSubmit', handleWithdrawSubmit);
publish('sendWhatsAppWithdrawRequest', sendWhatsAppWithdrawRequest);
publish('updateBankDetailsDisplay', updateBankDetailsDisplay);
publish('saveBankDetails', saveBankDetails);
