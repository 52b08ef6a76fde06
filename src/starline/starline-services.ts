/** The Starline operations the rest of the app calls. The screens and dialogs are a chunk of
 *  their own, fetched on first use; the home strip, the held slot list, the id helper and the
 *  dialog closers stay on the start path, as the start-up and the back step call them at once. */
import { setDisplayed } from '../platform/dom';
import { lazyChunk, publishLazy } from '../platform/lazy';
import { publish } from '../platform/publish';
import type { StarlineMatrixChart } from '../types';
import { updateHomeStarlineShowcase } from './home/home-strip';
import { wireStarlineControls } from './starline-controls';
import { refreshRoundsOnReturn } from './rounds-refresh';
import { publishStarlineState, type StarlineChartLayout, type StarlineFilter } from './starline-state';
import { formatStarlineTimerString } from './starline-time';

export { starlineCachedSlots, setStarlineCachedSlots } from './starline-state';
export { isStarlineId, normaliseStarlineId, starlineMarketId } from './starline-id';
export { starlineMarketRecord } from './starline-record';
export { updateHomeStarlineShowcase } from './home/home-strip';

/**
 * The id is all setDisplayed needs to find the dialog, so the closer below works from this
 * constant without any of the dialog's own code.
 */
export const STARLINE_GAMES_MODAL_ID = 'modal-starline-games';
export const STARLINE_CHART_MODAL_ID = 'modal-starline-chart';

export function closeStarlineGamesModal(): void {
  setDisplayed(STARLINE_GAMES_MODAL_ID, false);
}

export function closeStarlineChartModal(): void {
  setDisplayed(STARLINE_CHART_MODAL_ID, false);
}

/**
 * The import runs only when a forwarder asks for it. Evaluating the module publishes the real
 * operations under the same names, which is how they take over from the forwarders.
 */
const loadStarlineScreens = lazyChunk('starline', () => import('./starline-screens'));

/**
 * Declaration merging gives these names their types in the shared PublishedApi. The published
 * state values are declared beside the state itself, so a new operation is added here and a new
 * value there.
 */
declare module '../platform/publish' {
  interface PublishedApi {
    updateHomeStarlineShowcase: () => void;
    renderStarlineMarkets: () => Promise<void>;
    setStarlineFilter: (filter: StarlineFilter) => void;
    formatStarlineTimerString: (totalSecs: number) => string;
    openStarlinePlay: (slotLabel: string) => void;
    selectStarlineGameMode: (gameTypeId: string) => void;
    closeStarlineGamesModal: () => void;
    openStarlineRulesModal: () => void;
    closeStarlineRulesModal: () => void;
    openStarlineChartPage: () => void;
    loadStarlineChartPage: () => Promise<void>;
    setStarlineChartLayout: (layout: StarlineChartLayout) => void;
    renderStarlineChartPageContent: (data: StarlineMatrixChart) => void;
    openStarlineChartModal: () => Promise<void>;
    closeStarlineChartModal: () => void;
  }
}

/**
 * Puts the state values on the page before the controls and the refresh on return are wired. The
 * strip, the timer text and the two closers are published as real functions, while the rest become
 * forwarders that load the chunk.
 */
export function publishStarlineServices(): void {
  publishStarlineState();
  wireStarlineControls();
  refreshRoundsOnReturn();
  publish('updateHomeStarlineShowcase', updateHomeStarlineShowcase);
  publish('formatStarlineTimerString', formatStarlineTimerString);
  publish('closeStarlineGamesModal', closeStarlineGamesModal);
  publish('closeStarlineChartModal', closeStarlineChartModal);
  // This list has to match the names that starline-screens publishes: a name present only here
  // would load the chunk and find no real operation to take its place. "as const" keeps the
  // literal names, where a plain array would widen them to string.
  for (const name of [
    'renderStarlineMarkets',
    'setStarlineFilter',
    'openStarlinePlay',
    'selectStarlineGameMode',
    'openStarlineRulesModal',
    'closeStarlineRulesModal',
    'openStarlineChartPage',
    'loadStarlineChartPage',
    'setStarlineChartLayout',
    'renderStarlineChartPageContent',
    'openStarlineChartModal',
  ] as const) {
    publishLazy(name, loadStarlineScreens);
  }
}

