/** The app's script: the server's market list drawn at once when it is already in, then, after
 *  the frame that shows it, the other screens and dialogs put in place, the load steps in their
 *  fixed order and the start-up handler. */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/600.css';
import '@fortawesome/fontawesome-free/css/fontawesome.min.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import '@fortawesome/fontawesome-free/css/brands.min.css';
import './shell/navigation/base.css';
import './shell/navigation/chrome.css';

import './shell/api';
import './account/api';
import './markets/api';
import './betting/api';
import './i18n/api';

import { b64ToUtf8 } from './bridge/b64';
import { installPlayerScreens } from './account/player-screens';
import { captureReferralCode } from './account/referral-capture';
import { installSignIn } from './account/sign-in';
import { installGameTables } from './betting/game-tables';
import { installBetEntry, installBetEntryInputs } from './betting/install-bet-entry';
import { publishSlipParser } from './betting/slip-parser';
import { installSlipPaste } from './betting/slip-paste/slip-paste-services';
import { publishCommunityServices, publishReferralApply } from './community/community-services';
import { installLanguage } from './i18n/language';
import { installMarkets } from './markets/install-markets';
import { drawEarlyMarketList } from './markets/list/early-market-list';
import { installMarketList } from './markets/list/market-list';
import { publishNotificationServices, PushNotificationSystem, scheduleUpdateChecks } from './notifications/notification-services';
import { loadDeferredMarkup, placeDeferredMarkup } from './platform/deferred-markup';
import { afterNextPaint, markAppStarted, nextTask, onLoaded, onReady } from './platform/dom';
import { preloadChunksWhenIdle } from './platform/lazy';
import { escapeHtml } from './platform/html';
import { callIfPublished, publish, publishIfAbsent } from './platform/publish';
import { initApiBase } from './shell/request/api-base';
import { AppState } from './shell/request/app-state';
import { installBinding } from './shell/binding/binding';
import { installErrorReporters, reportDevClientLog } from './shell/startup/client-log';
import { installConnectionStatus } from './shell/connection/connection-status';
import { openExternalUrl } from './shell/support/external-links';
import { installFeedback, showEarlyAlerts } from './shell/feedback/feedback';
import { formatFriendlyServerError } from './shell/request/friendly-error';
import { installInfoScreens } from './shell/screens/info-screens';
import { hideAppGlobalLoader, showAppGlobalLoader } from './shell/request/loader';
import { installNavigation } from './shell/navigation/navigation';
import { initNativeHttp, nativeBridgeFetch, onNativeHttpResponse } from './shell/request/native-http';
import { initRequestState } from './shell/request/request-state';
import { installRouter } from './shell/navigation/router';
import { safeFetch } from './shell/request/safe-fetch';
import { safeJson } from './shell/request/safe-json';
import { installSessionHeader } from './shell/request/session-token';
import { checkServerConnectivity, fetchInitialData, initLiveClock, promptServerConfig } from './shell/startup/startup';
import { installSupport } from './shell/support/support';
import { publishGaliServices } from './starline/gali/gali-services';
import { publishStarlineServices } from './starline/starline-services';
import { publishWalletServices } from './wallet/wallet-services';

// The first turn draws only what the first frame should show: the page's built-in cards stand,
// or the server's list when the early request has it already (or as soon as it is read, if that
// is before the load steps). Everything else waits for that frame, so the player sees the list
// without waiting for the app to wire itself up.
let loadStepsBegun = false;
// The other screens and dialogs, asked for by the early script while the page was read, are
// usually in by then; they join the page in the same turn, before any step runs.
const deferredMarkup = loadDeferredMarkup();
let listDraws = 0;
/** The load steps follow the frame that shows the list as last drawn: a list drawn after the
 *  first turn puts them after its own frame, so its paint is not held behind them. */
function loadStepsAfterNextPaint(): void {
  const draw = ++listDraws;
  afterNextPaint(
    () =>
      void deferredMarkup.then((markup) => {
        if (draw === listDraws && !loadStepsBegun) runLoadSteps(markup);
      }),
  );
}
drawEarlyMarketList(() => !loadStepsBegun, loadStepsAfterNextPaint);
loadStepsAfterNextPaint();

