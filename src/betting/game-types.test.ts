/*
 * Checks the built-in game list: its order and starting texts, its icon classes, and which parts
 * can still be written. The list is one shared object, so the test that rewrites a rate puts the
 * old text back.
 */
import { expect, test } from 'vitest';
import { GAME_TYPES } from './game-types';

test('fifteen game types in display order, the jodis and sangams needing the open', () => {
  expect(GAME_TYPES.map((g) => `${g.id}:${g.name}:${g.rate}:${g.color}:${g.needsOpen ? 'open' : '-'}`)).toEqual([
    'single_digit:Single Digit:9.5x:blue:-',
    'jodi_digit:Jodi Digit:95x:gold:open',
    'single_panna:Single Panna:150x:emerald:-',
    'double_panna:Double Panna:300x:purple:-',
    'triple_panna:Triple Panna:500x:rose:-',
    'panel_group:Panel Group:150x:emerald:-',
    'sp_dp_tp:SP, DP, TP:150x - 500x:teal:-',
    'cp_panna:CP Panna:140x / 280x:teal:-',
    'sp_motor:SP Motor:140x:pink:-',
    'dp_motor:DP Motor:280x:violet:-',
    'half_sangam:Half Sangam:1,000x:indigo:open',
    'full_sangam:Full Sangam:10,000x:cyan:open',
    'group_jodi:Group Jodi:95x:indigo:open',
    'red_jodi:Red Jodi:95x:rose:open',
    'digit_base_jodi:Digit Base Jodi:95x:blue:open',
  ]);
});

test('each card names a glyph of the icon font; the list takes no new records', () => {
  // These two cards use the regular style, whose stylesheet game-tables.ts imports.
  expect(GAME_TYPES.find((g) => g.id === 'single_digit')?.icon).toBe('fa-regular fa-circle-dot');
  expect(GAME_TYPES.find((g) => g.id === 'jodi_digit')?.icon).toBe('fa-regular fa-eye');
  for (const g of GAME_TYPES) expect(g.icon).toMatch(/^fa-(solid|regular) fa-[a-z-]+$/);
  expect(Object.isFrozen(GAME_TYPES)).toBe(true);
});

test('each record is frozen; only its rate text follows the rates', () => {
  const single = GAME_TYPES[0]!;
  for (const g of GAME_TYPES) expect(Object.isFrozen(g)).toBe(true);
  // `Object.assign` throws on a frozen record, for an existing plain field as for a new one.
  // `rate` is an accessor, so freezing leaves its setter working.
  expect(() => Object.assign(single, { name: 'Changed' })).toThrow(TypeError);
  expect(() => Object.assign(single, { extra: 1 })).toThrow(TypeError);
  const before = single.rate;
  single.rate = '9.7x';
  expect(single.rate).toBe('9.7x');
  // Each record keeps its rate in its own closure, so writing one leaves the next alone.
  expect(GAME_TYPES[1]!.rate).toBe('95x');
  single.rate = before;
});
