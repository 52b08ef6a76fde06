/** The page-wide values of the connection status. They live on the page's global object so that
 *  every part of the app, and the native wrapper, sees the same ones. */
import type { StatusKind } from '../api';

export interface ConnectionIssue {
  kind: StatusKind;
  /** Status code of the answer, 0 when there was none. */
  status: number;
  at: number;
}

interface ConnectionGlobals {
  __zvConnModalDismissedUntil?: number;
  __zvLastConnPopupAt?: number;
  __zvConnCurrentIssue?: ConnectionIssue | null;
  __zvConnListenersAttached?: boolean;
}

export function connGlobals(): ConnectionGlobals {
  return window as unknown as ConnectionGlobals;
}

/** Each keeps a value it already has. */
export function initConnectionState(): void {
  const g = connGlobals();
  if (typeof g.__zvConnModalDismissedUntil !== 'number') g.__zvConnModalDismissedUntil = 0;
  if (typeof g.__zvLastConnPopupAt !== 'number') g.__zvLastConnPopupAt = 0;
  if (g.__zvConnCurrentIssue === undefined) g.__zvConnCurrentIssue = null;
}

export const dismissedUntil = (): number => connGlobals().__zvConnModalDismissedUntil ?? 0;
export const lastPopupAt = (): number => connGlobals().__zvLastConnPopupAt ?? 0;
export const currentIssue = (): ConnectionIssue | null => connGlobals().__zvConnCurrentIssue ?? null;

export function setDismissedUntil(ms: number): void {
  connGlobals().__zvConnModalDismissedUntil = ms;
}

export function setLastPopupAt(ms: number): void {
  connGlobals().__zvLastConnPopupAt = ms;
}

export function setCurrentIssue(issue: ConnectionIssue | null): void {
  connGlobals().__zvConnCurrentIssue = issue;
}

/** True the first time only: the listeners are installed once per page. */
export function claimListeners(): boolean {
  const g = connGlobals();
  if (g.__zvConnListenersAttached) return false;
  g.__zvConnListenersAttached = true;
  return true;
}
