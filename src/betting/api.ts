/** Names the betting subsystem publishes on `window`. */
import type { RatesRecord } from '../types';

declare module '../platform/publish' {
  interface PublishedApi {
    setupEventListeners: () => void;
    renderGameRates: (rates?: RatesRecord) => void;
    loadGameRatesView: () => void;
    handleGameTypeSelect: (gameTypeId: string, isClosed?: boolean) => void;
    renderGameTypesGrid: (market: unknown) => void;
  }
}

export {};
