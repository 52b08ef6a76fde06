/** The re-labelling pass: writes the current language's texts into every keyed element of the
 *  page and into a fixed list of labels, then marks the language in the dialog and the badges. */
import { all, byId, setText } from '../platform/dom';
import { html, setHtml } from '../platform/html';
import { callIfPublished } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import { LANGUAGE_CODES, languageEntry } from './languages';
import { currentLanguageCode, tableFor } from './lookup';
import type { TranslationKey } from './translations';

/** Glyphs of the page's icon font that the labels carry beside their text. */
export const LABEL_ICONS = {
  logout: 'fa-solid fa-right-from-bracket',
  bolt: 'fa-solid fa-bolt',
  arrowRight: 'fa-solid fa-arrow-right',
  checklist: 'fa-solid fa-list-check',
  grid: 'fa-solid fa-table-cells',
  clock: 'fa-solid fa-clock',
  plusCircle: 'fa-solid fa-circle-plus',
} as const;

const SELECTED_BORDER = 'rgba(245, 158, 11, 0.6)';
const SELECTED_FILL = 'rgba(245, 158, 11, 0.1)';
const NORMAL_BORDER = 'var(--lang-option-border)';

/** Screen titles, in the order they are written. */
const SCREEN_TITLES: ReadonlyArray<readonly [string, TranslationKey]> = [
  ['view-wallet', 'wallet_title'],
  ['view-how-to-play', 'how_to_play_title'],
  ['view-game-rates', 'game_rates_title'],
  ['view-my-bids', 'bid_history_title'],
  ['view-passbook', 'passbook_title'],
  ['view-bank-details', 'bank_details_title'],
  ['view-contact', 'contact_support_title'],
  ['view-ai-chat', 'ai_support_title'],
  ['view-settings', 'settings_title'],
  ['view-profile', 'my_profile_title'],
  ['view-change-password', 'change_password_title'],
  ['view-notice-board', 'notice_board_title'],
  ['view-refer-earn', 'refer_earn_title'],
];

const HEADINGS = 'h1, h2, h3, h4, h5, h6';

/** A screen's title: the heading inside its `sub-header-title` block (the passbook names its own). */
function screenTitle(viewId: string): Element | null {
  if (viewId === 'view-passbook') {
    const own = byId('passbook-view-title');
    if (own) return own;
  }
  const block = byId(viewId)?.querySelector('.sub-header-title');
  if (!block) return null;
  return block.matches(HEADINGS) ? block : block.querySelector(HEADINGS);
}

/** A named part of a screen: the element of that id, else the first of that class inside it. */
function part(root: ParentNode | null, name: string): Element | null {
  return byId(name) ?? root?.querySelector(`.${name}`) ?? null;
}

function withIconBefore(el: Element | null, icon: string, text: string): void {
  setHtml(el, html`<i class="${icon}"></i> ${text}`);
}

function withIconAfter(el: Element | null, text: string, icon: string): void {
  setHtml(el, html`${text} <i class="${icon}"></i>`);
}

export function applyAppLanguage(code?: string): void {
  const lang = typeof code === 'string' && code ? code : currentLanguageCode();
  AppState.currentLanguage = lang;
  try {
    document.documentElement.setAttribute('lang', lang);
  } catch {
    /* the page keeps its language attribute */
  }
  const table = tableFor(lang);
  const text = (key: TranslationKey): string => table[key] ?? '';
  const has = (key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

  // Keyed elements; a key no table has leaves the page's own text.
  for (const el of all('[data-i18n]')) {
    const key = el.getAttribute('data-i18n') ?? '';
    if (has(key)) el.textContent = table[key] ?? '';
  }
  for (const el of all<HTMLInputElement>('[data-i18n-ph]')) {
    const key = el.getAttribute('data-i18n-ph') ?? '';
    if (has(key)) el.placeholder = table[key] ?? '';
  }

  // Drawer and bottom bar labels carry their keys and were written above; the Logout button
  // gets its icon and label as one content.
  withIconBefore(byId('btn-drawer-logout'), LABEL_ICONS.logout, text('drawer_logout'));

  for (const [viewId, key] of SCREEN_TITLES) setText(screenTitle(viewId), text(key));

  const deposit = byId('view-add-money');
  if (deposit) {
    setText(deposit.querySelector('.wallet-header-titles')?.querySelector(HEADINGS), text('deposit_fund_title'));
    setText(part(deposit, 'wallet-header-sub'), text('auto_deposit_available'));
    withIconBefore(part(deposit, 'dpc-bal-label'), LABEL_ICONS.bolt, text('instant_balance'));
    withIconAfter(part(deposit, 'dpc-withdraw-btn'), text('withdraw_btn'), LABEL_ICONS.arrowRight);
  }

  const betting = byId('view-betting');
  withIconBefore(byId('tab-mode-easy'), LABEL_ICONS.checklist, text('easy_mode'));
  withIconBefore(byId('tab-mode-special'), LABEL_ICONS.grid, text('special_mode'));
  setText(betting?.querySelector('.bec-session-row .bec-label'), text('select_session'));
  withIconBefore(part(betting, 'special-session-bar')?.querySelector('label') ?? null, LABEL_ICONS.clock, text('select_session'));
  setText('bet-input-label', text('enter_digit'));
  setText('bet-points-label', text('enter_points'));
  withIconAfter(byId('btn-add-more-bid'), text('add_to_bid_list'), LABEL_ICONS.plusCircle);
  setText(part(betting, 'bec-bottom-lbl'), text('total_bid_amount'));
  // A chosen game keeps its own digit label and Add text over the generic ones, whichever pass runs.
  callIfPublished('applyChosenGameLabels');
  // The passbook keeps the title its opener or filter chose.
  callIfPublished('applyPassbookTitle');

  updateLangModalUI(lang);
}

/** Marks the language in the dialog and writes its native name into both badges. */
export function updateLangModalUI(code: string): void {
  for (const c of LANGUAGE_CODES) {
    const selected = c === code;
    const check = byId(`lang-check-${c}`);
    if (check) check.style.display = selected ? 'inline-block' : 'none';
    const option = document.querySelector<HTMLElement>(`.lang-select-option[data-lang="${c}"]`);
    if (option) {
      option.style.borderColor = selected ? SELECTED_BORDER : NORMAL_BORDER;
      option.style.background = selected ? SELECTED_FILL : 'transparent';
      option.setAttribute('aria-checked', String(selected));
    }
  }
  const native = languageEntry(code).native;
  setText('drawer-current-lang-badge', native);
  setText('setting-current-lang-badge', native);
}
