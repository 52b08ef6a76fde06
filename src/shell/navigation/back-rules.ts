/** Where a back step leads from each screen. No DOM here. */

export interface BackContext {
  /** Add money or withdraw was opened from the wallet. */
  lastOpenedFromWallet: boolean;
  /** Where the slip screen returns to, when set. */
  wpReturnView?: string | null;
  /** A market is being played. */
  hasSelectedMarket: boolean;
  /** The sign-up card of the sign-in screen is shown. */
  registerCardShown: boolean;
}

export type BackMove =
  | { kind: 'screen'; to: string }
  /** Back from the sign-up card to the login card. */
  | { kind: 'login-card' }
  /** Nothing left: the wrapper may leave the app. */
  | { kind: 'none' };

const PARENTS: Readonly<Record<string, string>> = {
  'view-guessing-forum': 'view-home',
  'view-refer-earn': 'view-home',
  'view-betting': 'view-market-games',
  'view-market-games': 'view-home',
  'view-gali-betting': 'view-gali-desawar',
  'view-passbook': 'view-wallet',
  'view-fixed-deposit': 'view-wallet',
  'view-change-password': 'view-settings',
  'view-bank-details': 'view-profile',
  'view-starline-chart': 'view-starline',
};

export function screenBackMove(current: string, ctx: BackContext): BackMove {
  switch (current) {
    case 'view-auth':
      return ctx.registerCardShown ? { kind: 'login-card' } : { kind: 'none' };
    case 'view-home':
      return { kind: 'none' };
    case 'view-whatsapp-paste':
      return { kind: 'screen', to: ctx.wpReturnView || (ctx.hasSelectedMarket ? 'view-market-games' : 'view-home') };
    case 'view-add-money':
    case 'view-withdraw':
      return { kind: 'screen', to: ctx.lastOpenedFromWallet ? 'view-wallet' : 'view-home' };
    default:
      return { kind: 'screen', to: PARENTS[current] ?? 'view-home' };
  }
}
