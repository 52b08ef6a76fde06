/*
 * Pins down the updater's pure rules with tables of inputs and expected results: how versions
 * compare, which key a dismissal is stored under, what one check decides, and which addresses are
 * used for download and reload. Nothing here touches the page, storage or network; the clock and
 * the installed version are passed in as plain values. The decision table leans on the version
 * comparison, so a change there can also fail rows further down.
 */
import { describe, expect, test } from 'vitest';
import { isHttpsAddress, packageAddress, reloadAddress } from './package-address';
import { compareSemVer, decideUpdate, dismissalKey, type UpdateCheckReply } from './update-rules';

// Missing parts count as 0, so "6" equals "6.0", and the empty part in "6..1" reads as 0 too.
// "6.0-beta2" becomes 6.02, parts 6 and 2, which equals "6.02" and beats 6.1 because 2 > 1. An
// empty side gives 0 in either position.
describe('compareSemVer', () => {
  test.each([
    ['v6.1', '6.0.9', 1],
    ['1.10', '1.9', 1],
    ['6', '6.0', 0],
    ['6.0', '6', 0],
    ['5.9', '6.0', -1],
    ['6.0-beta2', '6.02', 0],
    ['6.0-beta2', '6.1', 1],
    ['', '6.0', 0],
    ['6.0', '', 0],
    ['6..1', '6.0.1', 0],
    ['10.0', '9.9.9', 1],
  ])('%s vs %s → %s', (a, b, result) => {
    expect(compareSemVer(a, b)).toBe(result);
  });
});

// The version code wins over the deploy id, and a numeric string counts as a code. Code 0 means no
// code, so the key falls back to "d1", and with neither present to "default".
describe('dismissal key', () => {
  test.each([
    [{ versionCode: 61, serverDeployId: 'd1' }, '61'],
    [{ versionCode: '62' }, '62'],
    [{ versionCode: 0, serverDeployId: 'd1' }, 'd1'],
    [{}, 'default'],
  ] as [UpdateCheckReply, string][])('%o → %s', (reply, key) => {
    expect(dismissalKey(reply)).toBe(key);
  });
});

describe('one check decides', () => {
  const installed = { version: '6.0', code: 60 };
  // An automatic check with no stored dismissal. The clock is fixed, so rows can place a dismissal
  // an exact distance before it.
  const base = { preview: false, manual: false, installed, dismissedAt: undefined, nowMs: 1_000_000_000 };
  // The overrides are spread last, so a row can also switch off the two fields set here.
  const offer = (over: Partial<UpdateCheckReply>): UpdateCheckReply => ({ success: true, updateAvailable: true, ...over });

  // Each row changes as little as it can from the base, so a failure points at one rule. The two
  // dismissal rows stand on either side of 24 hours (86,400,000 ms): one hour is 3,600,000 and
  // still silent, 25 hours is 90,000,000 and shows again. The last row proves that a prompt
  // switched off outranks a manual check.
  test.each([
    ['higher code, same version', offer({ latestVersion: '6.0', versionCode: 61 }), base, 'show'],
    ['code 0, higher version', offer({ latestVersion: '6.1', versionCode: 0 }), base, 'show'],
    ['older version and code', offer({ latestVersion: '5.9', versionCode: 59 }), base, 'no-upgrade'],
    ['no version: compared as 3.4', offer({}), base, 'no-upgrade'],
    ['no update offered', offer({ updateAvailable: false }), base, 'nothing-to-show'],
    ['prompt switched off', offer({ enabled: false, versionCode: 99 }), base, 'nothing-to-show'],
    ['success missing', { updateAvailable: true, versionCode: 99 }, base, 'none'],
    ['dismissed an hour ago', offer({ versionCode: 61 }), { ...base, dismissedAt: base.nowMs - 3600000 }, 'dismissed'],
    ['dismissed 25 hours ago', offer({ versionCode: 61 }), { ...base, dismissedAt: base.nowMs - 25 * 3600000 }, 'show'],
    ['forced ignores a dismissal', offer({ versionCode: 61, forceUpdate: true }), { ...base, dismissedAt: base.nowMs - 1000 }, 'show'],
    ['preview shows the installed version', offer({ latestVersion: '6.0', versionCode: 60 }), { ...base, preview: true }, 'show'],
    ['preview skips the dismissal', offer({ latestVersion: '6.0' }), { ...base, preview: true, dismissedAt: base.nowMs - 1000 }, 'show'],
    ['manual without an offer: up to date', offer({ updateAvailable: false }), { ...base, preview: true, manual: true }, 'up-to-date'],
    ['launch preview without an offer: nothing', offer({ updateAvailable: false }), { ...base, preview: true }, 'none'],
    ['manual with the prompt switched off', offer({ enabled: false }), { ...base, preview: true, manual: true }, 'nothing-to-show'],
  ] as [string, UpdateCheckReply, typeof base, string][])('%s → %s', (_name, reply, o, kind) => {
    expect(decideUpdate(reply, o).kind).toBe(kind);
  });
});

// A path joins the API base with its "/api" ending removed, with or without a closing slash. A
// local base is replaced by the production site, and a local package address keeps only its path,
// /dl/zv.apk, on the API's site.
describe('package address', () => {
  const PROD = 'https://zvgame.app';
  test.each([
    ['no address: the production download', undefined, 'https://api.example.in/api', 'https://zvgame.app/download/apk'],
    ['a path joins the API site', '/files/zv.apk', 'https://api.example.in/api', 'https://api.example.in/files/zv.apk'],
    ['a path without slash', 'files/zv.apk', 'https://api.example.in/api/', 'https://api.example.in/files/zv.apk'],
    ['a path on a local API base goes to production', '/files/zv.apk', 'http://localhost:5000/api', 'https://zvgame.app/files/zv.apk'],
    ['a full address stays', 'https://cdn.example.in/zv.apk', 'https://api.example.in/api', 'https://cdn.example.in/zv.apk'],
    ['a local address moves onto the site base', 'http://127.0.0.1:5000/dl/zv.apk', 'https://api.example.in/api', 'https://api.example.in/dl/zv.apk'],
  ])('%s', (_name, url, apiBase, expected) => {
    expect(packageAddress(url, apiBase, PROD)).toBe(expected);
  });

  // Text that does not parse as an address must answer false rather than throw.
  test.each([
    ['https://zvgame.app/download/apk', true],
    ['http://zvgame.app/download/apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s is https: %s', (url, ok) => {
    expect(isHttpsAddress(url)).toBe(ok);
  });
});

// The v parameter has to stand before the fragment, or it would become part of it; an empty
// fragment adds nothing.
test('the reload address keeps origin, path and fragment only', () => {
  expect(reloadAddress({ origin: 'https://zvgame.app', pathname: '/app/', hash: '#view-wallet' }, 1234)).toBe('https://zvgame.app/app/?v=1234#view-wallet');
  expect(reloadAddress({ origin: 'http://localhost:5000', pathname: '/', hash: '' }, 5)).toBe('http://localhost:5000/?v=5');
});
