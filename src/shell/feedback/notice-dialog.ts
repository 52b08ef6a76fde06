/** The notice dialog (icon, title, message, one OK button) and the app's own `alert`, which
 *  stands in for the platform's alert box everywhere. */
import { byId, setText } from '../../platform/dom';
import { html, SafeHtml, setHtml, textWithBreaks } from '../../platform/html';
import { inferAlert, noticeLook, type NoticeLook } from './alert-rules';
import { formatFriendlyServerError, hasBlockPageMarker } from '../request/friendly-error';
import { closeModal, openModal } from './modals';

export const NOTICE_ID = 'modal-app-notice';

const ICONS: Record<NoticeLook, string> = {
  info: 'fa-circle-info',
  warning: 'fa-triangle-exclamation',
  success: 'fa-circle-check',
};

/** The on-OK action of the notice shown; a later notice replaces it. */
let pendingOnOk: (() => void) | undefined;

/** The page holds the dialog; a page built without it still gets one. */
function noticeDialog(): HTMLElement {
  const found = byId(NOTICE_ID);
  if (found) return found;
  const wrap = document.createElement('div');
  setHtml(
    wrap,
    html`<div id="modal-app-notice" class="app-modal app-modal-backdrop" role="dialog" aria-modal="true" aria-labelledby="notice-modal-title">
  <div class="app-modal-box notice-modal-box">
    <div id="notice-modal-icon" class="feedback-icon-circle look-info" data-look="info"></div>
    <h3 id="notice-modal-title" class="feedback-title"></h3>
    <div id="notice-modal-msg" class="feedback-msg"></div>
    <button id="btn-close-notice-modal" class="feedback-btn" type="button">Theek Hai (OK)</button>
  </div>
</div>`,
  );
  const dialog = wrap.firstElementChild as HTMLElement;
  document.body.appendChild(dialog);
  return dialog;
}

function setIcon(look: NoticeLook): void {
  const circle = byId('notice-modal-icon');
  if (!circle) return;
  circle.dataset.look = look;
  circle.className = `feedback-icon-circle look-${look}`;
  setHtml(circle, html`<i class="fa-solid ${ICONS[look]}"></i>`);
}

/** Shows the notice dialog. The message is markup: callers escape every outside text in it;
 *  the title is written as plain text. */
export function showAppAlert(message: string, title = 'Notice', kind = 'info', onOk?: () => void): void {
  let body = SafeHtml.trusted(message === undefined || message === null ? '' : String(message));
  if (typeof message === 'string' && hasBlockPageMarker(message)) {
    // A firewall's block page never reaches the player as it is: the advice stands in for it.
    body = textWithBreaks(formatFriendlyServerError(message));
    if (!title || title === 'Notice') title = 'Network Security Notice';
    kind = 'warning';
  }
  const dialog = noticeDialog();
  setText('notice-modal-title', title);
  setHtml(byId('notice-modal-msg'), body);
  setIcon(noticeLook(title, kind));
  pendingOnOk = onOk;
  openModal(dialog.id);
}

/** OK or a tap on the backdrop: closes the dialog and runs its on-OK action once. A press on a
 *  dialog already closed (a second tap, or after a back step) does nothing. */
export function closeNoticeFromControl(): void {
  const dialog = byId(NOTICE_ID);
  if (!dialog?.classList.contains('open')) return;
  closeModal(NOTICE_ID);
  const action = pendingOnOk;
  pendingOnOk = undefined;
  if (!action) return;
  try {
    action();
  } catch (err) {
    console.warn('[NOTICE] on-OK action failed', err);
  }
}

/** The escaped message with its line breaks kept as breaks. */
function alertMarkup(text: string): string {
  return textWithBreaks(text).markup;
}

/** The app's `alert`: title and kind come from the words of the text, which is escaped once. */
export function appAlert(message?: unknown): void {
  const { title, message: text, kind } = inferAlert(message);
  showAppAlert(alertMarkup(text), title, kind);
}

/** Shows one message raised before the app was ready: escaped like `alert`, as a plain notice. */
export function showQueuedAlert(message: unknown): void {
  const text = message === undefined || message === null ? '' : String(message);
  showAppAlert(alertMarkup(text), 'Notice', 'info');
}

interface EarlyQueueHolder {
  _earlyAlertQueue?: unknown;
}

/** Empties the early alert queue, oldest first; the last one stays on the screen. */
export function drainEarlyAlertQueue(): void {
  const queue = (window as unknown as EarlyQueueHolder)._earlyAlertQueue;
  if (!Array.isArray(queue)) return;
  while (queue.length > 0) showQueuedAlert(queue.shift());
}

/** The OK button and the backdrop of the notice dialog. */
export function handleNoticeClick(ev: Event): boolean {
  const target = ev.target as Element | null;
  if (!target) return false;
  if (target.closest('#btn-close-notice-modal') || (target instanceof HTMLElement && target.id === NOTICE_ID)) {
    closeNoticeFromControl();
    return true;
  }
  return false;
}
