/** The Starline play dialog: turns one open round into a market record for the common bet
 *  entry and offers the eight games Starline takes. */
import { now } from '../../platform/clock';
import { byId, setDisplayed, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asText } from '../../platform/read';
import { AppState } from '../../shell/request/app-state';
import type { StarlineSlot } from '../../types';
import { isDeadlinePassed, secondsLeft } from '../round-deadline';
import { isSameRound, starlineMarketId } from '../starline-id';
import { upsertStarlineMarket } from '../starline-record';
import { closeStarlineGamesModal, STARLINE_GAMES_MODAL_ID } from '../starline-services';
import { starlineCachedSlots } from '../starline-state';
import { formatStarlineTimerString, isUrgentSeconds } from '../starline-time';

/** The games a Starline round takes; the rate texts are fixed. */
export const STARLINE_GAMES: readonly { id: string; title: string; rate: string; icon: string }[] = [
  { id: 'single_digit', title: 'Single Digit', rate: '10 KA 100', icon: 'fa-dice-one' },
  { id: 'single_panna', title: 'Single Pana', rate: '10 KA 1,500', icon: 'fa-layer-group' },
  { id: 'double_panna', title: 'Double Pana', rate: '10 KA 3,000', icon: 'fa-clone' },
  { id: 'triple_panna', title: 'Triple Pana', rate: '10 KA 7,000', icon: 'fa-cubes' },
  { id: 'cp_panna', title: 'Cycle Pana (CP)', rate: '10 KA 1,500', icon: 'fa-rotate' },
  { id: 'sp_dp_tp', title: 'Pana Group (SP DP TP)', rate: '10 KA 1,500 - 5,000', icon: 'fa-object-group' },
  { id: 'sp_motor', title: 'SP Motor', rate: '10 KA 1,500', icon: 'fa-gears' },
  { id: 'dp_motor', title: 'DP Motor', rate: '10 KA 3,000', icon: 'fa-gear' },
];

const GRID = html`${STARLINE_GAMES.map(
  (g) => html`<button type="button" class="slg-tile" data-starline-game="${g.id}">
  <i class="fa-solid ${g.icon} slg-icon" aria-hidden="true"></i><span class="slg-title">${g.title}</span><span class="slg-rate">${g.rate}</span>
</button>`,
)}`;

/** The held round of a label: by its id, padded or as spelled, or by its time label. */
export function findHeldRound(label: string, slots: readonly StarlineSlot[] = starlineCachedSlots): StarlineSlot | undefined {
  const padded = starlineMarketId(label);
  return slots.find((s) => isSameRound(s.id, padded) || s.slotTime === label);
}

function writeBanner(slot: StarlineSlot | undefined, nowMs: number): void {
  const wrap = byId('starline-modal-urgent-banner-wrap');
  if (!wrap) return;
  const secs = slot ? secondsLeft(slot, nowMs) : undefined;
  if (slot?.isOpen === true && isUrgentSeconds(secs)) {
    setHtml(
      wrap,
      html`<div class="slg-urgent" role="status"><i class="fa-solid fa-triangle-exclamation" aria-hidden="true"></i> Bidding closes in <span id="starline-modal-timer-digits">${formatStarlineTimerString(secs as number)}</span>! Place your bids fast.</div>`,
    );
    setDisplayed(wrap, true, 'block');
  } else {
    setHtml(wrap, html``);
    setDisplayed(wrap, false);
  }
}

export function openStarlinePlay(slotLabel: string): void {
  const label = asText(slotLabel);
  const slot = findHeldRound(label);
  const at = now();
  // The deadline counts too: after the phone slept, the held flags may still say open.
  const passed = !!slot && isDeadlinePassed(slot, at);
  if (slot && (slot.isOpen !== true || passed)) {
    const hint = (!passed && asText(slot.timingHint)) || 'Bidding Closed';
    callIfPublished('alert', `कल्याण स्टारलाइन ${label} का राउंड समय समाप्त हो चुका है (${hint})। कृपया अगला खुला राउंड चुनें।`);
    return;
  }
  const market = upsertStarlineMarket(AppState.markets, label);
  AppState.selectedMarket = market;
  AppState.currentSession = 'OPEN';
  setText('starline-modal-slot-title', `Ruvadu Raririze ${label}`);
  writeBanner(slot, at);
  setHtml(byId('starline-game-options-grid'), GRID);
  setDisplayed(STARLINE_GAMES_MODAL_ID, true);
}

export function selectStarlineGameMode(gameTypeId: string): void {
  closeStarlineGamesModal();
  callIfPublished('handleGameTypeSelect', gameTypeId, false);
}

/** Published for old callers; the page has no Starline rules dialog. */
export function openStarlineRulesModal(): void {
  /* nothing to show */
}

export function closeStarlineRulesModal(): void {
  /* nothing to hide */
}
