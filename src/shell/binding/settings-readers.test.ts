/*
 * Runs the settings readers on small hand-made records and compares the results with literal
 * defaults or with `CONFIG`. The first group checks which field name wins and what remains when no
 * name matches, the second the numeric limits and the withdrawal window, the last the sign-up
 * offer. The readers keep no state, so the tests need no setup and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { CONFIG } from '../../config';
import type { SettingsRecord } from '../../types';
import {
  appNameSetting,
  defaultUpiPayee,
  depositWhatsappNumber,
  helplineNumber,
  joinChannelWhatsappSetting,
  minDepositSetting,
  minReserveBalanceSetting,
  minWithdrawalSetting,
  signUpOffer,
  supportChatNumber,
  telegramChannelAddress,
  whatsappChannelAddress,
  whatsappRequestNumber,
  withdrawWindowSetting,
} from './settings-readers';

describe('names tried in order, then the built-in value', () => {
  // The values all differ, so the returned number tells which name supplied it.
  const all: SettingsRecord = {
    whatsappNumber: '1111111111',
    whatsapp: '2222222222',
    contactPhone: '3333333333',
    callNumber: '4444444444',
    helplineNumber: '5555555555',
  };
  test.each([
    ['deposit card', depositWhatsappNumber, ['whatsappNumber', 'whatsapp', 'contactPhone'], CONFIG.supportWhatsappNumber],
    ['support chat', supportChatNumber, ['whatsappNumber', 'contactPhone'], CONFIG.supportWhatsappNumber],
    ['WhatsApp requests', whatsappRequestNumber, ['whatsappNumber', 'whatsapp'], CONFIG.supportWhatsappNumber],
    ['helpline', helplineNumber, ['callNumber', 'helplineNumber', 'whatsappNumber'], CONFIG.supportCallNumber],
  ] as const)('%s', (_label, reader, names, fallback) => {
    // A copy, because the loop deletes names and `all` serves the other rows too.
    const s: SettingsRecord = { ...all };
    // Deleting the name just matched forces the reader on to its next one: the deposit card gives
    // 1111111111, then 2222222222, then 3333333333.
    for (const name of names) {
      expect(reader(s)).toBe(all[name]);
      delete s[name];
    }
    // names outside the reader's list are never tried
    expect(reader(Object.fromEntries(Object.entries(all).filter(([k]) => !names.includes(k as never))))).toBe(fallback);
  });

  test('a number given as a number is read as its digits; an empty or non-text value is skipped', () => {
    expect(depositWhatsappNumber({ whatsappNumber: 9876543210 })).toBe('9876543210');
    expect(depositWhatsappNumber({ whatsappNumber: '', whatsapp: '8888888888' })).toBe('8888888888');
    // An object reads as "", and `whatsapp` is absent, so the third name supplies the number.
    expect(depositWhatsappNumber({ whatsappNumber: { n: 1 } as unknown as string, contactPhone: '7777777777' })).toBe('7777777777');
  });

  test('channel addresses', () => {
    expect(telegramChannelAddress({ telegramUrl: 'https://t.me/b' })).toBe('https://t.me/b');
    expect(telegramChannelAddress({ telegramChannelUrl: 'https://t.me/a', telegramUrl: 'https://t.me/b' })).toBe('https://t.me/a');
    expect(telegramChannelAddress({})).toBe(CONFIG.telegramChannelUrl);
    expect(whatsappChannelAddress({ whatsappChannel: 'https://w/c' })).toBe('https://w/c');
    // The group address is not among this reader's names, so the built-in channel answers; the
    // join dialog's reader below does accept it.
    expect(whatsappChannelAddress({ whatsappGroupUrl: 'https://w/g' })).toBe(CONFIG.whatsappChannelUrl);
    expect(joinChannelWhatsappSetting({ whatsappGroupUrl: 'https://w/g' })).toBe('https://w/g');
    // This reader has no built-in value: "" tells the caller that the settings gave no address.
    expect(joinChannelWhatsappSetting({ whatsappChannel: 'https://w/c' })).toBe('');
  });

  test('payee and payee name', () => {
    expect(defaultUpiPayee({})).toBe(CONFIG.fallbackUpiId);
    expect(defaultUpiPayee({ upiId: ' op@upi ' })).toBe('op@upi');
    expect(appNameSetting({})).toBe('ZV Game');
    // Blanks count as empty in `firstSetting`, so the default name stands in.
    expect(appNameSetting({ appName: '  ' })).toBe('ZV Game');
  });
});

describe('amounts and times', () => {
  // One value goes through both readers. Zero fails the above-zero check and "abc" becomes NaN, so
  // both end at 300 and 1000, while "500" is used as 500 by each.
  test.each([
    [undefined, 300, 1000],
    ['', 300, 1000],
    [0, 300, 1000],
    ['500', 500, 500],
    [750, 750, 750],
    ['abc', 300, 1000],
  ])('minimum deposit and withdrawal of %j', (value, deposit, withdrawal) => {
    expect(minDepositSetting({ minDeposit: value as number })).toBe(deposit);
    expect(minWithdrawalSetting({ minWithdrawal: value as number })).toBe(withdrawal);
  });

  // Unlike the minimums above, zero is a valid reserve here. An empty text also gives 0, since
  // `Number('')` is 0, whereas "abc" gives NaN and keeps 5.
  test.each([
    [undefined, 5],
    [0, 0],
    ['', 0],
    [10, 10],
    ['15', 15],
    ['abc', 5],
  ])('reserve of %j is %j', (value, expected) => {
    const s: SettingsRecord = value === undefined ? {} : { minReserveBalance: value as number };
    expect(minReserveBalanceSetting(s)).toBe(expected);
  });

  test('withdrawal window defaults', () => {
    expect(withdrawWindowSetting({})).toEqual({ open: '06:00 AM', close: '11:00 PM' });
    // Each end of the window falls back by itself, so one given time does not need the other.
    expect(withdrawWindowSetting({ withdrawOpenTime: '09:00 AM' })).toEqual({ open: '09:00 AM', close: '11:00 PM' });
  });
});

describe('sign-up offer', () => {
  // The last two columns are `on` and `bonus`. They are separate results: an amount of -50 is
  // still reported as the bonus, yet the offer stays off because the bonus must be above 0. The
  // text "true" is not the boolean, so it switches nothing on.
  test.each([
    ['no record', undefined, false, undefined],
    ['enabled, no amount', { enabled: true }, true, 100],
    ['enabled with an amount', { enabled: true, amount: 250 }, true, 250],
    ['a fractional amount', { enabled: true, amount: 150.75 }, true, 150],
    ['an amount as text', { enabled: true, amount: '200' }, true, 200],
    ['amount 0', { enabled: true, amount: 0 }, false, 0],
    ['an unreadable amount', { enabled: true, amount: 'lots' }, false, undefined],
    ['a negative amount', { enabled: true, amount: -50 }, false, -50],
    ['enabled as the text true', { enabled: 'true', amount: 100 }, false, 100],
    ['disabled', { enabled: false, amount: 100 }, false, 100],
    ['not a record', 'yes', false, undefined],
  ])('%s', (_label, offer, on, bonus) => {
    const s = (offer === undefined ? {} : { specialOffer: offer }) as SettingsRecord;
    expect(signUpOffer(s)).toEqual({ on, bonus });
  });
});
