/** The Add step's rules: the market checks, the session fix, the stake, and one branch per game
 *  type that validates the typed entry, expands it into slip entries and tests the capacity.
 *  No DOM and no clock: the caller reads the fields and the timing rules. */
import type { PannaType, QueuedBid, Session } from '../../types';
import type { PannaCategories } from '../bet-previews';
import { ANKS, PANNA_CHART, type Ank } from '../panna-chart';
import { digitsOnly, sortMatkaPanna } from '../panna-rules';
import {
  generateCPPanna,
  generateDigitBaseJodi,
  generateDPMotor,
  generateGroupJodi,
  generatePanelGroup,
  generateSPMotor,
} from '../pattern-generators';
import { RED_JODIS_FULL, RED_JODIS_HALF } from '../red-jodis';

/**
 * The refusal messages below spell out 100 and 300 as plain text, so a change to either limit has
 * to be made in those strings too.
 */
export const SLIP_CAPACITY = 100;
export const SP_DP_TP_CAPACITY = 300;

/** The jodi and sangam games: no bets once the market's open has passed. */
export const NEEDS_OPEN_GAMES: readonly string[] = ['jodi_digit', 'group_jodi', 'red_jodi', 'digit_base_jodi', 'half_sangam', 'full_sangam'];

/**
 * The ids a refusal may name for focus; a branch that needs another input must add its id here
 * first.
 */
export type EntryField = 'bet-digit-input' | 'hs-first-input' | 'hs-second-input' | 'fs-open-panna-input' | 'fs-close-panna-input';

/**
 * The texts arrive as typed. Each branch trims or strips what it reads, and looks only at the
 * fields of its own game.
 */
export interface AddFields {
  digit: string;
  hsFirst: string;
  hsSecond: string;
  /**
   * In A the first field is the 3-digit open pana and the second the 1-digit close ank; in B the
   * first is the 1-digit open ank and the second the 3-digit close pana.
   */
  hsMode: 'A' | 'B';
  fsOpen: string;
  fsClose: string;
  categories: PannaCategories;
  redType: 'full' | 'half';
  baseSide: 'left' | 'right';
}

/**
 * Everything a decision depends on is in here, so equal contexts give equal results. The caller
 * has to work out `marketClosed` and `openPassed` beforehand, and both must describe the same
 * moment.
 */
export interface AddContext {
  gameId: string;
  market: { name: string; openTime: string; closeTime: string };
  marketClosed: boolean;
  /** Never true for a Starline draw. */
  openPassed: boolean;
  isStarline: boolean;
  session: Session;
  pointsText: string;
  minBet: number;
  /**
   * The number of entries already queued. Capacity tests add the new entries to it, so a stale
   * count would let the slip pass its limit.
   */
  slipLength: number;
  fields: AddFields;
}

/** A common check's notice (plain text; the caller escapes it for the notice dialog). */
export interface NoticeRefusal {
  kind: 'notice';
  message: string;
  title: string;
  noticeKind: 'error' | 'warning';
}

/** A branch's message for the app's `alert`, and the field to focus. */
export interface AlertRefusal {
  kind: 'alert';
  message: string;
  focus?: EntryField;
}

export type AddRefusal = NoticeRefusal | AlertRefusal;

/**
 * Every return of `decideAdd` sets exactly one of `refusal` and `bids`, so the caller can test
 * either one.
 */
export interface AddResult {
  /** The session after the fix; it stands even when the press is refused later. */
  session: Session;
  /** The fix moved the session to CLOSE because the open has passed. */
  movedToCloseOnly: boolean;
  refusal?: AddRefusal;
  bids?: QueuedBid[];
}

/** The leading whole number of the points text (an optional sign first); none when unreadable. */
export function stakeOf(text: string): number | undefined {
  // Reading stops at the first character that isn't a digit: `10.5` gives 10 and ` 25abc` gives
  // 25, while `abc` and an empty text give undefined. A sign is kept, so `-5` comes back as -5 and
  // it is `decideAdd` that refuses it.
  const match = /^\s*([+-]?\d+)/.exec(String(text ?? ''));
  return match ? Number(match[1]) : undefined;
}

