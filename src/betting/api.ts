/** Names the betting subsystem publishes on `window`. */
import type { MarketRecord, RatesRecord } from '../types';
import type { GameType } from './game-types';
import type { PannaChart } from './panna-chart';
import type { SlipParseResult } from './slip-parser';

/**
 * Merges these members into the PublishedApi interface of platform/publish. It is types only:
 * declaring a name here puts nothing on window, so the function still has to be published at run
 * time under the same name and signature.
 */
declare module '../platform/publish' {
  interface PublishedApi {
    GAME_TYPES: readonly GameType[];
    PANNA_CHART: PannaChart;
    RED_JODIS_FULL: readonly string[];
    RED_JODIS_HALF: readonly string[];
    setupEventListeners: () => void;
    renderGameRates: (rates?: RatesRecord) => void;
    loadGameRatesView: () => Promise<void>;
    /**
     * The id is a plain string, so the compiler does not catch an unknown game type here.
     */
    handleGameTypeSelect: (gameTypeId: string, isClosed?: boolean) => void;
    renderGameTypesGrid: (market: MarketRecord | null | undefined) => void;
    updateDigitBaseLivePreview: () => void;
    updateSpDpTpLivePreview: () => void;
    /** Writes the chosen game's own digit label and Add text (after a re-labelling pass). */
    applyChosenGameLabels: () => void;
    // The bet slip, the session controls and the confirmation.
    renderQueuedBids: () => void;
    removeQueuedBid: (index: number) => void;
    /**
     * The event is optional, which lets the same function serve as a listener and as a direct
     * call.
     */
    toggleBettingSession: (event?: Event) => void;
    updateAllSessionLabels: (text: string, colour?: string) => void;
    openConfirmBidModal: () => void;
    /**
     * Returns a promise, so a caller that depends on the outcome has to await it.
     */
    executeConfirmedBids: () => Promise<void>;
    // The special grid.
    setBettingMode: (mode: string) => void;
    renderSpecialMode: () => void;
    selectSpecialPannaDigit: (digit: number) => void;
    onSpecialPointsInput: (key: string, text: string) => void;
    updateSpecialModeTotals: () => void;
    syncSpecialModeBidsToQueue: () => void;
    clearSpecialModeBids: () => void;
    clearAllQueuedBids: () => void;
    openWhatsAppPasteForCurrentMarket: () => void;
    parseWhatsAppBetsText: (text: string, defaultSession?: string) => SlipParseResult;
  }
}

/**
 * A module can be augmented only from within a module; this keeps the file one even if its imports
 * are removed.
 */
export {};
