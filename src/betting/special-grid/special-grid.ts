/** Special mode: a points field per number of the chosen game, kept in `specialPointsMap`; the
 *  filled fields become the slip when PLACE BET is pressed. The grid is rebuilt only on a change
 *  of mode, game, ank or on clearing; a keystroke touches one cell and the totals. */
import './special-grid.css';
import { all, byId, setDisplayed, setText, toggleClass } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { getDynamicMinBet } from '../../shell/binding/min-bet';
import { currentSession, isSpecialMode, queuedBids, selectedGameId, setEasySlipAside, specialPannaAnk, specialPoints, takeBackEasySlip, type SpecialPoints } from '../bet-state';
import { submitButtonContent } from '../slip/slip-view';
import { specialLayoutFor, type SpecialCell } from './special-layout';
import { applyCellInput, bidsFromGrid, SPECIAL_FLOOR, specialTotals } from './special-points';

const GRID_ID = 'special-grid-container';

function minBetHint(): number {
  try {
    return getDynamicMinBet();
  } catch {
    return 5;
  }
}

function cellMarkup(cell: SpecialCell, points: SpecialPoints, hint: string, min: number): SafeHtml {
  const held = points[cell.key];
  const value = held === undefined ? '' : String(held);
  const fieldId = `special-pts-${cell.key}`;
  return html`<div class="special-cell${held ? ' has-points' : ''}" data-special-cell="${cell.key}"><label class="special-cell-label" for="${fieldId}">${cell.label}</label><input id="${fieldId}" class="special-cell-input" type="number" inputmode="numeric" min="${String(min)}" step="5" placeholder="${hint}" value="${value}" data-special-key="${cell.key}" autocomplete="off"></div>`;
}

function ankPills(active: number): SafeHtml {
  const pills = Array.from({ length: 10 }, (_, d) => {
    const on = d === active;
    return html`<button type="button" class="special-ank-pill${on ? ' active' : ''}" data-special-ank="${String(d)}" aria-pressed="${on ? 'true' : 'false'}">${String(d)}</button>`;
  });
  return html`${pills}`;
}

export function renderSpecialMode(): void {
  const grid = byId(GRID_ID);
  if (!grid) return;
  const ank = specialPannaAnk();
  const layout = specialLayoutFor(selectedGameId(), ank);
  setDisplayed('special-panna-digit-tabs', layout.ankSelector);
  setText('special-mode-desc', layout.heading);
  if (layout.ankSelector) setHtml(byId('special-panna-digit-pills'), ankPills(ank));
  if (!layout.cells) {
    grid.classList.remove('is-jodi');
    setHtml(
      grid,
      html`<div class="special-no-grid"><p>इस गेम में Easy Mode उपलब्ध है।</p><button type="button" class="special-easy-btn" data-bet-mode="easy">Easy Mode खोलें</button></div>`,
    );
    return;
  }
  const points = specialPoints();
  const min = minBetHint();
  grid.classList.toggle('is-jodi', layout.cells.length === 100);
  setHtml(grid, html`${layout.cells.map((c) => cellMarkup(c, points, layout.hint, min))}`);
}

export function updateSpecialModeTotals(): void {
  if (!isSpecialMode()) return;
  const { total, count } = specialTotals(specialPoints());
  // Plain digits here, unlike the easy slip's grouped total.
  setText('bar-total-points', `₹${total}`);
  setDisplayed('bet-sticky-bottom-bar', count > 0);
  const submit = byId<HTMLButtonElement>('btn-submit-all-bids');
  if (!submit) return;
  submit.disabled = !(total >= SPECIAL_FLOOR && count > 0);
  // The label counts what PLACE BET would send: the grid, never the easy slip set aside.
  setHtml(submit, submitButtonContent(count, total));
}

export function setBettingMode(mode: string): void {
  AppState.activeBettingMode = mode;
  toggleClass('tab-mode-easy', 'active', mode === 'easy');
  toggleClass('tab-mode-special', 'active', mode === 'special');
  byId('tab-mode-easy')?.setAttribute('aria-selected', String(mode === 'easy'));
  byId('tab-mode-special')?.setAttribute('aria-selected', String(mode === 'special'));
  if (mode === 'special') {
    setEasySlipAside();
    setDisplayed('betting-easy-container', false);
    setDisplayed('betting-special-container', true);
    renderSpecialMode();
    callIfPublished('renderQueuedBids');
    return;
  }
  takeBackEasySlip();
  setDisplayed('betting-special-container', false);
  setDisplayed('betting-easy-container', true);
  callIfPublished('renderQueuedBids');
}

export function selectSpecialPannaDigit(digit: number): void {
  const d = Number(digit);
  AppState.specialPannaActiveDigit = Number.isInteger(d) && d >= 0 && d <= 9 ? d : 0;
  renderSpecialMode();
}

export function onSpecialPointsInput(key: string, text: string): void {
  const held = applyCellInput(specialPoints(), key, text);
  const cell = all<HTMLElement>(`#${GRID_ID} [data-special-cell]`).find((el) => el.dataset.specialCell === key);
  cell?.classList.toggle('has-points', held);
  updateSpecialModeTotals();
}

/** Replaces the slip with the grid's bids of 10 points and more. */
export function syncSpecialModeBidsToQueue(): void {
  const bids = bidsFromGrid(specialPoints(), currentSession(), selectedGameId());
  for (const b of bids) gridMade.add(b);
  AppState.queuedBids = bids;
}

export function clearSpecialModeBids(): void {
  AppState.specialPointsMap = {};
  redrawSpecialMode();
}

/** Slip entries made from the grid, so that a placing can tell them from easy-mode entries. */
const gridMade = new WeakSet<object>();

/** After a placing: the points that were sent leave the grid, and so do slip entries made from
 *  them by a later press of PLACE BET; points typed while the request ran (a changed or a new
 *  cell) stay, with their entries. */
export function forgetPlacedSpecialPoints(atSend: Readonly<SpecialPoints>): void {
  const map = specialPoints();
  for (const key of Object.keys(atSend)) if (map[key] === atSend[key]) delete map[key];
  AppState.queuedBids = queuedBids().filter((b) => !gridMade.has(b) || map[b.digit] === b.points);
}

/** Redraws the grid and its totals while special mode shows. */
export function redrawSpecialMode(): void {
  if (!isSpecialMode()) return;
  renderSpecialMode();
  updateSpecialModeTotals();
}

export function clearAllQueuedBids(): void {
  clearSpecialModeBids();
  if (queuedBids().length > 0) {
    AppState.queuedBids = [];
    callIfPublished('renderQueuedBids');
  }
}

/** The cells' fields and the ank pills, through one listener each on their containers. */
export function wireSpecialGrid(): void {
  const grid = byId(GRID_ID);
  grid?.addEventListener('input', (ev) => {
    const input = ev.target as HTMLInputElement | null;
    const key = input?.dataset?.specialKey;
    if (key !== undefined && input) onSpecialPointsInput(key, input.value);
  });
  byId('special-panna-digit-pills')?.addEventListener('click', (ev) => {
    const pill = (ev.target as Element | null)?.closest<HTMLElement>('[data-special-ank]');
    if (pill) selectSpecialPannaDigit(Number(pill.dataset.specialAnk));
  });
}
