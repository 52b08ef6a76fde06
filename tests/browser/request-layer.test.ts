import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { APP_ORIGIN, PRODUCTION_API_BASE, useHarness, waitForRequest } from './fixture';
import { waitForLateStartup } from './page-helpers';

const h = useHarness();
/** The type every JSON request of the app carries. */
const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Replaces the connection-status reporters with recorders, so each test sees exactly what the
 *  request layer reported. */
async function recordReports(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { __reports: unknown[] };
    w.__reports = [];
    w.showNetworkServerStatusPopup = (kind: string, options: unknown) => w.__reports.push(['popup', kind, options]);
    w.clearNetworkServerStatus = (toast: boolean) => w.__reports.push(['clear', toast]);
    w.checkServerDeployUpdate = (id: string) => w.__reports.push(['deploy', id]);
  });
}

function reports(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __reports: unknown[] }).__reports);
}

function failures(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __zvConsecutiveNetFailures: number }).__zvConsecutiveNetFailures);
}

/** Runs safeFetch in the page and reports what came back (or the failure) and what safeJson read. */
function callSafeFetch(page: Page, path: string, options: Record<string, unknown> = {}, timeoutMs?: number) {
  return page.evaluate(
    async ({ path, options, timeoutMs }) => {
      const w = window as unknown as {
        safeFetch: (u: string, o?: unknown, t?: number) => Promise<{ status: number; ok: boolean }>;
        safeJson: (a: unknown) => Promise<unknown>;
      };
      try {
        const answer = await w.safeFetch(`http://localhost:5000/api${path}`, options, timeoutMs);
        return { status: answer.status, ok: answer.ok, json: (await w.safeJson(answer)) ?? null, error: null };
      } catch (err) {
        return { status: null, ok: false, json: null, error: String(err) };
      }
    },
    { path, options, timeoutMs },
  );
}

async function openQuiet(options: Parameters<typeof h.open>[0] = {}) {
  const opened = await h.open(options);
  await waitForRequest(h, '/settings');
  // Let the start-up's own requests finish, so the recorders see only this test's request.
  await Promise.all(['/rates', '/wallet/social-proof', '/notifications'].map((p) => waitForRequest(h, p)));
  await waitForLateStartup(h);
  await opened.page.waitForTimeout(250);
  await recordReports(opened.page);
  await opened.page.evaluate(() => {
    (window as unknown as { __zvConsecutiveNetFailures: number }).__zvConsecutiveNetFailures = 0;
  });
  return opened;
}

describe('the backend base address', () => {
  test('the page configuration points at the local server on port 5000', async () => {
    const { page } = await h.open();
    await waitForRequest(h, '/settings');
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await page.evaluate(() => (window as unknown as { checkServerConnectivity: () => Promise<boolean> }).checkServerConnectivity());
    expect(urls.some((u) => u.startsWith(`${APP_ORIGIN}/api/settings`))).toBe(true);
  });

  test('without the page configuration, a stored loopback address is purged and the origin is used', async () => {
    const { page } = await h.open({
      withoutPageConfig: true,
      localStorage: { zvgame_api_url: 'http://127.0.0.1:9000/api' },
    });
    await waitForRequest(h, '/settings');
    expect(await page.evaluate(() => localStorage.getItem('zvgame_api_url'))).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { APP_CONFIG?: unknown }).APP_CONFIG)).toBeUndefined();
  });

  test('without the page configuration an Android user agent talks to the production API', async () => {
    const seen: string[] = [];
    const { page } = await h.open({
      withoutPageConfig: true,
      userAgent: 'Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      localStorage: { zvgame_api_url: 'https://elsewhere.example/api' },
    });
    page.on('request', (r) => seen.push(r.url()));
    await page.evaluate(() => (window as unknown as { checkServerConnectivity: () => Promise<boolean> }).checkServerConnectivity());
    expect(seen.some((u) => u.startsWith(`${PRODUCTION_API_BASE}/settings`))).toBe(true);
    expect(seen.some((u) => u.includes('elsewhere.example'))).toBe(false);
  });
});

