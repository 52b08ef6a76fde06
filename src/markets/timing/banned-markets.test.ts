/*
 * Checks the fixed set of banned ids and the test that recognises them in plain texts, market
 * records and forum posts.
 */
import { describe, expect, test } from 'vitest';
import { BANNED_MARKET_IDS, isBannedMarketEntity } from './banned-markets';

describe('banned markets', () => {
  test('holds the five ids', () => {
    expect([...BANNED_MARKET_IDS].sort()).toEqual(['kalyan-morning', 'karnataka-day', 'madhur-morning', 'milan-morning', 'sridevi-morning']);
  });

  // The karnataka pattern has word boundaries at both ends, so "karnataka days" and "xkarnataka
  // day" pass as allowed. The morning names have none and match inside longer text. An entity's
  // own `id` may be harmless while its `marketId`, quoted market or content names a banned market,
  // so each is tried.
  test.each<[unknown, boolean]>([
    ['Kalyan Morning', true],
    ['KALYANMORNING', true],
    ['shridevi   morning special', true],
    ['karnataka day', true],
    ['karnatakaday', true],
    ['  madhur-morning ', true],
    ['karnataka days', false],
    ['xkarnataka day', false],
    ['Kalyan Night', false],
    ['milan-day', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{ id: ' Milan-Morning ' }, true],
    [{ marketId: 'sridevi-morning' }, true],
    [{ id: 501, marketId: 'kalyan-morning', marketName: 'Kalyan' }, true],
    [{ id: 'p-9', marketId: ' Milan-Morning ' }, true],
    [{ id: 501, marketId: 'kalyan', marketName: 'Kalyan' }, false],
    [{ id: 'x', name: 'MADHUR MORNING' }, true],
    [{ id: 'x', marketName: 'Milan Morning' }, true],
    [{ id: 'x', replyQuote: { marketName: 'kalyan morning' } }, true],
    [{ id: 'p1', content: 'aaj sridevi morning me 5 pakka' }, true],
    [{ id: 'kalyan-night', name: 'KALYAN NIGHT', content: 'Kalyan night 5' }, false],
    [{}, false],
  ])('%j gives %s', (entity, banned) => {
    expect(isBannedMarketEntity(entity)).toBe(banned);
  });
});
