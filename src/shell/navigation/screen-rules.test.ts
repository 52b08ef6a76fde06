/*
 * Checks the pure screen rules without a DOM: which screen a requested id resolves to, and what
 * bar item and chrome that screen gets. A fixed set of ids stands in for the page, and its lookup
 * is passed to the resolver as the existence check. Each table row runs as its own test.
 */
import { describe, expect, test } from 'vitest';
import { chromeFor, navItemFor, resolveScreenTarget } from './screen-rules';

/**
 * The two Gali screens are present here, so their rows reach home through the alias and not the
 * missing-screen fallback, which would also report `missing`.
 */
const page = new Set(['view-auth', 'view-home', 'view-wallet', 'view-gali-desawar', 'view-gali-betting', 'view-passbook']);
const exists = (id: string) => page.has(id);

describe('resolveScreenTarget', () => {
  test.each([
    // requested, signed in, shown, missing
    ['view-wallet', false, 'view-auth', undefined],
    ['view-login', false, 'view-auth', undefined],
    ['modal-app-notice', false, 'view-auth', undefined],
    ['view-wallet', true, 'view-wallet', undefined],
    ['view-login', true, 'view-auth', undefined],
    ['view-gali-desawar', true, 'view-home', undefined],
    ['view-gali-betting', true, 'view-home', undefined],
    ['modal-app-notice', true, 'view-home', 'modal-app-notice'],
    ['', true, 'view-home', ''],
  ])('%s (signed in: %s) shows %s', (requested, signedIn, id, missing) => {
    // The test is against undefined, not falsiness: the empty id is reported as missing '' and
    // must stay in the expected object.
    expect(resolveScreenTarget(requested, signedIn, exists)).toEqual(missing === undefined ? { id } : { id, missing });
  });

  // The guard first turns view-home into view-auth, so `missing` names view-auth and not the id
  // requested.
  test('a page without the sign-in screen still ends on it when signed out', () => {
    expect(resolveScreenTarget('view-home', false, () => false)).toEqual({ id: 'view-auth', missing: 'view-auth' });
  });
});

describe('screen chrome', () => {
  test.each([
    ['view-home', 'nav-home'],
    ['view-wallet', 'nav-wallet'],
    ['view-my-bids', 'nav-my-bids'],
    ['view-profile', 'nav-profile'],
    ['view-ai-chat', 'nav-support'],
    ['view-passbook', undefined],
    ['view-auth', undefined],
  ])('%s marks %s', (screen, item) => {
    expect(navItemFor(screen)).toBe(item);
  });

  // The forum keeps its own floating button, marked active, while the refer button shows on home
  // alone.
  test.each([
    ['view-auth', { barsShown: false, referShown: false, forumShown: false, forumActive: false }],
    ['view-home', { barsShown: true, referShown: true, forumShown: true, forumActive: false }],
    ['view-guessing-forum', { barsShown: true, referShown: false, forumShown: true, forumActive: true }],
    ['view-refer-earn', { barsShown: true, referShown: false, forumShown: false, forumActive: false }],
    ['view-wallet', { barsShown: true, referShown: false, forumShown: false, forumActive: false }],
  ])('%s', (screen, chrome) => {
    expect(chromeFor(screen)).toEqual(chrome);
  });
});
