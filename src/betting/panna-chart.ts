/** The chart of all 220 pannas by ank, built once from the rule so it cannot drift from it. */
import type { PannaType } from '../types';
import { ankOf, pannaTypeOf, sortMatkaPanna } from './panna-rules';

export type Ank = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const ANKS: readonly Ank[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export type PannaChartEntry = Readonly<Record<PannaType, readonly string[]>>;
export type PannaChart = Readonly<Record<Ank, PannaChartEntry>>;

/** Every multiset of three digits, in panna order, under its ank and kind; each list sorted
 *  as text (for three-digit texts that is numeric order). */
export function buildPannaChart(): PannaChart {
  const lists = new Map<Ank, Record<PannaType, string[]>>(ANKS.map((ank) => [ank, { SP: [], DP: [], TP: [] }]));
  for (let a = 0; a <= 9; a++) {
    for (let b = a; b <= 9; b++) {
      for (let c = b; c <= 9; c++) {
        const panna = sortMatkaPanna(`${a}${b}${c}`);
        const kind = pannaTypeOf(panna) as PannaType;
        lists.get(Number(ankOf(panna)) as Ank)?.[kind].push(panna);
      }
    }
  }
  const chart = {} as Record<Ank, PannaChartEntry>;
  for (const ank of ANKS) {
    const entry = lists.get(ank) as Record<PannaType, string[]>;
    chart[ank] = Object.freeze({
      SP: Object.freeze(entry.SP.sort()),
      DP: Object.freeze(entry.DP.sort()),
      TP: Object.freeze(entry.TP.sort()),
    });
  }
  return Object.freeze(chart);
}

export const PANNA_CHART: PannaChart = buildPannaChart();
