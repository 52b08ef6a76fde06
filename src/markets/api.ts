/** Names the markets subsystem publishes on `window`. */
import type { MarketRecord, ScreenId } from '../types';

declare module '../platform/publish' {
  interface PublishedApi {
    loadMarkets: (isSilent?: boolean) => Promise<void>;
    updateCategoryCounts: () => void;
    filterAndRenderMarkets: (highlightIds?: readonly string[]) => void;
    /** Shows the holiday popup when the backend reports a holiday due; never fails. */
    checkActiveHolidayPopup: (force?: boolean) => Promise<void>;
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
    /** The result chart of a market (fetched anew), optionally in a view ("jodi", "panel"). */
    openMarketChart: (marketId: string, initialMode?: string) => unknown;
    renderMarkets: (markets: readonly MarketRecord[], highlightIds?: readonly string[]) => void;
    filterMarketCategory: (filter: string, chip?: Element | null) => void;
    clearMarketSearch: () => void;
    setMarketSearch: (text: string) => void;
    handleMarketClick: (marketId: string) => void;
  }
}

export {};
