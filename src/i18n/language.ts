/** The interface language: publishes the lookups and the dialog's operations, wires the
 *  dialog, and applies the stored choice while the script loads (again 350 ms later). */
import './language.css';
import { publish } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import { closeLanguageModal, openLanguageModal, selectAppLanguage, wireLanguageControls } from './language-dialog';
import { DEFAULT_LANGUAGE } from './languages';
import { getGameTypeName, LANGUAGE_STORE_KEY, t } from './lookup';
import { applyAppLanguage, updateLangModalUI } from './relabel';

/** A second pass shortly after load labels markup that arrived after the first. */
const SECOND_PASS_MS = 350;

/** The stored choice, or `readable: false` when the device store itself cannot be read (the
 *  shared store helpers read that as "nothing stored", which would apply English). */
function readStoredChoice(): { readable: boolean; code: string | null } {
  try {
    return { readable: true, code: window.localStorage.getItem(LANGUAGE_STORE_KEY) };
  } catch {
    return { readable: false, code: null };
  }
}

/** Puts the stored choice in force without relabelling the page, for what is drawn before the
 *  load steps (the early market list): it then reads the texts the page will show. Gives the
 *  choice as read. */
export function holdStoredLanguage(): { readable: boolean; code: string | null } {
  const stored = readStoredChoice();
  if (stored.readable) AppState.currentLanguage = stored.code || DEFAULT_LANGUAGE;
  return stored;
}

/** The load-time start: with an unreadable store the page keeps its own texts until the first
 *  screen change applies English. */
export function applyStoredLanguage(): void {
  const stored = holdStoredLanguage();
  if (!stored.readable) return;
  applyAppLanguage(AppState.currentLanguage);
  // Reads the language when it fires, so a choice made meanwhile is never undone.
  setTimeout(() => applyAppLanguage(AppState.currentLanguage || stored.code || ''), SECOND_PASS_MS);
}

export function installLanguage(): void {
  publish('t', t);
  publish('getGameTypeName', getGameTypeName);
  publish('applyAppLanguage', applyAppLanguage);
  publish('updateLangModalUI', updateLangModalUI);
  publish('selectAppLanguage', selectAppLanguage);
  publish('openLanguageModal', openLanguageModal);
  publish('closeLanguageModal', closeLanguageModal);
  wireLanguageControls();
  applyStoredLanguage();
}
