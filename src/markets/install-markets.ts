/** Publishes the markets subsystem's shared operations. */
import { publish } from '../platform/publish';
import { getActiveViewId } from './list/active-view';
import { isBannedMarketEntity } from './timing/banned-markets';
import { installLateDialogs } from './dialogs/late-dialogs';
import { showLiveWinNotification } from './list/live-win';
import { initLiveSync, syncLiveAppData } from './list/live-sync';
import { publishChartServices } from './chart/chart-services';
import { loadMarkets, refreshLiveMarkets } from './list/market-loader';
import {
  getClientISTMinutes,
  hasBothMarketResults,
  isMarketClosedClientSide,
  isMarketOpenPassedClientSide,
  isOvernightAdvanceWindowClientSide,
} from './timing/market-timing';

export function installMarkets(): void {
  // Published with the clock read at each call: callers on window pass only the record.
  publish('getClientISTMinutes', () => getClientISTMinutes());
  // These wrappers pass on one argument only. The window, open and closed tests take an instant as
  // their second parameter, so an extra argument from a caller, such as the index in an array
  // callback, would otherwise be read as the time.
  publish('isOvernightAdvanceWindowClientSide', (m) => isOvernightAdvanceWindowClientSide(m));
  publish('isMarketOpenPassedClientSide', (m) => isMarketOpenPassedClientSide(m));
  publish('hasBothMarketResults', (m) => hasBothMarketResults(m));
  publish('isMarketClosedClientSide', (m) => isMarketClosedClientSide(m));
  publish('isBannedMarketEntity', (e) => isBannedMarketEntity(e));

  // From here the functions are published as they stand, so any arguments a caller gives reach
  // them.
  publish('getActiveViewId', getActiveViewId);
  publish('loadMarkets', loadMarkets);
  publish('refreshLiveMarkets', refreshLiveMarkets);
  publish('syncLiveAppData', syncLiveAppData);
  publish('initLiveSync', initLiveSync);
  publish('showLiveWinNotification', showLiveWinNotification);
  // Puts up names that load the popup and charts chunk on demand, and wires the join-channel
  // dialog at once.
  installLateDialogs();
  publishChartServices();
}
