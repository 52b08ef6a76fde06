/*
 * Checks as a table where a back step leads, calling the rule function directly with a screen id
 * and a context; no page is involved.
 */
import { expect, test } from 'vitest';
import { screenBackMove, type BackContext } from './back-rules';

/**
 * The neutral context: each row states only the fields that matter to it, and they are laid over
 * this one.
 */
const base: BackContext = { lastOpenedFromWallet: false, wpReturnView: null, hasSelectedMarket: false, registerCardShown: false };

// For the slip screen a set return view wins over the selected market, and without either it leads
// home. The wallet flag counts only for add money and withdraw, which is why the chart row sets it
// and still expects home. Screens without a listed parent, such as the wallet or settings, also
// lead home.
test.each<[string, Partial<BackContext>, ReturnType<typeof screenBackMove>]>([
  ['view-auth', {}, { kind: 'none' }],
  ['view-auth', { registerCardShown: true }, { kind: 'login-card' }],
  ['view-home', {}, { kind: 'none' }],
  ['view-betting', {}, { kind: 'screen', to: 'view-market-games' }],
  ['view-market-games', {}, { kind: 'screen', to: 'view-home' }],
  ['view-whatsapp-paste', {}, { kind: 'screen', to: 'view-home' }],
  ['view-whatsapp-paste', { hasSelectedMarket: true }, { kind: 'screen', to: 'view-market-games' }],
  ['view-whatsapp-paste', { hasSelectedMarket: true, wpReturnView: 'view-betting' }, { kind: 'screen', to: 'view-betting' }],
  ['view-guessing-forum', {}, { kind: 'screen', to: 'view-home' }],
  ['view-refer-earn', {}, { kind: 'screen', to: 'view-home' }],
  ['view-gali-betting', {}, { kind: 'screen', to: 'view-gali-desawar' }],
  ['view-passbook', {}, { kind: 'screen', to: 'view-wallet' }],
  ['view-fixed-deposit', {}, { kind: 'screen', to: 'view-wallet' }],
  ['view-add-money', {}, { kind: 'screen', to: 'view-home' }],
  ['view-add-money', { lastOpenedFromWallet: true }, { kind: 'screen', to: 'view-wallet' }],
  ['view-withdraw', {}, { kind: 'screen', to: 'view-home' }],
  ['view-withdraw', { lastOpenedFromWallet: true }, { kind: 'screen', to: 'view-wallet' }],
  ['view-change-password', {}, { kind: 'screen', to: 'view-settings' }],
  ['view-bank-details', {}, { kind: 'screen', to: 'view-profile' }],
  ['view-starline-chart', {}, { kind: 'screen', to: 'view-starline' }],
  ['view-starline', {}, { kind: 'screen', to: 'view-home' }],
  ['view-wallet', {}, { kind: 'screen', to: 'view-home' }],
  ['view-settings', {}, { kind: 'screen', to: 'view-home' }],
  ['view-chart', { lastOpenedFromWallet: true }, { kind: 'screen', to: 'view-home' }],
])('back from %s %o', (screen, ctx, move) => {
  // Compares the whole move, so a `none` or `login-card` result must carry no target screen.
  expect(screenBackMove(screen, { ...base, ...ctx })).toEqual(move);
});
