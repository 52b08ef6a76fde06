/** The Starline chart screen: the result matrix as day cards (no sideways scrolling) or as the
 *  wide table, with an error card and Retry when the request fails. */
import { all, byId } from '../../platform/dom';
import { now } from '../../platform/clock';
import { html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import type { StarlineMatrixChart } from '../../types';
import { chartCardsMarkup, chartTableMarkup } from './chart-markup';
import { chartDrawTimes, readMatrixChart } from './chart-rules';
import { fetchStarlineChart } from './chart-request';
import {
  cachedStarlineChartData,
  starlineChartLayout,
  storeStarlineChartData,
  storeStarlineChartLayout,
  type StarlineChartLayout,
} from '../starline-state';

/**
 * The element both the loader and the drawing fill; without it they return and do nothing.
 */
const CONTAINER_ID = 'starline-chart-page-container';

/** Only the newest load draws. */
let loadSerial = 0;

const spinner = (text: string) => html`<div class="slc-msg"><i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> ${text}</div>`;

/**
 * Shared by both failures, that of the request and that of the drawing.
 */
const ERROR_CARD = html`<div class="slc-error-card" role="alert">
  <i class="fa-solid fa-triangle-exclamation" aria-hidden="true"></i>
  <div class="slc-error-title">Could not load Starline Chart</div>
  <div class="slc-error-sub">Please check internet connection or retry.</div>
  <button type="button" class="slc-retry-btn" data-starline-action="chart-retry">Retry</button>
</div>`;

export function openStarlineChartPage(): void {
  callIfPublished('switchView', 'view-starline-chart');
}

/**
 * Reads its argument through readMatrixChart again, so a raw answer may be passed as well as a
 * chart already read; a second reading changes nothing.
 */
export function renderStarlineChartPageContent(data: StarlineMatrixChart): void {
  const container = byId(CONTAINER_ID);
  if (!container) return;
  const chart = readMatrixChart(data);
  const times = chartDrawTimes(chart);
  const rows = chart.chartMatrix ?? [];
  if (rows.length === 0) {
    setHtml(container, html`<div class="slc-msg"><i class="fa-solid fa-chart-column" aria-hidden="true"></i> No historical chart records available yet.</div>`);
    return;
  }
  // Only the cards mask today's later draws; the table here is drawn with masking off and shows
  // each value as it was sent.
  setHtml(container, starlineChartLayout === 'cards' ? chartCardsMarkup(rows, times, now()) : chartTableMarkup(rows, times, false, now()));
}

/**
 * Takes a new serial, shows the spinner, then requests. An answer or a failure that returns after
 * a newer load began is dropped without drawing or storing.
 */
export async function loadStarlineChartPage(): Promise<void> {
  const container = byId(CONTAINER_ID);
  if (!container) return;
  const serial = ++loadSerial;
  setHtml(container, spinner('Loading Ruvadu Raririze Panel Chart...'));
  let data: StarlineMatrixChart;
  try {
    const reply = await fetchStarlineChart();
    if (serial !== loadSerial) return;
    data = readMatrixChart(reply);
    // An answer of null is stored as null, not as the empty chart read from it: an empty object is
    // truthy, and setStarlineChartLayout would take it for cached data and not load again.
    storeStarlineChartData(reply === undefined || reply === null ? null : data);
  } catch (err) {
    if (serial !== loadSerial) return;
    console.warn('[STARLINE] chart load failed', err);
    setHtml(container, ERROR_CARD);
    return;
  }
  // Kept apart from the request's try: the data is already stored here, and a fault in drawing
  // ends in the error card instead of a rejected promise.
  try {
    renderStarlineChartPageContent(data);
  } catch (err) {
    console.warn('[STARLINE] chart drawing failed', err);
    setHtml(container, ERROR_CARD);
  }
}

/**
 * Any value other than "cards" counts as "table". The choice is stored before the redraw, because
 * the drawing reads the stored layout.
 */
export function setStarlineChartLayout(layout: StarlineChartLayout): void {
  const chosen: StarlineChartLayout = layout === 'cards' ? 'cards' : 'table';
  storeStarlineChartLayout(chosen);
  for (const btn of all<HTMLElement>('[data-starline-layout]')) {
    const on = btn.dataset.starlineLayout === chosen;
    btn.classList.toggle('active', on);
    btn.setAttribute('aria-pressed', String(on));
  }
  // Cached data is redrawn without a request; only when there is none does the switch start a
  // load.
  if (cachedStarlineChartData) renderStarlineChartPageContent(cachedStarlineChartData);
  else void loadStarlineChartPage();
}
