/*
 * Checks the contact addresses as plain strings: a settings record goes in, a link comes out, and
 * nothing is opened. The tables pin two things for each link, which setting names are read and in
 * what order, and how the chosen value is rewritten. Built-in expectations are computed from
 * CONFIG, so a changed deployment value needs no edit here as long as it keeps its form.
 */
import { describe, expect, test } from 'vitest';
import { CONFIG } from '../../config';
import type { SettingsRecord } from '../../types';
import { helplineDialAddress, supportChatAddress, supportMailAddress, telegramChannelLink, whatsappChannelLink } from './support-addresses';

/**
 * Spelled out instead of built from SUPPORT_CHAT_GREETING, so an accidental change to that
 * constant fails these tests.
 */
const GREETING = '?text=Hello%20ZV%20Game%20Support,%20I%20need%20help';

describe('support chat link', () => {
  // The count of digits decides the prefix, not how the number begins. Ten digits starting with 91
  // still gain 91 and become twelve, while a number that already has twelve passes through
  // unchanged.
  test.each([
    ['ten digits get 91 in front', { whatsappNumber: '9876501234' }, '919876501234'],
    ['plus sign, blanks and hyphens are dropped', { whatsappNumber: '+91 98765-01234' }, '919876501234'],
    ['twelve digits beginning 91 stay', { whatsappNumber: '919876501234' }, '919876501234'],
    ['ten digits that happen to begin with 91 still get 91', { whatsappNumber: '9123456789' }, '919123456789'],
    ['a number given as a number', { whatsappNumber: 9876501234 }, '919876501234'],
    ['another count of digits stays as it is', { whatsappNumber: '+44 20 7946 0958' }, '442079460958'],
    ['contactPhone when whatsappNumber is missing', { contactPhone: '88888 77777' }, '918888877777'],
    ['contactPhone when whatsappNumber is empty', { whatsappNumber: '', contactPhone: '8888877777' }, '918888877777'],
    ['whatsapp is not a name of this link', { whatsapp: '8888877777' }, `91${CONFIG.supportWhatsappNumber}`],
    ['no settings: the built-in number', {}, `91${CONFIG.supportWhatsappNumber}`],
  ] as [string, SettingsRecord, string][])('%s', (_label, settings, digits) => {
    expect(supportChatAddress(settings)).toBe(`${CONFIG.whatsappChatUrl}/${digits}${GREETING}`);
  });

  // The host is passed with a trailing slash, which is stripped before the function adds its own,
  // so a single slash stands before the digits.
  test('the greeting is sent exactly as written, with its comma unencoded', () => {
    expect(supportChatAddress({ whatsappNumber: '9876501234' }, 'https://wa.me/')).toBe(
      'https://wa.me/919876501234?text=Hello%20ZV%20Game%20Support,%20I%20need%20help',
    );
  });
});

describe('helpline dialler link', () => {
  // The first filled name wins, in the order callNumber, helplineNumber, whatsappNumber. The
  // country code depends on where the number came from, not on its value: an operator's number
  // equal to the built-in one still dials without it.
  test.each([
    ['callNumber first', { callNumber: '98765 01234', helplineNumber: '1111111111', whatsappNumber: '2222222222' }, 'tel:9876501234'],
    ['plus signs are kept', { callNumber: '+91 98765-01234' }, 'tel:+919876501234'],
    ['then helplineNumber', { helplineNumber: '(022) 2345 6789' }, 'tel:02223456789'],
    ['then whatsappNumber', { whatsappNumber: '2222222222' }, 'tel:2222222222'],
    ['an operator number equal to the built-in one dials as written', { callNumber: CONFIG.supportCallNumber }, `tel:${CONFIG.supportCallNumber}`],
    ['letters and other marks are dropped', { callNumber: 'call +91-98765 01234 now' }, 'tel:+919876501234'],
  ] as [string, SettingsRecord, string][])('%s', (_label, settings, address) => {
    expect(helplineDialAddress(settings)).toBe(address);
  });

  test('no settings: the built-in helpline with +91 in front', () => {
    // The expected +91 holds while the configured number has no leading plus; builtInHelpline
    // returns a number that starts with one as it is.
    expect(helplineDialAddress({})).toBe(`tel:+91${CONFIG.supportCallNumber.replace(/\D/g, '')}`);
  });
});

describe('channel and mail links', () => {
  // Each row carries the link function it tests, so one body serves both channels. A value of
  // blanks counts as missing and the next name is read.
  test.each([
    ['WhatsApp channel: whatsappChannelUrl', whatsappChannelLink, { whatsappChannelUrl: ' https://whatsapp.com/channel/a ', whatsappChannel: 'https://b' }, 'https://whatsapp.com/channel/a'],
    ['WhatsApp channel: whatsappChannel', whatsappChannelLink, { whatsappChannel: 'https://whatsapp.com/channel/b' }, 'https://whatsapp.com/channel/b'],
    ['WhatsApp channel: built-in', whatsappChannelLink, { whatsappGroupUrl: 'https://chat.whatsapp.com/x' }, CONFIG.whatsappChannelUrl],
    ['Telegram: telegramChannelUrl', telegramChannelLink, { telegramChannelUrl: 'https://t.me/a', telegramUrl: 'https://t.me/b' }, 'https://t.me/a'],
    ['Telegram: telegramUrl', telegramChannelLink, { telegramChannelUrl: '  ', telegramUrl: 'https://t.me/b' }, 'https://t.me/b'],
    ['Telegram: built-in', telegramChannelLink, {}, CONFIG.telegramChannelUrl],
  ] as [string, (s: SettingsRecord) => string, SettingsRecord, string][])('%s', (_label, link, settings, address) => {
    expect(link(settings)).toBe(address);
  });

  test('mail link to the support address', () => {
    expect(supportMailAddress()).toBe(`mailto:${CONFIG.supportEmail}`);
  });
});
