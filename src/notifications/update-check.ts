/** The update check and its schedule. Only the request and the decision live on the start
 *  path; the dialog is drawn by the notifications chunk when a check has something to show. */
import { readInstalledVersion } from '../bridge/android-bridge';
import { now } from '../platform/clock';
import { byId, isDisplayed, setDisplayed } from '../platform/dom';
import { httpFetch } from '../platform/http';
import { callIfPublished, publish, published } from '../platform/publish';
import { localStore } from '../platform/storage';
import { API_BASE } from '../shell/request/api-base';
import { isWafCooldownActive, startWafCooldown } from '../shell/request/request-state';
import { loadNotificationsChunk } from './notifications-chunk-loader';
import { asUpdateReply, decideUpdate, deployIdOf, dismissalKey, type Installed, type UpdateCheckReply } from './update-rules';

const TAG = '[AUTO-UPDATE]';
export const CLIENT_DEPLOY_KEY = 'zvgame_client_deploy_id';
export const DISMISSED_PREFIX = 'zvgame_dismissed_update_';
const UPDATE_CHECK_MS = 300000;

const installed: Installed = { version: '6.0', code: 60 };

/** The installed version, read from the wrapper once when the script loads. */
export function readInstalled(): Installed {
  const v = readInstalledVersion();
  installed.version = v.name ?? '6.0';
  installed.code = v.code ?? 60;
  return installed;
}

export function installedVersion(): Installed {
  return installed;
}

export function isPreviewLaunch(): boolean {
  return location.href.includes('force_update_preview=1');
}

export function rememberDeployId(reply: UpdateCheckReply): void {
  const id = deployIdOf(reply);
  if (id !== undefined) localStore.set(CLIENT_DEPLOY_KEY, id);
}

export function hideUpdateDialog(): void {
  setDisplayed('modal-app-update', false);
}

/** A forced update dialog on the screen: the player's only way on is the update itself. */
function forcedDialogStands(): boolean {
  return published('isForceUpdateActive') === true && isDisplayed(byId('modal-app-update'));
}

function storedDismissal(reply: UpdateCheckReply): number | undefined {
  const text = localStore.get(DISMISSED_PREFIX + dismissalKey(reply));
  const at = text === null ? NaN : Number(text);
  return Number.isFinite(at) ? at : undefined;
}

/** One update check; never fails. */
export async function checkAppUpdate(manual = false): Promise<void> {
  try {
    const preview = manual || isPreviewLaunch();
    const clientDeployId = localStore.get(CLIENT_DEPLOY_KEY) ?? '';
    if (!manual && isWafCooldownActive()) return;
    let url = `${API_BASE}/app/update-check?version=${encodeURIComponent(installed.version)}&code=${installed.code}&deployId=${encodeURIComponent(clientDeployId)}`;
    if (preview) url += `&t=${now()}`;
    const answer = await httpFetch(url, { headers: { Accept: 'application/json' } });
    if (answer.status === 403 || answer.status === 429) {
      startWafCooldown();
      return;
    }
    if (!answer.ok) return;
    const reply = asUpdateReply(await answer.json());
    const decision = decideUpdate(reply, { preview, manual, installed, dismissedAt: reply && storedDismissal(reply), nowMs: now() });
    if (!reply) return;
    switch (decision.kind) {
      case 'nothing-to-show':
        rememberDeployId(reply);
        if (published('isForceUpdateActive') !== true) hideUpdateDialog();
        return;
      case 'no-upgrade':
        rememberDeployId(reply);
        hideUpdateDialog();
        return;
      case 'show': {
        const chunk = await loadNotificationsChunk();
        chunk.showUpdateDialog(reply);
        return;
      }
      case 'up-to-date':
        // Telling "up to date" over a forced update would contradict the dialog it covers.
        if (forcedDialogStands()) return;
        callIfPublished('alert', `Your app is up to date (v${installed.version})! ✅`);
        return;
      default:
        return;
    }
  } catch (err) {
    console.warn(TAG, 'update check failed', err);
  }
}

const actedOnDeployIds = new Set<string>();

/** A new backend deploy reloads the settings and checks once per id in a run. */
export function checkServerDeployUpdate(serverDeployId: string): void {
  try {
    if (!serverDeployId) return;
    const stored = localStore.get(CLIENT_DEPLOY_KEY);
    if (!stored || stored === serverDeployId) return;
    if (actedOnDeployIds.has(serverDeployId)) return;
    actedOnDeployIds.add(serverDeployId);
    console.info(`${TAG} Server deploy change detected:`, serverDeployId);
    void Promise.resolve(callIfPublished('reloadAppSettings')).catch(() => undefined);
    void checkAppUpdate(false);
  } catch (err) {
    console.warn(TAG, 'deploy trigger failed', err);
  }
}

/** Set up once when the script loads. */
export function scheduleUpdateChecks(onResume: () => void): void {
  readInstalled();
  publish('isForceUpdateActive', false);
  setTimeout(() => void checkAppUpdate(isPreviewLaunch()), 800);
  setInterval(() => {
    if (document.visibilityState === 'hidden' || isWafCooldownActive()) return;
    void checkAppUpdate(false);
  }, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    void checkAppUpdate(false);
    void Promise.resolve(callIfPublished('reloadAppSettings')).catch(() => undefined);
    onResume();
  });
}
