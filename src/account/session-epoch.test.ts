/*
 * Checks that answers, timers and resets follow the count of logins. The count and the registered
 * resets are module state that is not put back between tests, so the checks compare with a count
 * read beforehand or use callbacks of their own. Promises are settled by hand through
 * `deferred()`, and `outcomeOf()` turns a promise that never settles into a value that can be
 * compared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { beginNewSession, onSessionChange, sessionEpoch, sessionTimeout, withinSession } from './session-epoch';

type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; error: unknown };

/** What a promise has done once every queued job and one task have run. */
async function outcomeOf(p: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome = { state: 'pending' };
  p.then(
    (value) => (outcome = { state: 'resolved', value }),
    (error: unknown) => (outcome = { state: 'rejected', error }),
  );
  // Awaiting `p` itself would hang on a dropped answer. This task comes after the queued promise
  // jobs, so an outcome still pending here means nothing was passed on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both are assigned before the
  // return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Resets registered by one test stay for the next (the registry lives as long as the page).
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fake timers left on would stop the timeout in `outcomeOf()` from firing in a later test.
  vi.useRealTimers();
});

describe('an answer reaches the caller only while the login it was asked under lasts', () => {
  const failure = new Error('no connection');
  // `changes` is how many logins begin between asking and answering. Two stands for signing in
  // again: the count differs from the one asked under, although a player is signed in once more.
  test.each([
    { name: 'an answer under the same login is kept', changes: 0, settle: 'resolve', expected: { state: 'resolved', value: 'reply' } },
    { name: 'a failure under the same login is kept', changes: 0, settle: 'reject', expected: { state: 'rejected', error: failure } },
    { name: 'an answer after a sign-out is dropped', changes: 1, settle: 'resolve', expected: { state: 'pending' } },
    { name: 'a failure after a sign-out is dropped (no error shown to the next player)', changes: 1, settle: 'reject', expected: { state: 'pending' } },
    { name: 'an answer after a sign-out and the next sign-in is dropped', changes: 2, settle: 'resolve', expected: { state: 'pending' } },
  ] as const)('$name', async ({ changes, settle, expected }) => {
    const work = deferred<string>();
    const guarded = withinSession(work.promise);
    // `withinSession` read the count as its default argument in the call above, so these changes
    // fall after the stamp.
    for (let i = 0; i < changes; i++) beginNewSession();
    if (settle === 'resolve') work.resolve('reply');
    else work.reject(failure);
    expect(await outcomeOf(guarded)).toEqual(expected);
  });

  test('work asked under an earlier login is dropped even when its answer was already in', async () => {
    const asked = sessionEpoch();
    beginNewSession();
    // The earlier count has to be passed in: the default would be read now, after the change, and
    // would let "late" through.
    expect(await outcomeOf(withinSession(Promise.resolve('late'), asked))).toEqual({ state: 'pending' });
  });

  test('the next login is not held back by the dropped answer of the one before', async () => {
    const first = deferred<string>();
    const droppedOne = withinSession(first.promise);
    beginNewSession();
    const current = withinSession(Promise.resolve('own answer'));
    first.resolve('earlier player');
    expect(await outcomeOf(droppedOne)).toEqual({ state: 'pending' });
    expect(await outcomeOf(current)).toEqual({ state: 'resolved', value: 'own answer' });
  });
});

describe('a timer of a login', () => {
  test('fires while the login lasts and never after it ended', () => {
    vi.useFakeTimers();
    const kept = vi.fn();
    const dropped = vi.fn();
    sessionTimeout(kept, 1000);
    vi.advanceTimersByTime(1000);
    // The timer is not cancelled by the change of login. It still comes due within the 5000 ms,
    // finds the count moved and skips its function.
    sessionTimeout(dropped, 1000);
    beginNewSession();
    vi.advanceTimersByTime(5000);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('a change of login', () => {
  test('runs every registered reset, in order, each time; one that throws does not stop the rest', () => {
    const calls: string[] = [];
    onSessionChange(() => calls.push('first'));
    onSessionChange(() => {
      throw new Error('broken reset');
    });
    onSessionChange(() => calls.push('third'));
    beginNewSession();
    beginNewSession();
    expect(calls).toEqual(['first', 'third', 'first', 'third']);
    // One broken reset over two changes gives two warnings. No reset is registered ahead of this
    // test, so both are its own.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  test('resets run after the count moved, so work they start belongs to the next login', () => {
    // The count starts at 0 and only rises, so -1 can only mean the reset did not run.
    let seen = -1;
    onSessionChange(() => (seen = sessionEpoch()));
    const before = sessionEpoch();
    beginNewSession();
    expect(seen).toBe(before + 1);
  });
});
