/** Sign-in routes of the development server. SMS codes are printed to its console (and readable
 *  by tests through /__test/otp); every sign-in issues a session token. */
import { randomInt } from 'node:crypto';
import { fail, field, ok, textField, type ApiResponse, type RouteTable, type ServerContext } from '../kit';
import type { DevUser } from '../data/database';
import { isSessionOf } from './session';
import { checkCode, clearWrongSecrets, lockoutLeft, lockoutMessage, noteWrongSecret, resendWait } from './sign-in-guard';

/**
 * This limit is in milliseconds and the one below in seconds; each is passed on in its own unit.
 * 10 * 60 * 1000 gives 600,000 ms, or ten minutes.
 */
export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_COOLDOWN_SECONDS = 45;
const PURPOSES = ['register', 'forgot_password', 'login'];

/**
 * Nothing is trimmed or stripped: "98765 43210" or a number with a country prefix gives undefined,
 * which each route answers with 400.
 */
function tenDigits(raw: string): string | undefined {
  return /^\d{10}$/.test(raw) ? raw : undefined;
}

/** The reply of a sign-in: the user without secrets and a fresh session token. */
function signedIn(ctx: ServerContext, user: DevUser, extra: Record<string, unknown> = {}): ApiResponse {
  // Each call issues another token and leaves earlier sessions alone; a route that wants those
  // ended must do so before calling this.
  return ok({ user: ctx.db.publicUser(user), token: ctx.db.issueToken(user.id), ...extra });
}

const WRONG_CODE = 'Invalid or expired OTP. Please check the code and try again.';
const SPENT_CODE = 'Too many wrong codes. Please request a new OTP.';

/** Takes the code once; else the answer that refuses it. */
function takeCode(ctx: ServerContext, phone: string, otp: string, purposes: string[]): ApiResponse | undefined {
  // Undefined means success here, so callers return whatever they get and carry on otherwise. Only
  // a code spent by wrong tries has its own message; every other refusal reads the same, whether
  // the code was wrong or out of date.
  const check = checkCode(ctx.db, phone, otp, purposes, ctx.now(), OTP_TTL_MS);
  if (check === 'taken') return undefined;
  return fail(400, check === 'spent' ? SPENT_CODE : WRONG_CODE);
}

/** The referrer named by a code: a player's own code or phone number. */
function referrerOf(ctx: ServerContext, raw: string): DevUser | undefined {
  // Upper-casing lets "zv43210" find ZV43210 and leaves a phone number unchanged. An empty code
  // must stop here, or it could match a player whose stored code is empty.
  const code = raw.trim().toUpperCase();
  if (!code) return undefined;
  for (const u of ctx.db.users.values()) if (u.referralCode === code || u.phone === code) return u;
  return undefined;
}

function welcomeBonus(ctx: ServerContext): number {
  // The bonus needs `enabled` to be exactly true and a numeric amount. An offer that is missing or
  // switched off, or an amount stored as the text "100", gives 0.
  const offer = ctx.db.settings.specialOffer as { enabled?: boolean; amount?: number } | undefined;
  return offer?.enabled === true && typeof offer.amount === 'number' ? offer.amount : 0;
}

function createPlayer(ctx: ServerContext, name: string, phone: string, password: string, mpin: string, referralCode: string): DevUser {
  // A code that matches nobody does not stop the sign-up: the account is created with its three
  // referral fields undefined.
  const referrer = referrerOf(ctx, referralCode);
  return ctx.db.addUser({
    name,
    phone,
    password,
    mpin,
    balance: welcomeBonus(ctx),
    referredBy: referrer?.id,
    referredByCode: referrer?.referralCode,
    referredByName: referrer?.name,
  });
}

const SUSPENDED = 'Your account has been suspended by Admin.';

