/** Names the betting subsystem publishes on `window`. */
import type { MarketRecord, RatesRecord } from '../types';
import type { GameType } from './game-types';
import type { PannaChart } from './panna-chart';
import type { SlipParseResult } from './slip-parser';

declare module '../platform/publish' {
  interface PublishedApi {
    GAME_TYPES: readonly GameType[];
    PANNA_CHART: PannaChart;
    RED_JODIS_FULL: readonly string[];
    RED_JODIS_HALF: readonly string[];
    setupEventListeners: () => void;
    renderGameRates: (rates?: RatesRecord) => void;
    loadGameRatesView: () => Promise<void>;
    handleGameTypeSelect: (gameTypeId: string, isClosed?: boolean) => void;
    renderGameTypesGrid: (market: MarketRecord | null | undefined) => void;
    updateDigitBaseLivePreview: () => void;
    updateSpDpTpLivePreview: () => void;
    // Bet slip, session and special grid operations the entry screens call when they exist.
    renderQueuedBids: () => void;
    toggleBettingSession: (event?: Event) => void;
    setBettingMode: (mode: string) => void;
    renderSpecialMode: () => void;
    updateSpecialModeTotals: () => void;
    clearSpecialModeBids: () => void;
    openWhatsAppPasteForCurrentMarket: () => void;
    parseWhatsAppBetsText: (text: string, defaultSession?: string) => SlipParseResult;
  }
}

export {};
