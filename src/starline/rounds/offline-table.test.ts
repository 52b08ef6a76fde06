/*
 * Covers the two sources of Starline rounds: the table built locally from a time of day, and the
 * list read from a server reply. The table is checked for its fixed rounds, for the state of a
 * round on each side of its time limits, and for following the Indian clock under other device
 * zones. The reply tests then check which entries count as records and what a reply without a list
 * gives.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { istSecondsOfDay } from '../../platform/clock';
import { hourLabel } from '../starline-time';
import { buildOfflineStarlineTable } from './offline-table';
import { readRoundList, readRoundRecords } from './round-list-reply';

/**
 * Seconds after midnight, the unit the table builder takes: at(9, 55) is 35700.
 */
const at = (h: number, m: number, s = 0) => h * 3600 + m * 60 + s;
/**
 * Throws on an unknown label, so a missing round fails by name and not as a property read on
 * undefined.
 */
const round = (nowSecs: number, label: string) => {
  const slot = buildOfflineStarlineTable(nowSecs).find((s) => s.slotTime === label);
  if (!slot) throw new Error(`no round ${label}`);
  return slot;
};

describe('the offline table', () => {
  test('13 rounds from 10:00 AM to 10:00 PM with their ids and numbers', () => {
    const slots = buildOfflineStarlineTable(at(12, 0));
    expect(slots.map((s) => s.slotTime)).toEqual([
      '10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM',
      '05:00 PM', '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM', '10:00 PM',
    ]);
    // roundNum counts from 1 while the array counts from 0, so index 3 is round 4; hour is on the
    // 24-hour clock.
    expect(slots[3]).toMatchObject({ id: 'starline-0100pm', name: 'Ruvadu Raririze 01:00 PM', roundNum: 4, hour: 13 });
    expect(hourLabel(12)).toBe('12:00 PM');
  });

  // Betting closes five minutes before the draw: the 10:00 AM round has 1 s left at 9:54:59, is
  // calculating from 9:55 and is declared at 10:00. Closing soon starts at 900 s left, where the
  // hint changes from whole minutes to minutes and seconds; 901 s still reads "Closes in 15m". The
  // 10:00 PM round opens at 08:00 with 13 h 55 min to go, hence 835m.
  test.each([
    // now, round, open, calculating, closing soon, seconds to close, hint
    [at(9, 54, 59), '10:00 AM', true, false, true, 1, '0m 01s'],
    [at(9, 55, 0), '10:00 AM', false, true, false, 0, 'Draw in progress'],
    [at(10, 0, 0), '10:00 AM', false, false, false, 0, 'Result declared'],
    [at(9, 0, 0), '10:00 AM', true, false, false, 3300, 'Closes in 55m'],
    [at(9, 40, 0), '10:00 AM', true, false, true, 900, '15m 00s'],
    [at(9, 39, 59), '10:00 AM', true, false, false, 901, 'Closes in 15m'],
    [at(7, 59, 59), '10:00 PM', false, false, false, 0, 'Opens at 08:00 AM'],
    [at(8, 0, 0), '10:00 PM', true, false, false, at(21, 55) - at(8, 0), 'Closes in 835m'],
  ])('at %i the %s round: open %s, calculating %s, closing soon %s', (now, label, open, calculating, soon, secs, hint) => {
    const slot = round(now, label);
    expect(slot.isOpen).toBe(open);
    expect(slot.isCalculating).toBe(calculating);
    expect(slot.isClosingSoon).toBe(soon);
    expect(slot.secondsToClose).toBe(secs);
    expect(slot.timingHint).toBe(hint);
  });

  test('a drawn round is declared with the undeclared marks, never an invented result', () => {
    const slot = round(at(10, 0, 0), '10:00 AM');
    expect(slot).toMatchObject({ isDeclared: true, panna: '***', digit: '*', resultDisplay: '***-*' });
    // By 23:00 even the last draw is past, so the undeclared marks must stand in all 13 rounds.
    expect(buildOfflineStarlineTable(at(23, 0)).every((s) => s.isDeclared && s.panna === '***')).toBe(true);
  });

  test('before 08:00 every round is closed', () => {
    const slots = buildOfflineStarlineTable(at(7, 59, 59));
    expect(slots.every((s) => !s.isOpen && !s.isCalculating && !s.isDeclared && s.timingHint === 'Opens at 08:00 AM')).toBe(true);
  });
});

