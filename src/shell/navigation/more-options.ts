/** The "more options" sheet. No control of the page opens it. */
import { byId, isDisplayed, setDisplayed } from '../../platform/dom';

export function toggleMoreOptionsSheet(forceOpen?: boolean): void {
  const sheet = byId('more-options-sheet');
  const overlay = byId('more-options-overlay');
  if (!sheet || !overlay) return;
  const open = typeof forceOpen === 'boolean' ? forceOpen : !isDisplayed(sheet);
  setDisplayed(sheet, open, 'block');
  setDisplayed(overlay, open, 'block');
}
