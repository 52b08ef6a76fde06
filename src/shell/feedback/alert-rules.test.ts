/*
 * Pins down how the wording of a message becomes a title, a kind and an icon, using plain function
 * calls and no dialog. The first table feeds raw messages to `inferAlert`, and the second feeds
 * finished titles and kinds to `noticeLook`. Many rows exist for the order of the rules, so
 * reordering the word lists or checks can fail them even when the words stay the same.
 */
import { describe, expect, test } from 'vitest';
import { inferAlert, noticeLook } from './alert-rules';

describe('alert title and kind from the words', () => {
  // The columns are label, raw message, then the expected title, message and kind. Words match
  // anywhere in the text, so "successfully" counts as "success". "Limit closed" fits two title
  // rules and takes the earlier one, "Game Closed". The last row is a warning through "kripya" but
  // holds none of the title words, so it stays "Notice".
  test.each([
    ['a plain line', 'Bet saved', 'Notice', 'Bet saved', 'info'],
    ['"success" anywhere', 'Bid placed successfully', 'Success!', 'Bid placed successfully', 'success'],
    ['"up to date"', 'App is up to date', 'Success!', 'App is up to date', 'success'],
    ['a title paragraph dropped for success', 'Done\n\n  Payment was a success  ', 'Success!', 'Payment was a success', 'success'],
    ['"closed"', 'Market is closed for today', 'Game Closed', 'Market is closed for today', 'warning'],
    ['"exceed"', 'Amount may not exceed 10000', 'Limit Notice', 'Amount may not exceed 10000', 'warning'],
    ['"limit"', 'Daily limit reached', 'Limit Notice', 'Daily limit reached', 'warning'],
    ['"closed" wins over "limit"', 'Limit closed', 'Game Closed', 'Limit closed', 'warning'],
    ['"failed"', 'Request failed', 'Alert', 'Request failed', 'warning'],
    ['"error"', 'Network error', 'Alert', 'Network error', 'warning'],
    ['"please" and "jodi"', 'Please enter a jodi', 'Attention', 'Please enter a jodi', 'warning'],
    ['"invalid" and "digit"', 'Invalid digit', 'Attention', 'Invalid digit', 'warning'],
    ['"kripya" alone', 'Kripya thoda ruke', 'Notice', 'Kripya thoda ruke', 'warning'],
    ['"blocked"', 'Account blocked', 'Notice', 'Account blocked', 'warning'],
    ['a paragraph title "Error" kept', 'Error\n\nCould not load', 'Error', 'Could not load', 'warning'],
    ['a paragraph title never replaced', 'Heads up\n\nMarket closed', 'Heads up', 'Market closed', 'warning'],
    ['a title holding "invalid"', 'Invalid Input\n\nTry again', 'Invalid Input', 'Try again', 'warning'],
    ['only the first blank line splits', 'T\n\na\n\nb', 'T', 'a\n\nb', 'info'],
    ['Windows line breaks', 'T\r\n\r\nbody', 'T', 'body', 'info'],
    ['a missing message', undefined, 'Notice', '', 'info'],
    ['a number', 42, 'Notice', '42', 'info'],
    ['the server error text', '⚠️ Server se sampark nahi ho pa raha hai. Kripya apna internet connection check karein aur punah prayas karein.', 'Notice', '⚠️ Server se sampark nahi ho pa raha hai. Kripya apna internet connection check karein aur punah prayas karein.', 'warning'],
  ])('%s', (_label, raw, title, message, kind) => {
    expect(inferAlert(raw)).toEqual({ title, message, kind });
  });
});

describe('notice icon', () => {
  // Warning is tested before success, so "Error in success" gets the warning icon. The kind
  // "error" has no rule of its own: "Network Error" becomes a warning through its title, while
  // "Betting Closed" holds no listed word and falls back to info.
  test.each([
    ['Notice', 'info', 'info'],
    ['Notice', 'warning', 'warning'],
    ['Notice', 'success', 'success'],
    ['Betting Closed', 'error', 'info'],
    ['Network Error', 'error', 'warning'],
    ['Login Required', 'info', 'warning'],
    ['Dhyan De', 'info', 'warning'],
    ['Limit Notice', 'info', 'warning'],
    ['Attention', 'info', 'warning'],
    ['Alert', 'info', 'warning'],
    ['Success!', 'info', 'success'],
    ['Error in success', 'info', 'warning'],
  ])('title %j, kind %j', (title, kind, look) => {
    expect(noticeLook(title, kind)).toBe(look);
  });
});