/**
 * Without a field the `focus` key is left out instead of being set to undefined, so a caller may
 * also test for its presence.
 */
const refuse = (message: string, focus?: EntryField): AlertRefusal => (focus ? { kind: 'alert', message, focus } : { kind: 'alert', message });

/**
 * A branch answers with an array of entries or with one refusal object, and `decideAdd` tells them
 * apart by `Array.isArray`. `slip` is the count already queued. The stake has passed the minimum
 * by the time a branch runs.
 */
type Branch = (f: AddFields, stake: number, session: Session, slip: number) => AlertRefusal | QueuedBid[];

/**
 * The stake applies to each entry and isn't shared out: ten jodis at 10 points bet 100 in total.
 */
function entries(numbers: readonly string[], gameType: string, points: number, session: Session): QueuedBid[] {
  return numbers.map((digit) => ({ digit, points, session, gameType }));
}

/**
 * Anchored at both ends, so the whole text must be exactly `n` digits. Callers trim first, because
 * a single space would fail it.
 */
const isDigits = (text: string, n: number): boolean => new RegExp(`^\\d{${n}}$`).test(text);

function distinctCount(text: string): number {
  return new Set(text.split('')).size;
}

const spDpTp: Branch = (f, points, session, slip) => {
  // Only the first digit found counts, so `37` is treated as 3.
  const ank = digitsOnly(f.digit).charAt(0);
  if (!ank) return refuse('Kripya 1 ankh (0-9) daalein jiske Panas generate karne hain.', 'bet-digit-input');
  // Filtering a fixed list keeps the order SP, DP, TP whatever the order of the keys in
  // `categories`.
  const kinds = (['SP', 'DP', 'TP'] as const).filter((k) => f.categories[k]);
  if (kinds.length === 0) return refuse('Kripya kam se kam ek category (SP, DP ya TP) select karein.');
  const chart = PANNA_CHART[ANKS[Number(ank)] as Ank];
  const bids: QueuedBid[] = [];
  for (const kind of kinds) {
    for (const panna of chart[kind]) bids.push({ digit: panna, points, session, gameType: 'sp_dp_tp', pannaType: kind as PannaType });
  }
  // The count depends on the ank and the ticked categories, so it is known only once the list is
  // built. Either all of it fits or none is added.
  if (slip + bids.length > SP_DP_TP_CAPACITY) return refuse('Queue limit exceeded! Maximum 300 bids allowed at once.');
  return bids;
};

const redJodi: Branch = (f, points, session, slip) => {
  // Room for ten entries is required: 90 queued passes, 91 refuses.
  if (SLIP_CAPACITY - slip < 10) return refuse(`Queue limit exceeded! Maximum 100 bids allowed at once. Currently ${slip} bids queued.`);
  return entries(f.redType === 'half' ? RED_JODIS_HALF : RED_JODIS_FULL, 'red_jodi', points, session);
};

const digitBaseJodi: Branch = (f, points, session, slip) => {
  const text = f.digit.trim();
  // The trimmed text itself must be one digit; nothing is stripped out, so `5a` is refused where
  // the motor games would ignore the letter.
  if (!isDigits(text, 1)) return refuse('Kripya 1 ankh (0-9) daalein jiske sath 10 jodiyan generate karni hain.', 'bet-digit-input');
  if (SLIP_CAPACITY - slip < 10) return refuse('Queue limit exceeded! Maximum 100 bids allowed.');
  return entries(generateDigitBaseJodi(text, f.baseSide), 'digit_base_jodi', points, session);
};

