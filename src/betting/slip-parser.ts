/** Reads a WhatsApp bet slip into single, jodi and panna bets with their points, and the market
 *  and session its first lines name. Pure: the minimum bet, the clock and the random source
 *  come in as arguments; only `parseWhatsAppBetsText` reads the app's own. */
import { now } from '../platform/clock';
import { publish } from '../platform/publish';
import { getDynamicMinBet } from '../shell/binding/min-bet';
import type { Session } from '../types';
import { pannaTypeOf } from './panna-rules';
import { splitPriceForm } from './slip-price-form';
import { hasDigit, isNoiseLine, marketOfLine, numbersOf, sessionOfLine } from './slip-terms';

export type SlipGameType = 'single_digit' | 'jodi_digit' | 'single_panna' | 'double_panna' | 'triple_panna';
export type SlipCategory = 'Single' | 'Jodi' | 'Single Panna' | 'Double Panna' | 'Triple Panna';

/** One bet read from a slip. The slip screen may later change `points` and `session`. */
export interface SlipBet {
  id: string;
  gameType: SlipGameType;
  category: SlipCategory;
  /** One to three digits as the slip writes them ("05", "000"). */
  digit: string;
  number: string;
  points: number;
  session: Session;
}

export interface SlipParseFailure {
  success: false;
  message: string;
}

export interface SlipParseSuccess {
  success: true;
  detectedMarket: string | null;
  detectedSession: Session | null;
  bets: SlipBet[];
  totalBets: number;
  totalAmount: number;
}

export type SlipParseResult = SlipParseFailure | SlipParseSuccess;

export interface SlipParseOptions {
  /** The slip screen's session toggle, used when the header names no session. */
  defaultSession?: string | null;
  minBet: number;
  /** The current time in milliseconds, for the bets' ids. */
  nowMs: number;
  /** A number from 0 up to (not including) 1, as `Math.random` gives. */
  random: () => number;
}

export const BLANK_SLIP_MESSAGE = 'पर्ची खाली है, कृपया टेक्स्ट दर्ज करें।';

/** The market and session are looked for in the first five lines only. */
const HEADER_LINES = 5;

interface SlipHeader {
  market: string | null;
  session: Session | null;
}

function scanHeader(lines: readonly string[]): SlipHeader {
  const header: SlipHeader = { market: null, session: null };
  for (const raw of lines.slice(0, HEADER_LINES)) {
    const line = raw.trim();
    if (line === '') continue;
    header.session = sessionOfLine(line) ?? header.session;
    header.market ??= marketOfLine(line);
  }
  return header;
}

const PANNA_GAMES = {
  SP: ['single_panna', 'Single Panna'],
  DP: ['double_panna', 'Double Panna'],
  TP: ['triple_panna', 'Triple Panna'],
} as const;

/** The game of a number by its length; four or more digits make no bet. */
function gameOf(number: string): readonly [SlipGameType, SlipCategory] | null {
  if (number.length === 1) return ['single_digit', 'Single'];
  if (number.length === 2) return ['jodi_digit', 'Jodi'];
  // Taken as written: 321 is a single panna though it is not in panna order.
  const type = number.length === 3 ? pannaTypeOf(number) : null;
  return type ? PANNA_GAMES[type] : null;
}

/** The value of a price's digits. A run too long for an exact whole number is held at the
 *  largest exact one, so the points stay a whole number and the balance check refuses them. */
function priceValue(digits: string): number {
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : Number.MAX_SAFE_INTEGER;
}

export function parseSlipText(text: string, options: SlipParseOptions): SlipParseResult {
  if (text.trim() === '') return { success: false, message: BLANK_SLIP_MESSAGE };

  // A CR directly before a line feed goes with it; a lone CR stays inside its line.
  const lines = text.split(/\r?\n/);
  const header = scanHeader(lines);
  const slipSession: Session = (header.session ?? options.defaultSession) === 'CLOSE' ? 'CLOSE' : 'OPEN';

  const bets: SlipBet[] = [];
  let totalAmount = 0;
  const betAt = (number: string, points: number): void => {
    const game = gameOf(number);
    if (!game) return;
    const [gameType, category] = game;
    const draw = Math.min(999, Math.floor(options.random() * 1000));
    bets.push({
      id: `wp-${options.nowMs}-${bets.length}-${draw}`,
      gameType,
      category,
      digit: number,
      number,
      points,
      session: gameType === 'jodi_digit' ? 'OPEN' : slipSession,
    });
    totalAmount += points;
  };

  let numberBuffer: string[] = [];
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '' || isNoiseLine(line) || !hasDigit(line)) continue;
    const form = splitPriceForm(line);
    if (!form) {
      // A loop, not a spread: a pasted line may hold more numbers than a call takes arguments.
      for (const number of numbersOf(line)) numberBuffer.push(number);
      continue;
    }
    const price = priceValue(form.priceDigits);
    const points = price === 0 || price < options.minBet ? options.minBet : price;
    const numbers = [...numberBuffer, ...numbersOf(form.numbersPart)];
    numberBuffer = [];
    for (const number of numbers) betAt(number, points);
  }
  // Numbers still waiting for a price are dropped.

  return {
    success: true,
    detectedMarket: header.market,
    detectedSession: header.session,
    bets,
    totalBets: bets.length,
    totalAmount,
  };
}

/** The slip screen's parse: its session toggle as the default, the operator's minimum bet. */
export function parseWhatsAppBetsText(text: string, defaultSession?: string): SlipParseResult {
  return parseSlipText(typeof text === 'string' ? text : '', {
    defaultSession,
    minBet: getDynamicMinBet(),
    nowMs: now(),
    random: Math.random,
  });
}

export function publishSlipParser(): void {
  publish('parseWhatsAppBetsText', parseWhatsAppBetsText);
}
