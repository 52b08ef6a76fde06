/** The words and characters a WhatsApp bet slip is read by: the market table, session words,
 *  noise words, price units and separators, and how numbers are found in a line. */
import type { Session } from '../types';

/** The white space of a slip: exactly the characters `String.prototype.trim` removes. */
const SPACE_CLASS = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const SPACE = new RegExp(`[${SPACE_CLASS}]`);

/** Latin words are whole words against ASCII letters, digits and the underscore only. */
const NOT_AFTER_WORD = '(?<![A-Za-z0-9_])';
const NOT_BEFORE_WORD = '(?![A-Za-z0-9_])';

/** A Devanagari word is whole only when no Latin or Devanagari letter, digit, vowel sign or
 *  other mark, nor an underscore, touches it. The dandas (U+0964, U+0965) and the abbreviation
 *  sign (U+0970) are punctuation and do not join. */
const JOINING_CLASS = '\\p{Script=Latin}0-9_\\u0900-\\u0963\\u0966-\\u096f\\u0971-\\u097f';

export function isSlipSpace(ch: string): boolean {
  return SPACE.test(ch);
}

export function hasDigit(text: string): boolean {
  return /[0-9]/.test(text);
}

function latinWords(words: readonly string[]): RegExp {
  return new RegExp(`${NOT_AFTER_WORD}(?:${words.join('|')})${NOT_BEFORE_WORD}`, 'i');
}

function devanagariWord(word: string): RegExp {
  return new RegExp(`(?<![${JOINING_CLASS}])${word}(?![${JOINING_CLASS}])`, 'u');
}

export interface KnownMarket {
  /** The name the parser reports. */
  readonly name: string;
  readonly pattern: RegExp;
}

/** One or two words; each word lists its spellings. The words may be run together or split by
 *  any white space, and the pattern as a whole must be a whole word. */
function market(name: string, ...words: readonly (readonly string[])[]): KnownMarket {
  const body = words.map((spellings) => `(?:${spellings.join('|')})`).join(`[${SPACE_CLASS}]*`);
  return { name, pattern: new RegExp(`${NOT_AFTER_WORD}${body}${NOT_BEFORE_WORD}`, 'i') };
}

/** Tried in this order: a longer name before the shorter one it contains. */
export const knownMarkets: readonly KnownMarket[] = [
  market('Kalyan Night', ['kalyan'], ['night']),
  market('Kalyan', ['kalyan']),
  market('Main Bazar', ['main'], ['bazar', 'bazaar']),
  market('Milan Night', ['milan'], ['night']),
  market('Milan Day', ['milan'], ['day']),
  market('Rajdhani Night', ['rajdhani'], ['night']),
  market('Rajdhani Day', ['rajdhani'], ['day']),
  market('Time Bazar', ['time'], ['bazar', 'bazaar']),
  market('Madhur Day', ['madhur'], ['day']),
  market('Madhur Night', ['madhur'], ['night']),
  market('Supreme Day', ['supreme'], ['day']),
  market('Supreme Night', ['supreme'], ['night']),
  market('Shridevi Night', ['shridevi'], ['night']),
  market('Shridevi', ['shridevi']),
];

const CLOSE_WORDS = [latinWords(['close', 'cloz']), devanagariWord('क्लोज')];
const OPEN_WORDS = [latinWords(['open']), devanagariWord('ओपन')];

/** The session a line names; a line naming both is CLOSE. */
export function sessionOfLine(line: string): Session | null {
  if (CLOSE_WORDS.some((re) => re.test(line))) return 'CLOSE';
  if (OPEN_WORDS.some((re) => re.test(line))) return 'OPEN';
  return null;
}

/** The first row of the table that the line matches, whatever its place in the line. */
export function marketOfLine(line: string): string | null {
  return knownMarkets.find((m) => m.pattern.test(line))?.name ?? null;
}

const NOISE_START = new RegExp(
  `^(?:total|totel|withdrawal|scanner|upi|pass|ok|done|bhai|hello|hi|good|rate|paisa|payment)${NOT_BEFORE_WORD}`,
  'i',
);

/** A trimmed line that begins with a noise word ("Total 1000", "ok", "Hi bhai") holds no bets. */
export function isNoiseLine(line: string): boolean {
  return NOISE_START.test(line);
}

/** Characters that may stand directly before a price. */
export function isPriceSeparator(ch: string): boolean {
  return '.=*xX:-'.includes(ch) || isSlipSpace(ch);
}

/** Units that may follow a price, matched in any case. */
export const PRICE_UNITS: readonly string[] = ['/-', 'rs', '₹', 'in', 'into', 'int', 'pts', 'pt', 'point', 'points', 'bhav'];

/** The numbers of a text: maximal runs of digits that no letter, digit or underscore touches
 *  ("128/129" holds two; "kalyan128", "100rs", "12_3" and "1st" none). */
export function numbersOf(text: string): string[] {
  return text.match(/(?<![A-Za-z0-9_])[0-9]+(?![A-Za-z0-9_])/g) ?? [];
}
