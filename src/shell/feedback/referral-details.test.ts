/*
 * Checks the pure functions that build referral texts, passing every input directly, so no page or
 * signed-in user is needed. The cases follow the order in which the details are built: the code is
 * chosen, the site address is derived, and both go into the link and message, which the share
 * addresses then encode.
 */
import { describe, expect, test } from 'vitest';
import { referralDetails, referralShareCode, referralSiteAddress, telegramShareAddress, whatsappShareAddress } from './referral-details';

describe('referral share code', () => {
  // Blank inputs fall through to the next source. For the phone, punctuation is dropped first:
  // "+91 98765-43210" becomes 919876543210, whose last five digits give ZV43210.
  test.each([
    ['the network reply wins', { networkCode: 'ZV900', userCode: 'ZV111', phone: '9876543210' }, 'ZV900'],
    ['then the user code', { networkCode: '', userCode: 'ZV111', phone: '9876543210' }, 'ZV111'],
    ['then ZV and the last five phone digits', { phone: '+91 98765-43210' }, 'ZV43210'],
    ['a phone without a digit gives ZVGAME', { phone: 'none' }, 'ZVGAME'],
    ['nothing gives ZVGAME', {}, 'ZVGAME'],
  ])('%s', (_label, inputs, code) => {
    expect(referralShareCode(inputs)).toBe(code);
  });
});

describe('site address and link', () => {
  // Only a trailing `/api`, with or without a slash, is cut, so `/v2` stays. A localhost base is
  // replaced by the production one, which is then cut in the same way.
  test.each([
    ['https://zvgame.app/api', 'https://zvgame.app'],
    ['https://zvgame.app/api/', 'https://zvgame.app'],
    ['https://other.example/v2', 'https://other.example/v2'],
    ['http://localhost:5000/api', 'https://prod.example'],
  ])('%s gives %s', (base, site) => {
    expect(referralSiteAddress(base, 'https://prod.example/api')).toBe(site);
  });

  test('the message names the code twice and ends with the link', () => {
    const d = referralDetails({ userCode: 'ZV123', apiBase: 'https://zvgame.app/api', productionApiBase: 'https://zvgame.app/api' });
    expect(d.link).toBe('https://zvgame.app/download?ref=ZV123');
    expect(d.message.split('ZV123')).toHaveLength(4); // twice in the text, once in the link
    expect(d.message.endsWith('\nhttps://zvgame.app/download?ref=ZV123')).toBe(true);
    expect(d.message.split('\n')).toHaveLength(11);
  });

  test('share addresses carry their texts encoded', () => {
    // Encoding keeps `&` from starting a new query parameter and carries the newline as `%0A`.
    expect(whatsappShareAddress('https://api.whatsapp.com/send', 'a & b\nc')).toBe('https://api.whatsapp.com/send?text=a%20%26%20b%0Ac');
    expect(telegramShareAddress('https://t.me/share/url', 'https://x.example/download?ref=ZV1', 'hi')).toBe(
      'https://t.me/share/url?url=https%3A%2F%2Fx.example%2Fdownload%3Fref%3DZV1&text=hi',
    );
  });
});
