/*
 * Compares a held market list with a fresh one in two ways: which ids are new or changed, and
 * whether a held market has gone. Tables of cases run through records built by one helper, so a
 * row states just the fields that differ. Both functions work from their arguments alone, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import type { MarketRecord } from '../../types';
import { getChangedMarketIds, hasVanishedMarkets } from './market-changes';

/**
 * Builds new objects on each call, `lastResult` included, so two equal last results are still
 * different objects and only a comparison by content treats them as the same. `extra` is spread
 * last, so an explicit `undefined` in it removes a default value.
 */
const base = (id: string, extra: Partial<MarketRecord> = {}): MarketRecord => ({
  id,
  name: id.toUpperCase(),
  openTime: '01:00 PM',
  closeTime: '02:00 PM',
  openPanna: '***',
  openDigit: '*',
  closePanna: '***',
  closeDigit: '*',
  status: 'OPEN',
  isOpenBettingActive: true,
  lastResult: { openPanna: '123', openDigit: '6', closeDigit: '0', closePanna: '550' },
  ...extra,
});

describe('changed markets', () => {
  test('with no list held every fresh market counts, in the fresh order', () => {
    expect(getChangedMarketIds([], [base('b'), base('a')])).toEqual(['b', 'a']);
    expect(getChangedMarketIds(undefined, [base('a')])).toEqual(['a']);
  });

  test.each<[string, Partial<MarketRecord>, boolean]>([
    ['open panna', { openPanna: '128' }, true],
    ['open digit', { openDigit: '1' }, true],
    ['close panna', { closePanna: '550' }, true],
    ['close digit', { closeDigit: '4' }, true],
    ['session status', { sessionStatus: 'RUNNING_CLOSE' }, true],
    ['status', { status: 'CLOSED' }, true],
    ['open betting flag', { isOpenBettingActive: false }, true],
    ['open betting flag dropped', { isOpenBettingActive: undefined }, true],
    ['close betting flag appears', { isCloseBettingActive: true }, true],
    ['timing hint', { timingHint: 'Opens at 01:00 PM' }, true],
    ['result line', { resultDisplay: '128-1*-***' }, true],
    ['display panna', { displayOpenPanna: '1 2 8' }, true],
    ['display close panna', { displayClosePanna: '5 5 0' }, true],
    ['a type change of the same value', { status: 0 as unknown as string }, true],
    ['last result by content', { lastResult: { openPanna: '123', openDigit: '6', closeDigit: '0', closePanna: '550' } }, false],
    ['last result differs', { lastResult: { openPanna: '123', openDigit: '6', closeDigit: '1', closePanna: '560' } }, true],
    ['last result gone', { lastResult: undefined }, true],
    ['name and times are not compared', { name: 'OTHER', openTime: '03:00 PM', closeTime: '04:00 PM', statusText: 'x' }, false],
  ])('%s: changed %s', (_label, fields, changed) => {
    // The untouched 'b' stands in both lists, so reporting more than the changed market fails the
    // case too.
    expect(getChangedMarketIds([base('a'), base('b')], [base('a', fields), base('b')])).toEqual(changed ? ['a'] : []);
  });

  test('a new market counts, a vanished one does not, the first held record of an id decides', () => {
    // Two held records share the id 'a'. The first equals the fresh one, so 'a' is not reported;
    // if the later one won, '999' against '***' would report it.
    const held = [base('a'), base('a', { openPanna: '999' }), base('gone')];
    expect(getChangedMarketIds(held, [base('new'), base('a')])).toEqual(['new']);
  });

  test('both without a last result are equal', () => {
    expect(getChangedMarketIds([base('a', { lastResult: undefined })], [base('a', { lastResult: undefined })])).toEqual([]);
  });
});

describe('vanished markets', () => {
  // The replaced row keeps the length at two, so comparing lengths would not find the missing 'b';
  // the ids themselves have to be looked up.
  test.each<[string, string[], string[], boolean]>([
    ['one left the answer', ['a', 'b', 'c'], ['a', 'c'], true],
    ['one replaced by another', ['a', 'b'], ['a', 'x'], true],
    ['same set, new order', ['a', 'b'], ['b', 'a'], false],
    ['one added', ['a'], ['a', 'b'], false],
    ['an empty answer', ['a', 'b'], [], false],
    ['nothing held', [], ['a'], false],
  ])('%s', (_label, held, fresh, vanished) => {
    expect(hasVanishedMarkets(held.map((id) => base(id)), fresh.map((id) => base(id)))).toBe(vanished);
  });
});