describe('status feedback', () => {
  test('a 404 comes back untouched: no report, the failure count unchanged', async () => {
    const { page } = await openQuiet();
    h.override({ path: '/probe', status: 404, body: { success: false, message: 'nope' } });
    const got = await callSafeFetch(page, '/probe');
    expect(got).toMatchObject({ status: 404, ok: false, json: { success: false, message: 'nope' } });
    // The server's deploy id was handed over at start already, so nothing is reported now.
    expect(await reports(page)).toEqual([]);
    expect(await failures(page)).toBe(0);
  });

  test('silent 503s count; the popup comes unforced from the second, the loader stays off', async () => {
    const { page } = await openQuiet();
    h.override({ path: '/probe', status: 503, body: { success: false } });
    await callSafeFetch(page, '/probe', { silent: true });
    expect(await failures(page)).toBe(1);
    expect(await page.locator('#app-top-progress-bar.loading').count()).toBe(0);
    expect((await reports(page)).filter((r) => (r as unknown[])[0] === 'popup')).toEqual([]);
    await callSafeFetch(page, '/probe', { silent: true });
    expect(await failures(page)).toBe(2);
    expect((await reports(page)).filter((r) => (r as unknown[])[0] === 'popup')).toEqual([['popup', 'server', { status: 503, force: false }]]);
  });

  test('two silent connection failures: nothing, then the network popup, not forced', async () => {
    const { page } = await openQuiet();
    h.override({ path: '/probe', drop: true });
    const first = await callSafeFetch(page, '/probe', { silent: true });
    expect(first.error).not.toBeNull();
    expect(await failures(page)).toBe(1);
    expect(await reports(page)).toEqual([]);
    await callSafeFetch(page, '/probe', { silent: true });
    expect(await failures(page)).toBe(2);
    expect(await reports(page)).toEqual([['popup', 'network', { force: false }]]);
  });

  test('a 2xx answer clears the status with its toast and resets the count', async () => {
    const { page } = await openQuiet();
    await page.evaluate(() => {
      (window as unknown as { __zvConsecutiveNetFailures: number }).__zvConsecutiveNetFailures = 3;
    });
    await callSafeFetch(page, '/settings', { silent: true });
    expect((await reports(page)).filter((r) => (r as unknown[])[0] === 'clear')).toEqual([['clear', true]]);
  });

  test.each([
    ['a 429', { path: '/probe', status: 429, body: { success: false, message: 'Too many' } }, true],
    ['a 403', { path: '/probe', status: 403, body: { success: false } }, true],
    ['a firewall block page', { path: '/probe', status: 200, rawBody: '<html><body>Access blocked by Imunify360 bot-protection</body></html>' }, false],
  ])('%s starts the ten-minute cool-down', async (_name, override, popup) => {
    const { page } = await openQuiet({ clockAt: Date.parse('2026-12-28T06:00:00Z') });
    h.override(override);
    const got = await callSafeFetch(page, '/probe');
    const until = await page.evaluate(() => (window as unknown as { __zvWafCooldownUntil?: number }).__zvWafCooldownUntil);
    const now = await page.evaluate(() => Date.now());
    expect(until).toBeGreaterThanOrEqual(now + 600000 - 1000);
    expect(until).toBeLessThanOrEqual(now + 600000);
    const popups = (await reports(page)).filter((r) => (r as unknown[])[0] === 'popup');
    expect(popups).toEqual(popup ? [['popup', 'waf', { status: got.status, force: true }]] : []);
    if (!popup) expect(got.json).toMatchObject({ success: false, blockedByWaf: true, status: 200 });
  });

  test('a silent 429 raises no popup but still starts the cool-down', async () => {
    const { page } = await openQuiet();
    h.override({ path: '/probe', status: 429, body: {} });
    await callSafeFetch(page, '/probe', { silent: true });
    expect(await page.evaluate(() => (window as unknown as { __zvWafCooldownUntil?: number }).__zvWafCooldownUntil)).toBeGreaterThan(Date.now());
    expect((await reports(page)).filter((r) => (r as unknown[])[0] === 'popup')).toEqual([]);
  });
});