describe('the offline table on the Indian clock, whatever the device\u2019s zone', () => {
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });
  /** The instant at which the Indian clock reads hh:mm:ss on 28 Dec 2026. */
  const ist = (hh: number, mm: number, ss = 0) => Date.UTC(2026, 11, 28, hh, mm, ss) - 330 * 60 * 1000;
  // Keeps two rounds as rows of label, open, calculating, declared and seconds to close, the order
  // of the expected rows below.
  const states = (ms: number) =>
    buildOfflineStarlineTable(istSecondsOfDay(ms))
      .filter((s) => s.slotTime === '10:00 AM' || s.slotTime === '01:00 PM')
      .map((s) => [s.slotTime, s.isOpen, s.isCalculating, s.isDeclared, s.secondsToClose]);

  // Each instant is given by its Indian time, so the expected states don't depend on the zone. At
  // 12:56 the 01:00 PM round has been closed for a minute and is calculating, though a clock in
  // Los Angeles reads 23:26 of the day before.
  test.each([
    ['Asia/Dubai', ist(9, 54, 59), [['10:00 AM', true, false, false, 1], ['01:00 PM', true, false, false, at(12, 55) - at(9, 54, 59)]]],
    ['Asia/Dubai', ist(9, 55), [['10:00 AM', false, true, false, 0], ['01:00 PM', true, false, false, at(12, 55) - at(9, 55)]]],
    ['America/Los_Angeles', ist(12, 56), [['10:00 AM', false, false, true, 0], ['01:00 PM', false, true, false, 0]]],
    ['America/Los_Angeles', ist(7, 59, 59), [['10:00 AM', false, false, false, 0], ['01:00 PM', false, false, false, 0]]],
    // 13:30 in India is 00:00 in Los Angeles and 12:00 in Dubai: the device's own clock would open the 01:00 PM round.
    ['America/Los_Angeles', ist(13, 30), [['10:00 AM', false, false, true, 0], ['01:00 PM', false, false, true, 0]]],
    ['Asia/Dubai', ist(13, 30), [['10:00 AM', false, false, true, 0], ['01:00 PM', false, false, true, 0]]],
  ])('device in %s at %i', (zone, ms, expected) => {
    // Must come before the table is built, so that a reading of local time inside it would show up
    // as a wrong state.
    process.env.TZ = zone;
    expect(states(ms)).toEqual(expected);
  });
});

describe('the round list answer', () => {
  test('only records are held, each with numeric seconds; the screen sorts, the sync keeps the order', () => {
    // Two of the six entries are records; the empty array is not one. The text "90" becomes 90 and
    // missing seconds become 0. The later round comes first, so that sorting and keeping the order
    // give different results.
    const reply = { success: true, markets: [null, { id: 'starline-1100am', slotTime: '11:00 AM', secondsToClose: '90' }, 7, 'x', [], { id: 'starline-1000am', slotTime: '10:00 AM' }] };
    expect(readRoundRecords(reply)).toEqual([
      { id: 'starline-1100am', slotTime: '11:00 AM', secondsToClose: 90 },
      { id: 'starline-1000am', slotTime: '10:00 AM', secondsToClose: 0 },
    ]);
    expect(readRoundList(reply).map((s) => s.id)).toEqual(['starline-1000am', 'starline-1100am']);
  });

  // undefined is not the same as an empty list: storeSyncedRounds returns false on it and leaves
  // the held rounds alone, while readRoundList turns it into [].
  test.each([
    ['a refusal', { success: false, markets: [] }],
    ['no list', { success: true, markets: { a: 1 } }],
    ['no record', null],
  ])('%s holds no list', (_name, reply) => {
    expect(readRoundRecords(reply)).toBeUndefined();
    expect(readRoundList(reply)).toEqual([]);
  });
});
