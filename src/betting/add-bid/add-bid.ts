/** The press of `btn-add-more-bid`: reads the form, applies the Add rules and appends the
 *  entries to the slip, all or nothing. */
import { byId } from '../../platform/dom';
import { escapeHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { getDynamicMinBet } from '../../shell/binding/min-bet';
import { isMarketClosedClientSide, isMarketOpenPassedClientSide } from '../../markets/timing/market-timing';
import { checkedCategories, updateDigitBaseLivePreview, updateSpDpTpLivePreview } from '../bet-form';
import { currentSession, marketTexts, queuedBids, selectedGameId } from '../bet-state';
import { isStarlineMarket, SESSION_COLOURS } from '../game-availability';
import { writeSessionLabels } from '../session-labels';
import { decideAdd, type AddFields, type EntryField } from './add-bid-rules';

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * An absent element reads as an empty string, the same as a field left blank, so the rules see no
 * difference between the two.
 */
function valueOf(id: string): string {
  return field(id)?.value ?? '';
}

/**
 * Setting value from script raises no input event, so listeners that refresh the Add text do not
 * run. Callers that need the text to follow must refresh it themselves.
 */
function clear(...ids: string[]): void {
  for (const id of ids) {
    const f = field(id);
    if (f) f.value = '';
  }
}

function focus(id: string): void {
  field(id)?.focus();
}

/**
 * Collects the inputs of all the games, whichever one is selected. The three toggles are narrowed
 * to their two legal values: anything but 'B', 'half' or 'right', undefined included, becomes 'A',
 * 'full' or 'left'.
 */
function readFields(): AddFields {
  return {
    digit: valueOf('bet-digit-input'),
    hsFirst: valueOf('hs-first-input'),
    hsSecond: valueOf('hs-second-input'),
    hsMode: AppState.activeHsMode === 'B' ? 'B' : 'A',
    fsOpen: valueOf('fs-open-panna-input'),
    fsClose: valueOf('fs-close-panna-input'),
    categories: checkedCategories(),
    redType: AppState.activeRedType === 'half' ? 'half' : 'full',
    baseSide: AppState.activeBaseSide === 'right' ? 'right' : 'left',
  };
}

/** What each game's form does after a successful add. */
function afterAdd(gameId: string): void {
  // Apart from red_jodi, the stake is left in place, so the next number can be added with the same
  // points.
  switch (gameId) {
    case 'sp_dp_tp':
      clear('bet-digit-input');
      focus('bet-digit-input');
      // Must follow the clear: the button would otherwise keep the count and total of the digit
      // just added.
      updateSpDpTpLivePreview();
      return;
    case 'red_jodi':
      // The digit field keeps its text; only this game clears the stake.
      clear('bet-points-input');
      return;
    case 'digit_base_jodi':
      clear('bet-digit-input');
      focus('bet-digit-input');
      updateDigitBaseLivePreview();
      return;
    case 'sp_motor':
    case 'dp_motor':
    case 'cp_panna':
    case 'group_jodi':
    case 'panel_group':
      // These games take no focus back after the add.
      clear('bet-digit-input');
      return;
    case 'half_sangam':
      clear('hs-first-input', 'hs-second-input');
      focus('hs-first-input');
      return;
    case 'full_sangam':
      clear('fs-open-panna-input', 'fs-close-panna-input');
      focus('fs-open-panna-input');
      return;
    default:
      clear('bet-digit-input');
      focus('bet-digit-input');
  }
}

/**
 * Gathers the form, the clock checks and the state into one call to decideAdd, then carries out
 * its answer: session first, then a refusal or the entries. A refusal returns before the slip or
 * the typed values are touched, though it may move focus to a field.
 */
export function addToBidList(): void {
  const gameId = selectedGameId();
  const market = AppState.selectedMarket;
  const result = decideAdd({
    gameId,
    market: marketTexts(market),
    marketClosed: isMarketClosedClientSide(market),
    openPassed: !!market && isMarketOpenPassedClientSide(market),
    isStarline: isStarlineMarket(market),
    session: currentSession(),
    pointsText: valueOf('bet-points-input'),
    minBet: getDynamicMinBet(),
    slipLength: queuedBids().length,
    fields: readFields(),
  });

  // Written before the refusal is looked at, so a move to CLOSE holds even if the add is turned
  // down, for example at 14:30 with a 02:20 PM open and no points.
  AppState.currentSession = result.session;
  if (result.movedToCloseOnly) writeSessionLabels('CLOSE ONLY', SESSION_COLOURS.closeOnly);

  const refusal = result.refusal;
  if (refusal?.kind === 'notice') {
    // The message can carry the market's name, so markup characters in it are escaped and appear
    // as text.
    callIfPublished('showAppAlert', escapeHtml(refusal.message), refusal.title, refusal.noticeKind);
    return;
  }
  if (refusal) {
    // A browser alert shows plain text, so escaping here would put entities such as &lt; in front
    // of the player.
    callIfPublished('alert', refusal.message);
    // The satisfies check works at compile time only: it fails the build if a refusal could name
    // something that is not an entry field.
    if (refusal.focus) focus(refusal.focus satisfies EntryField);
    return;
  }
  const bids = result.bids ?? [];
  // With nothing to add, the fields keep their text and the slip is not redrawn.
  if (bids.length === 0) return;
  // Appends in place, so queuedBids() has to hand back the array held in AppState; entries pushed
  // to a copy would be lost.
  queuedBids().push(...bids);
  afterAdd(gameId);
  callIfPublished('renderQueuedBids');
}
