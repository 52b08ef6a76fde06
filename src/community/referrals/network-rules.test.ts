/*
 * Checks the pure rules of the referral screen with literal inputs and expected results, so no
 * page, storage or server reply is involved. In the tables each row is one case: the first columns
 * go into the rule and the rest is compared with what comes back.
 */
import { describe, expect, it } from 'vitest';
import { memberNumber, networkLookupKeys, networkRates, summaryLabel, uplineName } from './network-rules';

describe('referral network rules', () => {
  // In the third row the id loses its spaces, and the stored phone equals its own last ten digits,
  // so it is listed once.
  it.each([
    [{ id: 'u1', phone: '+91 98765 43210' }, ['u1', '9876543210', '+91 98765 43210']],
    [{ phone: '+91 98765 43210' }, ['9876543210', '+91 98765 43210']],
    [{ id: ' u1 ', phone: '9876543210' }, ['u1', '9876543210']],
    [{}, []],
  ])('%j is looked up under %j', (player, keys) => expect(networkLookupKeys(player)).toEqual(keys));

  it('rates take their defaults only when absent; 0 is shown as sent, but the slab bonus never', () => {
    expect(networkRates(undefined)).toEqual({ l1: 2, l2: 0.5, l3: 0.2, bonus: 100, slabBonus: 100 });
    expect(networkRates({ level2BetPercent: 0, directFirstDepositBonus: 0 })).toMatchObject({ l2: 0, bonus: 0, slabBonus: 100 });
    expect(summaryLabel(1, networkRates(undefined))).toBe('लेवल 1: गेमप्ले पर 2% कमीशन + पहले डिपॉज़िट पर ₹100 बोनस');
    expect(summaryLabel(1, networkRates({ directFirstDepositBonus: 0 }))).toBe('लेवल 1: गेमप्ले पर 2% कमीशन + पहले डिपॉज़िट पर ₹0 बोनस');
    expect(summaryLabel(3, networkRates({ level3BetPercent: 0.25 }))).toBe('लेवल 3: गेमप्ले पर 0.25% कमीशन');
  });

  // The mask is cut from the digits, not from the stored text: 98765-43210 becomes 9876543210,
  // then 98765 and five stars.
  it.each([
    [{ phone: '98765-43210' }, '9876543210', '98765*****'],
    [{ phone: '', cleanPhone: '9123456780' }, '9123456780', '91234*****'],
    [{ maskedPhone: '98XXXXXX10' }, '', '98XXXXXX10'],
    [{}, '', 'User'],
  ])('member %j: chat digits %j, shown %j', (member, digits, shown) => expect(memberNumber(member)).toEqual({ digits, shown }));

  // The fifth row fixes the precedence: the reply's referrerName beats both its upline and the
  // name on the player's record.
  it.each([
    [{}, {}, undefined],
    [{ referredByCode: 'ZV11111' }, {}, 'कोड: ZV11111'],
    [{ referredByCode: 'ZV11111', referredByName: 'Asha' }, {}, 'Asha'],
    [{}, { upline: { name: 'Ravi' } }, 'Ravi'],
    [{ referredByName: 'Asha' }, { referrerName: 'Kiran', upline: { name: 'Ravi' } }, 'Kiran'],
    [{ referredBy: true }, {}, 'जुड़े हुए हैं ✅'],
  ])('player %j with reply %j has the upline %j', (player, reply, name) => expect(uplineName(player, reply)).toBe(name));
});
