/** The shared records of the app, as the backend sends them and the screens read them. */

export type ScreenId =
  | 'view-auth'
  | 'view-home'
  | 'view-market-games'
  | 'view-betting'
  | 'view-whatsapp-paste'
  | 'view-wallet'
  | 'view-fixed-deposit'
  | 'view-add-money'
  | 'view-withdraw'
  | 'view-my-bids'
  | 'view-passbook'
  | 'view-chart'
  | 'view-notice-board'
  | 'view-bank-details'
  | 'view-how-to-play'
  | 'view-contact'
  | 'view-ai-chat'
  | 'view-settings'
  | 'view-profile'
  | 'view-change-password'
  | 'view-gali-desawar'
  | 'view-starline'
  | 'view-starline-chart'
  | 'view-game-rates'
  | 'view-gali-betting'
  | 'view-refer-earn'
  | 'view-guessing-forum';

/**
 * The runtime copy of ScreenId, since a type cannot be looped over. The annotation rejects an id
 * that is not in the union but does not notice one left out, so a new screen has to be added in
 * both places.
 */
export const SCREEN_IDS: readonly ScreenId[] = [
  'view-auth', 'view-home', 'view-market-games', 'view-betting', 'view-whatsapp-paste',
  'view-wallet', 'view-fixed-deposit', 'view-add-money', 'view-withdraw', 'view-my-bids',
  'view-passbook', 'view-chart', 'view-notice-board', 'view-bank-details', 'view-how-to-play',
  'view-contact', 'view-ai-chat', 'view-settings', 'view-profile', 'view-change-password',
  'view-gali-desawar', 'view-starline', 'view-starline-chart', 'view-game-rates',
  'view-gali-betting', 'view-refer-earn', 'view-guessing-forum',
];

export type Session = 'OPEN' | 'CLOSE';
export type PannaType = 'SP' | 'DP' | 'TP';

/**
 * Every field is optional, so an empty object is a valid value and each field needs its own check
 * before it is shown.
 */
export interface BankDetails {
  accountHolderName?: string;
  bankName?: string;
  accountNumber?: string;
  ifscCode?: string;
  upiId?: string;
}

/**
 * Only the id is certain. The index signature lets further fields through as unknown, so a field
 * not declared here has to be narrowed before use.
 */
export interface UserRecord {
  id: string;
  name?: string;
  /** Ten digits without the country code. */
  phone?: string;
  /** Accepted in place of `phone` in a stored record. */
  mobile?: string;
  balance?: number;
  email?: string;
  referralCode?: string;
  bankDetails?: BankDetails;
  isBlocked?: boolean;
  /**
   * May be a plain flag instead of text, so test the type before treating it as a string.
   */
  referredBy?: string | boolean;
  referredByCode?: string;
  referredByName?: string;
  [field: string]: unknown;
}

export interface SpecialOffer {
  enabled?: boolean;
  amount?: number;
  matchBonus?: unknown;
  bannerText?: string;
}

/**
 * Several settings can arrive under more than one name, and none is required, so a reader has to
 * choose an order of preference and cope with all of them missing. Contact numbers may be numbers
 * or strings; convert them before using string methods.
 */
export interface SettingsRecord {
  whatsappNumber?: string | number;
  whatsapp?: string | number;
  contactPhone?: string | number;
  callNumber?: string | number;
  helplineNumber?: string | number;
  telegramChannelUrl?: string;
  telegramUrl?: string;
  whatsappChannelUrl?: string;
  whatsappChannel?: string;
  whatsappGroupUrl?: string;
  upiId?: string;
  upiIdPhonePe?: string;
  upiPhonepe?: string;
  upiIdGooglePay?: string;
  upiGpay?: string;
  upiIdOther?: string;
  upiOther?: string;
  qrCodeImage?: string;
  minDeposit?: number;
  minWithdrawal?: number;
  withdrawOpenTime?: string;
  withdrawCloseTime?: string;
  withdrawNotice?: string;
  /**
   * Convert to a number before comparing: as strings, "100" sorts below "20".
   */
  minBetAmount?: number | string;
  minReserveBalance?: number;
  marqueeText?: string;
  appName?: string;
  specialOffer?: SpecialOffer;
  referralShareMessage?: string;
  [field: string]: unknown;
}

export interface RateEntry {
  multiplier?: number;
  rate?: string;
  dpMultiplier?: number;
}

/**
 * The undefined in the value type makes a lookup admit that a game may have no rate, so callers
 * must handle the gap instead of reading a multiplier from nothing.
 */
export type RatesRecord = Record<string, RateEntry | undefined>;

/**
 * Shared by a market's current result and its lastResult. The parts are strings because they can
 * hold masks as well as digits: a Starline record starts with "***" and "*".
 */
export interface MarketResultParts {
  openPanna?: string;
  openDigit?: string;
  closeDigit?: string;
  closePanna?: string;
}

/**
 * Also carries Starline rounds, marked by isStarline. Such a record has the same label as openTime
 * and closeTime, as a round has a single draw.
 */
export interface MarketRecord extends MarketResultParts {
  id: string;
  name: string;
  openTime: string;
  closeTime: string;
  status?: string;
  isOpenBettingActive?: boolean;
  isCloseBettingActive?: boolean;
  /**
   * The trailing string widens the whole type to string, so the listed values are only
   * documentation: the compiler catches no misspelt status, and code needs a branch for values
   * outside the list.
   */
  sessionStatus?: 'OPEN' | 'RUNNING_CLOSE' | 'CLOSED' | string;
  statusText?: string;
  timingHint?: string;
  resultDisplay?: string;
  isHoliday?: boolean;
  lastResult?: MarketResultParts;
  displayOpenPanna?: string;
  displayClosePanna?: string;
  openSingle?: string;
  isStarline?: boolean;
  marketCategory?: string;
}

