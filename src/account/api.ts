/** Names the sign-in and account subsystem publishes on `window`. */
declare module '../platform/publish' {
  // TypeScript merges these members into the `PublishedApi` of `platform/publish`. They are types
  // only: nothing here puts a function on `window`, so a signature changed in its own module must
  // be changed here too.
  interface PublishedApi {
    initAuth: () => void;
    hideAppSplashOverlay: () => void;
    performLogout: () => void;

    // Referral code capture
    extractClipboardReferralCode: () => Promise<string>;
    getBestKnownReferralCode: () => string;

    // Sign-in screen and flows
    switchAuthTab: (tab: string) => void;
    handleLoginSubmit: (ev?: Event) => Promise<void>;
    handleRegSendOtp: () => Promise<void>;
    handleRegResendOtp: () => Promise<void>;
    handleVerifyRegOtp: () => Promise<void>;
    openForgotPasswordFlow: () => void;
    closeForgotPasswordFlow: () => void;
    handleForgotSendOtp: () => Promise<void>;
    handleForgotResendOtp: () => Promise<void>;
    handleForgotResetSubmit: () => Promise<void>;
    switchLoginMode: (mode: string) => void;
    handleSendOtp: () => Promise<void>;
    handleResendOtp: () => Promise<void>;
    handleVerifyOtp: () => Promise<void>;
    handleRegisterSubmit: () => Promise<void>;

    // Code entry, countdowns, resets, secrets
    setupOtpDigitGroup: (boxIds: string[], codeFieldId: string, onComplete?: (code: string) => void) => void;
    startRegOtpTimer: (seconds?: number) => void;
    startForgotOtpTimer: (seconds?: number) => void;
    startOtpTimer: (seconds?: number) => void;
    resetRegOtpFlow: () => void;
    /**
     * `openForgotPasswordFlow` runs this itself after showing the card, so callers that open the
     * card need no reset of their own.
     */
    resetForgotOtpFlow: () => void;
    resetOtpFlow: () => void;
    togglePasswordVisibility: (fieldId: string) => void;
  }
}

/**
 * Makes the file a module, so the block above extends `platform/publish`; in a plain script, a
 * relative name there is a compile error.
 */
export {};
