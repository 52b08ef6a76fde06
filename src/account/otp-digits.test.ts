/*
 * Drives the four-box code entry through DOM events and reads back the boxes, the hidden code
 * field, the focus and the completion calls. Each test gets fresh inputs wired by the setup
 * function, except the last, which builds an incomplete group of its own. The helpers imitate one
 * user action each by setting what the browser would have set and then dispatching the event the
 * handlers listen for. Box indexes count from 0, while some test titles count from 1.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setupOtpDigitGroup } from './otp-digits';

const IDS = ['t-d1', 't-d2', 't-d3', 't-d4'];
let onComplete: ReturnType<typeof vi.fn<(code: string) => void>>;

function box(i: number): HTMLInputElement {
  return document.getElementById(IDS[i] as string) as HTMLInputElement;
}
const values = () => IDS.map((_, i) => box(i).value);
const code = () => (document.getElementById('t-code') as HTMLInputElement).value;
const focused = () => IDS.indexOf(document.activeElement?.id ?? '');

/**
 * Replaces the box's whole value and fires only the input event, not beforeinput, so what the
 * group remembers for a box comes from its setup or its last synchronised change.
 */
function type(i: number, text: string): void {
  box(i).focus();
  box(i).value = text;
  box(i).dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * A dispatched key event does not edit the field by itself, so each change the tests see was made
 * by the handler.
 */
function key(i: number, name: string): void {
  box(i).focus();
  box(i).dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
}

/**
 * A plain Event has no clipboardData, hence the defined property. The event is returned so that a
 * test can check whether the default paste was prevented.
 */
function paste(i: number, text: string): Event {
  box(i).focus();
  const ev = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(ev, 'clipboardData', { value: { getData: () => text } });
  box(i).dispatchEvent(ev);
  return ev;
}

/**
 * Writes the values without events: the hidden code and the remembered values stay old until the
 * next handled action.
 */
function fill(digits: string): void {
  digits.split('').forEach((d, i) => (box(i).value = d));
}

// New elements for each test also drop the old listeners. The wiring comes last because the setup
// does nothing unless it finds all four boxes.
beforeEach(() => {
  document.body.replaceChildren();
  for (const id of IDS) {
    const input = document.createElement('input');
    input.id = id;
    document.body.appendChild(input);
  }
  const hidden = document.createElement('input');
  hidden.type = 'hidden';
  hidden.id = 't-code';
  document.body.appendChild(hidden);
  onComplete = vi.fn();
  setupOtpDigitGroup(IDS, 't-code', onComplete);
});

describe('typing', () => {
  test('a digit stays, moves the focus on and is framed', () => {
    type(0, '7');
    expect(values()).toEqual(['7', '', '', '']);
    expect(focused()).toBe(1);
    expect(box(0).classList.contains('filled')).toBe(true);
    expect(code()).toBe('7');
  });

  test('a letter leaves the box empty and the focus where it was', () => {
    type(1, 'a');
    expect(values()).toEqual(['', '', '', '']);
    expect(focused()).toBe(1);
    expect(box(1).classList.contains('filled')).toBe(false);
  });

  test('a digit in the last box keeps the focus there', () => {
    type(3, '4');
    expect(focused()).toBe(3);
  });

  // The joined code grows through 1, 12 and 123 to 1234, and only the last has the four digits
  // that trigger completion.
  test('the fourth digit completes the code once', () => {
    ['1', '2', '3', '4'].forEach((d, i) => type(i, d));
    expect(code()).toBe('1234');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('1234');
  });

  // The box at index 2 gets 56 and is first put back to its remembered empty value. Then 5 and 6
  // go to indexes 0 and 1, the 9 stays, and the focus lands on index 2, the number of digits
  // spread.
  test('several digits at once spread from the first box, whatever box got them', () => {
    box(3).value = '9';
    type(2, '56');
    expect(values()).toEqual(['5', '6', '', '9']);
    expect(focused()).toBe(2);
  });

  // Without the spaces the text is 87654, which is cut to 8765. Four digits would put the focus on
  // index 4, so it is held at the last box, 3.
  test('an autofilled code fills all four boxes', () => {
    type(0, '8 7 6 5 4');
    expect(values()).toEqual(['8', '7', '6', '5']);
    expect(focused()).toBe(3);
    expect(onComplete).toHaveBeenCalledWith('8765');
  });

  test('replacing a digit of a full code completes it again', () => {
    fill('1234');
    type(1, '9');
    expect(onComplete).toHaveBeenLastCalledWith('1934');
  });
});

describe('deleting and arrows', () => {
  test('Backspace in an empty box empties the one before and focuses it', () => {
    fill('12');
    key(2, 'Backspace');
    expect(values()).toEqual(['1', '', '', '']);
    expect(focused()).toBe(1);
    expect(code()).toBe('1');
  });

  test('Backspace in a box with a digit empties that box only', () => {
    fill('123');
    key(2, 'Backspace');
    expect(values()).toEqual(['1', '2', '', '']);
    expect(focused()).toBe(2);
  });

  test('Backspace in the first box empties it', () => {
    fill('1');
    key(0, 'Backspace');
    expect(values()).toEqual(['', '', '', '']);
    expect(focused()).toBe(0);
  });

  // The first and last rows are the two ends, where the focus stays put instead of wrapping round.
  test.each([
    [0, 'ArrowLeft', 0],
    [2, 'ArrowLeft', 1],
    [1, 'ArrowRight', 2],
    [3, 'ArrowRight', 3],
  ])('from box %i, %s focuses box %i', (from, name, to) => {
    key(from, name);
    expect(focused()).toBe(to);
  });
});

describe('pasting', () => {
  // The paste goes into the box at index 1, yet filling starts at index 0. The focus index is the
  // number of digits used, capped at 3.
  test.each([
    ['Your ZV Game code is 4821. Do not share it.', ['4', '8', '2', '1'], 3],
    ['1', ['1', '', '', ''], 1],
    ['12', ['1', '2', '', ''], 2],
    ['123', ['1', '2', '3', ''], 3],
    ['123456', ['1', '2', '3', '4'], 3],
  ])('%j fills %j and focuses box %i', (text, expected, focus) => {
    const ev = paste(1, text);
    expect(ev.defaultPrevented).toBe(true);
    expect(values()).toEqual(expected);
    expect(focused()).toBe(focus);
  });

  test('an SMS text starts the completion action once with the code', () => {
    paste(0, 'OTP: 4821');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('4821');
  });

  // Only the first two boxes change, so 1234 becomes 5634, and the still full group reports its
  // code again.
  test('two digits into box 3 of a full group overwrite boxes 1 and 2 and complete again', () => {
    fill('1234');
    paste(2, '56');
    expect(values()).toEqual(['5', '6', '3', '4']);
    expect(focused()).toBe(2);
    expect(onComplete).toHaveBeenCalledWith('5634');
  });

  // The default paste is prevented before the digits are looked at, so the letters never reach the
  // box; with no digits the handler then stops without synchronising.
  test('text without digits changes nothing', () => {
    fill('12');
    const ev = paste(2, 'no code here');
    expect(ev.defaultPrevented).toBe(true);
    expect(values()).toEqual(['1', '2', '', '']);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

// One of the four ids exists. A wired box would have spread 1234 over the group, so the untouched
// value shows that no listener was attached.
test('a group with a missing box stays unwired', () => {
  document.body.replaceChildren();
  const only = document.createElement('input');
  only.id = 'x-d1';
  document.body.appendChild(only);
  const action = vi.fn();
  setupOtpDigitGroup(['x-d1', 'x-d2', 'x-d3', 'x-d4'], 'x-code', action);
  only.value = '1234';
  only.dispatchEvent(new Event('input'));
  expect(only.value).toBe('1234');
  expect(action).not.toHaveBeenCalled();
});
