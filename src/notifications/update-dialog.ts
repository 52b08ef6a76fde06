/** The update dialog `modal-app-update`: optional or forced, the package download inside the
 *  app and the cache-clearing reload in a browser. */
import { bridgeWith } from '../bridge/android-bridge';
import { CONFIG } from '../config';
import { now } from '../platform/clock';
import { byId, setDisplayed, setText } from '../platform/dom';
import { html, setHtml } from '../platform/html';
import { callIfPublished, publish } from '../platform/publish';
import { localStore } from '../platform/storage';
import { API_BASE } from '../shell/request/api-base';
import { getAppHost } from './app-host';
import { DISMISSED_PREFIX, hideUpdateDialog, installedVersion, rememberDeployId } from './update-check';
import { isHttpsAddress, packageAddress, reloadAddress } from './package-address';
import { dismissalKey, type UpdateCheckReply } from './update-rules';

const TAG = '[AUTO-UPDATE]';
const DIALOG_ID = 'modal-app-update';
const BUTTON_ID = 'btn-start-app-update';

/**
 * Both values are set together by showUpdateDialog and read by the click handling, so the listener
 * bound once acts on the reply shown last. While the reply is null, a press on the update button
 * or an attempt to dismiss does nothing.
 */
let shownReply: UpdateCheckReply | null = null;
let forced = false;

export function productionSite(): string {
  return CONFIG.productionApiBase.replace(/\/api\/?$/, '');
}

/** Inside the app: the host's platform object is there, or the page came from a local file. */
export function isNativeApp(): boolean {
  return getAppHost() !== undefined || location.protocol === 'file:';
}

function setButton(label: string, icon: string, busy = false): void {
  const button = byId<HTMLAnchorElement>(BUTTON_ID);
  if (!button) return;
  setHtml(button, html`<i class="fa-solid ${icon}${busy ? ' fa-spin' : ''}" aria-hidden="true"></i> <span>${label}</span>`);
}

/**
 * The button is handled as a link, which has no native disabled state, so aria-disabled holds it.
 * onUpdatePress reads that attribute to ignore presses; the class alone would not block one.
 */
function setButtonEnabled(enabled: boolean): void {
  const button = byId(BUTTON_ID);
  if (!button) return;
  if (enabled) button.removeAttribute('aria-disabled');
  else button.setAttribute('aria-disabled', 'true');
  button.classList.toggle('is-busy', !enabled);
}

/**
 * The backdrop click ends here as well, so this test, not just the hidden buttons, is what keeps a
 * forced dialog open.
 */
function dismiss(): void {
  if (forced || !shownReply) return;
  // The time is stored under the reply's own key: code 61 ends the key in "61", and decideUpdate
  // counts its 24 hours from there. An offer with code 62 has another key and is not silenced by
  // this one.
  localStore.set(DISMISSED_PREFIX + dismissalKey(shownReply), String(now()));
  hideUpdateDialog();
}

/**
 * Can run again while the dialog is open: the listener is bound only once, and the reply, the
 * forced state and the button are set afresh.
 */
export function showUpdateDialog(reply: UpdateCheckReply): void {
  const dialog = byId(DIALOG_ID);
  if (!dialog) return;
  bindDialog(dialog);
  shownReply = reply;
  forced = reply.forceUpdate === true;
  // checkAppUpdate reads this flag and leaves the dialog up when a later check has nothing to show
  // during a forced update.
  publish('isForceUpdateActive', forced);

  const version = installedVersion().version;
  setText('update-current-ver', `v${version}`);
  const latest = typeof reply.latestVersion === 'string' && reply.latestVersion !== '' ? reply.latestVersion : '3.0';
  setText('update-target-ver', `v${latest}`);
  // A missing or empty title or message leaves the text the element already holds.
  if (typeof reply.title === 'string' && reply.title !== '') setText('update-modal-title', reply.title);
  if (typeof reply.message === 'string' && reply.message !== '') setText('update-modal-desc', reply.message);
  if (Array.isArray(reply.releaseNotes) && reply.releaseNotes.length > 0) {
    // Reply fields arrive unchecked. A note that is neither text nor number becomes an empty
    // string, so an object does not print as "[object Object]".
    const notes = reply.releaseNotes.map((note) => (typeof note === 'string' || typeof note === 'number' ? String(note) : ''));
    setHtml(
      byId('update-modal-notes-list'),
      html`${notes.map((note) => html`<li><i class="fa-solid fa-circle-check" aria-hidden="true"></i> ${note}</li>`)}`,
    );
  }

  const button = byId<HTMLAnchorElement>(BUTTON_ID);
  if (button) {
    // An earlier press may have left the button busy, and onUpdatePress would then ignore every
    // press on this new showing.
    setButtonEnabled(true);
    if (isNativeApp()) {
      setButton('नया APK डाउनलोड करें (DOWNLOAD APK)', 'fa-cloud-arrow-down');
      // A click does not follow this link: onUpdatePress cancels it, and startPackageDownload
      // works the address out again from the reply with the same inputs.
      button.href = packageAddress(reply.downloadUrl, API_BASE, productionSite());
    } else {
      setButton('तुरंत अपडेट करें (UPDATE & REFRESH NOW)', 'fa-arrows-rotate');
      button.href = '#';
    }
  }
  // A forced update hides both buttons that close the dialog.
  setDisplayed('btn-close-update-modal', !forced, 'grid');
  setDisplayed('btn-skip-app-update', !forced, 'block');
  setDisplayed(dialog, true);
}

