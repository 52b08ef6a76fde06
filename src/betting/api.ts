/** Names the betting subsystem publishes on `window`. */
import type { RatesRecord } from '../types';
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
    renderGameTypesGrid: (market: unknown) => void;
    parseWhatsAppBetsText: (text: string, defaultSession?: string) => SlipParseResult;
  }
}

export {};
