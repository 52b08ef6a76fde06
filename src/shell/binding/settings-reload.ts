/** Fetching the settings again, and applying the cached record at start. */
import { now } from '../../platform/clock';
import { isRecord } from '../../platform/read';
import { readStoredRecord } from '../../platform/storage';
import type { SettingsRecord } from '../../types';
import { API_BASE } from '../request/api-base';
import { AppState } from '../request/app-state';
import { safeFetch } from '../request/safe-fetch';
import { safeJson } from '../request/safe-json';
import { applyAppSettings, SETTINGS_CACHE_KEY } from './settings-binding';

export const SETTINGS_RELOAD_TIMEOUT_MS = 5000;

/** Fetches the settings with the loader and the connection feedback; an ok answer holding
 *  `settings` replaces the held record whole and is applied. Anything else changes nothing.
 *  Never fails. */
export async function reloadAppSettings(): Promise<SettingsRecord | undefined> {
  try {
    const answer = await safeFetch(`${API_BASE}/settings?t=${now()}`, {}, SETTINGS_RELOAD_TIMEOUT_MS);
    if (!answer.ok) return undefined;
    const reply = await safeJson(answer);
    if (reply === undefined) {
      console.warn('reloadAppSettings bypassed: unreadable answer');
      return undefined;
    }
    if (!isRecord(reply) || !isRecord(reply.settings)) return undefined;
    const settings: SettingsRecord = reply.settings;
    AppState.settings = settings;
    applyAppSettings(settings);
    return settings;
  } catch (err) {
    console.warn('reloadAppSettings bypassed:', err instanceof Error ? err.message : err);
    return undefined;
  }
}

/** Applies the last cached record, so the screens show the last known settings before any
 *  request. A missing or unreadable cache leaves the page's own texts. */
export function applyCachedSettings(): void {
  try {
    const cached = readStoredRecord(SETTINGS_CACHE_KEY);
    if (!cached) return;
    AppState.settings = cached;
    applyAppSettings(cached);
  } catch (err) {
    console.warn('[SETTINGS] cached settings not applied', err);
  }
}
