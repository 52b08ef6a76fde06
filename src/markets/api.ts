/** Names the markets subsystem publishes on `window`. */
declare module '../platform/publish' {
  interface PublishedApi {
    loadMarkets: (isSilent?: boolean) => Promise<void>;
    updateCategoryCounts: () => void;
    filterAndRenderMarkets: (highlightIds?: string[]) => void;
    checkActiveHolidayPopup: () => void;
    initLiveSync: () => void;
    syncLiveAppData: (forceRender?: boolean) => Promise<void>;
  }
}

export {};
