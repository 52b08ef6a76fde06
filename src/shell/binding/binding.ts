/** Binding of the user and settings records into the screens. */
import { publish } from '../../platform/publish';
import { enterBankDetailsScreen } from './bank-form';
import { getDynamicMinBet } from './min-bet';
import { getResolvedQrUrl } from './qr-url';
import { applyAppSettings, dismissSpecialOfferBanner, syncMinBetUiHints } from './settings-binding';
import { reloadAppSettings } from './settings-reload';
import { updateUserUI } from './user-binding';

/** No screen shows the social activity list that start-up fetches, so the loop has nothing to do. */
export function startSocialProofLoop(): void {
  /* nothing to show */
}

export function installBinding(): void {
  publish('updateUserUI', updateUserUI);
  publish('applyAppSettings', applyAppSettings);
  publish('reloadAppSettings', reloadAppSettings);
  publish('getDynamicMinBet', getDynamicMinBet);
  publish('getResolvedQrUrl', (source: unknown) => getResolvedQrUrl(source));
  publish('syncMinBetUiHints', syncMinBetUiHints);
  publish('dismissSpecialOfferBanner', dismissSpecialOfferBanner);
  publish('enterBankDetailsScreen', enterBankDetailsScreen);
  publish('startSocialProofLoop', startSocialProofLoop);
}