const spMotor: Branch = (f, points, session, slip) => {
  const d = digitsOnly(f.digit);
  if (d.length < 4) return refuse('Motor panel (SP Motor) me minimum 4 ankh daalna zaroori hai (Limit: 4 se 9 ankh).');
  if (d.length > 9) return refuse('Motor panel (SP Motor) me maximum 9 ankh hi daal sakte hain (Limit: 4 se 9 ankh).');
  // A repeat makes the distinct count smaller than the length: `1123` has 3 distinct digits out of
  // 4. This runs after the length checks, so a text that is too long is reported as such first.
  if (distinctCount(d) !== d.length) return refuse('SP Motor me ek sankhya sirf ek hi baar use hogi. Duplicate ankh daalna mana hai.');
  const pannas = generateSPMotor(d);
  // The number of pannas grows quickly with the digits, from 4 for four digits to 84 for nine, so
  // it is taken from the generated list.
  if (slip + pannas.length > SLIP_CAPACITY) return refuse(`Queue limit exceeded! ${pannas.length} single pannas exceed maximum 100 bids limit.`);
  return entries(pannas, 'sp_motor', points, session);
};

const dpMotor: Branch = (f, points, session, slip) => {
  const d = digitsOnly(f.digit);
  if (d.length < 4) return refuse('DP Motor me minimum 4 ankh daalna zaroori hai (Limit: 4 se 9 ankh).');
  if (d.length > 9) return refuse('DP Motor me maximum 9 ankh hi daal sakte hain (Limit: 4 se 9 ankh).');
  // Repeats are allowed, but the pannas come from the different digits: fewer than four make none.
  if (distinctCount(d) < 4) return refuse('DP Motor me kam se kam 4 alag-alag ankh hone chahiye (Limit: 4 se 9 ankh).');
  const pannas = generateDPMotor(d);
  // Each distinct digit doubles with each other one: four digits make 4 × 3 = 12 pannas, nine make
  // 72.
  if (slip + pannas.length > SLIP_CAPACITY) return refuse(`Queue limit exceeded! ${pannas.length} double pannas exceed maximum 100 bids limit.`);
  return entries(pannas, 'dp_motor', points, session);
};

const cpPanna: Branch = (f, points, session, slip) => {
  const d = digitsOnly(f.digit);
  if (d.length !== 2) {
    return refuse('CP Panna (Cycle Panna) me 2 ankh dalein (jaise 12 ya 34). System teesri sankhya (0-9) jodkar poori 10 panna series generate karega.');
  }
  // Two digits and a third from 0 to 9 make ten pannas, so the room can be tested before anything
  // is generated.
  if (slip + 10 > SLIP_CAPACITY) return refuse('Queue limit exceeded! Maximum 100 bids allowed at once.');
  return entries(generateCPPanna(d), 'cp_panna', points, session);
};

const groupJodi: Branch = (f, points, session, slip) => {
  const d = digitsOnly(f.digit);
  if (d.length !== 2) return refuse('Group Jodi me 2-digit jodi daalein (jaise 12 ya 34).');
  // Generated before the capacity test because the count varies: 12 gives eight jodis, 11 only
  // four. A fixed count of eight would refuse 11 at 96 queued, where it fits.
  const jodis = generateGroupJodi(d);
  if (slip + jodis.length > SLIP_CAPACITY) return refuse('Queue limit exceeded! Maximum 100 bids allowed at once.');
  return entries(jodis, 'group_jodi', points, session);
};

const panelGroup: Branch = (f, points, session, slip) => {
  const d = digitsOnly(f.digit);
  if (d.length !== 3) return refuse('Panel Group me 3-digit panel daalein (jaise 150).');
  // The count varies here too: 123 makes eight pannas, while 501 makes six because some
  // combinations coincide.
  const pannas = generatePanelGroup(d);
  if (slip + pannas.length > SLIP_CAPACITY) return refuse('Queue limit exceeded! Maximum 100 bids allowed at once.');
  return entries(pannas, 'panel_group', points, session);
};

const ONE_AT_A_TIME_FULL = 'Maximum 100 bids can be queued at once.';

/**
 * The last step of the branches that add one plain entry. They call it after their digit checks,
 * so a wrong entry is reported ahead of a full slip. With 99 queued one more fits; at 100 it
 * refuses.
 */
