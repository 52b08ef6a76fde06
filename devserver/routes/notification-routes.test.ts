// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { DEPLOY_ID } from '../server';
import { useTestServer } from './test-server';

/**
 * One server serves the whole file, but it is reset before each test, so notices read or devices
 * registered in one test are gone in the next.
 */
const served = useTestServer();
const { server } = served;

/**
 * Adds the deploy header to the shared helper's answer, so that a test can compare it with
 * `DEPLOY_ID`.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const { status, headers, reply } = await served.call(method, path, body, token);
  return { status, deploy: headers.get('x-server-deploy-id'), reply };
}

describe('notices', () => {
  test('the seeded list: newest first, several types, the late notice not yet; every answer names the deploy', async () => {
    // The token comes straight from the database, so these tests need no sign-in request.
    const token = server.db.issueToken('u-demo');
    const { status, deploy, reply } = await call('GET', '/notifications?userId=u-demo&phone=9876543210', undefined, token);
    expect(status).toBe(200);
    expect(deploy).toBe(DEPLOY_ID);
    const list = reply.notifications as { id: string; type: string; createdAt: string }[];
    const times = list.map((n) => Date.parse(n.createdAt));
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the list
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(list.map((n) => n.type)).size).toBeGreaterThanOrEqual(8);
    expect(list.map((n) => n.id)).not.toContain('n-2001');
    expect(list.some((n) => n.type === 'app_update')).toBe(true);
  });

  test('a player\'s list needs that player\'s session', async () => {
    // Naming a player without a token is refused, while an empty `userId` asks for the list
    // without a player and needs no session.
    expect((await call('GET', '/notifications?userId=u-demo&phone=')).status).toBe(401);
    expect((await call('GET', '/notifications?userId=&phone=')).status).toBe(200);
  });

  test('mark-read records the reader once, for a known notice and the session\'s own player', async () => {
    const token = server.db.issueToken('u-demo');
    expect((await call('POST', '/notifications/mark-read', { notificationId: 'n-1001', userId: 'u-demo' }, token)).status).toBe(200);
    // The repeat must succeed as well: marking a read notice again is no error, it just adds no
    // second reader.
    expect((await call('POST', '/notifications/mark-read', { notificationId: 'n-1001', userId: 'u-demo' }, token)).status).toBe(200);
    // The token is needed to reach the 404, as the route checks the session before it looks the
    // notice up. A missing field is refused before both, hence the 400 below.
    expect((await call('POST', '/notifications/mark-read', { notificationId: 'nope', userId: 'u-demo' }, token)).status).toBe(404);
    expect((await call('POST', '/notifications/mark-read', { notificationId: 'n-1001', userId: 'u-demo' })).status).toBe(401);
    expect((await call('POST', '/notifications/mark-read', { userId: 'u-demo' }, token)).status).toBe(400);
    const list = (await call('GET', '/notifications?userId=u-demo', undefined, token)).reply.notifications as { id: string; readBy: string[] }[];
    // The exact list matters here: a reader added twice would give two entries and fail.
    expect(list.find((n) => n.id === 'n-1001')?.readBy).toEqual(['u-demo']);
  });

  test('register-device keeps one record a token; a guest needs no session', async () => {
    expect((await call('POST', '/notifications/register-device', { token: 't1', userId: 'guest', platform: 'web' })).status).toBe(200);
    expect((await call('POST', '/notifications/register-device', { token: 't1', userId: 'guest', platform: 'android' })).status).toBe(200);
    // Refused before anything is stored, which is why `t2` is absent from the device list checked
    // at the end.
    expect((await call('POST', '/notifications/register-device', { token: 't2', userId: 'u-demo' })).status).toBe(401);
    expect((await call('POST', '/notifications/register-device', { userId: 'guest' })).status).toBe(400);
    // The second registration of `t1` replaced the first, so its platform is the later "android"
    // and not "web".
    expect(server.db.notices?.devices.map((d) => [d.token, d.platform])).toEqual([['t1', 'android']]);
  });
});

test('the update check offers the release to previews only, with the deploy id', async () => {
  // Without `t` the release is still described in the answer, but `updateAvailable` stays false.
  const plain = (await call('GET', '/app/update-check?version=6.0&code=60&deployId=')).reply;
  expect(plain).toMatchObject({ success: true, updateAvailable: false, enabled: true, serverDeployId: DEPLOY_ID });
  // The route looks only at whether `t` is present, so its value doesn't matter.
  const preview = (await call('GET', '/app/update-check?version=6.0&code=60&deployId=&t=1')).reply;
  expect(preview).toMatchObject({ updateAvailable: true, latestVersion: '6.0', versionCode: 60 });
});
