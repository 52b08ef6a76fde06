/** Writes the signed-in user into the header, the drawer and every screen that shows them,
 *  and tells the native wrapper who is signed in. Keeps no state: reads `AppState` each run. */
import { syncUserSessionWithWrapper } from '../../bridge/android-bridge';
import { byId, setText } from '../../platform/dom';
import { callIfPublished } from '../../platform/publish';
import { asText } from '../../platform/read';
import type { UserRecord } from '../../types';
import { API_BASE } from '../request/api-base';
import { AppState } from '../request/app-state';
import { depositWhatsappNumber } from './settings-readers';
import { depositCardNumber } from '../support/support-number';
import {
  balanceDigits,
  balanceText,
  balanceTextWithPaise,
  maskedAccountNumber,
  ownReferralCode,
  profileEmail,
  userPhone,
} from './user-texts';

/**
 * The length is fixed, so the mask does not hint at how many digits the balance has.
 */
export const MASKED_BALANCE = '••••••••';

/**
 * Sends the wrapper the id and phone, or two empty texts after sign-out. Errors end here as
 * warnings, because `updateUserUI` calls this before it writes the page.
 */
function tellWrapper(user: UserRecord | null): void {
  try {
    syncUserSessionWithWrapper(user ? asText(user.id) : '', user ? userPhone(user) : '', API_BASE);
    // With the referral screen open, its figures are reloaded on each binding pass for a signed-in
    // user.
    if (user && AppState.activeView === 'view-refer-earn') {
      // The `try` around this cannot catch a later rejection, hence the separate `catch`.
      // `Promise.resolve` also accepts a result that is not a promise.
      void Promise.resolve(callIfPublished('loadMlmStatsView', false)).catch((err: unknown) => {
        console.warn('[BINDING] referral screen reload failed', err);
      });
    }
  } catch (err) {
    console.warn('[BINDING] wrapper session step failed', err);
  }
}

/** The wallet card's balance: eight bullets while masked. */
export function walletBalanceText(user: UserRecord): string {
  return AppState.isBalanceMasked ? MASKED_BALANCE : balanceTextWithPaise(user);
}

/** A screen reader hears the balance with the header's wallet button, as the eye sees it. */
function nameWalletButton(balance: string): void {
  byId('btn-header-wallet')?.setAttribute('aria-label', `Wallet ${balance}`);
}

/**
 * Call this after changing the user, the settings or the balance mask; nothing here watches
 * `AppState`.
 */
export function updateUserUI(): void {
  const user = AppState.currentUser;
  tellWrapper(user);

  // Guest texts go to the header and drawer alone; the other screens keep what was last written.
  if (!user) {
    setText('header-balance', '₹0');
    nameWalletButton('₹0');
    setText('drawer-user-name', 'Guest / Login');
    setText('drawer-user-bal', '₹0');
    return;
  }

  const b = balanceText(user);
  const name = asText(user.name);
  const phone = userPhone(user);
  const code = ownReferralCode(user);

  setText('header-balance', b);
  nameWalletButton(b);
  setText('drawer-user-name', name || 'User');
  setText('drawer-user-bal', b);

  // No default name here, unlike the drawer: a missing name leaves the profile line empty.
  setText('profile-name-text', name);
  setText('profile-phone-text', phone);
  setText('profile-email-text', profileEmail(user));
  setText('profile-balance-num', balanceTextWithPaise(user));
  setText('profile-referral-code-display', code);
  setText('screen-referral-code-display', code);

  setText('add-points-balance-display', b);
  setText('dep-instant-balance', balanceDigits(user));
  setText('dep-user-name', name || 'User');
  setText('dep-user-phone', `+91 ${phone}`);
  setText('dep-wa-number', depositCardNumber(depositWhatsappNumber(AppState.settings)));

  setText('withdraw-rules-bal-top', b);
  setText('withdraw-rules-bal', balanceDigits(user));

  setText('wallet-balance-display', walletBalanceText(user));
  setText('card-user-name', name || 'Member');
  // Without a phone there is nothing to mask, so the card keeps its present text.
  if (phone !== '') setText('card-acc-num', maskedAccountNumber(phone));
}
