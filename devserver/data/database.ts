import { randomBytes } from 'node:crypto';
import type { GaliBid } from '../routes/gali-routes';
import { seedBids } from './bid-seed';
import { seedFixedDeposits, type DevFixedDeposit } from './fixed-deposits';
import { seedForumPosts, type DevForumPost } from './forum';
import { demoLedger } from './ledger-seed';
import { marketStateKey, seedMarkets, type SeedMarket } from './markets';
import type { NoticeState } from './notices';
import { settleDueBids } from './settlement';

export interface DevUser {
  id: string;
  name: string;
  phone: string;
  password: string;
  mpin: string;
  balance: number;
  email?: string;
  referralCode: string;
  bankDetails: Record<string, string>;
  isBlocked: boolean;
  referredBy?: string;
  referredByCode?: string;
  referredByName?: string;
  createdAt: string;
}

/** One ledger movement as the wallet answer sends it. */
export interface LedgerEntry {
  id: string;
  type: string;
  description: string;
  amount: number;
  status: string;
  createdAt: string;
  previousBalance?: number;
  newBalance?: number;
  withdrawalId?: string;
  referenceId?: string;
  hiddenFromUser?: boolean;
  [extra: string]: unknown;
}

/** One placed bid as the bid history sends it, with its owner. */
export interface PlacedBid {
  id: string;
  userId: string;
  marketId: string;
  marketName: string;
  gameType: string;
  session: string;
  digit: string;
  points: number;
  status: 'PENDING' | 'WON' | 'LOST';
  createdAt: string;
  beforeBalance: number;
  currentBalance: number;
  /** The day whose result settles it: the market day, or the Indian date of a Starline round. */
  settlesOn?: number;
  [extra: string]: unknown;
}

/** How long a session token stays good. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface DevSession {
  userId: string;
  expiresAt: number;
}

/** The last SMS code sent to a number. */
export interface SentCode {
  code: string;
  purpose: string;
  at: number;
  /** Wrong codes tried against it. */
  wrongTries?: number;
  /** Used up by wrong tries: it opens nothing, but its send time still holds the resend pause. */
  spent?: boolean;
}

export const DEMO_PLAYER = {
  id: 'u-demo',
  name: 'Demo Player',
  phone: '9876543210',
  password: 'demo1234',
  mpin: '1234',
};

const SIGNUP_BONUS = { type: 'BONUS', description: 'Sign up bonus' };

