/** Where the toast stands: above the bottom bar as usual, or at the top edge while a shown
 *  dialog has a control where it would stand (it lets touches pass, but hides what they hit). */

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export type ToastSpot = 'bottom' | 'top';

export const TOAST_AT_TOP_CLASS = 'at-top';

const overlaps = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const covered = (spot: Box, controls: readonly Box[]): number => controls.filter((c) => overlaps(spot, c)).length;

/** The usual spot unless it covers a control and the top covers fewer. */
export function toastSpot(atBottom: Box, atTop: Box, controls: readonly Box[]): ToastSpot {
  const below = covered(atBottom, controls);
  if (below === 0) return 'bottom';
  return covered(atTop, controls) < below ? 'top' : 'bottom';
}

const DIALOGS = '[role="dialog"], [role="alertdialog"], .date-picker-modal';
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"]';

function shownControlBoxes(): Box[] {
  const boxes: Box[] = [];
  for (const dialog of Array.from(document.querySelectorAll<HTMLElement>(DIALOGS))) {
    if (dialog.getClientRects().length === 0 || getComputedStyle(dialog).visibility === 'hidden') continue;
    for (const control of Array.from(dialog.querySelectorAll<HTMLElement>(CONTROLS))) {
      const r = control.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) boxes.push(r);
    }
  }
  return boxes;
}

/** Moves the toast to the spot that hides no control of a shown dialog. */
export function placeToast(el: HTMLElement): void {
  const controls = shownControlBoxes();
  if (controls.length === 0) {
    el.classList.remove(TOAST_AT_TOP_CLASS);
    return;
  }
  el.classList.remove(TOAST_AT_TOP_CLASS);
  const atBottom = el.getBoundingClientRect();
  el.classList.add(TOAST_AT_TOP_CLASS);
  const atTop = el.getBoundingClientRect();
  el.classList.toggle(TOAST_AT_TOP_CLASS, toastSpot(atBottom, atTop, controls) === 'top');
}
