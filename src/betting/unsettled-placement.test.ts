/*
 * Checks that a placement in flight, or one that timed out, holds up only the login it was made
 * under. Each test starts a `PlacementGuard` run on a hand-answered road, changes the login with
 * `beginNewSession`, and looks at the guard's state and the road's callbacks. Fake timers drive
 * the time-outs, so the order of answering, advancing and awaiting decides what each check sees.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { beginNewSession, withinSession } from '../account/session-epoch';
import { sentPlacement } from './placement-landed';
import { PlacementGuard, type PlacementRoad } from './unsettled-placement';

const placement = sentPlacement({ userId: 'u-a', marketId: 'm-1', isStarline: false, bids: [{ digit: '5', points: 10 }] }, 'M', 0);

/** A road whose request answers only when told to; its request is tied to the login it was made
 *  under, as the player requests are. */
function road(overrides: Partial<PlacementRoad<string>> = {}) {
  // Does nothing until `send` runs and puts the promise's resolver here.
  let answer: (value: string) => void = () => undefined;
  const send = vi.fn(() => withinSession(new Promise<string>((resolve) => (answer = resolve))));
  const calls = {
    onAnswer: vi.fn(),
    onFailure: vi.fn(),
    onTimeout: vi.fn(),
    onChecked: vi.fn(),
  };
  const r: PlacementRoad<string> = { placement, timeoutMs: 30000, send, ...calls, ...overrides };
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial empty function.
  return { road: r, send, calls, answer: (v: string) => answer(v) };
}

describe('a change of login while a slip is on its way', () => {
  // The bid history the guard asks after a time-out never answers here.
  beforeEach(() => vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined))));
  afterEach(() => vi.unstubAllGlobals());

  test("frees the road at once for the next player, and the first request's end touches nothing of theirs", async () => {
    vi.useFakeTimers();
    try {
      const guard = new PlacementGuard();
      const first = road();
      // Not awaited, because the run is still pending while the login changes; `firstRun` is
      // awaited once its time has passed.
      const firstRun = guard.run(first.road);
      expect(guard.isRunning).toBe(true);

      beginNewSession();
      expect(guard.isRunning).toBe(false);
      expect(guard.isBlocked).toBe(false);

      // Twice the first road's time-out, so advancing by 30000 passes the first limit and leaves
      // the second request pending.
      const second = road({ timeoutMs: 60000 });
      const secondRun = guard.run(second.road);
      expect(second.send).toHaveBeenCalledTimes(1);

      // The first request's time-out passes: nothing of it is told, and the second still runs.
      first.answer('late');
      await vi.advanceTimersByTimeAsync(30000);
      await firstRun;
      expect(first.calls.onAnswer).not.toHaveBeenCalled();
      expect(first.calls.onTimeout).not.toHaveBeenCalled();
      expect(guard.isRunning).toBe(true);
      const third = road();
      // This run can be awaited at once: with the second still under way it ends without sending.
      await guard.run(third.road);
      expect(third.send).not.toHaveBeenCalled();

      second.answer('placed');
      await secondRun;
      expect(second.calls.onAnswer).toHaveBeenCalledWith('placed', false);
      expect(guard.isRunning).toBe(false);
    } finally {
      // In `finally`, so that a failed check doesn't leave fake timers on for the next test.
      vi.useRealTimers();
    }
  });

  test("a timed-out slip of one login does not block the next one's", async () => {
    vi.useFakeTimers();
    try {
      const guard = new PlacementGuard();
      const first = road({ timeoutMs: 1000 });
      const run = guard.run(first.road);
      await vi.advanceTimersByTimeAsync(1000);
      await run;
      expect(first.calls.onTimeout).toHaveBeenCalledTimes(1);
      // The history request never answers in these tests, so the block is still there when the
      // login changes.
      expect(guard.isBlocked).toBe(true);

      beginNewSession();
      expect(guard.isBlocked).toBe(false);
      first.answer('late');
      // Advancing by 0 lets pending promise callbacks run, so a wrongly delivered late answer
      // would show up in the check below.
      await vi.advanceTimersByTimeAsync(0);
      expect(first.calls.onAnswer).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