export function addAuthRoutes(routes: RouteTable): void {
  routes.add('POST', '/auth/send-otp', (req, ctx) => {
    const phone = tenDigits(textField(req.body, 'phone'));
    const purpose = textField(req.body, 'purpose');
    if (!phone) return fail(400, 'Please enter a valid 10-digit mobile number.');
    if (!PURPOSES.includes(purpose)) return fail(400, 'Unknown OTP purpose.');
    const user = ctx.db.userByPhone(phone);
    if (purpose === 'register' && user) return fail(409, 'This mobile number is already registered. Please login.');
    if (purpose === 'forgot_password' && !user) return fail(404, 'This mobile number is not registered with us.');
    // The entry is looked up by phone alone, so the pause applies across purposes: 10 seconds
    // after a login code, a request for a password reset code is told to wait 35.
    const wait = resendWait(ctx.db.otpCodes.get(phone), ctx.now(), OTP_COOLDOWN_SECONDS);
    if (wait > 0) return fail(429, `Please wait ${wait} seconds before requesting a new OTP.`, { cooldownSeconds: wait });
    // The upper bound is exclusive, so the range is 0 to 9999, and padding keeps four digits: 7 is
    // sent as "0007".
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // There is one entry per phone, so a new code replaces the previous one even if that was sent
    // for another purpose.
    ctx.db.otpCodes.set(phone, { code, purpose, at: ctx.now() });
    ctx.log(`[SMS] code for ${phone} (${purpose}): ${code}`);
    return ok({ message: 'OTP sent successfully.', cooldownSeconds: OTP_COOLDOWN_SECONDS });
  });

  routes.add('POST', '/auth/verify-otp', (req, ctx) => {
    const phone = tenDigits(textField(req.body, 'phone'));
    const otp = textField(req.body, 'otp');
    if (!phone) return fail(400, 'Please enter a valid 10-digit mobile number.');
    const referralCode = textField(req.body, 'referralCode');

    // Only the boolean true counts; the text "true" falls through to the sign-in branch below.
    if (field(req.body, 'isRegistration') === true) {
      const name = textField(req.body, 'name').trim();
      const mpin = textField(req.body, 'mpin');
      // A form that sends only an MPIN gets it as the password too.
      const password = textField(req.body, 'password') || mpin;
      if (name.length < 2) return fail(400, 'Please enter your full name.');
      if (ctx.db.userByPhone(phone)) return fail(409, 'This mobile number is already registered. Please login.');
      // Taking the code uses it up, so the name and number are checked first; a mistake there does
      // not cost the player the code.
      const refused = takeCode(ctx, phone, otp, ['register']);
      if (refused) return refused;
      return signedIn(ctx, createPlayer(ctx, name, phone, password, mpin, referralCode), { message: 'Account created successfully.' });
    }

    // A code sent for `register` works here too, because this branch also creates an account when
    // the number is new.
    const refused = takeCode(ctx, phone, otp, ['login', 'register']);
    if (refused) return refused;
    const existing = ctx.db.userByPhone(phone);
    if (existing?.isBlocked) return fail(401, SUSPENDED);
    if (existing) return signedIn(ctx, existing, { isNewUser: false });
    // The new player is named after the last four digits, so 9123456789 becomes "Player 6789".
    // Both secrets are empty, and login never matches an empty secret, so the player signs in by
    // code until a reset sets a password.
    const made = createPlayer(ctx, `Player ${phone.slice(-4)}`, phone, '', '', referralCode);
    return signedIn(ctx, made, { isNewUser: true });
  });

  routes.add('POST', '/auth/reset-password', (req, ctx) => {
    const phone = tenDigits(textField(req.body, 'phone'));
    const otp = textField(req.body, 'otp');
    const newPassword = textField(req.body, 'newPassword').trim();
    if (!phone) return fail(400, 'Please enter a valid 10-digit mobile number.');
    const user = ctx.db.userByPhone(phone);
    if (!user) return fail(404, 'This mobile number is not registered with us.');
    if (newPassword.length < 4) return fail(400, 'New password must be at least 4 characters long.');
    // The code is taken only after the account and the password length have passed, so a password
    // that is too short can be corrected with the same code.
    const refused = takeCode(ctx, phone, otp, ['forgot_password']);
    if (refused) return refused;
    if (user.isBlocked) return fail(401, SUSPENDED);
    user.password = newPassword;
    // "5555" becomes both password and MPIN; a longer password leaves the MPIN as it was.
    if (/^\d{4}$/.test(newPassword)) user.mpin = newPassword;
    // A new secret ends the sessions the old one opened, and its lockout.
    ctx.db.endSessions(user.id);
    clearWrongSecrets(ctx.db, phone);
    // The token has to be issued after the sessions are ended, or the reset would end its own new
    // session as well.
    return signedIn(ctx, user, { message: 'Password updated successfully.' });
  });

  routes.add('POST', '/auth/login', (req, ctx) => {
    const phone = tenDigits(textField(req.body, 'phone'));
    const password = textField(req.body, 'password');
    const mpin = textField(req.body, 'mpin');
    if (!phone) return fail(400, 'Please enter a valid 10-digit mobile number.');
    const user = ctx.db.userByPhone(phone);
    if (!user) return fail(404, 'This mobile number is not registered.', { notRegistered: true });
    // The lock is looked at before the secrets are compared, so during it even the right one is
    // refused.
    const locked = lockoutLeft(ctx.db, phone, ctx.now());
    if (locked > 0) return fail(429, lockoutMessage(locked));
    // An empty field must not count as a match, because an account made by code alone has empty
    // secrets stored.
    const matches = (secret: string) => secret !== '' && (secret === user.password || secret === user.mpin);
    if (!matches(password) && !matches(mpin)) {
      // One request is noted once, however many of its fields were wrong. A non-zero result means
      // that this attempt started the lock, so it is answered 429 at once.
      const lockout = noteWrongSecret(ctx.db, phone, ctx.now());
      return fail(lockout ? 429 : 401, lockout ? lockoutMessage(lockout) : 'Incorrect password or MPIN. Please try again.');
    }
    clearWrongSecrets(ctx.db, phone);
    // Suspension is reported only after a secret has matched; a wrong one gets the ordinary
    // refusal.
    if (user.isBlocked) return fail(401, SUSPENDED);
    return signedIn(ctx, user, { message: 'Login successful.' });
  });

  routes.add('POST', '/auth/register', (req, ctx) => {
    const name = textField(req.body, 'name').trim();
    const phone = tenDigits(textField(req.body, 'phone'));
    const password = textField(req.body, 'password');
    const mpin = textField(req.body, 'mpin');
    if (name.length < 2) return fail(400, 'Please enter your full name.');
    if (!phone) return fail(400, 'Please enter a valid 10-digit mobile number.');
    // The password may be any text of four characters or more, while the MPIN must be exactly four
    // digits; both failures share one message.
    if (password.length < 4 || !/^\d{4}$/.test(mpin)) return fail(400, 'Password or MPIN is too short.');
    if (ctx.db.userByPhone(phone)) return fail(409, 'This mobile number is already registered. Please login.');
    return signedIn(ctx, createPlayer(ctx, name, phone, password, mpin, textField(req.body, 'referralCode')), {
      message: 'Account created successfully.',
    });
  });

  routes.add('GET', '/auth/profile/:id', (req, ctx) => {
    const user = ctx.db.users.get(req.params.id ?? '');
    if (!user) return fail(404, 'User not found');
    // The token must belong to the player in the path, so another player's valid token gets 401
    // here too.
    if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
    return ok({ user: ctx.db.publicUser(user) });
  });
}
