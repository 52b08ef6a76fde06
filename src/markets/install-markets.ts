/** Publishes the markets subsystem's shared operations. */
import { publish } from '../platform/publish';
import { isBannedMarketEntity } from './banned-markets';
import {
  getClientISTMinutes,
  hasBothMarketResults,
  isMarketClosedClientSide,
  isMarketOpenPassedClientSide,
  isOvernightAdvanceWindowClientSide,
} from './market-timing';

export function installMarkets(): void {
  // Published with the clock read at each call: callers on window pass only the record.
  publish('getClientISTMinutes', () => getClientISTMinutes());
  publish('isOvernightAdvanceWindowClientSide', (m) => isOvernightAdvanceWindowClientSide(m));
  publish('isMarketOpenPassedClientSide', (m) => isMarketOpenPassedClientSide(m));
  publish('hasBothMarketResults', (m) => hasBothMarketResults(m));
  publish('isMarketClosedClientSide', (m) => isMarketClosedClientSide(m));
  publish('isBannedMarketEntity', (e) => isBannedMarketEntity(e));
}
