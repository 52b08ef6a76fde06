/*
 * Checks which server texts are swapped for the firewall advice and which give way to the fallback
 * or the raw text, and that the cool-down starts only with the swap. Both results are read after
 * one call, since the cool-down is a side effect kept on the window.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FIREWALL_ADVICE, formatFriendlyServerError } from './friendly-error';
import { isWafCooldownActive } from './request-state';

const w = window as unknown as { __zvWafCooldownUntil?: number };

describe('formatFriendlyServerError', () => {
  beforeEach(() => {
    // The window is shared by the cases, so a cool-down left by one row would break a later row
    // that expects false.
    delete w.__zvWafCooldownUntil;
  });

  // 'access denied' alone is not a block: it needs 403, firewall or protection beside it. An empty
  // fallback counts as none, so 'raw only' comes back.
  test.each([
    ['Blocked by Imunify360 bot-protection', undefined, FIREWALL_ADVICE, true],
    ['Your IPs used for automation', 'x', FIREWALL_ADVICE, true],
    ['Access Denied (403)', 'fallback', FIREWALL_ADVICE, true],
    ['ACCESS DENIED by firewall', undefined, FIREWALL_ADVICE, true],
    ['access denied: protection', undefined, FIREWALL_ADVICE, true],
    ['access denied', 'fallback', 'fallback', false],
    ['Wrong password', 'Wrong password', 'Wrong password', false],
    ['raw only', '', 'raw only', false],
    ['raw only', undefined, 'raw only', false],
    [undefined, undefined, '', false],
    [null, 'fb', 'fb', false],
  ])('%j with fallback %j', (raw, fallback, expected, cooldown) => {
    expect(formatFriendlyServerError(raw, fallback)).toBe(expected);
    expect(isWafCooldownActive()).toBe(cooldown);
  });

  test('the firewall advice has its five lines', () => {
    expect(FIREWALL_ADVICE.split('\n')).toHaveLength(5);
  });
});
