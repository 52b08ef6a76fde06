/** Names the app shell publishes on `window`. */
import type { HttpAnswer } from '../platform/http';
import type { SettingsRecord } from '../types';
import type { AppStateRecord } from './request/app-state';
import type { SafeFetchOptions } from './request/safe-fetch';

/**
 * Checked at compile time only; a kind that arrives as outside text has to be tested before it is
 * used as one.
 */
export type StatusKind = 'offline' | 'server' | 'waf' | 'network';

export interface StatusReportOptions {
  status?: number;
  force?: boolean;
  isRetryCheck?: boolean;
}

/**
 * Each field may be left out, and an `available` of 0 is a real value, different from a missing
 * one.
 */
export interface LowBalanceOptions {
  title?: string;
  message?: string;
  available?: number;
  required?: number;
  isReserveViolation?: boolean;
}

/**
 * Adds types only and puts nothing on `window`: a name exists once some module publishes it, so
 * `published` can still give undefined for a member declared here.
 */
declare module '../platform/publish' {
  interface PublishedApi {
    /**
     * Not a function, so the types keep this name out of `publishLazy` and `callIfPublished`; it
     * is read through `published`.
     */
    AppState: AppStateRecord;
    safeFetch: (url: string, options?: SafeFetchOptions, timeoutMs?: number) => Promise<HttpAnswer>;
    safeJson: (answer: HttpAnswer | null | undefined) => Promise<unknown>;
    nativeBridgeFetch: (url: string, options?: { method?: string; body?: unknown; headers?: Record<string, string> }, timeoutMs?: number) => Promise<HttpAnswer>;
    __onNativeHttpResponse: (requestId: string, replyText: string) => void;
    __b64ToUtf8: (b64: string) => string;
    showAppGlobalLoader: (message?: string) => void;
    hideAppGlobalLoader: (success?: boolean) => void;
    escapeHtml: (value: unknown) => string;
    formatFriendlyServerError: (raw?: string | null, fallback?: string | null) => string;

    reportDevClientLog: (level?: string, action?: string, message?: string, details?: Record<string, unknown>) => void;
    initLiveClock: () => void;
    checkServerConnectivity: () => Promise<boolean>;
    /**
     * Returns nothing to await, unlike the connectivity check above.
     */
    fetchInitialData: () => void;
    promptServerConfig: () => void;

    // Connection status
    showNetworkServerStatusPopup: (kind?: StatusKind, options?: StatusReportOptions) => void;
    updateNetworkStatusBanner: (kind?: StatusKind, options?: StatusReportOptions) => void;
    clearNetworkServerStatus: (showToast?: boolean) => void;
    hideNetworkServerStatusPopup: (snoozeMs?: number) => void;
    showServerConnectionError: () => void;

    // Feedback
    showToast: (message: string, kindOrDuration?: string | number, duration?: number) => void;
    showAppAlert: (message: string, title?: string, kind?: string, onOk?: () => void) => void;
    /**
     * Shares its name with the browser's own `window.alert`. `publish` replaces that function,
     * whereas `publishIfAbsent` would find it defined and leave it.
     */
    alert: (message?: unknown) => void;
    showSuccessModal: (title: string, message: string) => void;
    /**
     * Takes a bare string as well as the options, so an implementation has to tell them apart by
     * type.
     */
    showLowBalanceModal: (options: LowBalanceOptions | string) => void;
    showWinningCelebrationModal: (options: { amount?: number; marketName?: string } | number) => void;
    openModal: (id: string) => void;
    closeModal: (id: string) => void;
    initModals: () => void;

    // Router and chrome
    switchView: (id: string) => void;
    navigateToView: (id: string) => void;
    navigateScreenBack: (event?: Event) => boolean;
    /**
     * The boolean is needed at once. Published through `publishLazy`, this name would first answer
     * a promise, which is truthy whatever it resolves to. `callIfPublished` gives undefined when
     * nothing is published.
     */
    handleAndroidBackButton: () => boolean;
    initNavigation: () => void;
    initDrawer: () => void;
    setActiveNavItem: (itemId?: string | null) => void;
    toggleReferEarnFloating: (event?: Event) => void;
    toggleGuessingForumFloating: (event?: Event) => void;
    openDrawer: () => void;
    closeDrawer: () => void;
    toggleDarkMode: (enable: boolean) => void;
    /**
     * Leaving `forceOpen` out is distinct from passing false.
     */
    toggleMoreOptionsSheet: (forceOpen?: boolean) => void;

    // Owned elsewhere; the router and the back step call them when they exist.
    enterBankDetailsScreen: () => void;
    switchAuthTab: (tab: string) => void;
    closeConfirmBidModal: () => void;
    closeWhatsAppConfirmModal: () => void;
    openChartsModal: () => void;
    closeChartsModal: () => void;
    openJoinChannelModal: () => void;
    closeJoinChannelModal: () => void;
    openTelegramChannel: () => void;
    openWhatsAppChannel: () => void;
    /** Opens a WhatsApp chat with the support number; cancels the event's default action. */
    openSupport: (event?: Event) => void;
    /** Opens the dialler on the helpline; cancels the event's default action. */
    openCall: (event?: Event) => void;
    appendChatMessage: (text: string, sender: 'user' | 'bot') => void;
    /** True while the update dialog shows a forced update. */
    isForceUpdateActive: boolean;
    openExternalUrl: (url: string) => void;

    // User and settings binding
    updateUserUI: () => void;
    applyAppSettings: (settings: SettingsRecord) => void;
    /**
     * May resolve to undefined, so callers check the result before using the settings.
     */
    reloadAppSettings: () => Promise<SettingsRecord | undefined>;
    /**
     * Synchronous like `getResolvedQrUrl` below: a lazy forwarder would hand callers a promise in
     * place of the number.
     */
    getDynamicMinBet: () => number;
    getResolvedQrUrl: (source: unknown) => string;
    syncMinBetUiHints: () => void;
    dismissSpecialOfferBanner: (ev?: Event) => void;
    startSocialProofLoop: () => void;

  }
}

export {};
