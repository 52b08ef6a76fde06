/** The charts selector: every held market with its jodi and panel chart buttons (the Starline
 *  chart for a Starline draw), narrowed by a search field. */
import { asText } from '../../platform/read';
import { byId } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { callIfPublished, publish } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import type { MarketRecord } from '../../types';
import { chartsSelectorMarkets, isStarlineDraw, marketHoursLine } from './charts-selector-list';

const DIALOG_ID = 'modal-charts-selector';
const SEARCH_ID = 'charts-market-search';

function emptyMarkup(): SafeHtml {
  return html`<div class="charts-empty"><i class="fa-solid fa-magnifying-glass" aria-hidden="true"></i><span>कोई मार्केट नहीं मिला (No Market Found)</span></div>`;
}

function cardMarkup(market: MarketRecord): SafeHtml {
  const id = asText(market.id);
  const name = asText(market.name);
  if (isStarlineDraw(market)) {
    return html`<div class="charts-market-card" data-chart-market-id="${id}">
  <div class="charts-market-info"><span class="charts-market-name">${name}</span><span class="charts-market-hours"><i class="fa-solid fa-clock" aria-hidden="true"></i> Starline Round Hourly</span></div>
  <div class="charts-market-actions"><button type="button" class="charts-btn charts-btn-starline" data-chart-kind="starline">स्टारलाइन चार्ट</button></div>
</div>`;
  }
  return html`<div class="charts-market-card" data-chart-market-id="${id}">
  <div class="charts-market-info"><span class="charts-market-name">${name}</span><span class="charts-market-hours"><i class="fa-solid fa-clock" aria-hidden="true"></i> ${marketHoursLine(market)}</span></div>
  <div class="charts-market-actions"><button type="button" class="charts-btn charts-btn-jodi" data-chart-kind="jodi" title="Jodi Chart">जोड़ी चार्ट</button><button type="button" class="charts-btn charts-btn-panel" data-chart-kind="panel" title="Panel Chart">पैनल चार्ट</button></div>
</div>`;
}

/** Draws the list from the markets held at this moment. */
export function renderChartsMarketsList(filter = ''): void {
  const list = byId('charts-markets-list');
  if (!list) return;
  const kept = chartsSelectorMarkets(AppState.markets, asText(filter));
  setHtml(list, kept.length === 0 ? emptyMarkup() : html`${kept.map(cardMarkup)}`);
}

export function filterChartsMarketsList(text: string): void {
  renderChartsMarketsList(text);
}

/** Shows the selector with the whole list; the search field keeps its text until the next
 *  keystroke. */
export function openChartsModal(): void {
  const dialog = byId(DIALOG_ID);
  if (!dialog) return;
  // Shown by being displayed: a screen's back button or the history back leaves it open, only
  // the hardware key and its own controls close it.
  dialog.style.display = 'flex';
  renderChartsMarketsList('');
}

export function closeChartsModal(): void {
  const dialog = byId(DIALOG_ID);
  if (!dialog) return;
  dialog.classList.remove('open');
  dialog.style.display = '';
}

function openChart(card: Element, kind: string): void {
  const id = card.getAttribute('data-chart-market-id') ?? '';
  closeChartsModal();
  if (kind === 'starline') callIfPublished('openStarlineChartModal');
  else callIfPublished('openMarketChart', id, kind);
}

function onClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const dialog = target.closest(`#${DIALOG_ID}`);
  if (!dialog) return;
  if (target === dialog || target.closest('[data-charts-action="close"]')) {
    closeChartsModal();
    return;
  }
  const button = target.closest('[data-chart-kind]');
  const card = button?.closest('[data-chart-market-id]');
  if (button && card) openChart(card, button.getAttribute('data-chart-kind') ?? '');
}

function onInput(ev: Event): void {
  const target = ev.target;
  if (target instanceof HTMLInputElement && target.id === SEARCH_ID) filterChartsMarketsList(target.value);
}

/** When the dialogs' chunk is evaluated: the dialog stands after the script, so its controls are
 *  wired through the document. */
export function installChartsSelector(): void {
  document.addEventListener('click', onClick);
  document.addEventListener('input', onInput);
  publish('openChartsModal', openChartsModal);
  publish('closeChartsModal', closeChartsModal);
  publish('filterChartsMarketsList', filterChartsMarketsList);
  publish('renderChartsMarketsList', renderChartsMarketsList);
}
