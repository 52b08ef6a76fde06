/** The deposit chunk: evaluated on first use, it publishes the real deposit operations (the
 *  start path's forwarders then reach them) and wires the amount field. */
import { publish } from '../../platform/publish';
import {
  closeDepositGatewayModal,
  copyDepositUpiId,
  enterAddMoneyScreen,
  initiateDepositPayment,
  markChipForField,
  openWhatsAppSupport,
  saveOrOpenQrCode,
  selectDepositChip,
} from './add-money-screen';
import { confirmManualQrPayment, copyDepositUpi, sendWhatsAppDepositRequest, sendWhatsAppDepositScreenshot } from './deposit-extras';
import {
  executeActiveDepositAction,
  fillSampleReference,
  scrollToManualUtr,
  selectDepositMethod,
  submitManualUtrDeposit,
  toggleDesktopQrCode,
} from './deposit-methods';
import { payViaUpiApp } from './upi-payment';

// These calls run once, as the module is first evaluated. Each name here also stands in the list
// that `publishDepositServices` forwards and in `PublishedApi`, so a new or renamed operation has
// to change in all three places.
publish('enterAddMoneyScreen', enterAddMoneyScreen);
publish('selectDepositChip', selectDepositChip);
publish('setDepositAmount', selectDepositChip);
publish('initiateDepositPayment', initiateDepositPayment);
publish('payViaUpiApp', payViaUpiApp);
publish('handleDirectUpiPayment', payViaUpiApp);
publish('handleDepositSubmit', () => payViaUpiApp('upi'));
publish('saveOrOpenQrCode', saveOrOpenQrCode);
publish('copyDepositUpiId', copyDepositUpiId);
publish('closeDepositGatewayModal', closeDepositGatewayModal);
publish('openWhatsAppSupport', openWhatsAppSupport);
publish('sendWhatsAppDepositRequest', sendWhatsAppDepositRequest);
publish('sendWhatsAppDepositScreenshot', sendWhatsAppDepositScreenshot);
publish('confirmManualQrPayment', confirmManualQrPayment);
publish('copyDepositUpi', copyDepositUpi);
publish('selectDepositMethod', selectDepositMethod);
publish('executeActiveDepositAction', executeActiveDepositAction);
publish('executeActiveDeposit', executeActiveDepositAction);
publish('submitManualUtrDeposit', submitManualUtrDeposit);
publish('scrollToManualUtr', scrollToManualUtr);
publish('toggleDesktopQrCode', toggleDesktopQrCode);
publish('generateSampleUtr', fillSampleReference);

// Delegated: the screen's inner markup is put back whole at a change of login.
document.getElementById('view-add-money')?.addEventListener('input', (ev) => {
  // Input events from every field of the screen bubble to this one listener; the id test lets only
  // the amount field re-mark the chips.
  if ((ev.target as Element | null)?.id === 'deposit-amount-input') markChipForField();
});
