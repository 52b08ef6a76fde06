/** Names the languages subsystem publishes on `window`. */
declare module '../platform/publish' {
  interface PublishedApi {
    t: (key: string) => string;
    getGameTypeName: (gameId: string) => string;
    applyAppLanguage: (code?: string) => void;
    updateLangModalUI: (code: string) => void;
    selectAppLanguage: (code: string) => void;
    openLanguageModal: () => void;
    closeLanguageModal: () => void;
  }
}

/**
 * Makes this a module, so the block above adds to the existing interface instead of declaring a
 * module anew.
 */
export {};
