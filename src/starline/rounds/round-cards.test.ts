/*
 * Checks the Starline round cards and their countdown, from sorting and state choice through list
 * markup to the once-a-second tick. Small slot builders make the rounds, and the assertions read
 * returned values, markup text or the fields changed on the slot objects. Because both
 * `roundListMarkup` and `tickSlots` write to the slots they are given, several tests depend on the
 * order of their calls: a second tick sees the seconds and the urgent mark left by the first.
 */
import { describe, expect, test } from 'vitest';
import type { StarlineSlot } from '../../types';
import { orderRounds, roundListMarkup, roundState } from './round-cards';
import { stampDeadlines } from '../round-deadline';
import { tickSlots } from './round-ticker';

/**
 * `fields` is spread last, so a test can override the defaults, even `slotTime`.
 */
const slot = (slotTime: string, fields: Partial<StarlineSlot> = {}): StarlineSlot => ({ id: `s-${slotTime}`, slotTime, roundNum: 1, ...fields });
/**
 * The real panna matters as much as the flag: with "***" these rounds would count as coming.
 */
const declared = (slotTime: string) => slot(slotTime, { isDeclared: true, panna: '140', digit: '5' });
/**
 * Captures the text up to the next tag in document order, so the result shows both which cards
 * were drawn and their sequence.
 */
