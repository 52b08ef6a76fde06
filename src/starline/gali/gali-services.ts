/** Gali Desawar's published operations. The feature's code is a chunk of its own; the start-up
 *  binds both screens' controls once and publishes the dialogs' operations. */
import { byId } from '../../platform/dom';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished, publish } from '../../platform/publish';
import type { JsonRecord } from '../../platform/read';
import type { GaliGameType } from './gali-rules';

/**
 * The import sits inside an arrow, so evaluating this module does not itself load the screen's
 * code. Every publishLazy call below hands over this same loader.
 */
const loadGali = lazyChunk('gali', () => import('./gali-screen'));

/**
 * Types only, nothing at run time: each name here gets its operation in publishGaliServices or
 * initGaliBettingHandlers, so a new one needs both an entry and a publish.
 */
declare module '../../platform/publish' {
  interface PublishedApi {
    loadGaliMarkets: (silent?: boolean) => Promise<void>;
    renderGaliMarkets: (markets: readonly JsonRecord[]) => void;
    openGaliBetting: (marketId: string) => void;
    updateGaliBetSummary: () => void;
    selectGaliType: (type: GaliGameType) => void;
    selectGaliDigit: (digit: string) => void;
    addGaliChip: (amount: number) => void;
    placeGaliBid: () => Promise<void>;
    refreshGaliMarkets: () => Promise<void>;
    openGaliHistory: (ev?: Event) => Promise<void>;
    openGaliChart: (ev?: Event) => Promise<void>;
    filterGaliChart: (marketId: string) => void;
    initGaliBettingHandlers: () => void;
  }
}

/**
 * initGaliBettingHandlers is itself published and can be called again. Its inline arrows are new
 * functions on each run, so addEventListener would not drop them as duplicates, and one tap on the
 * bid button would call placeGaliBid twice.
 */
let bound = false;

/**
 * Shared by four containers, so tiles drawn into them later need no binding of their own. closest
 * also finds the marked control when the tap lands on an icon inside it. The first match wins; a
 * tap on nothing marked does nothing.
 */
function onClick(ev: Event): void {
  const target = ev.target as Element | null;
  if (!target) return;
  const pick = (s: string) => target.closest<HTMLElement>(s);
  const play = pick('[data-gali-play]');
  if (play) return void callIfPublished('openGaliBetting', play.dataset.galiPlay ?? '');
  const type = pick('[data-gali-type]');
  if (type) return void callIfPublished('selectGaliType', (type.dataset.galiType ?? 'left_digit') as GaliGameType);
  const digit = pick('[data-gali-digit]');
  if (digit) return void callIfPublished('selectGaliDigit', digit.dataset.galiDigit ?? '0');
  const chip = pick('[data-gali-chip]');
  if (chip) return void callIfPublished('addGaliChip', Number(chip.dataset.galiChip));
  const close = pick('[data-gali-close]');
  if (close) return void callIfPublished('closeModal', close.dataset.galiClose ?? '');
}

/** Binds both screens' controls once (a control missing from the page is skipped). */
export function initGaliBettingHandlers(): void {
  if (bound) return;
  // Set before the lookups: a control absent now stays unbound, as later calls return above, so
  // the page must already hold the controls.
  bound = true;
  for (const id of ['view-gali-desawar', 'view-gali-betting', 'modal-gali-history', 'modal-gali-chart']) byId(id)?.addEventListener('click', onClick);
  byId('btn-gali-refresh')?.addEventListener('click', () => void callIfPublished('refreshGaliMarkets'));
  byId('btn-gali-history')?.addEventListener('click', (ev) => void callIfPublished('openGaliHistory', ev));
  byId('btn-gali-chart')?.addEventListener('click', (ev) => void callIfPublished('openGaliChart', ev));
  byId('btn-gali-place-bid')?.addEventListener('click', () => void callIfPublished('placeGaliBid'));
  byId('gali-points-input')?.addEventListener('input', () => callIfPublished('updateGaliBetSummary'));
  byId('gali-chart-market-select')?.addEventListener('change', (ev) => callIfPublished('filterGaliChart', (ev.target as HTMLSelectElement).value));
  // These three are published here and not in publishGaliServices, so their lazy entries exist
  // only once this function has run.
  publishLazy('openGaliHistory', loadGali);
  publishLazy('openGaliChart', loadGali);
  publishLazy('filterGaliChart', loadGali);
}

export function publishGaliServices(): void {
  for (const name of ['loadGaliMarkets', 'renderGaliMarkets', 'openGaliBetting', 'updateGaliBetSummary', 'selectGaliType', 'selectGaliDigit', 'addGaliChip', 'placeGaliBid', 'refreshGaliMarkets'] as const) {
    publishLazy(name, loadGali);
  }
  publish('initGaliBettingHandlers', initGaliBettingHandlers);
}
