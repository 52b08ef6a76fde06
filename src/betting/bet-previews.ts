/** The live texts of the Add button for the two games whose count and cost show while the
 *  player types, and the points arithmetic of the form. */
import { formatRupees } from '../shell/binding/money-format';
import { ANKS, PANNA_CHART, type Ank } from './panna-chart';
import { generateDigitBaseJodi } from './pattern-generators';

/** The field's leading whole number; 0 when empty or unreadable. */
export function pointsValue(text: string | null | undefined): number {
  const n = parseInt(String(text ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A points chip adds its amount to what the field holds. */
export function pointsAfterChip(text: string | null | undefined, amount: number): number {
  return pointsValue(text) + amount;
}

export function digitBasePreview(digitText: string, pointsText: string, side: string): string {
  const d = String(digitText ?? '').trim().charAt(0);
  if (!/^[0-9]$/.test(d)) return 'Add 10 Base Jodis';
  const jodis = generateDigitBaseJodi(d, side);
  const points = pointsValue(pointsText);
  return points > 0 ? `Add ${jodis.length} Jodis (${formatRupees(jodis.length * points)})` : 'Add 10 Base Jodis';
}

export interface PannaCategories {
  SP: boolean;
  DP: boolean;
  TP: boolean;
}

/** How many pannas of the ank the ticked categories hold. */
export function pannaCount(ank: Ank, categories: PannaCategories): number {
  const entry = PANNA_CHART[ank];
  return (categories.SP ? entry.SP.length : 0) + (categories.DP ? entry.DP.length : 0) + (categories.TP ? entry.TP.length : 0);
}

export function spDpTpPreview(digitText: string, pointsText: string, categories: PannaCategories): string {
  const first = String(digitText ?? '').replace(/[^0-9]/g, '').charAt(0);
  if (!first) return 'Generate & Add Panas';
  const n = pannaCount(ANKS[Number(first)] as Ank, categories);
  const points = pointsValue(pointsText);
  return points > 0 && n > 0 ? `Add ${n} Panas (${formatRupees(n * points)})` : `Add ${n} Panas`;
}
