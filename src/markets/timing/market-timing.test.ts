/*
 * Checks the timing rules against chosen instants on the Indian clock. Most tests turn a clock
 * text into an instant, hand it to the rules together with a market record, and look at three
 * answers: whether the open has passed, whether betting is closed, and whether the market has
 * concluded. An overnight market, a regular one and a Starline draw take different paths through
 * the same functions. Flags and results are then added to see which of them outrank the clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { MarketRecord, StarlineSlot } from '../../types';
import { DEFAULT_MARKETS } from '../list/default-markets';
import {
  getClientISTMinutes,
  hasBothMarketResults,
  isMarketClosedClientSide,
  isMarketConcludedAndPast15Mins,
  isMarketOpenPassedClientSide,
  isOvernightAdvanceWindowClientSide,
} from './market-timing';

/** The device instant at which the Indian clock reads hh:mm. */
function ist(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  // The 330 minutes are the 5:30 lead of Indian time. "00:03" therefore becomes 18:33 UTC on the
  // day before, which is harmless because the rules read only the minute of the day, and deadlines
  // are built with this same helper.
  return Date.UTC(2026, 5, 10, h!, m!) - 330 * 60 * 1000;
}

const mainBazar: MarketRecord = { id: 'main-bazar', name: 'MAIN BAZAR', openTime: '09:40 PM', closeTime: '12:05 AM' };
const timeBazar: MarketRecord = { id: 'time-bazar', name: 'TIME BAZAR', openTime: '01:00 PM', closeTime: '02:00 PM' };
/** Yesterday's results and the server saying closed, as held overnight. */
const mainBazarStale: MarketRecord = {
  ...DEFAULT_MARKETS.find((m) => m.id === 'main-bazar')!,
  openPanna: '123',
  closePanna: '456',
  sessionStatus: 'CLOSED',
  status: 'CLOSED',
  isOpenBettingActive: false,
};

afterEach(() => {
  // One test freezes the system time, and calls without an instant in later tests would otherwise
  // read the frozen clock.
  vi.useRealTimers();
});