function startPackageDownload(reply: UpdateCheckReply): void {
  const address = packageAddress(reply.downloadUrl, API_BASE, productionSite());
  // With the id stored, checkServerDeployUpdate sees no change when the server names the same
  // deploy again.
  rememberDeployId(reply);
  const bridge = bridgeWith('downloadAndInstallApk');
  if (!bridge) {
    callIfPublished('openExternalUrl', address);
    return;
  }
  // The wrapper installs what it is handed: never a package from an unencrypted address.
  if (!isHttpsAddress(address)) {
    console.warn(TAG, 'refused a package address that is not https:', address);
    callIfPublished('showToast', 'अपडेट लिंक सुरक्षित नहीं है (Update link is not secure)', 'error');
    return;
  }
  // Set before the bridge call, so a second tap cannot start a second download.
  setButtonEnabled(false);
  setButton('Downloading APK...', 'fa-spinner', true);
  callIfPublished('showToast', 'नया ZV Game APK डाउनलोड हो रहा है...', 'info');
  try {
    bridge.downloadAndInstallApk(address);
  } catch (err) {
    console.warn(TAG, 'package download failed', err);
  }
}

/**
 * A failure is logged and swallowed, so startWebReload still reaches its reload. Both features are
 * tested first because browsers leave them out on pages without a secure context.
 */
async function clearPageCaches(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') {
      const keys = await caches.keys();
      await Promise.all(keys.map((k) => caches.delete(k)));
    }
    const workers = navigator.serviceWorker ? await navigator.serviceWorker.getRegistrations() : [];
    await Promise.all(workers.map((w) => w.unregister()));
  } catch (err) {
    console.warn(TAG, 'cache clearing failed', err);
  }
}

async function startWebReload(reply: UpdateCheckReply): Promise<void> {
  setButtonEnabled(false);
  setButton('अपडेट हो रहा है...', 'fa-spinner', true);
  rememberDeployId(reply);
  // Awaited before navigating: leaving the page could cut the deletions short, and a worker still
  // registered could answer the reload from its old cache.
  await clearPageCaches();
  // The time in the address makes it differ from the cached one, and replace keeps the old address
  // out of the back history.
  location.replace(reloadAddress(location, now()));
}

function onUpdatePress(ev: Event): void {
  // Cancelled before the checks, so even an ignored press on a busy button does not follow the
  // link.
  ev.preventDefault();
  const button = byId(BUTTON_ID);
  if (!shownReply || button?.getAttribute('aria-disabled') === 'true') return;
  if (isNativeApp()) startPackageDownload(shownReply);
  else void startWebReload(shownReply);
}

/**
 * The mark sits on the element itself, so repeated showings add no second listener, which would
 * handle each press twice.
 */
function bindDialog(dialog: HTMLElement): void {
  if (dialog.dataset.bound === '1') return;
  dialog.dataset.bound = '1';
  dialog.addEventListener('click', (ev) => {
    const el = ev.target instanceof Element ? ev.target : null;
    if (!el) return;
    // A press usually lands on the icon or label inside the button, hence closest. The target
    // equals the dialog itself only when the click hits the area around its content.
    if (el.closest(`#${BUTTON_ID}`)) onUpdatePress(ev);
    else if (el.closest('#btn-close-update-modal, #btn-skip-app-update') || el === dialog) dismiss();
  });
}
