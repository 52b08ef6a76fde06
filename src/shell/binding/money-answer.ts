/** The one place where a money operation's answer changes the held balance. */
import { callIfPublished } from '../../platform/publish';
import { writeStoredRecord } from '../../platform/storage';
import { AppState } from '../request/app-state';

let moneyAnswerCount = 0;

/** How many money answers have changed the balance so far; a profile answer sent before a
 *  later money answer is stale. */
export function moneyAnswerStamp(): number {
  return moneyAnswerCount;
}

/** Takes a balance from the server only when it is a finite number; otherwise the held
 *  balance stays and the next load brings the server's. Gives whether it was taken. */
export function applyServerBalance(value: unknown): boolean {
  const user = AppState.currentUser;
  if (!user || typeof value !== 'number' || !Number.isFinite(value)) return false;
  user.balance = value;
  moneyAnswerCount += 1;
  return true;
}

/** A money operation's answer: the server's balance taken (when a finite number), the user
 *  record written again under `velmora_user` and every balance redrawn. */
export function applyMoneyAnswer(value: unknown): boolean {
  if (!applyServerBalance(value)) return false;
  writeStoredRecord('velmora_user', AppState.currentUser);
  callIfPublished('updateUserUI');
  return true;
}
