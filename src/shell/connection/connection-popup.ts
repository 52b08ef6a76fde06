/** The connection popup: the problem's icon, badge, title and text, a feedback line and the
 *  retry and close buttons. It covers the screen above every dialog. */
import { html, setHtml, SafeHtml } from '../../platform/html';
import type { StatusKind } from '../api';
import { FEEDBACK_COLOURS, statusLook, type Feedback } from './connection-texts';

export const POPUP_ID = 'zv-conn-status-modal';
export const RETRY_ID = 'zv-conn-btn-retry';
export const CLOSE_ID = 'zv-conn-btn-close';
export const FEEDBACK_ID = 'zv-conn-retry-feedback';

export interface PopupActions {
  retry: () => void;
  close: () => void;
}

/**
 * The popup is looked up in the document on each call and no reference is kept, so its presence
 * there is the only record that it is open.
 */
export function popupElement(): HTMLElement | null {
  return document.getElementById(POPUP_ID);
}

/** Kind of the popup on the screen, none when there is none. */
export function openPopupKind(): StatusKind | undefined {
  // A missing popup and an empty `data-kind` both give undefined, which the popup gate reads as
  // nothing open.
  const kind = popupElement()?.dataset.kind;
  return kind ? (kind as StatusKind) : undefined;
}

/**
 * The retry button swaps between these two labels. A refill starts from the first, so new buttons
 * appear idle until `setRetryBusy(true)` runs.
 */
const RETRY_LABEL = SafeHtml.trusted('<i class="fa-solid fa-rotate-right"></i> पुनः प्रयास करें');
const CHECKING_LABEL = SafeHtml.trusted('<i class="fa-solid fa-spinner fa-spin"></i> चेक हो रहा है...');

/** Creates the popup, or refills the one shown: fresh texts, an empty feedback line, fresh buttons. */
export function renderPopup(kind: StatusKind, status: number | undefined, actions: PopupActions): void {
  let popup = popupElement();
  if (!popup) {
    popup = document.createElement('div');
    popup.id = POPUP_ID;
    popup.className = 'zv-conn-status-modal';
    // One listener sits on the popup element itself, so it keeps working after a refill replaces
    // the buttons inside. It holds the actions passed when the element was created. `closest`
    // makes a tap on the icon inside a button count as a tap on that button.
    popup.addEventListener('click', (ev) => {
      const button = (ev.target as Element | null)?.closest('button');
      if (button?.id === RETRY_ID && !(button as HTMLButtonElement).disabled) actions.retry();
      else if (button?.id === CLOSE_ID) actions.close();
    });
    document.body.appendChild(popup);
  }
  const look = statusLook(kind, status);
  // `openPopupKind` reads this back, so it must change with the texts, or a later report would be
  // compared with the wrong kind.
  popup.dataset.kind = kind;
  setHtml(
    popup,
    html`<div class="zv-conn-card" role="alertdialog" aria-modal="true" aria-labelledby="zv-conn-title">
  <div class="zv-conn-icon" style="color: ${look.colour}; border-color: ${look.colour}"><i class="fa-solid ${look.icon}"></i></div>
  <div class="zv-conn-pill"><span class="zv-conn-dot"></span><span class="zv-conn-badge">App Active • ${look.badge}</span></div>
  <h3 id="zv-conn-title" class="zv-conn-title">${look.title}</h3>
  <p class="zv-conn-text">${look.paragraphs[0]}<br><br>${look.paragraphs[1]}</p>
  <div id="${FEEDBACK_ID}" class="zv-conn-feedback"></div>
  <div class="zv-conn-actions">
    <button id="${RETRY_ID}" class="zv-conn-btn-retry" type="button" style="background: ${look.colour}">${RETRY_LABEL}</button>
    <button id="${CLOSE_ID}" class="zv-conn-btn-close" type="button">ठीक है</button>
  </div>
</div>`,
  );
}

export function removePopup(): void {
  popupElement()?.remove();
}

export function showFeedback(feedback: Feedback): void {
  const line = document.getElementById(FEEDBACK_ID);
  // The line is gone once the popup is closed, which can happen while a probe is still waiting for
  // its answer.
  if (!line) return;
  line.textContent = feedback.text;
  line.style.color = FEEDBACK_COLOURS[feedback.tone];
  line.dataset.tone = feedback.tone;
}

export function setRetryBusy(busy: boolean): void {
  const button = document.getElementById(RETRY_ID) as HTMLButtonElement | null;
  // After a successful probe the popup has already been removed, so the closing
  // `setRetryBusy(false)` ends here.
  if (!button) return;
  button.disabled = busy;
  setHtml(button, busy ? CHECKING_LABEL : RETRY_LABEL);
}
