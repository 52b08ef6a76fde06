/** The slip paste screen: opening it, the market list and session toggle, the text box with its
 *  clipboard paste, processing a slip through the parser, and clearing. */
import { all, byId, setText } from '../../platform/dom';
import { callIfPublished } from '../../platform/publish';
import { asText } from '../../platform/read';
import { AppState } from '../../shell/request/app-state';
import type { MarketRecord, Session } from '../../types';
import { parseWhatsAppBetsText } from '../slip-parser';
import { readSlipFromClipboard } from './slip-clipboard';
import { highlightFilterTab, renderWhatsAppParsedBets, showParsedSection, updateWhatsAppSummaryStats } from './slip-list';
import { asSlipSession, isCloseOnly, marketNamed, marketOptionText, slipTotals } from './slip-paste-rules';
import { setSlipBets, setSlipFilter, setSlipSession, slipBets, slipSession } from './slip-paste-state';
import { formatRupees } from '../../shell/binding/money-format';
import type { SlipBet } from '../slip-parser';

const SCREEN = 'view-whatsapp-paste';
const LOGIN_FIRST = 'कृपया पहले लॉगिन करें!';

/** A sample of the slip format for the demo button; it names no market and no session, so
 *  processing it keeps the chosen ones. */
export const DEMO_SLIP = ['12 34 56 = 10', '81/83/85', '= 20', '1 2 3 - 10 pts', '128 x 10', '550 . 20/-'].join('\n');

const toast = (message: string, kind: string): void => {
  callIfPublished('showToast', message, kind);
};

function textBox(): HTMLTextAreaElement | null {
  return byId<HTMLTextAreaElement>('wp-slip-textarea');
}

export function onWhatsAppTextInput(): void {
  setText('wp-char-count', `${textBox()?.value.length ?? 0} अक्षर`);
}

function setTextBox(text: string): void {
  const box = textBox();
  if (box) box.value = text;
  onWhatsAppTextInput();
}

function marketSelect(): HTMLSelectElement | null {
  return byId<HTMLSelectElement>('wp-market-select');
}

function chooseInList(market: MarketRecord | null): void {
  const select = marketSelect();
  if (select && market) select.value = asText(market.id);
}

/** Options are built as text: market names never become markup. */
export function populateWhatsAppMarkets(): void {
  const select = marketSelect();
  const markets = Array.isArray(AppState.markets) ? AppState.markets : [];
  if (!select) return;
  select.replaceChildren();
  if (markets.length === 0) {
    select.append(new Option('कोई मार्केट उपलब्ध नहीं', ''));
    return;
  }
  for (const market of markets) select.append(new Option(marketOptionText(market), asText(market.id)));
  if (!AppState.selectedMarket) {
    AppState.selectedMarket = markets.find((m) => m.isOpenBettingActive === true || m.isCloseBettingActive === true) ?? markets[0] ?? null;
  }
  chooseInList(AppState.selectedMarket);
}

export function onWhatsAppMarketChanged(): void {
  const id = marketSelect()?.value ?? '';
  const market = (Array.isArray(AppState.markets) ? AppState.markets : []).find((m) => asText(m.id) === id);
  if (market) {
    AppState.selectedMarket = market;
    if (isCloseOnly(market)) setWhatsAppSession('CLOSE');
  }
  updateWhatsAppSummaryStats();
}

function writeSessionControls(session: Session): void {
  for (const btn of all('[data-wp-session]')) {
    const on = btn.dataset.wpSession === session;
    btn.classList.toggle('active', on);
    btn.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
  const pill = byId('wp-active-session-pill');
  setText(pill, session);
  pill?.classList.toggle('is-open', session === 'OPEN');
  pill?.classList.toggle('is-close', session === 'CLOSE');
}

/** A jodi stays an open-session bet whatever the toggle says. */
export function setWhatsAppSession(session: string): void {
  const chosen = asSlipSession(session);
  setSlipSession(chosen);
  writeSessionControls(chosen);
  const bets = slipBets();
  if (bets.length === 0) return;
  for (const bet of bets) if (bet.gameType !== 'jodi_digit') bet.session = chosen;
  renderWhatsAppParsedBets();
}

export function openWhatsAppPasteModal(market?: MarketRecord | null): void {
  if (!AppState.currentUser) {
    toast(LOGIN_FIRST, 'error');
    callIfPublished('switchView', 'view-auth');
    return;
  }
  // Opened again from the screen itself, the way back stays where it was.
  if (AppState.activeView !== SCREEN) AppState.wpReturnView = AppState.activeView || 'view-home';
  if (market) AppState.selectedMarket = market;
  populateWhatsAppMarkets();
  setWhatsAppSession(isCloseOnly(AppState.selectedMarket) ? 'CLOSE' : 'OPEN');
  if (slipBets().length === 0) {
    setTextBox('');
    showParsedSection(false);
  } else {
    renderWhatsAppParsedBets();
    showParsedSection(true);
  }
  updateWhatsAppSummaryStats();
  callIfPublished('switchView', SCREEN);
  // The router hides the bar on every change of screen; this screen shows it again.
  if (slipBets().length > 0) showParsedSection(true);
}

export function openWhatsAppPasteForCurrentMarket(): void {
  openWhatsAppPasteModal(AppState.selectedMarket);
}

export function processWhatsAppSlip(): void {
  const text = textBox()?.value ?? '';
  if (text.trim() === '') {
    toast('कृपया पहले व्हाट्सएप पर्ची पेस्ट करें!', 'error');
    return;
  }
  const result = parseWhatsAppBetsText(text, slipSession());
  if (!result.success || result.bets.length === 0) {
    toast('पर्ची में कोई वैध बेट्स नहीं मिले। कृपया फॉर्मेट चेक करें।', 'error');
    return;
  }
  if (result.detectedMarket) {
    const market = marketNamed(Array.isArray(AppState.markets) ? AppState.markets : [], result.detectedMarket);
    if (market) {
      AppState.selectedMarket = market;
      chooseInList(market);
    }
  }
  if (result.detectedSession) setWhatsAppSession(result.detectedSession);
  setSlipBets(result.bets);
  setSlipFilter('ALL');
  highlightFilterTab('ALL');
  renderWhatsAppParsedBets();
  showParsedSection(true);
  const section = byId('wp-parsed-section');
  if (typeof section?.scrollIntoView === 'function') section.scrollIntoView({ behavior: 'smooth', block: 'start' });
  const total = slipTotals(result.bets).all.amount;
  toast(`⚡ शानदार! ${result.bets.length} बेट्स (${formatRupees(total)}) प्रोसेस हो गए!`, 'success');
}

export async function pasteWhatsAppFromClipboard(): Promise<void> {
  const text = await readSlipFromClipboard();
  if (text.trim() === '') {
    textBox()?.focus();
    toast('कृपया टेक्स्ट बॉक्स में पेस्ट (Paste) करें', 'info');
    return;
  }
  setTextBox(text);
  toast('📋 क्लिपबोर्ड से पर्ची पेस्ट हो गई!', 'success');
  processWhatsAppSlip();
}

/** Empties the slip and the text box; the filter, the market and the session stay. */
export function emptySlip(): void {
  setSlipBets([] as SlipBet[]);
  setTextBox('');
  showParsedSection(false);
}

export function clearWhatsAppPaste(): void {
  emptySlip();
  toast('पर्ची साफ़ कर दी गई!', 'info');
}

/** Shows the slip format in the text box; nothing is processed until the player asks. */
export function loadWhatsAppDemoSlip(): void {
  setTextBox(DEMO_SLIP);
  textBox()?.focus();
}
