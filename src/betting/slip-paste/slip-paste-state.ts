/** The slip screen's fields of the shared state, typed. */
import { asNumber } from '../../platform/read';
import { minReserveBalanceSetting } from '../../shell/binding/settings-readers';
import { userBalance } from '../../shell/binding/user-texts';
import { AppState } from '../../shell/request/app-state';
import type { Session } from '../../types';
import type { SlipBet } from '../slip-parser';
import { asSlipFilter, asSlipSession, type SlipFilter } from './slip-paste-rules';

/**
 * Returns the held array itself, so setWhatsAppSession can change the bets in place. If the field
 * holds no array, the empty one returned is not stored, and anything pushed to it is lost.
 */
export function slipBets(): SlipBet[] {
  const bets = AppState.whatsappParsedBets;
  return Array.isArray(bets) ? (bets as SlipBet[]) : [];
}

export function setSlipBets(bets: SlipBet[]): void {
  AppState.whatsappParsedBets = bets;
}

/**
 * Checked on reading, so an unknown value in the shared state acts as ALL.
 */
export function slipFilter(): SlipFilter {
  return asSlipFilter(AppState.whatsappActiveFilter);
}

export function setSlipFilter(filter: SlipFilter): void {
  AppState.whatsappActiveFilter = filter;
}

export function slipSession(): Session {
  return asSlipSession(AppState.whatsappSession);
}

export function setSlipSession(session: Session): void {
  AppState.whatsappSession = session;
}

/** The signed-in player's balance as a number, 0 without a player. */
export function heldBalance(): number {
  // The 0 is not mistaken for a low balance, because confirmRefusal tests for a signed-in player
  // first.
  const user = AppState.currentUser;
  return user ? asNumber(userBalance(user), 0) : 0;
}

export function reserveAmount(): number {
  return minReserveBalanceSetting(AppState.settings);
}

export function initSlipState(): void {
  // Fills in a field just when it is null or undefined, so values already held survive.
  AppState.whatsappParsedBets ??= [];
  AppState.whatsappActiveFilter ??= 'ALL';
  AppState.whatsappSession ??= 'OPEN';
  AppState.wpReturnView ??= 'view-home';
}
