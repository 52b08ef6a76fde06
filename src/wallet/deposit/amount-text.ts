/** Reading an amount field the way the money screens do. */

/** The whole number at the start of a field's text ("750.60" gives 750, "12abc" 12); NaN when
 *  the text does not begin with digits. */
export function leadingWholeNumber(text: string | null | undefined): number {
  const match = /^\s*(\d+)/.exec(text ?? '');
  return match ? Number(match[1]) : NaN;
}
