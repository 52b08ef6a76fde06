/** One listener for every Starline control, reading its `data-` attribute and calling the
 *  published operation, so the controls work before the Starline chunk has arrived. */
import { callIfPublished } from '../platform/publish';
import type { StarlineChartLayout, StarlineFilter } from './starline-state';

/**
 * The result is left open because an operation may return a promise, which `settle` then looks
 * after.
 */
type Action = (ev: Event) => unknown;

/**
 * The keys are the values of `data-starline-action`; the declared card's VIEW CHART button uses
 * `open-chart`, for example.
 */
const ACTIONS: Readonly<Record<string, Action>> = {
  'open-starline': () => callIfPublished('switchView', 'view-starline'),
  // The click event is passed on here, while the other entries ignore it.
  back: (ev) => callIfPublished('navigateScreenBack', ev),
  refresh: () => callIfPublished('renderStarlineMarkets'),
  'open-chart': () => callIfPublished('openStarlineChartPage'),
  'chart-back': () => callIfPublished('switchView', 'view-starline'),
  'chart-refresh': () => callIfPublished('loadStarlineChartPage'),
  'chart-retry': () => callIfPublished('loadStarlineChartPage'),
  'close-games': () => callIfPublished('closeStarlineGamesModal'),
  'close-chart': () => callIfPublished('closeStarlineChartModal'),
};

/**
 * Click handlers do not wait for the operation, so a rejected promise is logged here instead of
 * surfacing as an unhandled rejection.
 */
function settle(result: unknown): void {
  if (result instanceof Promise) result.catch((err: unknown) => console.warn('[STARLINE] control failed', err));
}

/**
 * The first matching attribute wins and ends the search, so one click runs at most one operation.
 */
function onClick(ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target) return;
  // `closest` climbs from the clicked node, so a click on the timer span inside a play button
  // still finds the button and its time.
  const play = target.closest<HTMLElement>('[data-starline-play]');
  if (play) return settle(callIfPublished('openStarlinePlay', play.dataset.starlinePlay ?? ''));
  const game = target.closest<HTMLElement>('[data-starline-game]');
  if (game) return settle(callIfPublished('selectStarlineGameMode', game.dataset.starlineGame ?? ''));
  const filter = target.closest<HTMLElement>('[data-starline-filter]');
  if (filter) return settle(callIfPublished('setStarlineFilter', (filter.dataset.starlineFilter ?? 'ALL') as StarlineFilter));
  const layout = target.closest<HTMLElement>('[data-starline-layout]');
  if (layout) return settle(callIfPublished('setStarlineChartLayout', (layout.dataset.starlineLayout ?? 'cards') as StarlineChartLayout));
  const action = target.closest<HTMLElement>('[data-starline-action]');
  // An attribute value with no entry gives undefined, and the click does nothing.
  const run = action ? ACTIONS[action.dataset.starlineAction ?? ''] : undefined;
  if (run) settle(run(ev));
}

/**
 * Listening on the document covers cards that are redrawn later, with no new wiring. Calling this
 * again adds nothing, because the same function is registered only once.
 */
export function wireStarlineControls(): void {
  document.addEventListener('click', onClick);
}
