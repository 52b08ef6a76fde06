/** Choosing a game type for the selected market: the rules are checked once more, the bet entry
 *  state starts afresh, the session is fixed and the betting screen opens with its form. */
import { byId, setText } from '../platform/dom';
import { escapeHtml } from '../platform/html';
import { callIfPublished } from '../platform/publish';
import { asText } from '../platform/read';
import { AppState } from '../shell/request/app-state';
import { isMarketClosedClientSide, isMarketOpenPassedClientSide } from '../markets/timing/market-timing';
import { setupBetForm } from './bet-form';
import { emptySlips } from './bet-state';
import { gameChoiceRefusal, sessionAfterChoice, sessionLockOf } from './game-availability';
import { GAME_TYPES } from './game-types';
import { lockEasySessionPill, writeSessionLabels } from './session-labels';

function clearField(id: string): void {
  const field = byId<HTMLInputElement>(id);
  if (field) field.value = '';
}

/**
 * The checks come before the first write to `AppState`, so a refused choice leaves the current
 * game, bids and session as they were. `isClosed` tells how the card was drawn; the market's
 * timing is worked out afresh here, since the clock may have passed the open in the meantime.
 */
export function handleGameTypeSelect(gameTypeId: string, isClosed = false): void {
  const game = GAME_TYPES.find((g) => g.id === gameTypeId);
  const market = AppState.selectedMarket;
  const marketClosed = isMarketClosedClientSide(market);
  const openPassed = isMarketOpenPassedClientSide(market);

  const refusal = gameChoiceRefusal({ isClosed: isClosed === true, marketClosed, openPassed, game, market });
  if (refusal) {
    // Escaped at this point because the message can contain the market's name.
    if (refusal.kind === 'toast') callIfPublished('showToast', escapeHtml(refusal.message), refusal.durationMs);
    else callIfPublished('showAppAlert', refusal.message, refusal.title, refusal.noticeKind);
    return;
  }
  // Without a market the choice was refused as closed above.
  if (!game || !market) return;

  AppState.selectedGameType = game;
  emptySlips();
  callIfPublished('clearSpecialModeBids');
  AppState.activeRedType = 'full';
  AppState.activeBaseSide = 'left';

  setText('bet-screen-market-title', asText(market.name));
  setText('bet-screen-game-title', `${game.name} (${game.rate})`);

  const lock = sessionLockOf(market, openPassed);
  // A held value other than CLOSE counts as OPEN. The lock and the game's need for the open then
  // decide: before the open, a jodi game turns CLOSE into OPEN, and single digit keeps it.
  const shown = sessionAfterChoice(lock, AppState.currentSession === 'CLOSE' ? 'CLOSE' : 'OPEN', game.needsOpen);
  AppState.currentSession = shown.session;
  writeSessionLabels(shown.label, shown.colour);
  lockEasySessionPill(lock);

  clearField('bet-digit-input');
  clearField('bet-points-input');
  callIfPublished('renderQueuedBids');

  callIfPublished('switchView', 'view-betting');
  // Must follow `switchView`, since the screen change can write generic labels over the ones the
  // form sets for this game.
  setupBetForm(game.id);

  // The betting mode survives a change of game, so special mode needs its grid and totals redrawn.
  if (AppState.activeBettingMode === 'special') {
    callIfPublished('renderSpecialMode');
    callIfPublished('updateSpecialModeTotals');
  } else {
    callIfPublished('setBettingMode', 'easy');
  }
}
