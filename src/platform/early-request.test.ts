/*
 * Checks how a market list answer left in `window.__zvEarlyMarkets` is rebuilt, peeked at, waited
 * for and handed over. The tests write that slot themselves, standing in for the page's early
 * script, and then call the module's functions on it. Peeking and waiting leave the record in the
 * slot, while taking it empties the slot. Since the slot is shared through `window`, it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { earlyAnswerPending, earlyResponse, peekEarlyBody, takeEarlyAnswer, type EarlyAnswer } from './early-request';

const URL_ = 'https://api.test/api/markets';
const HEADERS = { Accept: 'application/json' };

function answer(status: number, body = '{"markets":[]}'): EarlyAnswer {
  return { status, statusText: 'x', headers: new Headers({ 'Content-Type': 'application/json' }), body };
}

/**
 * Without `read` the request counts as still on its way: its promise never settles, so a test must
 * not await it. `at` can be set back to age the answer.
 */
function early(read: EarlyAnswer | undefined, at = Date.now()): void {
  (window as unknown as { __zvEarlyMarkets?: unknown }).__zvEarlyMarkets = {
    url: URL_,
    headers: HEADERS,
    at,
    answer: read ? Promise.resolve(read) : new Promise(() => undefined),
    read,
  };
}

afterEach(() => {
  (window as unknown as { __zvEarlyMarkets?: unknown }).__zvEarlyMarkets = undefined;
});

describe('the early answer', () => {
  it('is rebuilt as a Response whose body reads in the same turn, also for a status without a body', async () => {
    const response = earlyResponse(answer(200, '{"markets":[{"id":"a"}]}'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    let read: unknown;
    void response.json().then((v) => (read = v));
    // Two turns are exactly enough: the first runs the parse inside `json()`, the second runs the
    // callback that sets `read`. A body read in a later task would still be missing here.
    await Promise.resolve();
    await Promise.resolve();
    expect(read).toEqual({ markets: [{ id: 'a' }] });
    expect(await earlyResponse(answer(204, '')).text()).toBe('');
  });

  it.each([
    ['a success that is in', answer(200), 0, URL_, '{"markets":[]}'],
    ['an answer not in yet', undefined, 0, URL_, undefined],
    ['a server error', answer(502), 0, URL_, undefined],
    ['an answer older than 15 s', answer(200), 16000, URL_, undefined],
    ['another address', answer(200), 0, 'https://other.test/api/markets', undefined],
  ])('is peeked at for the first draw only when it is %s', (_label, read, age, url, expected) => {
    // An age of 16000 puts the start past the 15000 ms limit.
    early(read, Date.now() - age);
    expect(peekEarlyBody(url)).toBe(expected);
  });

  it('stays for the request layer after a peek, and is taken once', async () => {
    early(answer(200, '{"markets":[{"id":"b"}]}'));
    peekEarlyBody(URL_);
    const taken = takeEarlyAnswer(URL_, {}, HEADERS);
    expect(taken).toBeDefined();
    expect(await (await (taken as Promise<Response>)).json()).toEqual({ markets: [{ id: 'b' }] });
    expect(takeEarlyAnswer(URL_, {}, HEADERS)).toBeUndefined();
  });

  it.each([
    ['read', (early: { read?: EarlyAnswer }) => { early.read = answer(200); return Promise.resolve(early.read); }],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('is waited for while on its way, and the wait ends when it is %s', async (_label, settle) => {
    let finish: () => void = () => undefined;
    const request: { url: string; headers: object; at: number; answer?: Promise<unknown>; read?: EarlyAnswer } = { url: URL_, headers: HEADERS, at: Date.now() };
    request.answer = new Promise((resolve, reject) => {
      // `settle` runs when `finish` is called, so the rejected promise of the failing case does
      // not exist before something handles it. In the other case `read` is set before the answer
      // resolves.
      finish = () => void settle(request).then(resolve, reject);
    });
    (window as unknown as { __zvEarlyMarkets?: unknown }).__zvEarlyMarkets = request;
    const pending = earlyAnswerPending(URL_);
    expect(pending).toBeDefined();
    let ended = false;
    void pending?.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    finish();
    await pending;
    expect(ended).toBe(true);
  });

  it('is not waited for once it is in, for another address, or without an early request', () => {
    expect(earlyAnswerPending(URL_)).toBeUndefined();
    early(answer(200));
    expect(earlyAnswerPending(URL_)).toBeUndefined();
    // The answer is pending here, so the address alone decides the result.
    early(undefined);
    expect(earlyAnswerPending('https://other.test/api/markets')).toBeUndefined();
  });
});