/** The development server's data, held in memory and rebuilt by a reset. */
export class DevDatabase {
  users = new Map<string, DevUser>();
  /** session token → its user and end */
  sessions = new Map<string, DevSession>();
  /** phone → last SMS code sent */
  otpCodes = new Map<string, SentCode>();
  /** phone → wrong MPINs or passwords in a row, and the end of its lockout */
  signInFailures = new Map<string, { count: number; lockedUntil: number }>();
  markets: SeedMarket[] = [];
  /** market id → the state its record was last drawn for (see `refreshMarkets`) */
  marketStates = new Map<string, string>();
  settings: Record<string, unknown> = {};
  rates: Record<string, unknown> = {};
  clientLogs: unknown[] = [];
  pendingReferralCode: string | null = null;
  /** Each player's ledger (user id → entries, newest first), in the wallet answer's
   *  `transactions` form; every money route writes its movement here. */
  ledger = new Map<string, LedgerEntry[]>();
  /** Every bid placed, oldest first, in the bid-history answer's form plus `userId`. */
  bids: PlacedBid[] = [];
  /** The notices and registered devices; seeded on first use after a reset. */
  notices: NoticeState | undefined;
  fixedDeposits: DevFixedDeposit[] = [];
  galiBids: GaliBid[] = [];
  forumPosts: DevForumPost[] = [];
  private nextUser = 1;
  private nextRecord = 1;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.otpCodes.clear();
    this.signInFailures.clear();
    this.clientLogs = [];
    this.pendingReferralCode = null;
    this.ledger.clear();
    this.bids = [];
    this.notices = undefined;
    this.galiBids = [];
    this.nextUser = 1;
    this.nextRecord = 1;
    this.reseedMarkets();
    this.settings = {
      appName: 'ZV Game',
      whatsappNumber: '9876543210',
      callNumber: '9876543210',
      telegramChannelUrl: 'https://t.me/zvgameofficial',
      whatsappChannelUrl: 'https://whatsapp.com/channel/zvgameofficial',
      upiId: 'zvgame@upi',
      minDeposit: 300,
      minWithdrawal: 1000,
      withdrawOpenTime: '06:00 AM',
      withdrawCloseTime: '11:00 PM',
      withdrawNotice: 'Withdrawals are paid within 30 minutes.',
      minBetAmount: 5,
      minReserveBalance: 5,
      marqueeText: 'Welcome to ZV Game',
      specialOffer: { enabled: true, amount: 100 },
    };
    this.rates = {
      single_digit: { multiplier: 9.5 },
      jodi_digit: { multiplier: 95 },
      single_panna: { multiplier: 150 },
      double_panna: { multiplier: 300 },
      triple_panna: { multiplier: 1000 },
      half_sangam: { multiplier: 1000 },
      full_sangam: { multiplier: 10000 },
      sp_motor: { multiplier: 140 },
      dp_motor: { multiplier: 280 },
      tp_motor: { multiplier: 500 },
      cp_panna: { multiplier: 140, dpMultiplier: 280 },
      starline_single: { multiplier: 9.7 },
      starline_single_panna: { multiplier: 150 },
      starline_double_panna: { multiplier: 300 },
      starline_triple_panna: { multiplier: 700 },
    };
    const demo = this.addUser({
      ...DEMO_PLAYER,
      balance: 2500,
      referralCode: 'ZV43210',
      bankDetails: { accountHolderName: 'Demo Player', bankName: 'State Bank of India', accountNumber: '123456789012', ifscCode: 'SBIN0001234', upiId: 'demo@okaxis' },
    }, null);
    this.bids = seedBids(demo.id, this.now(), demo.balance);
    this.fixedDeposits = seedFixedDeposits(demo.id, this.now());
    this.ledger.set(demo.id, demoLedger(demo.balance, this.now(), (prefix) => this.newId(prefix)));
    this.forumPosts = seedForumPosts(this.now());
    // A friend whose code the demo player can apply on the Refer & Earn screen.
    this.addUser(
      { id: 'u-friend', name: 'Ravi Kumar', phone: '9988776655', password: 'ravi1234', mpin: '4321', balance: 800, referralCode: 'ZV76655' },
      { type: 'DEPOSIT', description: 'Deposit approved (UPI ref 318804)' },
    );
  }

  reseedMarkets(): void {
    this.markets = [];
    this.marketStates.clear();
    this.refreshMarkets(false);
  }

  /** Brings the markets to the clock. A record is rewritten only when its market's day, phase or
   *  results moved on, so a change made to it in between (a test's, say) lasts until then; then
   *  every bid whose result is declared by now is settled. */
  refreshMarkets(settle = true): SeedMarket[] {
    const nowMs = this.now();
    for (const fresh of seedMarkets(nowMs)) {
      const state = marketStateKey(fresh, nowMs);
      if (this.marketStates.get(fresh.id) === state) continue;
      const i = this.markets.findIndex((m) => m.id === fresh.id);
      if (i < 0) this.markets.push(fresh);
      else this.markets[i] = fresh;
      this.marketStates.set(fresh.id, state);
    }
    if (settle) settleDueBids(this, nowMs);
    return this.markets;
  }

  /** Adds a player. Money they start with is a ledger entry of its own (the sign-up bonus unless
   *  `opening` names another), so the passbook accounts for the whole balance. */
  addUser(u: Partial<DevUser> & Pick<DevUser, 'name' | 'phone' | 'password' | 'mpin'>, opening: Pick<LedgerEntry, 'type' | 'description'> | null = SIGNUP_BONUS): DevUser {
    const id = u.id ?? `u-${this.nextUser++}`;
    const user: DevUser = {
      id,
      name: u.name,
      phone: u.phone,
      password: u.password,
      mpin: u.mpin,
      balance: u.balance ?? 0,
      referralCode: u.referralCode ?? `ZV${u.phone.slice(-5)}`,
      bankDetails: u.bankDetails ?? {},
      isBlocked: u.isBlocked ?? false,
      referredBy: u.referredBy,
      referredByCode: u.referredByCode,
      referredByName: u.referredByName,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.users.set(id, user);
    if (opening && user.balance > 0) {
      this.addLedgerEntry(id, { ...opening, amount: user.balance, status: 'APPROVED', previousBalance: 0, newBalance: user.balance });
    }
    return user;
  }

  /** A fresh id for a record of this server ("tx-12", "bid-13", ...). */
  newId(prefix: string): string {
    return `${prefix}-${this.nextRecord++}`;
  }

  /** Puts a movement at the top of the player's ledger and gives it back. */
  addLedgerEntry(userId: string, entry: Omit<LedgerEntry, 'id' | 'createdAt'> & { id?: string; createdAt?: string }): LedgerEntry {
    const full = { ...entry, id: entry.id ?? this.newId('tx'), createdAt: entry.createdAt ?? new Date(this.now()).toISOString() } as LedgerEntry;
    const list = this.ledger.get(userId) ?? [];
    list.unshift(full);
    this.ledger.set(userId, list);
    return full;
  }

  userByPhone(phone: string): DevUser | undefined {
    const ten = phone.replace(/\D/g, '').slice(-10);
    for (const u of this.users.values()) if (u.phone === ten) return u;
    return undefined;
  }

  /** Starts a session for the user and gives its token. */
  issueToken(userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId, expiresAt: this.now() + SESSION_TTL_MS });
    return token;
  }

  /** The user of a token whose session has not ended. */
  sessionUserId(token: string): string | undefined {
    const session: unknown = this.sessions.get(token);
    // Data kept by an older server held bare user ids, with no end: those sessions are over.
    if (!session || typeof session !== 'object') return undefined;
    const { userId, expiresAt } = session as DevSession;
    if (!(this.now() < expiresAt)) {
      this.sessions.delete(token);
      return undefined;
    }
    return userId;
  }

  /** Ends every session of the user. */
  endSessions(userId: string): void {
    for (const [token, session] of this.sessions) if (session.userId === userId) this.sessions.delete(token);
  }

  /** The user record as the app sees it (no secrets). */
  publicUser(u: DevUser): Record<string, unknown> {
    const { password: _p, mpin: _m, ...rest } = u;
    return rest;
  }
}
