/** The result chart's start-path part: the names of the chart screen, its old-record list and
 *  the date picker. Their code is a chunk fetched when the page is idle or on first use; the
 *  screen and the picker are only shown by that code, which wires their controls itself. */
import './chart-api';
import './date-picker-base.css';
import { lazyChunk, publishLazy } from '../../platform/lazy';

const loadChartChunk = lazyChunk('market-chart', () => import('./chart-screens'));

export const CHART_CHUNK_NAMES = [
  'openMarketChart',
  'setChartDisplayMode',
  'scrollChartToBottom',
  'renderMatkaDayCell',
  'setClassicQuickFilter',
  'applyClassicChartFilter',
  'toggleClassicSortOrder',
  'openCustomDatePicker',
  'closeCustomDatePicker',
  'customDpPrevMonth',
  'customDpNextMonth',
  'customDpMonthYearChange',
  'customDpSelectDay',
  'customDpSetToday',
  'customDpApply',
] as const;

export function publishChartServices(): void {
  for (const name of CHART_CHUNK_NAMES) publishLazy(name, loadChartChunk);
}
