/** Which grid the special mode shows for a game type: the ank selector, the heading and the cells. */
import { PANNA_CHART, type Ank } from '../panna-chart';

export interface SpecialCell {
  key: string;
  label: string;
}

export interface SpecialLayout {
  ankSelector: boolean;
  heading: string;
  /** None for the games that have no grid. */
  cells: SpecialCell[] | null;
  hint: string;
}

const DIGIT_ORDER = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
const JODIS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const TRIPLES = ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999'];

const plain = (keys: readonly string[]): SpecialCell[] => keys.map((key) => ({ key, label: key }));

export const NO_GRID_HEADING = 'इस गेम टाइप के लिए Easy Mode का उपयोग करें।';

/** The first row that fits the game id wins; no game counts as single digit. */
export function specialLayoutFor(gameId: string, ank: number): SpecialLayout {
  const a = (Number.isInteger(ank) && ank >= 0 && ank <= 9 ? ank : 0) as Ank;
  if (gameId === 'single_digit' || gameId === '') {
    return { ankSelector: false, heading: 'हर सिंगल अंक (0-9) के सामने पॉइंट डालें:', cells: DIGIT_ORDER.map((d) => ({ key: d, label: `अंक ${d}` })), hint: '₹ Points' };
  }
  if (gameId.includes('jodi')) return { ankSelector: false, heading: 'जोड़ी (00-99) के सामने सीधे पॉइंट भरें:', cells: plain(JODIS), hint: 'Pts' };
  if (gameId === 'single_panna') return { ankSelector: true, heading: `अंक ${a} के सभी 12 सिंगल पाना:`, cells: plain(PANNA_CHART[a].SP), hint: '₹ Points' };
  if (gameId === 'double_panna') return { ankSelector: true, heading: `अंक ${a} के सभी 9 डबल पाना:`, cells: plain(PANNA_CHART[a].DP), hint: '₹ Points' };
  if (gameId === 'triple_panna') return { ankSelector: false, heading: 'सभी 10 ट्रिपल पाना के सामने पॉइंट डालें:', cells: plain(TRIPLES), hint: '₹ Points' };
  return { ankSelector: false, heading: NO_GRID_HEADING, cells: null, hint: '' };
}
