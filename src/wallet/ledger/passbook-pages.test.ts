/*
 * Checks the passbook's paging arithmetic on plain numbers, so neither a document nor app state is
 * needed. One group covers the slice bounds and the fallback page size; the other covers the row
 * of page pills, joined by spaces so that a whole row compares as one text.
 */
import { describe, expect, test } from 'vitest';
import { pagePills, pageSizeOf, passbookPage } from './passbook-pages';

describe('passbookPage', () => {
  test.each<[number, unknown, object]>([
    [0, 1, { page: 1, pages: 1, first: 0, end: 0 }],
    [25, 1, { page: 1, pages: 1, first: 0, end: 25 }],
    [26, 2, { page: 2, pages: 2, first: 25, end: 26 }],
    [73, 2, { page: 2, pages: 3, first: 25, end: 50 }],
    [73, 3, { page: 3, pages: 3, first: 50, end: 73 }],
    // out of range: brought back
    [73, 9, { page: 3, pages: 3, first: 50, end: 73 }],
    [73, 0, { page: 1, pages: 3, first: 0, end: 25 }],
    [73, undefined, { page: 1, pages: 3, first: 0, end: 25 }],
  ])('%i entries, page %j', (count, page, expected) => {
    expect(passbookPage(count, page)).toEqual(expected);
  });

  test.each([
    [undefined, 25],
    [0, 25],
    [10, 10],
  ])('page size %j counts as %i', (size, expected) => {
    expect(pageSizeOf(size)).toBe(expected);
  });
});

describe('pagePills', () => {
  test.each<[number, number, string]>([
    [1, 1, '1'],
    [3, 6, '1 2 3 4 5 6'],
    [1, 7, '1 2 ... 7'],
    [3, 7, '1 2 3 4 ... 7'],
    [4, 7, '1 ... 3 4 5 ... 7'],
    [6, 7, '1 ... 5 6 7'],
    [7, 7, '1 ... 6 7'],
    [5, 10, '1 ... 4 5 6 ... 10'],
  ])('page %i of %i: %s', (page, pages, row) => {
    // Page 5 of 10 runs from 4 to 6 and needs a gap on both sides; page 3 of 7 starts at 2, right
    // after the first pill, so only the right gap appears.
    expect(pagePills(page, pages).join(' ')).toBe(row);
  });
});
