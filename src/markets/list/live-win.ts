/** The win announcement shown when the live sync sees the balance rise. */
import { byId } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { localStore } from '../../platform/storage';
import { formatIndianNumber } from '../../shell/binding/money-format';
import './live-win.css';

const ELEMENT_ID = 'live-win-celebration';
const SHOW_DELAY_MS = 50;
const SHOWN_FOR_MS = 6500;

/**
 * Makes the element and adds it to the page on first use; later calls find it by its id.
 */
function announcementElement(): HTMLElement {
  const held = byId(ELEMENT_ID);
  if (held) return held;
  const el = document.createElement('div');
  el.id = ELEMENT_ID;
  el.className = 'live-win-toast';
  el.setAttribute('role', 'status');
  // Listens on the element instead of the button, because each announcement replaces the content
  // and the button with it. `closest` also accepts a click on something inside the button.
  el.addEventListener('click', (ev) => {
    if ((ev.target as Element | null)?.closest('[data-live-win-close]')) el.classList.remove('active');
  });
  document.body.appendChild(el);
  return el;
}

export function showLiveWinNotification(amount: number): void {
  // Only the stored text 'false' mutes; a missing setting lets the announcement show.
  if (localStore.get('user_notifications_enabled') === 'false') return;
  const el = announcementElement();
  setHtml(
    el,
    html`<div class="live-win-trophy">🏆</div>
      <div class="live-win-body">
        <div class="live-win-tag">RESULT DECLARED • WINNING PAYOUT</div>
        <div class="live-win-amount">+₹${formatIndianNumber(amount)}</div>
        <div class="live-win-line">Congratulations! Winnings credited to your wallet.</div>
      </div>
      <button type="button" class="live-win-close" data-live-win-close aria-label="Close">×</button>`,
  );
  // `?.` passes over a browser that lacks `vibrate`; the catch covers a call that throws, so the
  // timers below are still set.
  try {
    navigator.vibrate?.([100, 50, 200]);
  } catch {
    /* a device without vibration shows the announcement alone */
  }
  setTimeout(() => el.classList.add('active'), SHOW_DELAY_MS);
  setTimeout(() => el.classList.remove('active'), SHOWN_FOR_MS);
}
