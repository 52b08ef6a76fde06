/** The language dialog and the player's choice. */
import { byId } from '../platform/dom';
import { localStore } from '../platform/storage';
import { callIfPublished } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import { languageEntry } from './languages';
import { currentLanguageCode, LANGUAGE_STORE_KEY } from './lookup';
import { applyAppLanguage, updateLangModalUI } from './relabel';

export const LANGUAGE_DIALOG_ID = 'modal-select-language';

export function openLanguageModal(): void {
  const dialog = byId(LANGUAGE_DIALOG_ID);
  if (dialog) dialog.style.display = 'flex';
  updateLangModalUI(currentLanguageCode());
}

export function closeLanguageModal(): void {
  const dialog = byId(LANGUAGE_DIALOG_ID);
  if (!dialog) return;
  dialog.style.display = 'none';
  // The back key also counts the class as shown; a hidden dialog must not keep it.
  dialog.classList.remove('open');
}

/** Runs one redraw; a failing one must not keep the others or the toast from happening. */
function redraw(fn: () => void): void {
  try {
    fn();
  } catch {
    /* the screen keeps its previous texts until drawn again */
  }
}

export function selectAppLanguage(code: string): void {
  const lang = typeof code === 'string' ? code : String(code ?? '');
  AppState.currentLanguage = lang;
  localStore.set(LANGUAGE_STORE_KEY, lang);
  applyAppLanguage(lang);
  closeLanguageModal();
  if (Array.isArray(AppState.markets) && AppState.markets.length > 0) {
    redraw(() => callIfPublished('filterAndRenderMarkets'));
  }
  if (AppState.activeView === 'view-market-games' && AppState.selectedMarket) {
    const market = AppState.selectedMarket;
    redraw(() => callIfPublished('renderGameTypesGrid', market));
  }
  if (AppState.activeView === 'view-game-rates' && AppState.rates) {
    const rates = AppState.rates;
    redraw(() => callIfPublished('renderGameRates', rates));
  }
  callIfPublished('showToast', languageEntry(lang).toast, 'success');
}

/** One listener on the document serves the dialog and the settings row, whenever their markup
 *  is there: an option chooses, the close button and the dimmed area close, a tap elsewhere
 *  inside the box does nothing. The drawer's item is bound with the drawer's other links. */
function onClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target) return;
  if (target.closest('#btn-setting-language')) {
    openLanguageModal();
    return;
  }
  const dialog = target.closest(`#${LANGUAGE_DIALOG_ID}`);
  if (!dialog) return;
  if (target === dialog || target.closest('[data-lang-close]')) {
    closeLanguageModal();
    return;
  }
  const lang = target.closest<HTMLElement>('.lang-select-option')?.dataset.lang;
  if (lang) selectAppLanguage(lang);
}

let wired = false;

export function wireLanguageControls(): void {
  if (wired) return;
  wired = true;
  document.addEventListener('click', onClick);
}
