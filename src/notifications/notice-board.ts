/** The notice board screen: the cards of the last 24 hours, the Refresh button and the mute
 *  switch. Cards carry their target and id in data- attributes; one listener reads them. */
import { now } from '../platform/clock';
import { byId, setText } from '../platform/dom';
import { html, setHtml, type SafeHtml } from '../platform/html';
import { callIfPublished, published } from '../platform/publish';
import { localStore } from '../platform/storage';
import { siteAddress } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import type { NotificationRecord } from '../types';
import { heldNotices, isHeldFor } from './held-notices';
import { isDepositOffer, isFixedDepositNotice, isPastBoardWindow, noticeTarget, passesPersonalFilter } from './notice-rules';
import { MUTE_KEY } from './push-notification-system';

const LIST_ID = 'live-notifications-list-container';

const BOARD_LABELS: Readonly<Record<string, string>> = {
  bonus: 'BONUS 🎁',
  game_alert: 'LIVE ⚡',
  result: 'RESULT 🏆',
  starline_result: 'STARLINE 🌟',
  winning: 'YOU WON 🎉',
  deposit_withdraw: 'WALLET 💳',
  fixed_deposit: 'FIXED DEPOSIT 💰',
  offer: 'OFFER 🎁',
  general: 'NOTICE 📢',
};

const BUTTON_LABELS: Readonly<Record<string, string>> = {
  'view-home': 'Open Markets',
  'view-add-money': 'Claim & Deposit',
  'view-withdraw': 'Withdraw Cash',
  'view-passbook': 'Open Passbook',
  'view-starline': 'Play Starline',
  'view-gali-desawar': 'Play Gali Desawar',
  'view-game-rates': 'View Rates',
  'view-notice-board': 'View Notice',
  'view-fixed-deposit': 'View My Deposits',
};

/**
 * Looks up own keys alone, because the key comes from a notice: a type named 'toString' would
 * otherwise yield an inherited function instead of a label.
 */
const own = (table: Readonly<Record<string, string>>, key: unknown): string | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function boardLabel(type: unknown): string {
  return own(BOARD_LABELS, type) ?? 'ALERT';
}

/** The card's button: its text and icon. */
export function actionButton(n: NotificationRecord, target: string): { label: string; icon: string } {
  // The order of these two tests does not matter, since `isDepositOffer` itself rejects fixed
  // deposits: "New Fixed Deposit plan" contains "deposit" but still gets the View My Deposits
  // button.
  if (isDepositOffer(n)) return { label: 'Deposit Now (पैसे जमा करें)', icon: 'fa-wallet' };
  if (isFixedDepositNotice(n)) return { label: 'View My Deposits (डिपॉजिट देखें)', icon: 'fa-vault' };
  return { label: own(BUTTON_LABELS, target) ?? 'Open Alert', icon: 'fa-arrow-right' };
}

/**
 * A missing, non-text or unreadable time leaves the time blank, so the card never shows "Invalid
 * Date". The hour shown is in the device's own time zone.
 */
export function cardTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleString('en-IN', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hour12: true });
}