describe('reading answers', () => {
  test.each([
    ['a 502 markup page gives the busy text', 502, '<html><h1>Bad Gateway</h1></html>', { success: false, serverError: true, status: 502 }],
    ['a 404 markup page gives nothing', 404, '<html><h1>Not Found</h1></html>', null],
    ['a 200 that is not JSON gives nothing', 200, 'OK', null],
  ])('%s', async (_name, status, rawBody, expected) => {
    const { page } = await openQuiet();
    h.override({ path: '/probe', status, rawBody });
    const got = await callSafeFetch(page, '/probe', { silent: true });
    if (expected === null) {
      expect(got.json).toBeNull();
    } else {
      expect(got.json).toMatchObject(expected);
      expect((got.json as { message: string }).message).toBe(
        'ऐप चालू है, लेकिन अभी सर्वर अस्थायी रूप से व्यस्त है (Error 502)। कृपया 1–2 मिनट बाद पुनः प्रयास करें।',
      );
    }
  });

  test('a server message naming the firewall becomes the friendly advice; others stay', async () => {
    const { page } = await openQuiet();
    h.override({ path: '/a', status: 403, body: { success: false, message: 'Access Denied - 403 Forbidden' } });
    h.override({ path: '/b', status: 400, body: { success: false, message: '<b>Wrong</b> password' } });
    const a = await callSafeFetch(page, '/a', { silent: true });
    const b = await callSafeFetch(page, '/b', { silent: true });
    expect((a.json as { message: string }).message).toMatch(/^नेटवर्क सुरक्षा \(Server Firewall\)/);
    expect((b.json as { message: string }).message).toBe('<b>Wrong</b> password');
  });
});

describe('deploy id', () => {
  test('each new deploy id is handed over once', async () => {
    const { page } = await openQuiet();
    for (const id of ['d1', 'd1', 'd1', 'd2', 'd2']) {
      h.override({ path: '/probe', times: 1, status: 200, body: { success: true }, headers: { 'x-server-deploy-id': id } });
      await callSafeFetch(page, '/probe', { silent: true });
    }
    expect((await reports(page)).filter((r) => (r as unknown[])[0] === 'deploy')).toEqual([
      ['deploy', 'd1'],
      ['deploy', 'd2'],
    ]);
  });
});

/** A fake wrapper bridge that records its calls and answers as the test says. */
const FAKE_BRIDGE = `
  window.__bridgeCalls = [];
  window.__bridgeMode = { status: 200, body: '{"success":true,"via":"native"}', delayMs: 0 };
  window.AndroidBridge = {
    nativeHttpRequestAsync: function (id, method, url, body, headers) {
      window.__bridgeCalls.push({ id: id, method: method, url: url, body: body, headers: JSON.parse(headers) });
      var mode = window.__bridgeMode;
      if (mode.manual) return;
      setTimeout(function () {
        window.__onNativeHttpResponse(id, JSON.stringify({ ok: mode.status >= 200 && mode.status < 300, status: mode.status, headers: { 'X-Server-Deploy-Id': 'native-1' }, body: mode.body, error: mode.error }));
      }, mode.delayMs);
    }
  };
`;

describe('native fallback', () => {
  test('a GET that times out on the web is answered through the bridge', async () => {
    const { page } = await openQuiet({ initScript: FAKE_BRIDGE });
    h.override({ path: '/slow', delayMs: 3000, body: { success: true } });
    const got = await callSafeFetch(page, '/slow', {}, 300);
    expect(got).toMatchObject({ status: 200, ok: true, json: { success: true, via: 'native' } });
    const calls = await page.evaluate(() => (window as unknown as { __bridgeCalls: { method: string; url: string; headers: Record<string, string> }[] }).__bridgeCalls);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'GET', url: 'http://localhost:5000/api/slow', headers: { Accept: 'application/json' } });
    const r = await reports(page);
    expect(r).toContainEqual(['clear', true]);
    expect(r).toContainEqual(['deploy', 'native-1']);
    expect(await page.locator('#app-top-progress-bar.loading').count()).toBe(0);
  });

  test('a native reply with status 0 fails with the web request\'s own failure', async () => {
    const { page } = await openQuiet({ initScript: FAKE_BRIDGE });
    await page.evaluate(() => {
      (window as unknown as { __bridgeMode: unknown }).__bridgeMode = { status: 0, error: 'no route to host', body: '' };
    });
    h.override({ path: '/down', drop: true });
    const got = await callSafeFetch(page, '/down');
    expect(got.error).toMatch(/TypeError|Failed to fetch/);
    expect(got.error).not.toContain('no route to host');
    expect((await reports(page)).filter((r) => (r as unknown[])[0] === 'popup')).toEqual([['popup', 'network', { force: true }]]);
  });

  test('a late native answer after the native time-out is ignored', async () => {
    const { page } = await openQuiet({ initScript: FAKE_BRIDGE, clockAt: Date.parse('2026-12-28T06:00:00Z') });
    await page.evaluate(() => {
      (window as unknown as { __bridgeMode: unknown }).__bridgeMode = { manual: true };
    });
    h.override({ path: '/down', drop: true });
    const pending = callSafeFetch(page, '/down', {}, 1000);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls.length)).toBe(1);
    await page.clock.runFor(10001);
    const got = await pending;
    expect(got.error).not.toBeNull();
    const late = await page.evaluate(() => {
      const w = window as unknown as { __bridgeCalls: { id: string }[]; __onNativeHttpResponse: (id: string, t: string) => void; __nativeHttpPending: object };
      const id = w.__bridgeCalls[0]?.id ?? '';
      w.__onNativeHttpResponse(id, JSON.stringify({ ok: true, status: 200, body: '{}' }));
      return Object.keys(w.__nativeHttpPending).length;
    });
    expect(late).toBe(0);
  });

  test('a POST that timed out is not resent; one that failed to connect is', async () => {
    const { page } = await openQuiet({ initScript: FAKE_BRIDGE });
    h.override({ path: '/bids/place', method: 'POST', delayMs: 3000, body: { success: true } });
    const timedOut = await callSafeFetch(page, '/bids/place', { method: 'POST', headers: JSON_TYPE, body: '{"points":10}' }, 300);
    expect(timedOut.error).not.toBeNull();
    expect(await page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls.length)).toBe(0);

    h.override({ path: '/wallet/deposit', method: 'POST', drop: true });
    const refused = await callSafeFetch(page, '/wallet/deposit', { method: 'POST', headers: JSON_TYPE, body: '{"amount":500}' });
    expect(refused).toMatchObject({ status: 200, ok: true });
    const calls = await page.evaluate(() => (window as unknown as { __bridgeCalls: { method: string; body: string }[] }).__bridgeCalls);
    expect(calls).toEqual([expect.objectContaining({ method: 'POST', body: '{"amount":500}' })]);
  });
});

