/** Names the markets subsystem publishes on `window`. */
import type { MarketRecord, ScreenId } from '../types';

declare module '../platform/publish' {
  interface PublishedApi {
    loadMarkets: (isSilent?: boolean) => Promise<void>;
    updateCategoryCounts: () => void;
    filterAndRenderMarkets: (highlightIds?: readonly string[]) => void;
    checkActiveHolidayPopup: () => void;
    initLiveSync: () => void;
    syncLiveAppData: (forceRender?: boolean) => Promise<void>;
    getClientISTMinutes: () => number;
    isOvernightAdvanceWindowClientSide: (market: MarketRecord | null | undefined) => boolean;
    isMarketOpenPassedClientSide: (market: MarketRecord | null | undefined) => boolean;
    hasBothMarketResults: (market: MarketRecord | null | undefined) => boolean;
    isMarketClosedClientSide: (market: MarketRecord | null | undefined) => boolean;
    isBannedMarketEntity: (entity: unknown) => boolean;
    getActiveViewId: () => ScreenId;
    refreshLiveMarkets: (ev?: Event) => Promise<void>;
    showLiveWinNotification: (amount: number) => void;
    /** The result chart of a market (fetched anew). */
    openMarketChart: (marketId: string) => unknown;
    renderMarkets: (markets: readonly MarketRecord[], highlightIds?: readonly string[]) => void;
    filterMarketCategory: (filter: string, chip?: Element | null) => void;
    clearMarketSearch: () => void;
    setMarketSearch: (text: string) => void;
    handleMarketClick: (marketId: string) => void;
  }
}

export {};