/** A picture address: a root path is put after the site address; only web addresses load. */
export function imageAddress(url: unknown, site: string): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  // Trailing slashes of the site address are dropped, so "/img/a.png" joins it with exactly one
  // slash.
  const full = url.startsWith('/') ? `${site.replace(/\/+$/, '')}${url}` : url;
  try {
    // The page address serves only as a base for reading the protocol of a relative address; the
    // text returned is `full`, not the resolved form. A `data:` address gives undefined, and so
    // does one that `URL` cannot parse.
    const protocol = new URL(full, location.href).protocol;
    return protocol === 'https:' || protocol === 'http:' ? full : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function noticeCard(n: NotificationRecord): SafeHtml {
  // The target is worked out once, at drawing, and stored on the card; a click reads it back from
  // there and does not need the notice record again.
  const target = noticeTarget(n);
  const button = actionButton(n, target);
  const type = typeof n.type === 'string' && n.type !== '' ? n.type : 'general';
  const image = imageAddress(n.imageUrl, siteAddress());
  return html`<article class="nst-card" data-type="${type}" data-notice-target="${target}" data-notice-id="${text(n.id)}">
  <div class="nst-card-head"><span class="nst-label">${boardLabel(n.type)}</span><span class="nst-time">${cardTime(n.createdAt)}</span></div>
  <h3 class="nst-title">${text(n.title)}</h3>
  <p class="nst-msg">${text(n.message)}</p>
  ${image ? html`<div class="nst-img-frame"><img src="${image}" alt="Festival Banner" loading="lazy"></div>` : ''}
  <button type="button" class="nst-action">${button.label} <i class="fa-solid ${button.icon}" aria-hidden="true"></i></button>
</article>`;
}

const EMPTY_STATE = html`<div class="nst-empty">
  <i class="fa-solid fa-bell-slash" aria-hidden="true"></i>
  <h3>No Alerts Right Now</h3>
  <p>You're all caught up! New bonuses and live game notices will appear here.</p>
</div>`;

export function renderLiveNotificationsList(): void {
  const container = byId(LIST_ID);
  if (!container) return;
  const user = AppState.currentUser;
  // Signed out, the id is an empty string, which matches a list held under an empty or unset
  // owner.
  const userId = user?.id ? String(user.id) : '';
  // One clock reading for the whole list, so each card is judged against the same moment.
  const at = now();
  // The board uses the flat 24-hour window, not the shorter one that decides announcements: a
  // general notice 20 hours old is no longer announced but still has its card. The personal filter
  // is applied here too, as the held list may contain notices aimed at others.
  const shown = heldNotices(userId).filter((n) => !isPastBoardWindow(n, at) && passesPersonalFilter(n, user));
  setHtml(container, shown.length === 0 ? EMPTY_STATE : html`${shown.map(noticeCard)}`);
  // A list held for another player counts for nobody: its badges go before the next check.
  if (!isHeldFor(userId)) published('PushNotificationSystem')?.updateBadgeCounts();
}

/**
 * Without the engine the click still opens the target, or home when it is empty, but nothing is
 * marked as read. With it, the read mark is made before leaving the board.
 */
export function handleNotificationItemClick(target: string, noticeId: string): void {
  const engine = published('PushNotificationSystem');
  if (!engine) {
    callIfPublished('switchView', target || 'view-home');
    return;
  }
  engine.markNotificationAsRead(noticeId);
  engine.navigateToTarget(target);
}

/**
 * The tab name is accepted but has no effect: there is one panel, which is shown and redrawn.
 */
export function switchNoticeTab(_tab?: string): void {
  const panel = byId('panel-nst-alerts');
  if (panel) panel.hidden = false;
  renderLiveNotificationsList();
}

/**
 * Notifications count as on until the exact text 'false' is stored, so a player who has never used
 * the switch is not muted.
 */
const isOnStored = (): boolean => localStore.get(MUTE_KEY) !== 'false';

export function updateNotificationToggleUI(enabled?: boolean): void {
  const on = typeof enabled === 'boolean' ? enabled : isOnStored();
  const button = byId('btn-toggle-notifs');
  const icon = byId('icon-toggle-notifs');
  const label = byId('label-toggle-notifs');
  const status = byId('notif-toggle-status-text');
  // All four parts must be present before any is changed, so the switch never shows a half-updated
  // state.
  if (!button || !icon || !label || !status) return;
  button.classList.toggle('is-on', on);
  button.classList.toggle('is-off', !on);
  button.setAttribute('aria-pressed', String(on));
  icon.className = `fa-solid ${on ? 'fa-toggle-on' : 'fa-toggle-off'}`;
  setText(label, on ? 'ON' : 'OFF');
  setText(status, on ? 'रिजल्ट और अलर्ट्स चालू हैं 🟢' : 'सूचनाएं बंद हैं (Muted) ⚪');
  status.classList.toggle('is-on', on);
  status.classList.toggle('is-off', !on);
}

export function toggleUserNotifications(): void {
  const on = !isOnStored();
  localStore.set(MUTE_KEY, on ? 'true' : 'false');
  // The new state is handed over directly, so the switch is drawn without reading the store a
  // second time.
  updateNotificationToggleUI(on);
  callIfPublished(
    'showAppAlert',
    on ? 'Notifications Enabled (सूचनाएं चालू कर दी गई हैं) 🔔' : 'Notifications Muted (सूचनाएं बंद कर दी गई हैं) 🔕',
    'Notification Settings',
    'success',
  );
}

function onBoardClick(ev: Event): void {
  // The click may land on an icon inside a button, hence the climb with `closest` below. The two
  // header buttons are tested before the cards, and a click anywhere on a card opens it, not just
  // one on its button.
  const el = ev.target instanceof Element ? ev.target : null;
  if (!el) return;
  if (el.closest('#btn-toggle-notifs')) {
    toggleUserNotifications();
    return;
  }
  if (el.closest('#btn-nst-refresh')) {
    void published('PushNotificationSystem')?.checkForNewNotifications(false);
    return;
  }
  const card = el.closest<HTMLElement>('[data-notice-id]');
  if (card) handleNotificationItemClick(card.dataset.noticeTarget ?? '', card.dataset.noticeId ?? '');
}

/** A picture that cannot be loaded leaves no empty frame. */
function onBoardImageError(ev: Event): void {
  const img = ev.target;
  if (!(img instanceof HTMLImageElement)) return;
  const frame = img.closest<HTMLElement>('.nst-img-frame');
  if (frame) frame.hidden = true;
}

export function installNoticeBoard(): void {
  const screen = byId('view-notice-board');
  // The mark on the element makes a repeated install harmless; a second pair of listeners would
  // flip the mute switch twice per click, leaving it unchanged.
  if (!screen || screen.dataset.bound === '1') return;
  screen.dataset.bound = '1';
  screen.addEventListener('click', onBoardClick);
  // Image `error` events do not bubble, so the screen can hear them only in the capture phase.
  screen.addEventListener('error', onBoardImageError, true);
}
