/** Which screen an id leads to, and what the screen's chrome shows. No DOM here. */

export interface ScreenTarget {
  /** The screen to show. */
  id: string;
  /** The id that named no screen, when the fallback was taken. */
  missing?: string;
}

/** Gali Desawar is switched off in this build: its two screens lead home. */
export const GALI_DESAWAR_ENABLED = false;

const ALIASES: Readonly<Record<string, string>> = {
  'view-login': 'view-auth',
  ...(GALI_DESAWAR_ENABLED ? {} : { 'view-gali-desawar': 'view-home', 'view-gali-betting': 'view-home' }),
};

/** The login guard, the aliases, then the fallback for an id that names no screen. */
export function resolveScreenTarget(requested: string, signedIn: boolean, exists: (id: string) => boolean): ScreenTarget {
  let id = requested;
  if (!signedIn && id !== 'view-auth') id = 'view-auth';
  id = ALIASES[id] ?? id;
  if (!exists(id)) return { id: signedIn ? 'view-home' : 'view-auth', missing: id };
  return { id };
}

const NAV_ITEMS: Readonly<Record<string, string>> = {
  'view-home': 'nav-home',
  'view-wallet': 'nav-wallet',
  'view-my-bids': 'nav-my-bids',
  'view-profile': 'nav-profile',
  'view-ai-chat': 'nav-support',
};

/** The bottom-bar item marked on a screen; none on screens the bar has no item for. */
export function navItemFor(screen: string): string | undefined {
  return NAV_ITEMS[screen];
}

export interface ChromeState {
  /** Header and bottom bar. */
  barsShown: boolean;
  referShown: boolean;
  forumShown: boolean;
  forumActive: boolean;
}

export function chromeFor(screen: string): ChromeState {
  return {
    barsShown: screen !== 'view-auth',
    referShown: screen === 'view-home',
    forumShown: screen === 'view-home' || screen === 'view-guessing-forum',
    forumActive: screen === 'view-guessing-forum',
  };
}
