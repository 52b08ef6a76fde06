// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useTestServer } from './test-server';

/**
 * The tests share one server and reach into `server.db` and its clock directly for states that no
 * route offers, such as a blocked player or a time 30 days ahead.
 */
const { server, url, postWithToken: post } = useTestServer();

/**
 * Without a token the Authorization header is left out entirely, so a missing token and a forged
 * one are tested as separate cases.
 */
async function profile(id: string, token?: string): Promise<number> {
  const res = await fetch(url(`/api/auth/profile/${id}`), { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return res.status;
}

/**
 * Reads the code through the test controls, since codes are random and the sign-in replies do not
 * contain them.
 */
async function code(phone: string): Promise<string> {
  const res = await fetch(url(`/__test/otp?phone=${phone}`));
  return ((await res.json()) as { code: string }).code;
}

describe('sign-up with a code', () => {
  test('the code is taken once; the account gets the bonus, the referrer and a session token', async () => {
    expect((await post('/auth/send-otp', { phone: '9123456789', purpose: 'register' })).reply.cooldownSeconds).toBe(45);
    const otp = await code('9123456789');
    // The referral code is sent in lower case while the account is expected to carry `ZV43210`,
    // which covers the upper-casing done before the lookup.
    const body = { name: 'Asha', phone: '9123456789', otp, password: '4321', mpin: '4321', referralCode: 'zv43210', isRegistration: true };
    const made = await post('/auth/verify-otp', body);
    expect(made.status).toBe(200);
    const user = made.reply.user as Record<string, unknown>;
    expect(user).toMatchObject({ name: 'Asha', phone: '9123456789', balance: 100, referredBy: 'u-demo', referredByCode: 'ZV43210' });
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('mpin');
    expect(await profile(String(user.id), String(made.reply.token))).toBe(200);
    // The repeat stops at the check for a registered number, which comes before the code is looked
    // at; hence 409 and not 400.
    expect((await post('/auth/verify-otp', body)).status).toBe(409);
  });

  test('a wrong code or a code for another purpose is refused', async () => {
    // The code itself is right here, but it was sent for `login`, and registration takes only a
    // code sent for `register`.
    await post('/auth/send-otp', { phone: '9123456789', purpose: 'login' });
    const otp = await code('9123456789');
    const refused = await post('/auth/verify-otp', { name: 'Asha', phone: '9123456789', otp, mpin: '1111', isRegistration: true });
    expect(refused.status).toBe(400);
    expect(refused.reply.success).toBe(false);
  });

  test('a registered number is told so', async () => {
    const sent = await post('/auth/send-otp', { phone: '9876543210', purpose: 'register' });
    expect(sent.status).toBe(409);
    expect(String(sent.reply.message)).toMatch(/already registered/i);
  });
});

describe('login', () => {
  // One value is the demo player's password and the other the MPIN. Each is sent in both fields,
  // because login accepts either secret from either field.
  test.each([['demo1234'], ['1234']])('%s signs in with a token that opens only this player’s profile', async (secret) => {
    const { status, reply } = await post('/auth/login', { phone: '9876543210', password: secret, mpin: secret });
    expect(status).toBe(200);
    expect(await profile('u-demo', String(reply.token))).toBe(200);
    expect(await profile('u-demo')).toBe(401);
    expect(await profile('u-demo', 'forged')).toBe(401);
    // The profile route looks the user up before it checks the session, so an unknown id gives 404
    // even with a token that belongs to someone else.
    expect(await profile('u-missing', String(reply.token))).toBe(404);
  });

  test('a wrong secret, an unknown number and a blocked player are refused', async () => {
    expect((await post('/auth/login', { phone: '9876543210', password: '7590', mpin: '7590' })).status).toBe(401);
    const unknown = await post('/auth/login', { phone: '9000000001', password: 'x', mpin: 'x' });
    expect(unknown.reply.notRegistered).toBe(true);
    // The block is set straight in the database. The login after it must use the right secret,
    // because a wrong one would be answered before the suspension is reached.
    server.db.users.get('u-demo')!.isBlocked = true;
    expect((await post('/auth/login', { phone: '9876543210', password: '1234', mpin: '1234' })).reply.message).toMatch(/suspended/);
  });
});

test('a reset sets the new password (and the MPIN when it is four digits) and signs in', async () => {
  await post('/auth/send-otp', { phone: '9876543210', purpose: 'forgot_password' });
  // Four digits are chosen so that the reset replaces the MPIN as well as the password; a longer
  // value would change the password only.
  const reset = await post('/auth/reset-password', { phone: '9876543210', otp: await code('9876543210'), newPassword: '5555' });
  expect(reset.status).toBe(200);
  expect(reset.reply.token).toEqual(expect.any(String));
  expect((await post('/auth/login', { phone: '9876543210', password: '5555', mpin: '5555' })).status).toBe(200);
  expect((await post('/auth/login', { phone: '9876543210', password: 'demo1234', mpin: 'demo1234' })).status).toBe(401);
});

describe('guessing', () => {
  // The same secret goes out in both fields, and a request counts as one wrong attempt, not two.
  const login = (secret: string) => post('/auth/login', { phone: '9876543210', password: secret, mpin: secret });

  test('five wrong MPINs lock the number for 15 minutes, even against the right one', async () => {
    // Attempts one to four are answered 401; the fifth is the one that starts the lock and is
    // already answered 429.
    for (let i = 1; i <= 4; i++) expect((await login('0000')).status).toBe(401);
    const fifth = await login('0000');
    expect(fifth.status).toBe(429);
    expect(fifth.reply.message).toBe('Too many wrong attempts. Please try again in 15 minutes.');
    const locked = await login('1234');
    expect(locked.status).toBe(429);
    expect(locked.reply).not.toHaveProperty('token');
    // Another number is not held by this one's lockout.
    expect((await post('/auth/login', { phone: '9988776655', password: '4321', mpin: '4321' })).status).toBe(200);
    // With 14 of the 15 minutes gone, at most one minute is left, and the message is expected to
    // round a part of a minute up.
    server.setClock(Date.now() + 14 * 60 * 1000);
    expect((await login('1234')).reply.message).toBe('Too many wrong attempts. Please try again in 1 minute.');
    // The extra second puts the clock clearly past the end of the lock, so the test does not hang
    // on the exact boundary.
    server.setClock(Date.now() + 15 * 60 * 1000 + 1000);
    expect((await login('1234')).status).toBe(200);
  });

  test('a right MPIN clears the wrong ones before it', async () => {
    for (let i = 0; i < 4; i++) await login('0000');
    expect((await login('1234')).status).toBe(200);
    // That makes eight wrong attempts in all. If the right MPIN had not cleared the first four,
    // the first of these would be the fifth and would get 429.
    for (let i = 0; i < 4; i++) expect((await login('0000')).status).toBe(401);
  });

  test('three wrong codes use the sent code up', async () => {
    await post('/auth/send-otp', { phone: '9876543210', purpose: 'login' });
    const right = await code('9876543210');
    // The sent code is random and may itself be 0000, so the wrong one is picked to differ from
    // it.
    const wrong = right === '0000' ? '1111' : '0000';
    expect((await post('/auth/verify-otp', { phone: '9876543210', otp: wrong })).reply.message).toMatch(/Invalid or expired OTP/);
    await post('/auth/verify-otp', { phone: '9876543210', otp: wrong });
    // The third wrong try gets its own message, and from then on even the right code is refused,
    // as the next request shows.
    expect((await post('/auth/verify-otp', { phone: '9876543210', otp: wrong })).reply.message).toBe('Too many wrong codes. Please request a new OTP.');
    const late = await post('/auth/verify-otp', { phone: '9876543210', otp: right });
    expect(late.status).toBe(400);
    expect(late.reply).not.toHaveProperty('token');
  });

  test('a new code is sent only after the resend pause, which the refusal counts down', async () => {
    expect((await post('/auth/send-otp', { phone: '9876543210', purpose: 'login' })).status).toBe(200);
    const first = await code('9876543210');
    // With 30 of the 45 seconds gone, the reply must say 15, in the message and in
    // `cooldownSeconds` alike.
    server.setClock(Date.now() + 30 * 1000);
    const early = await post('/auth/send-otp', { phone: '9876543210', purpose: 'login' });
    expect(early.status).toBe(429);
    expect(early.reply).toMatchObject({ success: false, cooldownSeconds: 15, message: 'Please wait 15 seconds before requesting a new OTP.' });
    // A refused request must leave the code already sent in place, or the player would be holding
    // one that no longer works.
    expect(await code('9876543210')).toBe(first);
    server.setClock(Date.now() + 46 * 1000);
    expect((await post('/auth/send-otp', { phone: '9876543210', purpose: 'login' })).status).toBe(200);
  });
});

describe('sessions end', () => {
  test('a token stops opening the profile after 30 days', async () => {
    const { reply } = await post('/auth/login', { phone: '9876543210', password: '1234', mpin: '1234' });
    // The clock is set from the real time on each call, so the two settings do not add up: first
    // day 29, then one second past day 30.
    server.setClock(Date.now() + 29 * 24 * 3600 * 1000);
    expect(await profile('u-demo', String(reply.token))).toBe(200);
    server.setClock(Date.now() + 30 * 24 * 3600 * 1000 + 1000);
    expect(await profile('u-demo', String(reply.token))).toBe(401);
  });

  test('a password reset ends the older sessions and keeps the one it opens', async () => {
    // Three sessions are compared: the player's old one, another player's, and the one the reset
    // opens. Only the first may end.
    const older = (await post('/auth/login', { phone: '9876543210', password: '1234', mpin: '1234' })).reply.token;
    const other = (await post('/auth/login', { phone: '9988776655', password: '4321', mpin: '4321' })).reply.token;
    await post('/auth/send-otp', { phone: '9876543210', purpose: 'forgot_password' });
    const reset = await post('/auth/reset-password', { phone: '9876543210', otp: await code('9876543210'), newPassword: '5555' });
    expect(await profile('u-demo', String(older))).toBe(401);
    expect(await profile('u-demo', String(reset.reply.token))).toBe(200);
    expect(await profile('u-friend', String(other))).toBe(200);
  });

  test('a session kept by an older server (a bare user id) is over', async () => {
    // The cast gets round the map's declared value type, so that a plain string can be stored as a
    // session.
    (server.db.sessions as Map<string, unknown>).set('legacy', 'u-demo');
    expect(await profile('u-demo', 'legacy')).toBe(401);
  });
});
