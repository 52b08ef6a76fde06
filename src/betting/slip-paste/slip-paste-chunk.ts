/** The slip paste screen's chunk: evaluating it publishes the real operations in place of the
 *  start path's forwarders. */
import { publish } from '../../platform/publish';
import { filterWhatsAppBetsTab, removeWhatsAppParsedBet, renderWhatsAppParsedBets, updateWhatsAppParsedBetPoints, updateWhatsAppSummaryStats } from './slip-list';
import {
  clearWhatsAppPaste,
  loadWhatsAppDemoSlip,
  onWhatsAppMarketChanged,
  onWhatsAppTextInput,
  openWhatsAppPasteForCurrentMarket,
  openWhatsAppPasteModal,
  pasteWhatsAppFromClipboard,
  populateWhatsAppMarkets,
  processWhatsAppSlip,
  setWhatsAppSession,
} from './slip-paste-screen';
import { closeWhatsAppConfirmModal, confirmAndSubmitWhatsAppBets, executeWhatsAppBetsSubmission } from './slip-submit';
import './slip-paste.css';

// These calls run once, when the module is first evaluated. The string is the name callers look
// up, so renaming a function must leave its string as it is, or the lookup and the publication
// part ways.
publish('openWhatsAppPasteModal', openWhatsAppPasteModal);
publish('openWhatsAppPasteForCurrentMarket', openWhatsAppPasteForCurrentMarket);
publish('populateWhatsAppMarkets', populateWhatsAppMarkets);
publish('onWhatsAppMarketChanged', onWhatsAppMarketChanged);
publish('setWhatsAppSession', setWhatsAppSession);
publish('onWhatsAppTextInput', onWhatsAppTextInput);
publish('pasteWhatsAppFromClipboard', pasteWhatsAppFromClipboard);
publish('processWhatsAppSlip', processWhatsAppSlip);
// The list operations call one another directly inside their own module, so publishing something
// else under one of these names would not change what an edit or a removal redraws.
// `showParsedSection` and `highlightFilterTab` are not published here; other modules reach them by
// import.
publish('renderWhatsAppParsedBets', renderWhatsAppParsedBets);
publish('updateWhatsAppParsedBetPoints', updateWhatsAppParsedBetPoints);
publish('removeWhatsAppParsedBet', removeWhatsAppParsedBet);
publish('filterWhatsAppBetsTab', filterWhatsAppBetsTab);
publish('updateWhatsAppSummaryStats', updateWhatsAppSummaryStats);
publish('clearWhatsAppPaste', clearWhatsAppPaste);
publish('loadWhatsAppDemoSlip', loadWhatsAppDemoSlip);
// The submit step's three operations come from their own module but are published along with the
// rest, so one load of this chunk covers pasting, editing and submitting.
publish('confirmAndSubmitWhatsAppBets', confirmAndSubmitWhatsAppBets);
publish('closeWhatsAppConfirmModal', closeWhatsAppConfirmModal);
publish('executeWhatsAppBetsSubmission', executeWhatsAppBetsSubmission);
