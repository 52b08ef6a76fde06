/** The passbook's paging: which entries a page shows and which page pills stand in the row. */

export const PASSBOOK_PAGE_SIZE = 25;

export interface PassbookPage {
  /** The page shown, brought into range. */
  page: number;
  pages: number;
  /** Index of the first entry shown, and one past the last. */
  first: number;
  end: number;
}

/** A missing or zero size counts as 25. */
export function pageSizeOf(size: unknown): number {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? Math.floor(size) : PASSBOOK_PAGE_SIZE;
}

export function passbookPage(count: number, requested: unknown, size: number = PASSBOOK_PAGE_SIZE): PassbookPage {
  const pages = Math.max(1, Math.ceil(count / size));
  let page = typeof requested === 'number' && Number.isFinite(requested) ? Math.floor(requested) : 1;
  if (page < 1) page = 1;
  if (page > pages) page = pages;
  const first = (page - 1) * size;
  return { page, pages, first, end: Math.min(first + size, count) };
}

export type PagePill = number | '...';

/** Every page up to six; beyond, the first, the pages beside the current one and the last,
 *  with a gap mark where pages are left out. */
export function pagePills(page: number, pages: number): PagePill[] {
  if (pages <= 6) return Array.from({ length: pages }, (_v, i) => i + 1);
  const from = Math.max(2, page - 1);
  const to = Math.min(pages - 1, page + 1);
  const pills: PagePill[] = [1];
  if (from > 2) pills.push('...');
  for (let p = from; p <= to; p++) pills.push(p);
  if (to < pages - 1) pills.push('...');
  pills.push(pages);
  return pills;
}