const titles = (markup: string) => [...markup.matchAll(/sl-card-title">([^<]*)</g)].map((m) => m[1]);

describe('the round order', () => {
  test('coming rounds by time (unreadable last), declared ones latest first (unreadable first)', () => {
    const { coming, declared: done } = orderRounds([
      slot('01:00 PM'),
      declared('10:00 AM'),
      slot('later'),
      slot('11:00 AM'),
      declared('12:00 PM'),
      declared('soon'),
      slot('', { hour: 9 }),
    ]);
    // The slot with an empty `slotTime` sorts by its `hour`, so 9 comes before 11:00 AM, and it is
    // shown here by that hour.
    expect(coming.map((s) => s.slotTime || s.hour)).toEqual([9, '11:00 AM', '01:00 PM', 'later']);
    // The descending sort turns the order round, which brings the unreadable "soon" from the end
    // to the front.
    expect(done.map((s) => s.slotTime)).toEqual(['soon', '12:00 PM', '10:00 AM']);
  });

  test('a round flagged declared with the panna "***" stays among the coming ones with its other state', () => {
    const odd = slot('10:00 AM', { isDeclared: true, panna: '***', isCalculating: true });
    expect(orderRounds([odd]).coming).toEqual([odd]);
    expect(roundState(odd)).toBe('progress');
    // Without `isCalculating` nothing else matches, so the masked result falls through to closed.
    expect(roundState(slot('10:00 AM', { isDeclared: true, panna: '***' }))).toBe('closed');
  });

  test.each([
    [{ isOpen: true, secondsToClose: 900 }, 'urgent'],
    [{ isOpen: true, secondsToClose: 901 }, 'open'],
    [{ isOpen: true, secondsToClose: 5000, isClosingSoon: true }, 'urgent'],
    [{ isOpen: true, secondsToClose: 0 }, 'open'],
    [{ isCalculating: true }, 'progress'],
    [{ isDeclared: true, panna: '140' }, 'declared'],
    [{}, 'closed'],
  ] as const)('%o is %s', (fields, state) => {
    // The limit is inclusive: 900 seconds is urgent and 901 is not. The closing-soon flag makes
    // even 5000 seconds urgent, while 0 seconds with the round still open stays plain open.
    expect(roundState(slot('10:00 AM', fields))).toBe(state);
  });
});

describe('the list markup', () => {
  const day = [declared('10:00 AM'), slot('11:00 AM', { isOpen: true, secondsToClose: 600 }), slot('12:00 PM')];

  test.each([
    ['ALL', ['11:00 AM Draw', '12:00 PM Draw', '10:00 AM Draw'], true],
    ['OPEN', ['11:00 AM Draw'], false],
    ['RESULTS', ['10:00 AM Draw'], false],
  ] as const)('under %s', (filter, shown, divider) => {
    // Each slot is copied because drawing sets `_wasUrgentRendered` on the 11:00 AM round, and
    // `day` is shared by all the cases.
    const markup = roundListMarkup(day.map((s) => ({ ...s })), filter).markup;
    expect(titles(markup)).toEqual(shown);
    expect(markup.includes('Concluded Draws')).toBe(divider);
  });

  test('no divider with one group only; the empty text when the filter leaves nothing', () => {
    expect(roundListMarkup([slot('11:00 AM'), slot('12:00 PM')], 'ALL').markup).not.toContain('Concluded Draws');
    expect(roundListMarkup([declared('10:00 AM')], 'ALL').markup).not.toContain('Concluded Draws');
    expect(roundListMarkup([slot('11:00 AM')], 'RESULTS').markup).toContain('No rounds found matching the selected filter.');
  });

  test('an urgent round is marked as drawn even when the filter hides it', () => {
    const urgent = slot('11:00 AM', { isOpen: true, secondsToClose: 600 });
    roundListMarkup([urgent], 'RESULTS');
    // The mark is the only trace of the hidden round, since its card is not in the markup.
    expect(urgent._wasUrgentRendered).toBe(true);
  });
});

describe('the ticker', () => {
  // With screen and dialog both off, a tick writes no text, so these tests see only the slot
  // changes and the answer.
  const view = { screenActive: false, dialogShown: false, selectedMarketId: undefined };

  test('901 seconds: the tick to 900 asks one redraw, the tick to 899 none', () => {
    const s = slot('11:00 AM', { isOpen: true, secondsToClose: 901 });
    // No deadline is stamped, so the tick subtracts one second and the clock value 0 plays no
    // part.
    expect(tickSlots([s], view, 0)).toBe(true);
    expect(s).toMatchObject({ secondsToClose: 900, _wasUrgentRendered: true });
    expect(tickSlots([s], view, 0)).toBe(false);
    expect(s.secondsToClose).toBe(899);
  });

  test('the last second asks a redraw; closed and run-out rounds are left alone', () => {
    const last = slot('11:00 AM', { isOpen: true, secondsToClose: 1, _wasUrgentRendered: true });
    const closed = slot('12:00 PM', { isOpen: false, secondsToClose: 50 });
    const out = slot('01:00 PM', { isOpen: true, secondsToClose: 0 });
    // One round reaching 0 is enough for a redraw; the other two are skipped before their seconds
    // are touched.
    expect(tickSlots([last, closed, out], view, 0)).toBe(true);
    expect([last.secondsToClose, closed.secondsToClose, out.secondsToClose]).toEqual([0, 50, 0]);
    expect(tickSlots([last, closed, out], view, 0)).toBe(false);
  });

  test('a round with a deadline reads the clock: a tick after the phone slept jumps to what is left', () => {
    const t0 = 1_000_000;
    const s = slot('11:00 AM', { isOpen: true, secondsToClose: 1200 });
    stampDeadlines([s], t0);
    expect(tickSlots([s], view, t0 + 1000)).toBe(false);
    expect(s.secondsToClose).toBe(1199);
    // Timers stopped for ten minutes: one tick lands in the last 15 minutes and redraws once.
    expect(tickSlots([s], view, t0 + 601_000)).toBe(true);
    // 1200 seconds less the 601 that have passed since `t0` leaves 599, though only two ticks have
    // run.
    expect(s.secondsToClose).toBe(599);
    // Then past the deadline: 0 and a redraw, after which the round is left alone.
    expect(tickSlots([s], view, t0 + 5_000_000)).toBe(true);
    expect(s.secondsToClose).toBe(0);
    expect(tickSlots([s], view, t0 + 5_001_000)).toBe(false);
  });

  test.each([
    ['the padded id', 'starline-0100pm'],
    ['the unpadded id', 'starline-100pm'],
  ])('the play dialog of a round held under %s counts down', (_name, slotId) => {
    const digits = document.createElement('span');
    digits.id = 'starline-modal-timer-digits';
    digits.textContent = '10:00';
    document.body.replaceChildren(digits);
    const s = { id: slotId, slotTime: '01:00 PM', isOpen: true, secondsToClose: 600 };
    // The dialog is updated although the Starline screen is inactive; 600 less one second gives
    // 09:59. The selected id is padded in both cases, so the unpadded slot matches only through
    // `isSameRound`.
    tickSlots([s], { screenActive: false, dialogShown: true, selectedMarketId: 'starline-0100pm' }, 0);
    expect(document.getElementById('starline-modal-timer-digits')?.textContent).toBe('09:59');
  });
});