function single(gameType: string, digit: string, points: number, session: Session, slip: number): AlertRefusal | QueuedBid[] {
  if (slip >= SLIP_CAPACITY) return refuse(ONE_AT_A_TIME_FULL);
  return [{ digit, points, session, gameType }];
}

const singlePanna: Branch = (f, points, session, slip) => {
  const text = f.digit.trim();
  if (!isDigits(text, 3)) return refuse('Single Panna me sirf 3 ankh hone chahiye (jaise 128, 235).', 'bet-digit-input');
  if (distinctCount(text) !== 3) return refuse('Invalid Digit\n\nSingle Pana me sabhi 3 ankh alag-alag hone chahiye.', 'bet-digit-input');
  // The entry must already be in panna order, where 0 comes after 9: `120` passes, `012` and `218`
  // are refused. It isn't rearranged for the player.
  if (sortMatkaPanna(text) !== text) return refuse(`Invalid Digit\n\n${text} is not a valid Single Pana`, 'bet-digit-input');
  return single('single_panna', text, points, session, slip);
};

const doublePanna: Branch = (f, points, session, slip) => {
  const text = f.digit.trim();
  if (!isDigits(text, 3)) return refuse('Double Panna me sirf 3 ankh hone chahiye (jaise 112, 122).', 'bet-digit-input');
  // Two distinct digits in panna order: `112` and `500` pass. `121` fails on the order, `111` and
  // `123` on the count.
  if (distinctCount(text) !== 2 || sortMatkaPanna(text) !== text) return refuse(`Invalid Digit\n\n${text} is not a valid Double Pana`, 'bet-digit-input');
  return single('double_panna', text, points, session, slip);
};

const triplePanna: Branch = (f, points, session, slip) => {
  const text = f.digit.trim();
  // The back-references demand the same digit three times, which covers the length as well: `77`,
  // `7777` and `112` all get this one message.
  if (!/^(\d)\1\1$/.test(text)) return refuse(`Invalid Digit\n\n${text} is not a valid Triple Pana`, 'bet-digit-input');
  return single('triple_panna', text, points, session, slip);
};

const singleDigit: Branch = (f, points, session, slip) => {
  const text = f.digit.trim();
  if (!isDigits(text, 1)) return refuse('Kripya 1 single digit (0-9) daalein.', 'bet-digit-input');
  return single('single_digit', text, points, session, slip);
};

const jodiDigit: Branch = (f, points, session, slip) => {
  const text = f.digit.trim();
  // The jodi stays text from here on, so `05` keeps its leading zero.
  if (!isDigits(text, 2)) return refuse('Kripya 2 ankh ki jodi (00-99) daalein.', 'bet-digit-input');
  return single('jodi_digit', text, points, session, slip);
};

/**
 * The session argument is ignored: a sangam joins an open and a close result, and its entry is
 * stored as OPEN.
 */
const halfSangam: Branch = (f, points, _session, slip) => {
  const first = f.hsFirst.trim();
  const second = f.hsSecond.trim();
  if (f.hsMode === 'A') {
    if (!isDigits(first, 3)) return refuse('Kripya valid 3-digit Open Pana daalein (jaise 128, 235).', 'hs-first-input');
    if (!isDigits(second, 1)) return refuse('Kripya valid 1-digit Close Ank (0-9) daalein.', 'hs-second-input');
  } else {
    if (!isDigits(first, 1)) return refuse('Kripya valid 1-digit Open Ank (0-9) daalein.', 'hs-first-input');
    if (!isDigits(second, 3)) return refuse('Kripya valid 3-digit Close Pana daalein (jaise 128, 235).', 'hs-second-input');
  }
  if (slip >= SLIP_CAPACITY) return refuse(ONE_AT_A_TIME_FULL);
  // `sangamMode` records which side is the pana, matching the field order in the text: mode B with
  // 5 and 128 gives `5 x 128`.
  return [{ digit: `${first} x ${second}`, points, session: 'OPEN', gameType: 'half_sangam', sangamMode: f.hsMode }];
};

