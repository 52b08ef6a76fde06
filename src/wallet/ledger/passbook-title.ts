/** The passbook header's title as an opener or a filter tab chose it. It holds over the
 *  language passes that are not a screen change (the start's second pass, a language choice),
 *  and the next screen change re-labels the header with the language's own title. */
import { setText } from '../../platform/dom';
import { t } from '../../i18n/lookup';
import { AppState } from '../../shell/request/app-state';

const TITLE_ID = 'passbook-view-title';
const HISTORY_TITLES: Readonly<Record<string, string>> = { credit: 'Point Add History', debit: 'Point Withdrawal History' };

/** The filter whose title was chosen since the passbook was last entered; none after entry. */
let chosenFilter: string | undefined;

/** The two histories keep their titles in every language; any other filter shows the
 *  language's passbook title. */
export function passbookTitle(filter: string): string {
  return HISTORY_TITLES[filter] ?? t('passbook_title');
}

export function choosePassbookTitle(filter: string): void {
  chosenFilter = filter;
  setText(TITLE_ID, passbookTitle(filter));
}

/** Entering the passbook: its language pass writes the header afresh. */
export function forgetPassbookTitle(): void {
  chosenFilter = undefined;
}

/** Run by every language pass, after it wrote the language's title. */
export function applyPassbookTitle(): void {
  if (chosenFilter === undefined) return;
  if (AppState.activeView !== 'view-passbook') {
    chosenFilter = undefined;
    return;
  }
  setText(TITLE_ID, passbookTitle(chosenFilter));
}
