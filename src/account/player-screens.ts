/** The screens and dialogs that show one player's own data (figures, lists, forms they type,
 *  their dialogs). Their first markup is kept when it joins the page, before anything is written
 *  into it, and put back whenever a login ends or another begins: nothing one player loaded,
 *  typed or opened is left for the next player on the device to see or send. */
import { callIfPublished } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import { onSessionChange } from './session-epoch';

export const PLAYER_SCREEN_IDS: readonly string[] = [
  'view-wallet',
  'view-passbook',
  'view-my-bids',
  'view-fixed-deposit',
  'view-withdraw',
  'view-bank-details',
  'view-add-money',
  'view-refer-earn',
  'view-guessing-forum',
  'view-notice-board',
  'view-change-password',
  'view-profile',
  'push-notification-banner',
  'modal-cancel-withdraw-confirm',
  'modal-withdrawal-rules',
  'modal-pay-now-gateway',
  'modal-fd-confirm',
  'modal-fd-break-confirm',
  'modal-forum-rules',
  'modal-refer',
  'modal-gali-history',
  'modal-winning-celebration',
];

/** The root's own attributes that screens and dialogs change (shown, opened, styled); its other
 *  attributes, and the listeners bound on it, stay. */
const ROOT_STATE_ATTRIBUTES = ['class', 'style', 'hidden', 'aria-hidden'] as const;

const firstMarkup = new Map<string, Element>();

/** Keeps the first markup of every player screen the page holds now. Call once the page's
 *  markup is in place and before any step writes into it. */
export function keepPlayerScreens(root: Document = document, ids: readonly string[] = PLAYER_SCREEN_IDS): void {
  for (const id of ids) {
    const el = root.getElementById(id);
    if (el && !firstMarkup.has(id)) firstMarkup.set(id, el.cloneNode(true) as Element);
  }
}

function restore(live: Element, first: Element): void {
  for (const name of ROOT_STATE_ATTRIBUTES) {
    const value = first.getAttribute(name);
    if (value === null) live.removeAttribute(name);
    else live.setAttribute(name, value);
  }
  const fresh = first.cloneNode(true);
  live.replaceChildren(...Array.from(fresh.childNodes));
}

/** Puts every kept screen back to its first markup, then writes the page-wide texts into it
 *  again (the language's labels, the operator's settings). */
export function restorePlayerScreens(root: Document = document): void {
  for (const [id, first] of firstMarkup) {
    const live = root.getElementById(id);
    if (live) restore(live, first);
  }
  if (firstMarkup.size === 0) return;
  callIfPublished('applyAppLanguage');
  if (AppState.settings && Object.keys(AppState.settings).length > 0) callIfPublished('applyAppSettings', AppState.settings);
}

/** Keeps the screens and puts them back on every change of login. */
export function installPlayerScreens(): void {
  keepPlayerScreens();
  onSessionChange(() => restorePlayerScreens());
}
