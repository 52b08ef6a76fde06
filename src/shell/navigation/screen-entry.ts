/** What a screen starts on entry. Each step belongs to another subsystem and is called only
 *  when it is published; none is awaited, and each reports its own failures. */
import { callIfPublished } from '../../platform/publish';

type Step = () => unknown;

const ENTRY_STEPS: Readonly<Record<string, readonly Step[]>> = {
  'view-home': [() => callIfPublished('checkActiveHolidayPopup')],
  'view-wallet': [() => callIfPublished('loadWalletView')],
  'view-my-bids': [() => callIfPublished('loadMyBidsView')],
  // A title an opener chose earlier gives way to the entry's own re-labelling.
  'view-passbook': [() => callIfPublished('forgetPassbookTitle'), () => callIfPublished('loadPassbookView')],
  'view-game-rates': [() => callIfPublished('loadGameRatesView')],
  'view-starline': [() => callIfPublished('renderStarlineMarkets')],
  'view-starline-chart': [() => callIfPublished('loadStarlineChartPage')],
  'view-notice-board': [
    () => callIfPublished('updateNotificationToggleUI'),
    () => callIfPublished('renderLiveNotificationsList'),
    () => callIfPublished('reloadAppSettings'),
  ],
  'view-fixed-deposit': [() => callIfPublished('loadFixedDepositView')],
  'view-contact': [() => callIfPublished('reloadAppSettings')],
  'view-add-money': [() => callIfPublished('enterAddMoneyScreen')],
  // The settings request starts first; the withdraw step reads the settings as they stand.
  'view-withdraw': [() => callIfPublished('reloadAppSettings'), () => callIfPublished('enterWithdrawScreen')],
  // The bank form is refilled on entry only, never while the player types.
  'view-bank-details': [() => callIfPublished('enterBankDetailsScreen')],
  'view-refer-earn': [() => callIfPublished('loadMlmStatsView')],
  'view-guessing-forum': [() => callIfPublished('loadGuessingForumData')],
};

function logFailure(screen: string, err: unknown): void {
  console.warn(`[VIEW] entry step of ${screen} failed`, err);
}

/** Starts the entry steps of the screen in their order; a failing step does not stop the next. */
export function runEntrySteps(screen: string): void {
  for (const step of ENTRY_STEPS[screen] ?? []) {
    try {
      const result = step();
      if (result instanceof Promise) result.catch((err: unknown) => logFailure(screen, err));
    } catch (err) {
      logFailure(screen, err);
    }
  }
}
