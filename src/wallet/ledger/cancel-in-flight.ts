/** The withdrawals whose cancellation is on its way: one request per withdrawal until its
 *  answer, however often its card's button is pressed or the list is drawn again. */
import { onSessionChange } from '../../account/session-epoch';
import { all } from '../../platform/dom';
import type { CancelTarget } from './wallet-tx-rules';

const sending = new Set<string>();

// A cancellation of an ended login never answers here (the request layer drops it); its cards go
// back with the player's screens.
onSessionChange(() => sending.clear());

function keyOf(target: Pick<CancelTarget, 'withdrawalId' | 'transactionId'>): string {
  return JSON.stringify([target.withdrawalId, target.transactionId]);
}

export function isCancelSending(target: Pick<CancelTarget, 'withdrawalId' | 'transactionId'>): boolean {
  return sending.has(keyOf(target));
}

/** Marks the withdrawal as sending (or done) and updates every card button drawn for it. */
export function setCancelSending(target: CancelTarget, on: boolean): void {
  const key = keyOf(target);
  if (on) sending.add(key);
  else sending.delete(key);
  for (const button of all<HTMLButtonElement>('[data-cancel-withdrawal]')) {
    const { withdrawalId = '', transactionId = '' } = button.dataset;
    if (keyOf({ withdrawalId, transactionId }) !== key) continue;
    button.disabled = on;
    button.setAttribute('aria-busy', String(on));
  }
}