const fullSangam: Branch = (f, points, _session, slip) => {
  const open = f.fsOpen.trim();
  const close = f.fsClose.trim();
  // Each side needs three digits and nothing more; the order test of the single and double panna
  // branches isn't applied here.
  if (!isDigits(open, 3)) return refuse('Kripya valid 3-digit Open Pana daalein (jaise 128, 235).', 'fs-open-panna-input');
  if (!isDigits(close, 3)) return refuse('Kripya valid 3-digit Close Pana daalein (jaise 348, 456).', 'fs-close-panna-input');
  if (slip >= SLIP_CAPACITY) return refuse(ONE_AT_A_TIME_FULL);
  return [{ digit: `${open} x ${close}`, points, session: 'OPEN', gameType: 'full_sangam' }];
};

/**
 * Keyed by game id. A new game needs its entry here, and also a place in `NEEDS_OPEN_GAMES` if it
 * depends on the open result.
 */
const BRANCHES: Readonly<Record<string, Branch>> = {
  sp_dp_tp: spDpTp,
  red_jodi: redJodi,
  digit_base_jodi: digitBaseJodi,
  sp_motor: spMotor,
  dp_motor: dpMotor,
  cp_panna: cpPanna,
  group_jodi: groupJodi,
  panel_group: panelGroup,
  single_panna: singlePanna,
  double_panna: doublePanna,
  triple_panna: triplePanna,
  single_digit: singleDigit,
  jodi_digit: jodiDigit,
  half_sangam: halfSangam,
  full_sangam: fullSangam,
};

/** One press of the Add button, decided: the first check that refuses ends it. */
export function decideAdd(c: AddContext): AddResult {
  const { name, openTime, closeTime } = c.market;
  // Comes before the session fix, so a closed market returns the session exactly as it was passed
  // in.
  if (c.marketClosed) {
    return {
      session: c.session,
      movedToCloseOnly: false,
      refusal: {
        kind: 'notice',
        message: `${name} ka betting time (${closeTime}) khatam ho chuka hai! Ab koi nayi bet add nahi ho sakti.`,
        title: 'Betting Closed',
        noticeKind: 'error',
      },
    };
  }
  // These games are refused outright after the open and never moved to CLOSE, which is why this
  // test stands ahead of the session fix.
  if (c.openPassed && NEEDS_OPEN_GAMES.includes(c.gameId)) {
    return {
      session: c.session,
      movedToCloseOnly: false,
      refusal: {
        kind: 'notice',
        message: `Open time (${openTime}) nikal chuka hai. Jodi aur Sangam bets band ho chuke hain!`,
        title: 'Session Closed',
        noticeKind: 'warning',
      },
    };
  }
  let session = c.session;
  let movedToCloseOnly = false;
  // Starline is settled first and never reaches the move to CLOSE. For other markets the flag is
  // raised only on a real change: a player who had already chosen CLOSE gets `movedToCloseOnly`
  // false.
  if (c.isStarline) {
    session = 'OPEN';
  } else if (c.openPassed && session === 'OPEN') {
    session = 'CLOSE';
    movedToCloseOnly = true;
  }
  const stake = stakeOf(c.pointsText);
  // The zero test stands apart from the minimum, so a stake of 0 is refused even if `minBet` is 0.
  // From here on each return carries the fixed session, not the one passed in.
  if (stake === undefined || stake <= 0 || stake < c.minBet) {
    return {
      session,
      movedToCloseOnly,
      refusal: { kind: 'notice', message: `Kripya kam se kam ₹${c.minBet} points amount daalein!`, title: 'Invalid Points', noticeKind: 'warning' },
    };
  }
  const branch = BRANCHES[c.gameId];
  // An unknown game id gives an empty list and no refusal, so the caller has to be ready for a
  // press that adds nothing.
  if (!branch) return { session, movedToCloseOnly, bids: [] };
  const outcome = branch(c.fields, stake, session, c.slipLength);
  return Array.isArray(outcome) ? { session, movedToCloseOnly, bids: outcome } : { session, movedToCloseOnly, refusal: outcome };
}
