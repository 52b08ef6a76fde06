/*
 * Checks the choice between the toast's two spots with plain boxes, so no layout is needed.
 */
import { describe, expect, test } from 'vitest';
import { toastSpot, type Box } from './toast-placement';

const box = (top: number, bottom: number, left = 40, right = 320): Box => ({ top, bottom, left, right });
/** The toast's two spots on a 740 px screen. */
const AT_BOTTOM = box(615, 655);
const AT_TOP = box(12, 52);

describe('toastSpot', () => {
  // With buttons under both spots, the bottom one covers two (600–640 and 645–690 meet 615–655)
  // and the top one covers one, so the top wins. A tie stays at the bottom, and an edge of 655
  // against 655 is no overlap.
  test.each([
    ['no control shown', 'bottom', []],
    ['controls only in the middle', 'bottom', [box(300, 350)]],
    ['a button under the usual spot, the top free', 'top', [box(630, 670)]],
    ['a button beside the usual spot, not under it', 'bottom', [box(630, 670, 330, 356)]],
    ['buttons under both spots, fewer at the top', 'top', [box(600, 640), box(645, 690), box(20, 60)]],
    ['one button under each spot', 'bottom', [box(630, 670), box(20, 60)]],
    ['a control only at the top', 'bottom', [box(20, 60)]],
    ['edges that only touch', 'bottom', [box(655, 700)]],
  ] as const)('%s: %s', (_name, spot, controls) => {
    expect(toastSpot(AT_BOTTOM, AT_TOP, controls)).toBe(spot);
  });
});
