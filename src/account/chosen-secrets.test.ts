/*
 * Pins down which secret a sign-up or a login sends. The functions take the configured default as
 * an argument, so each table passes it in directly and no config has to be mocked.
 */
import { describe, expect, test } from 'vitest';
import {
  chosenMpin,
  loginSecret,
  MPIN_FORM_TEXT,
  MPIN_MISSING_TEXT,
  mpinProblem,
  PASSWORD_TOO_SHORT_TEXT,
  signUpPassword,
} from './chosen-secrets';

describe('the MPIN a sign-up sends', () => {
  // In the first row the blank field is skipped and ` 4321 ` is trimmed, so it wins over the later
  // `1111`.
  test.each<[string, string[], string, string]>([
    ['the first field that holds one', ['  ', ' 4321 ', '1111'], '', '4321'],
    ['none typed and no default: empty, never a shared PIN', ['', ' '], '', ''],
    ['none typed, a configured default: the default', ['', ''], '7590', '7590'],
    ['a typed one wins over the configured default', ['2468'], '7590', '2468'],
  ])('%s', (_name, candidates, configured, mpin) => {
    expect(chosenMpin(candidates, configured)).toBe(mpin);
  });

  // Without the unicode digits row, a looser digit check could slip in: `\d` in JavaScript matches
  // ASCII 0-9 only. `0000` passes because only the form is judged, not how guessable it is.
  test.each<[string, string | undefined]>([
    ['', MPIN_MISSING_TEXT],
    ['123', MPIN_FORM_TEXT],
    ['12345', MPIN_FORM_TEXT],
    ['12a4', MPIN_FORM_TEXT],
    ['١٢٣٤', MPIN_FORM_TEXT],
    ['0000', undefined],
    ['4321', undefined],
  ])('%j: %s', (mpin, problem) => {
    expect(mpinProblem(mpin)).toBe(problem);
  });
});

describe('the password a sign-up sends', () => {
  // A refused password is still returned, next to its `problem`, so callers have to look at
  // `problem` before sending.
  test.each<[string, string, string, string, { password: string; problem?: string }]>([
    ['an empty field: the MPIN', '', '4321', '', { password: '4321' }],
    ['a typed password, trimmed', ' secret99 ', '4321', '', { password: 'secret99' }],
    ['too short: refused with its message', 'abc', '4321', '', { password: 'abc', problem: PASSWORD_TOO_SHORT_TEXT }],
    ['the untouched configured pre-fill: the MPIN, not a shared password', '804917', '4321', '804917', { password: '4321' }],
    ['a password replacing the pre-fill', 'mine1234', '4321', '804917', { password: 'mine1234' }],
  ])('%s', (_name, typed, mpin, configured, expected) => {
    expect(signUpPassword(typed, mpin, configured)).toEqual(expected);
  });
});

// `abcd` goes out unchanged: a login accepts a password or an MPIN, so the four-digit rule isn't
// applied here.
test.each<[string, string, string]>([
  ['  ', '', ''],
  [' 1234 ', '', '1234'],
  ['', '7590', '7590'],
  ['abcd', '7590', 'abcd'],
])('a login with %j (default %j) sends %j', (typed, configured, sent) => {
  expect(loginSecret(typed, configured)).toBe(sent);
});
