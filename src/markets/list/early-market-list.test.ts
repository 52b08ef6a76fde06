/*
 * Checks whether an early answer that arrives late replaces the market list. The test plants a
 * pending request on the window, calls `drawEarlyMarketList`, lets the body arrive and compares
 * the ids then held in `AppState`: the server's one when `stillEarly` gives true, the built-in
 * ones when it gives false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageApiBaseInputs, resolveApiBase } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { drawEarlyMarketList } from './early-market-list';

type Early = { url: string; headers: object; at: number; answer: Promise<unknown>; read?: unknown };

/** An early request still on its way; `arrive` reads its body as the early script does. */
function pendingEarly(body: string): { arrive: () => Promise<unknown> } {
  let resolve: (v: unknown) => void = () => undefined;
  const request: Early = {
    url: `${resolveApiBase(pageApiBaseInputs())}/markets`,
    headers: { Accept: 'application/json' },
    at: Date.now(),
    answer: new Promise((r) => (resolve = r)),
  };
  (window as unknown as { __zvEarlyMarkets?: Early }).__zvEarlyMarkets = request;
  return {
    // The body is put on `request.read` before the promise resolves, so code that wakes on the
    // promise finds it there. The zero timeout then lets the remaining promise callbacks run
    // before the test looks.
    arrive: () => {
      request.read = { status: 200, statusText: 'OK', headers: new Headers(), body };
      resolve(request.read);
      return request.answer.then(() => new Promise((r) => setTimeout(r, 0)));
    },
  };
}

const ONE_MARKET = JSON.stringify({ success: true, markets: [{ id: 'late-one', name: 'LATE ONE', openTime: '10:00 AM', closeTime: '11:00 AM' }] });

/**
 * Held by reference, so `toBe` can show that nothing was drawn before the arrival and `afterEach`
 * can put the same list back.
 */
const builtIn = AppState.markets;

afterEach(() => {
  (window as unknown as { __zvEarlyMarkets?: unknown }).__zvEarlyMarkets = undefined;
  AppState.markets = builtIn;
});

describe('the early draw of an answer read after the first turn', () => {
  it.each([
    ['is made when the load steps have not begun', true, ['late-one']],
    ['is left to the start-up once its load steps began', false, builtIn.map((m) => m.id)],
  ])('%s', async (_label, stillEarly, ids) => {
    const early = pendingEarly(ONE_MARKET);
    drawEarlyMarketList(() => stillEarly);
    expect(AppState.markets).toBe(builtIn);
    await early.arrive();
    expect(AppState.markets.map((m) => m.id)).toEqual(ids);
  });
});