describe('Indian clock', () => {
  test('is UTC + 5:30 whatever the device zone', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2026, 0, 1, 5, 29)));
    // Called without an argument, so it reads the faked time: 05:29 UTC is 10:59 in India, or 659
    // minutes.
    expect(getClientISTMinutes()).toBe(659);
    // The minute before and at midnight IST.
    expect(getClientISTMinutes(Date.UTC(2026, 0, 1, 18, 29))).toBe(1439);
    expect(getClientISTMinutes(Date.UTC(2026, 0, 1, 18, 30))).toBe(0);
  });

  // The timing code keeps the last instant it read. The two later checks move it on to other
  // instants, so 05:29 is worked out afresh in each zone instead of being answered from the one
  // before. 08:30 UTC is 14:00 in India, exactly the close time.
  test.each(['America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati', 'UTC'])('reads the same on a device set to %s', (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(getClientISTMinutes(Date.UTC(2026, 0, 1, 5, 29))).toBe(659);
      expect(isMarketClosedClientSide(timeBazar, Date.UTC(2026, 0, 1, 8, 30))).toBe(true);
      expect(isMarketClosedClientSide(timeBazar, Date.UTC(2026, 0, 1, 8, 29))).toBe(false);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('overnight market "main-bazar" (09:40 PM to 12:05 AM)', () => {
  // The window includes the close at minute 5 and excludes the open at minute 1300. At 00:03 the
  // session that opened the evening before is still running, so the open has passed but the close
  // can still be bet.
  test.each([
    ['00:03', false, true, false],
    ['00:05', true, false, false],
    ['12:00', true, false, false],
    ['21:39', true, false, false],
    ['21:40', false, true, false],
    ['23:59', false, true, false],
  ])('at %s: advance window %s, open passed %s, closed %s', (at, window, openPassed, closed) => {
    const t = ist(at);
    expect(isOvernightAdvanceWindowClientSide(mainBazar, t)).toBe(window);
    expect(isMarketOpenPassedClientSide(mainBazar, t)).toBe(openPassed);
    expect(isMarketClosedClientSide(mainBazar, t)).toBe(closed);
  });

  // The window is tested before pannas and flags; were it tested later, yesterday's results would
  // block bets on the coming draw.
  test.each(['00:05', '10:00', '21:39'])('in the advance window at %s it is open with the open ahead, whatever the flags and old results', (at) => {
    expect(isMarketClosedClientSide(mainBazarStale, ist(at))).toBe(false);
    expect(isMarketOpenPassedClientSide(mainBazarStale, ist(at))).toBe(false);
  });

  // At 00:03 the advance window has not begun, and the clock rule is skipped for a market whose
  // close is earlier in the day than its open. That leaves the status fields and the close panna
  // to decide.
  test('after midnight only the server or the close panna closes it', () => {
    expect(isMarketClosedClientSide({ ...mainBazar, status: 'CLOSED' }, ist('00:03'))).toBe(true);
    expect(isMarketClosedClientSide({ ...mainBazar, sessionStatus: 'CLOSED' }, ist('00:03'))).toBe(true);
    expect(isMarketClosedClientSide({ ...mainBazar, closePanna: '***' }, ist('00:03'))).toBe(false);
    expect(isMarketClosedClientSide({ ...mainBazar, closePanna: '589' }, ist('00:03'))).toBe(true);
  });

  // The close sits at 1085 on the business day and 00:25 at 1105, which is exactly the 20 minutes
  // needed. At 06:00 the place falls back to 0, so the market is ahead again.
  test.each([
    ['00:24', false],
    ['00:25', true],
    ['05:59', true],
    ['06:00', false],
    ['23:00', false],
  ])('concluded at %s: %s', (at, concluded) => {
    expect(isMarketConcludedAndPast15Mins(mainBazar, ist(at))).toBe(concluded);
  });

  test('a missing time or record is never in the window', () => {
    expect(isOvernightAdvanceWindowClientSide({ ...mainBazar, openTime: '' }, ist('10:00'))).toBe(false);
    expect(isOvernightAdvanceWindowClientSide(null, ist('10:00'))).toBe(false);
    expect(isOvernightAdvanceWindowClientSide(timeBazar, ist('10:00'))).toBe(false);
  });
});

describe('regular market "time-bazar" (01:00 PM to 02:00 PM), no results, no flags', () => {
  // The answers turn over at different hours. Open passed and closed compare minutes since
  // midnight, so both are false again at 00:00, whereas concluded follows the business day and
  // holds until 06:00. At 00:00 the places are 1080 for now and 480 for the close, 600 minutes
  // apart.
  test.each([
    ['00:00', false, false, true],
    ['12:59', false, false, false],
    ['13:00', true, false, false],
    ['13:59', true, false, false],
    ['14:00', true, true, false],
    ['14:19', true, true, false],
    ['14:20', true, true, true],
    ['23:59', true, true, true],
    ['05:59', false, false, true],
    ['06:00', false, false, false],
  ])('at %s: open passed %s, closed %s, concluded %s', (at, openPassed, closed, concluded) => {
    const t = ist(at);
    expect(isMarketOpenPassedClientSide(timeBazar, t)).toBe(openPassed);
    expect(isMarketClosedClientSide(timeBazar, t)).toBe(closed);
    expect(isMarketConcludedAndPast15Mins(timeBazar, t)).toBe(concluded);
  });

  test('the clock closes it from its close time whatever the server says', () => {
    const serverOpen = { ...timeBazar, status: 'OPEN', sessionStatus: 'OPEN', isOpenBettingActive: true, isCloseBettingActive: true };
    expect(isMarketClosedClientSide(serverOpen, ist('13:59'))).toBe(false);
    expect(isMarketClosedClientSide(serverOpen, ist('14:00'))).toBe(true);
  });

  // Declared pannas settle the question only when there is no close time to measure from. A
  // holiday is answered before any time is read.
  test('declared results concluded nothing by themselves; a holiday concludes at any hour', () => {
    const declared = { ...timeBazar, openPanna: '123', closePanna: '456' };
    expect(isMarketConcludedAndPast15Mins(declared, ist('13:30'))).toBe(false);
    expect(isMarketConcludedAndPast15Mins({ ...timeBazar, isHoliday: true }, ist('07:00'))).toBe(true);
    expect(isMarketConcludedAndPast15Mins({ id: 'x', name: 'X', openTime: '', closeTime: '' }, ist('07:00'))).toBe(false);
    expect(isMarketConcludedAndPast15Mins({ ...declared, closeTime: '' }, ist('07:00'))).toBe(true);
    expect(isMarketConcludedAndPast15Mins(null)).toBe(false);
  });
});

describe('server flags and declared results', () => {
  // 10:00 is before the 01:00 PM open, so the clock alone says not passed and each true result
  // comes from the field given. A missing betting flag is not the same as false and decides
  // nothing.
  test.each<[string, Partial<MarketRecord>, boolean]>([
    ['open betting flag false before the open', { isOpenBettingActive: false }, true],
    ['open betting flag missing', {}, false],
    ['open betting flag true', { isOpenBettingActive: true }, false],
    ['session running close', { sessionStatus: 'RUNNING_CLOSE' }, true],
    ['session closed', { sessionStatus: 'CLOSED' }, true],
    ['open panna declared', { openPanna: '128' }, true],
    ['open panna undeclared', { openPanna: '***' }, false],
  ])('open passed at 10:00 with %s: %s', (_label, fields, expected) => {
    expect(isMarketOpenPassedClientSide({ ...timeBazar, ...fields }, ist('10:00'))).toBe(expected);
  });

  // The close panna alone is enough to close the market, while the open panna alone leaves the
  // close session to bet on.
  test.each<[string, Partial<MarketRecord>, boolean]>([
    ['no flags', {}, false],
    ['status CLOSED', { status: 'CLOSED' }, true],
    ['session CLOSED', { sessionStatus: 'CLOSED' }, true],
    ['close panna declared', { closePanna: '345' }, true],
    ['both pannas declared', { openPanna: '123', closePanna: '345' }, true],
    ['open panna only', { openPanna: '123' }, false],
    ['empty pannas', { openPanna: '', closePanna: '' }, false],
  ])('closed at 10:00 with %s: %s', (_label, fields, expected) => {
    expect(isMarketClosedClientSide({ ...timeBazar, ...fields }, ist('10:00'))).toBe(expected);
  });

  test('both results need both pannas declared', () => {
    expect(hasBothMarketResults({ ...timeBazar, openPanna: '123', closePanna: '456' })).toBe(true);
    expect(hasBothMarketResults({ ...timeBazar, openPanna: '123', closePanna: '***' })).toBe(false);
    expect(hasBothMarketResults({ ...timeBazar })).toBe(false);
    expect(hasBothMarketResults(null)).toBe(false);
  });

  test('no record: open passed and closed', () => {
    expect(isMarketOpenPassedClientSide(null)).toBe(true);
    expect(isMarketClosedClientSide(undefined)).toBe(true);
  });
});

describe('Starline draws', () => {
  const draw: MarketRecord = { id: 'starline-100pm', name: 'Ruvadu Raririze 1:00 PM', openTime: '01:00 PM', closeTime: '01:00 PM' };
  // The slot id has a padded hour and the draw's id does not, so finding the slot relies on the
  // two being matched as the same round.
  const slot = (isOpen: boolean | undefined): StarlineSlot[] => [{ id: 'starline-0100pm', isOpen }];

  // An explicit empty list keeps the shared slots out, so the clock decides: 780 - 5 = 775
  // minutes, which is 12:55.
  test.each([
    ['12:54', false],
    ['12:55', true],
    ['13:00', true],
  ])('without a slot, at %s closed %s (bets stop five minutes before the draw)', (at, closed) => {
    expect(isMarketClosedClientSide(draw, ist(at), [])).toBe(closed);
  });

  // Only an explicit true counts as open, so a slot with an undefined flag is closed even at
  // 09:00.
  test('the slot of the padded id decides whatever the clock says', () => {
    expect(isMarketClosedClientSide(draw, ist('15:00'), slot(true))).toBe(false);
    expect(isMarketClosedClientSide(draw, ist('09:00'), slot(false))).toBe(true);
    expect(isMarketClosedClientSide(draw, ist('09:00'), slot(undefined))).toBe(true);
    expect(isMarketClosedClientSide({ ...draw, id: 'starline-0100pm' }, ist('15:00'), slot(true))).toBe(false);
  });

  test.each([
    ['padded', 'starline-0100pm', 'starline-100pm'],
    ['unpadded', 'starline-100pm', 'starline-0100pm'],
  ])('an open slot held %s is closed once its deadline has passed, though its flag still says open', (_name, slotId, marketId) => {
    // The deadline of 12:50 is earlier than the 12:55 at which the clock rule would stop bets, so
    // the closed results at 12:50 and 12:52 can come only from the deadline. The deadline instant
    // itself already counts as passed.
    const held: StarlineSlot[] = [{ id: slotId, isOpen: true, secondsToClose: 300, _closesAt: ist('12:50') }];
    const market = { ...draw, id: marketId };
    expect(isMarketClosedClientSide(market, ist('12:49'), held)).toBe(false);
    expect(isMarketClosedClientSide(market, ist('12:50'), held)).toBe(true);
    expect(isMarketClosedClientSide(market, ist('12:52'), held)).toBe(true);
  });

  // The Starline check comes before the panna and session checks, so neither field has a say here.
  test('the open never counts as passed', () => {
    expect(isMarketOpenPassedClientSide({ ...draw, openPanna: '123', sessionStatus: 'CLOSED' }, ist('23:00'))).toBe(false);
  });

  // With the argument left out, an unset shared list counts as empty, and the clock rule then
  // answers: 540 is well before 775.
  test('reads the shared slot list by default', () => {
    expect(isMarketClosedClientSide(draw, ist('09:00'))).toBe(false);
  });
});

describe('built-in list', () => {
  // The clock alone would leave "main-bazar" open at 00:04 and 21:40, so the built-in record must
  // itself carry a closed status or a declared close panna for this to hold.
  test.each(['00:04', '00:05', '09:00', '21:39', '21:40', '23:59'])('at %s only "main-bazar" in its advance window is open', (at) => {
    const open = DEFAULT_MARKETS.filter((m) => !isMarketClosedClientSide(m, ist(at))).map((m) => m.id);
    // Zero-padded "hh:mm" texts sort as times do, so comparing them as strings is enough.
    const inWindow = at >= '00:05' && at < '21:40';
    expect(open).toEqual(inWindow ? ['main-bazar'] : []);
  });
});
