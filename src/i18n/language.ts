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

/** The load-time start: with an unreadable store the page keeps its own texts until the first
 *  screen change applies English. */
export function applyStoredLanguage(): void {
  const stored = readStoredChoice();
  if (!stored.readable) return;
  const code = stored.code || DEFAULT_LANGUAGE;
  AppState.currentLanguage = code;
  applyAppLanguage(code);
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