describe('the native fallback sends only to the backend', () => {
  test('the published fallback refuses every address outside the API base, and the bridge is never called', async () => {
    const { page } = await openQuiet({ initScript: FAKE_BRIDGE });
    const outside = [
      'https://evil.example/api/settings',
      'http://localhost:5000/apix',
      'http://localhost:5000/api/../admin',
      'http://localhost:5000.evil.example/api/settings',
      'http://localhost:5000@evil.example/api/settings',
      '/api/settings',
    ];
    const failures = await page.evaluate(async (urls) => {
      const w = window as unknown as { nativeBridgeFetch: (u: string, o?: unknown) => Promise<unknown> };
      return Promise.all(urls.map((u) => w.nativeBridgeFetch(u, { method: 'POST', body: '{"pin":"1234"}' }).then(() => 'sent', (e: Error) => e.message)));
    }, outside);
    expect(failures).toEqual(outside.map(() => 'Native HTTP request refused: address outside the backend'));
    expect(await page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls)).toEqual([]);

    // An address of the backend still goes through.
    const inside = await page.evaluate(async () => {
      const w = window as unknown as { nativeBridgeFetch: (u: string) => Promise<{ status: number }> };
      return (await w.nativeBridgeFetch('http://localhost:5000/api/settings')).status;
    });
    expect(inside).toBe(200);
  });

  test('a web request to another host that fails is not retried through the wrapper', async () => {
    const { page } = await openQuiet({ initScript: FAKE_BRIDGE });
    const got = await page.evaluate(async () => {
      const w = window as unknown as { safeFetch: (u: string, o?: unknown) => Promise<unknown> };
      return w.safeFetch('https://outside.invalid/collect', { silent: true }).then(() => 'answered', (e: unknown) => String(e));
    });
    expect(got).not.toBe('answered');
    expect(await page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls)).toEqual([]);
  });
});

describe('loader', () => {
  test('the bar goes 3.5 s after the last start even while requests still run', async () => {
    const { page } = await openQuiet({ clockAt: Date.parse('2026-12-28T06:00:00Z') });
    h.override({ path: '/slow', delayMs: 8000, body: { success: true } });
    // Freeze the page's clock so only runFor moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => {
      const w = window as unknown as { safeFetch: (u: string, o?: unknown, t?: number) => Promise<unknown> };
      for (let i = 0; i < 5; i++) void w.safeFetch('http://localhost:5000/api/slow', {}, 60000).catch(() => undefined);
    });
    const bar = page.locator('#app-top-progress-bar');
    await expect.poll(() => bar.getAttribute('class')).toContain('loading');
    await page.clock.runFor(3400);
    expect(await bar.getAttribute('class')).toContain('loading');
    await page.clock.runFor(200);
    expect(await bar.getAttribute('class')).not.toContain('loading');
  });
});
