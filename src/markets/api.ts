/** Names the markets subsystem publishes on `window`. */
import type { MarketRecord } from '../types';

declare module '../platform/publish' {
  interface PublishedApi {
    loadMarkets: (isSilent?: boolean) => Promise<void>;
    updateCategoryCounts: () => void;
    filterAndRenderMarkets: (highlightIds?: string[]) => void;
    checkActiveHolidayPopup: () => void;
    initLiveSync: () => void;
    syncLiveAppData: (forceRender?: boolean) => Promise<void>;
    getClientISTMinutes: () => number;
    isOvernightAdvanceWindowClientSide: (market: MarketRecord | null | undefined) => boolean;
    isMarketOpenPassedClientSide: (market: MarketRecord | null | undefined) => boolean;
    hasBothMarketResults: (market: MarketRecord | null | undefined) => boolean;
    isMarketClosedClientSide: (market: MarketRecord | null | undefined) => boolean;
    isBannedMarketEntity: (entity: unknown) => boolean;
  }
}

export {};
