/** The session controls of the betting screen: the header pill, the easy pill and the special-mode
 *  button. All three follow one rule, so no control can put a jodi game on CLOSE before the open,
 *  or any game on OPEN after it. */
import { escapeHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { isMarketOpenPassedClientSide } from '../../markets/timing/market-timing';
import type { Session } from '../../types';
import { currentSession, isGaliMarket, marketTexts } from '../bet-state';
import { isStarlineMarket, SESSION_COLOURS } from '../game-availability';
import { writeSessionLabels } from '../session-labels';

export interface SessionPressState {
  isStarline: boolean;
  isGali: boolean;
  openPassed: boolean;
  gameNeedsOpen: boolean;
  session: Session;
  openTime: string;
  closeTime: string;
}

export interface SessionPressResult {
  session: Session;
  label: string;
  colour: string;
  /** A message for the app's `alert` (plain text). */
  alert?: string;
  /** A notice for the notice dialog (plain text). */
  notice?: { message: string; title: string; kind: 'info' };
}

export function decideSessionPress(s: SessionPressState): SessionPressResult {
  if (s.isStarline) return { session: 'OPEN', label: 'STARLINE ROUND', colour: SESSION_COLOURS.open };
  if (s.isGali) return { session: 'OPEN', label: 'GALI ROUND', colour: SESSION_COLOURS.open };
  if (s.openPassed) {
    return {
      session: 'CLOSE',
      label: 'CLOSE ONLY',
      colour: SESSION_COLOURS.closeOnly,
      alert: `Open session closed at ${s.openTime}. Only CLOSE session betting is available until ${s.closeTime}.`,
    };
  }
  if (s.gameNeedsOpen) {
    return {
      session: 'OPEN',
      label: 'OPEN',
      colour: SESSION_COLOURS.open,
      notice: { message: 'Jodi aur Sangam games sirf OPEN session ke liye hote hain.', title: 'Session Info', kind: 'info' },
    };
  }
  const session = s.session === 'OPEN' ? 'CLOSE' : 'OPEN';
  return { session, label: session, colour: session === 'OPEN' ? SESSION_COLOURS.open : SESSION_COLOURS.close };
}

/** Writes the text into every session label: in the colour given, else green for OPEN and amber
 *  for anything else. */
export function updateAllSessionLabels(text: string, colour?: string): void {
  writeSessionLabels(text, colour || (text === 'OPEN' ? SESSION_COLOURS.open : SESSION_COLOURS.close));
}

/** A press on any session control; it goes no further than the control. */
export function toggleBettingSession(event?: Event): void {
  event?.preventDefault();
  event?.stopPropagation();
  const market = AppState.selectedMarket;
  const names = marketTexts(market);
  const result = decideSessionPress({
    isStarline: isStarlineMarket(market),
    isGali: isGaliMarket(market),
    openPassed: !!market && isMarketOpenPassedClientSide(market),
    gameNeedsOpen: AppState.selectedGameType?.needsOpen === true,
    session: currentSession(),
    openTime: names.openTime,
    closeTime: names.closeTime,
  });
  AppState.currentSession = result.session;
  updateAllSessionLabels(result.label, result.colour);
  if (result.alert) callIfPublished('alert', result.alert);
  if (result.notice) callIfPublished('showAppAlert', escapeHtml(result.notice.message), result.notice.title, result.notice.kind);
}
