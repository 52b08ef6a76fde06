/** The session labels of the betting screen (header pill, easy pill, special-mode button) and
 *  the easy pill's lock. Every label carries `data-session-label`, so one query finds them all. */
import { all, byId } from '../platform/dom';
import type { SessionLock } from './game-availability';

export function sessionLabels(): HTMLElement[] {
  return all('#view-betting [data-session-label]');
}

export function writeSessionLabels(text: string, colour: string): void {
  for (const el of sessionLabels()) {
    el.textContent = text;
    el.style.color = colour;
  }
}

const PILL_TITLES: Record<SessionLock, string> = {
  starline: 'Starline is a single round hourly market',
  'close-only': 'Open session is closed. Only Close session available.',
  free: 'Click to switch Open / Close',
};

/** A locked pill ignores taps; the close-only one is also dimmed. */
export function lockEasySessionPill(lock: SessionLock): void {
  const pill = byId('session-selector-btn');
  if (!pill) return;
  pill.style.pointerEvents = lock === 'free' ? '' : 'none';
  pill.style.opacity = lock === 'close-only' ? '0.75' : '1';
  pill.title = PILL_TITLES[lock];
  pill.setAttribute('aria-disabled', String(lock !== 'free'));
}
