/** The Starline chart dialog, opened from the charts selector: the wide table, today's later
 *  draws masked, built anew at each opening. */
import { byId, setDisplayed } from '../../platform/dom';
import { now } from '../../platform/clock';
import { html, setHtml } from '../../platform/html';
import { chartTableMarkup } from './chart-markup';
import { chartDrawTimes, readMatrixChart } from './chart-rules';
import { fetchStarlineChart } from './chart-request';
import { STARLINE_CHART_MODAL_ID } from '../starline-services';

/**
 * Number of the newest opening. An answer that belongs to an older opening is dropped, so a slow
 * first request cannot overwrite what a second one drew.
 */
let openSerial = 0;

/**
 * Sends no request when the modal or its body is missing from the page. The spinner is drawn
 * before the modal is shown, so the previous table does not flash up.
 */
export async function openStarlineChartModal(): Promise<void> {
  const body = byId('starline-chart-modal-body');
  if (!byId(STARLINE_CHART_MODAL_ID) || !body) return;
  const serial = ++openSerial;
  setHtml(body, html`<div class="slc-msg"><i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> Loading Ruvadu Raririze Matrix Panel Chart...</div>`);
  setDisplayed(STARLINE_CHART_MODAL_ID, true);
  let reply: unknown;
  try {
    reply = await fetchStarlineChart();
  } catch (err) {
    if (serial !== openSerial) return;
    console.warn('[STARLINE] chart dialog load failed', err);
    setHtml(body, html`<div class="slc-msg slc-msg-error">Could not connect to Starline server.</div>`);
    return;
  }
  // Checked again after the wait: another opening may have started meanwhile.
  if (serial !== openSerial) return;
  // A null answer reads as an empty chart, which gives the 14 default times and one row with the
  // empty text across 15 columns.
  const chart = readMatrixChart(reply);
  setHtml(
    body,
    html`<div class="slc-swipe-hint"><i class="fa-solid fa-arrows-left-right" aria-hidden="true"></i> Swipe horizontally (आड़ी लाइन चार्ट - दायें-बायें स्क्रॉल करें)</div>${chartTableMarkup(
      chart.chartMatrix ?? [],
      chartDrawTimes(chart),
      true,
      now(),
      'No historical matrix records yet.',
    )}`,
  );
}
