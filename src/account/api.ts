/** Names the sign-in and account subsystem publishes on `window`. */
declare module '../platform/publish' {
  interface PublishedApi {
    initAuth: () => void;
    hideAppSplashOverlay: () => void;
    performLogout: () => void;
  }
}

export {};