function runLoadSteps(markup: string | null): void {
  loadStepsBegun = true;
  // The screens and dialogs kept out of the first document join the page before any step runs.
  placeDeferredMarkup(markup);
  // Before any step writes a player's data into them: their first markup comes back at sign-out.
  installPlayerScreens();

  // 1. The script has started: from now on the stored-login mark no longer decides what shows.
  document.documentElement.classList.add('app-loaded');

  // 2. The referral apply action.
  publishReferralApply();

  // 3. The backend base address, and the session credential for requests to it.
  initApiBase();
  installSessionHeader();

  // 4. Diagnostics.
  publish('reportDevClientLog', reportDevClientLog);
  installErrorReporters();

  // 5. No long-press menu anywhere in the app.
  document.addEventListener('contextmenu', (ev) => ev.preventDefault());

  // 6. Feedback: toasts, outside links, connection status, the notice dialog and `alert`.
  publish('escapeHtml', escapeHtml);
  publish('formatFriendlyServerError', formatFriendlyServerError);
  publish('openExternalUrl', openExternalUrl);
  initRequestState();
  installConnectionStatus();
  installFeedback();

  // 7. The loader and the native request table.
  publish('showAppGlobalLoader', showAppGlobalLoader);
  publish('hideAppGlobalLoader', hideAppGlobalLoader);
  initNativeHttp();
  publishIfAbsent('__onNativeHttpResponse', onNativeHttpResponse);
  publishIfAbsent('__b64ToUtf8', b64ToUtf8);
  publish('safeFetch', safeFetch);
  publish('safeJson', safeJson);
  publish('nativeBridgeFetch', nativeBridgeFetch);

  // 8. The shared state and the built-in betting tables.
  publish('AppState', AppState);
  installGameTables();
  installMarkets();

  // 9. The start-up handler runs when the page is ready.
  onReady(() => void startUp());

  // 10. One-time wiring of controls, and the functions the page's controls call.
  publish('initLiveClock', initLiveClock);
  publish('checkServerConnectivity', checkServerConnectivity);
  publish('fetchInitialData', fetchInitialData);
  publish('promptServerConfig', promptServerConfig);
  publishSlipParser();
  installBetEntry();
  installSlipPaste();
  installBinding();
  publishWalletServices();
  installMarketList();
  installInfoScreens();
  installSupport();

  // 11. Sign-in functions, the router, Starline state.
  installSignIn();
  installRouter();
  installNavigation();
  publishStarlineServices();
  publishGaliServices();

  // 12. The update schedule.
  publishNotificationServices();
  scheduleUpdateChecks();

  // 13.–14. Notices, referrals and the forum.
  publishCommunityServices();

  // 15. The stored language.
  installLanguage();

  onLoaded(showEarlyAlerts);
  // Screens off the start path are fetched when the page is idle.
  onLoaded(preloadChunksWhenIdle);
}

function step(name: string, fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) result.catch((err) => console.warn(`[START] ${name} failed`, err));
  } catch (err) {
    console.warn(`[START] ${name} failed`, err);
  }
}

/** Each step starts without waiting for the one before. The steps run in their order in three
 *  turns, so that the page can paint and answer a tap between them (a phone would otherwise be
 *  busy for the whole start-up at once); the page is marked once it has run. */
async function startUp(): Promise<void> {
  step('clock', initLiveClock);
  step('navigation', () => callIfPublished('initNavigation'));
  step('referral capture', captureReferralCode);
  step('drawer', () => callIfPublished('initDrawer'));
  step('dialogs', () => callIfPublished('initModals'));
  step('sign-in', () => callIfPublished('initAuth'));
  await nextTask();
  step('connectivity', checkServerConnectivity);
  step('market list', () => {
    callIfPublished('updateCategoryCounts');
    callIfPublished('updateHomeStarlineShowcase');
    callIfPublished('filterAndRenderMarkets');
  });
  step('initial data', fetchInitialData);
  setTimeout(() => step('holiday popup', () => callIfPublished('checkActiveHolidayPopup')), 1200);
  await nextTask();
  step('bet entry', () => callIfPublished('setupEventListeners'));
  step('gali', () => callIfPublished('initGaliBettingHandlers'));
  step('live sync', () => callIfPublished('initLiveSync'));
  step('notices', () => PushNotificationSystem.init());
  setTimeout(() => step('splash', () => callIfPublished('hideAppSplashOverlay')), 2000);
  // The bet form's fields are wired after the start-up handler.
  installBetEntryInputs();
  markAppStarted();
}
