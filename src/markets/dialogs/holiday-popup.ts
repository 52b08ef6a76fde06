/** The holiday popup: asks the backend whether a festive holiday is active and announces it
 *  once per run of the app (every time while the holiday is in test mode). */
import { byId, setDisplayed, setText } from '../../platform/dom';
import { callIfPublished, publish } from '../../platform/publish';
import { localStore, runStore } from '../../platform/storage';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import {
  holidayDismissalKey,
  holidayImageAddress,
  holidayMessage,
  holidayPhone,
  holidayRequestPath,
  holidayToShow,
  LEGACY_HOLIDAY_DISMISSED_KEY,
  type DueHoliday,
} from './holiday-rules';

const POPUP_ID = 'modal-festive-holiday';
/** Lets the home screen draw its chips before one of them is chosen. */
const OPEN_MARKETS_DELAY_MS = 150;

function gatherPhone(): string {
  try {
    return holidayPhone({
      query: new URLSearchParams(location.search),
      signedInPhone: AppState.currentUser?.phone,
      readDevice: (key) => localStore.get(key),
    });
  } catch {
    return '';
  }
}

function showPicture(holiday: DueHoliday): void {
  const img = byId<HTMLImageElement>('festive-modal-img');
  const address = holidayImageAddress(holiday.imageUrl, API_BASE, location.href);
  if (holiday.imageUrl !== '' && address === '') console.warn('[HOLIDAY] picture address refused:', holiday.imageUrl);
  if (img && address !== '') {
    img.src = address;
    setDisplayed(img, true, 'block');
    setDisplayed('festive-modal-fallback-icon', false);
  } else {
    if (img) {
      img.removeAttribute('src');
      setDisplayed(img, false);
    }
    setDisplayed('festive-modal-fallback-icon', true);
  }
}

function showHoliday(popup: HTMLElement, holiday: DueHoliday): void {
  popup.setAttribute('data-holiday-id', holiday.id);
  setText('festive-modal-title', holiday.title);
  setText('festive-modal-msg', holidayMessage(holiday));
  showPicture(holiday);
  popup.classList.add('open');
}

/** Asks the backend and shows the popup when a holiday is due. Never fails. */
export async function checkActiveHolidayPopup(force = false): Promise<void> {
  try {
    const answer = await safeFetch(API_BASE + holidayRequestPath(gatherPhone()));
    const holiday = holidayToShow(await safeJson(answer));
    if (!holiday) return;
    if (force !== true && !holiday.isTestMode && runStore.get(holidayDismissalKey(holiday.id)) === 'true') return;
    const popup = byId(POPUP_ID);
    if (popup) showHoliday(popup, holiday);
  } catch (err) {
    console.warn('Error checking holiday popup:', err);
  }
}

/** Records the dismissal for this run and hides the popup. */
export function closeFestiveHolidayModal(): void {
  const popup = byId(POPUP_ID);
  const id = popup?.getAttribute('data-holiday-id');
  if (id) {
    runStore.set(holidayDismissalKey(id), 'true');
    localStore.remove(holidayDismissalKey(id));
  }
  localStore.remove(LEGACY_HOLIDAY_DISMISSED_KEY);
  popup?.classList.remove('open');
}

/** Dismisses the popup and shows the home list filtered to the markets that stay open. */
export function viewOpenHolidayMarkets(): void {
  closeFestiveHolidayModal();
  callIfPublished('switchView', 'view-home');
  setTimeout(() => {
    const chip =
      document.querySelector('.market-category-chips [data-filter="OPEN"]') ?? document.querySelector('.market-category-chips [data-filter="ALL"]');
    if (chip) callIfPublished('filterMarketCategory', chip.getAttribute('data-filter') ?? 'OPEN', chip);
    document.querySelector('.market-category-chips')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, OPEN_MARKETS_DELAY_MS);
}

const ACTIONS: Readonly<Record<string, () => void>> = {
  close: closeFestiveHolidayModal,
  'open-markets': viewOpenHolidayMarkets,
};

function onClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const control = target.closest(`#${POPUP_ID} [data-holiday-action]`);
  if (control) ACTIONS[control.getAttribute('data-holiday-action') ?? '']?.();
}

/** When the dialogs' chunk is evaluated: the popup stands after the script, so its controls are
 *  wired through the document. */
export function installHolidayPopup(): void {
  document.addEventListener('click', onClick);
  publish('checkActiveHolidayPopup', checkActiveHolidayPopup);
  publish('closeFestiveHolidayModal', closeFestiveHolidayModal);
  publish('viewOpenHolidayMarkets', viewOpenHolidayMarkets);
}