/**
 * Only the id is required. Sorting uses slotTime first, then hour, and a slot with neither gets
 * the key 9999 and goes last.
 */
export interface StarlineSlot {
  id: string;
  name?: string;
  slotTime?: string;
  roundNum?: number;
  /**
   * Hour on the 24-hour clock: 13 is read as "13:00", which gives the sort key 780.
   */
  hour?: number;
  panna?: string;
  digit?: string;
  isOpen?: boolean;
  isCalculating?: boolean;
  isDeclared?: boolean;
  isClosingSoon?: boolean;
  timingHint?: string;
  secondsToClose?: number;
  resultDisplay?: string;
  /** Taken as the time label when `slotTime` is missing. */
  label?: string;
  /** Client only: its last-15-minutes state has been drawn or has caused a redraw. */
  _wasUrgentRendered?: boolean;
  /** Client only: when betting closes, on the device clock (ms); open rounds with seconds left. */
  _closesAt?: number;
}

/** One day of the Starline result matrix: draw time label to "panna-digit". */
export interface StarlineMatrixRow {
  date?: string;
  results?: Record<string, string>;
}

/** The Starline result matrix as the chart request answers it. */
export interface StarlineMatrixChart {
  timeSlots?: string[];
  chartMatrix?: StarlineMatrixRow[];
}

export interface GameTypeRecord {
  id: string;
  name: string;
  rate: string;
  icon: string;
  color: string;
  needsOpen: boolean;
}

/**
 * The digit stays a string because leading zeros count: "007" turned into a number would become 7.
 */
export interface QueuedBid {
  digit: string;
  points: number;
  session: Session;
  gameType: string;
  pannaType?: PannaType;
  sangamMode?: 'A' | 'B';
}

/**
 * The session stands on the request and again on each queued bid, and the type does not tie the
 * two together, so whoever builds the request has to fill both.
 */
export interface PlaceBidsRequest {
  userId: string;
  marketId: string;
  gameType: string;
  session: Session;
  isStarline: boolean;
  bids: QueuedBid[];
}

/** What every endpoint answers. The safe JSON reader adds `blockedByWaf`, `serverError`
 *  and `status` for firewall pages and unreadable server errors. */
export interface ApiReply {
  /**
   * Optional, so a missing flag must not pass as success; the bid history compares with true for
   * this reason.
   */
  success?: boolean;
  message?: string;
  code?: string;
  /**
   * Left unknown so that it has to be checked and converted before it replaces a held balance.
   */
  newBalance?: unknown;
  blockedByWaf?: boolean;
  serverError?: boolean;
  status?: number;
  [field: string]: unknown;
}

export interface NativeHttpReply {
  ok?: boolean;
  /** 0 means no connection was made. */
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  error?: string;
}

export type NotificationType =
  | 'app_update' | 'starline_result' | 'result' | 'winning' | 'deposit_withdraw'
  | 'offer' | 'bonus' | 'game_alert' | 'general' | 'fixed_deposit';

export interface NotificationRecord {
  id: string;
  title?: string;
  message?: string;
  /**
   * As string is part of the union, unlisted types are legal and need a default treatment.
   */
  type?: NotificationType | string;
  /**
   * Holds a screen id or the special word "update_modal", but any string type-checks, so compare
   * with SCREEN_IDS before using it as a screen.
   */
  actionUrl?: ScreenId | 'update_modal' | string;
  createdAt?: string;
  targetUserId?: string;
  targetPhone?: string;
  targetGroup?: string;
  readBy?: string[];
  imageUrl?: string;
  amount?: number;
  marketName?: string;
}

export interface WalletTransaction {
  id: string;
  type: string;
  description?: string;
  amount: number;
  status?: string;
  createdAt?: string;
  previousBalance?: number;
  newBalance?: number;
  withdrawalId?: string;
  referenceId?: string;
  hiddenFromUser?: boolean;
}

/**
 * The bid's number and its stake each have two possible fields (digit or number, points or
 * amount), all optional, so a reader must allow for either.
 */
export interface BidHistoryEntry {
  createdAt?: string;
  marketName?: string;
  gameType?: string;
  session?: string;
  digit?: string;
  number?: string;
  points?: number;
  amount?: number;
  status?: 'PENDING' | 'WON' | 'LOST' | string;
  beforeBalance?: number;
  currentBalance?: number;
}

export interface ChartDay {
  date?: string;
  day?: string;
  openPanna?: string;
  openAnk?: string;
  jodi?: string;
  closeAnk?: string;
  closePanna?: string;
  isRed?: boolean;
  isHoliday?: boolean;
}

export interface ChartWeek {
  startDate?: string;
  endDate?: string;
  /**
   * A null entry keeps its place in the week, so check for it before reading a day, and do not
   * filter it out where the position matters.
   */
  days: (ChartDay | null)[];
}

/**
 * Both arrays are required, so they can be looped over without a check; a chart with no results
 * has empty ones.
 */
export interface MarketChart {
  marketName?: string;
  results: ChartDay[];
  weeks: ChartWeek[];
}

/** The wallet answer (GET /wallet/{userId}), read. */
export interface WalletReply {
  /**
   * Optional, so that an absent balance can be told apart from a real zero.
   */
  balance?: number;
  /**
   * Entries can be null and must be skipped or checked before a field is read.
   */
  transactions: (WalletTransaction | null)[];
  summary?: { totalCredit: number; totalDebit: number };
  lockedFixedBalance: number;
}
