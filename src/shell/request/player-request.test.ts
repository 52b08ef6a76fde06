/*
 * Checks that what was asked under one login never reaches the caller once that login has ended.
 * The cases hold back the server's answer, change the login, release the answer and then look at
 * the caller's promise. A dropped answer leaves that promise pending for good, neither resolved
 * nor rejected, so the tests read its state instead of awaiting it. The same cases run over the
 * three player request functions; the last two tests cover a plain request and the loader.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { completeSignIn } from '../../account/sign-in-success';
import { signOutLocally } from '../../account/sign-out';
import { SafeHtml, setHtml } from '../../platform/html';
import { httpFetch, type HttpAnswer } from '../../platform/http';
import type { UserRecord } from '../../types';
import { AppState } from './app-state';
import { playerFetch, playerHttpFetch, playerPostJson } from './player-request';

type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected' };

async function outcomeOf(p: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome = { state: 'pending' };
  // Handling both outcomes also keeps a rejection from surfacing as an unhandled one.
  p.then(
    (value) => (outcome = { state: 'resolved', value }),
    () => (outcome = { state: 'rejected' }),
  );
  // Three timer turns let the promise steps behind a released answer run to their end, so that
  // 'pending' means dropped and not merely late.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  // Answers are released oldest first. Releasing with nothing waiting does nothing, so a request
  // must have reached fetch before `answer` or `fail` is called.
  const pending: Array<{ url: string; resolve: (r: Response) => void; reject: (e: unknown) => void }> = [];
  const fetch = vi.fn((url: string) => new Promise<Response>((resolve, reject) => pending.push({ url, resolve, reject })));
  vi.stubGlobal('fetch', fetch);
  return {
    answer(body: unknown, status = 200) {
      pending.shift()?.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    },
    fail() {
      pending.shift()?.reject(new TypeError('Failed to fetch'));
    },
  };
}

const asha: UserRecord = { id: 'u-1', name: 'Asha', phone: '9876543210', balance: 100 };
const ravi: UserRecord = { id: 'u-2', name: 'Ravi', phone: '9123456780', balance: 5 };

function signInAs(user: UserRecord): void {
  // A copy is handed over, so changes made to the record cannot leak into the constants shared by
  // the tests. The result is not awaited: the tests count on the login having changed when the
  // call returns.
  void completeSignIn({ ...user }, { success: true }, { title: 'Welcome', message: '' });
}

/**
 * Functions, not promises, so that each request is made inside its test, after the sign-in and the
 * fetch stub.
 */
const REQUESTS = [
  ['playerFetch', () => playerFetch('http://localhost:5000/api/wallet/u-1', { silent: true })],
  ['playerHttpFetch', () => playerHttpFetch('http://localhost:5000/api/wallet/u-1')],
  ['playerPostJson', () => playerPostJson('http://localhost:5000/api/wallet/withdraw', { userId: 'u-1', amount: 500 })],
] as const;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  signInAs(asha);
});

describe.each(REQUESTS)('%s', (_name, send) => {
  test('the same login gets its answer and its body', async () => {
    const server = heldFetch();
    const request = send();
    server.answer({ success: true, balance: 100 });
    const answer = (await request) as HttpAnswer;
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ success: true, balance: 100 });
  });

  // The last row keeps the id 'u-1' before and after, so comparing player ids would let the old
  // answer through; a new sign-in must count as a new login.
  test.each([
    ['a sign-out', () => signOutLocally()],
    ['a sign-out and another player signed in', () => (signOutLocally(), signInAs(ravi))],
    ['the same player signing in again', () => signInAs(asha)],
  ])('an answer that comes after %s never reaches the caller', async (_change, change) => {
    const server = heldFetch();
    const request = send();
    change();
    server.answer({ success: true, newBalance: 99999, user: asha });
    expect(await outcomeOf(request)).toEqual({ state: 'pending' });
  });

  test('a failure that comes after a sign-out raises nothing for the next player', async () => {
    const server = heldFetch();
    const request = send();
    signOutLocally();
    signInAs(ravi);
    // The request was Asha's, so a rejection here would run her caller's error handling in front
    // of Ravi.
    server.fail();
    expect(await outcomeOf(request)).toEqual({ state: 'pending' });
  });

  test('an answer that came in before the change, but whose body is read after, is not read', async () => {
    const server = heldFetch();
    const request = send();
    server.answer({ success: true, user: asha });
    // The login still holds at this point, so the answer itself arrives; the body reads are
    // checked again on their own.
    const answer = (await request) as HttpAnswer;
    signOutLocally();
    signInAs(ravi);
    expect(await outcomeOf(answer.text())).toEqual({ state: 'pending' });
    expect(await outcomeOf(answer.json())).toEqual({ state: 'pending' });
  });
});

test('requests not made for a player (markets, settings) still answer across a change of login', async () => {
  const server = heldFetch();
  // `httpFetch` is called directly and carries no login, so the sign-out does not hold its answer
  // back.
  const request = httpFetch('http://localhost:5000/api/markets');
  signOutLocally();
  server.answer({ success: true, markets: [] });
  expect(await outcomeOf(request)).toMatchObject({ state: 'resolved' });
});

test('the loader of a dropped request still ends, so the next player never sees it running', async () => {
  const server = heldFetch();
  setHtml(document.body, SafeHtml.trusted('<div id="app-top-progress-bar"></div>'));
  // Not silent, unlike the row in REQUESTS, because a silent request shows no loader. The bar is
  // up as soon as the call returns.
  const request = playerFetch('http://localhost:5000/api/wallet/u-1');
  expect(document.getElementById('app-top-progress-bar')?.classList.contains('loading')).toBe(true);
  signOutLocally();
  server.answer({ success: true });
  expect(await outcomeOf(request)).toEqual({ state: 'pending' });
  expect(AppState.currentUser).toBeNull();
  // `safeFetch` ends the loader before its answer meets the login check, so the bar goes although
  // the caller hears nothing.
  expect(document.getElementById('app-top-progress-bar')?.classList.contains('loading')).toBe(false);
});
