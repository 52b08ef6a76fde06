import { copyDefaultMarkets } from '../../markets/list/default-markets';
import type { GameTypeRecord, MarketRecord, QueuedBid, RatesRecord, ScreenId, Session, SettingsRecord, UserRecord } from '../../types';

/** The one shared, mutable state record. Each subsystem adds and documents the fields it owns;
 *  a field nobody has set reads as undefined. */
export interface AppStateRecord {
  currentUser: UserRecord | null;
  markets: MarketRecord[];
  selectedMarket: MarketRecord | null;
  selectedGameType: GameTypeRecord | null;
  currentSession: Session;
  queuedBids: QueuedBid[];
  rates: RatesRecord;
  settings: SettingsRecord;
  socialActivities: unknown[];
  currentLanguage: string;
  isDarkMode: boolean;
  searchQuery: string;
  activeFilter: string;
  isBalanceMasked: boolean;
  /** The screen last shown by the router. */
  activeView?: ScreenId;
  /** Whether add money / withdraw was opened from the wallet (their back step). */
  lastOpenedFromWallet?: boolean;
  [field: string]: unknown;
}

export function createAppState(): AppStateRecord {
  return {
    currentUser: null,
    markets: copyDefaultMarkets(),
    selectedMarket: null,
    selectedGameType: null,
    currentSession: 'OPEN',
    queuedBids: [],
    rates: {},
    settings: {},
    socialActivities: [],
    currentLanguage: 'en',
    isDarkMode: true,
    searchQuery: '',
    activeFilter: 'ALL',
    isBalanceMasked: false,
  };
}

export const AppState: AppStateRecord = createAppState();
