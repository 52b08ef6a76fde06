/*
 * Exercises the easy form on the markup from screens.html, with its listeners wired as the app
 * wires them. Cases choose a game, then type, tick or click, and read the result from the page and
 * AppState. The first group covers what setupBetForm lays out and resets for a game; the second
 * covers the toggles, chips and live Add texts. The markup has to be in place before the wiring,
 * since listeners attach to the elements found at that moment.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import { AppState } from '../shell/request/app-state';
import { FORM_BOX_IDS } from './bet-form-layout';
import { setupBetForm, wireBetFormInputs, wirePointsChips } from './bet-form';
import { GAME_TYPES } from './game-types';

const markup = readFileSync(resolve(import.meta.dirname, 'screens.html'), 'utf8');
/**
 * The cast hides a null: an id absent from the markup fails where the element is first used.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const field = (id: string) => el<HTMLInputElement>(id);
/**
 * Looks at the inline display style only and keeps the order of FORM_BOX_IDS, so results can be
 * compared as arrays.
 */
const shownBoxes = () => FORM_BOX_IDS.filter((id) => el(id).style.display !== 'none');
const addText = () => el('btn-add-more-bid').textContent;
const active = (id: string) => el(id).classList.contains('active');

/**
 * Assigning value raises no event, so the input event is sent by hand to wake the preview
 * listeners. maxLength does not restrict values set this way.
 */
function type(id: string, value: string): void {
  field(id).value = value;
  field(id).dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Empties the digit and points fields itself, as setupBetForm leaves their values alone. The game
 * goes into AppState first because the listeners and label functions read it from there.
 */
function choose(gameId: string): void {
  AppState.selectedGameType = GAME_TYPES.find((g) => g.id === gameId) ?? null;
  field('bet-digit-input').value = '';
  field('bet-points-input').value = '';
  setupBetForm(gameId);
}

beforeEach(() => {
  // Fresh elements carry no listeners from the previous test, so each click is handled once.
  setHtml(document.body, SafeHtml.trusted(markup));
  // activeHsMode starts undefined, so a value seen later must come from the form code.
  Object.assign(AppState, { selectedGameType: null, activeRedType: 'full', activeBaseSide: 'left', activeHsMode: undefined });
  wirePointsChips();
  wireBetFormInputs();
});

describe('the form laid out per game type', () => {
  // The columns are the game, its label, placeholder, maximum length, the boxes expected on screen
  // and the Add text.
  test.each([
    ['single_digit', 'Single Digit (0-9)', 'Enter digit (0-9)', 1, [], 'Add Single Digit'],
    ['jodi_digit', 'Jodi Digit (00-99)', 'Enter 2-Digit Jodi (00-99)', 2, [], 'Add Jodi'],
    ['single_panna', 'Single Panna (Single Pane)', 'Enter 3-Digit Single Panna (e.g. 128, 235)', 3, [], 'Add Single Panna'],
    ['double_panna', 'Double Panna (Double Pane)', 'Enter 3-Digit Double Panna (e.g. 112, 122)', 3, [], 'Add Double Panna'],
    ['triple_panna', 'Triple Panna (Triple Pane)', 'Enter 3-Digit Triple Panna (e.g. 111, 777)', 3, [], 'Add Triple Panna'],
    ['panel_group', 'Panel Group (Enter 3-Digit Panel)', 'Enter 3-digit panel (e.g. 150)', 3, [], 'Generate Panel Group'],
    ['sp_dp_tp', 'Enter Ank / Digit (0-9)', 'Enter digit (0-9) e.g. 1', 1, ['sp-dp-tp-box'], 'Generate & Add Panas'],
    ['cp_panna', 'Cycle Panna (Enter 2 Digits)', 'Enter 2 digits (e.g. 12, 34)', 2, [], 'Add 10 Cycle Pannas'],
    ['sp_motor', 'SP Motor Digits (4 to 9 Ankh)', 'Enter 4 to 9 unique digits (e.g. 1234, 13579)', 9, [], 'Generate & Add SP Motor'],
    ['dp_motor', 'DP Motor Digits (4 to 9 Ankh)', 'Enter 4 to 9 digits (e.g. 1234, 2468)', 9, [], 'Generate & Add DP Motor'],
    ['group_jodi', 'Group Jodi (Enter 2-Digit Jodi)', 'Enter 2 digits (e.g. 12)', 2, [], 'Generate 8 Group Jodis'],
    ['digit_base_jodi', 'Enter Base Digit (0-9)', 'Enter 1 digit (0-9)', 1, ['digit-base-box'], 'Add 10 Base Jodis'],
  ])('%s: digit row "%s"', (id, label, placeholder, max, boxes, add) => {
    choose('red_jodi'); // a game with a box first, so the next one must hide it
    choose(id);
    expect(el('digit-input-field-row').style.display).not.toBe('none');
    expect(el('bet-input-label').textContent).toBe(label);
    expect(field('bet-digit-input').placeholder).toBe(placeholder);
    expect(field('bet-digit-input').maxLength).toBe(max);
    // Comparing the full list shows both that the right box appears and that red jodi's box has
    // gone.
    expect(shownBoxes()).toEqual(boxes);
    expect(addText()).toBe(add);
  });

  test.each([
    ['half_sangam', 'half-sangam-box', 'Add Half Sangam'],
    ['full_sangam', 'full-sangam-box', 'Add Full Sangam'],
    ['red_jodi', 'red-jodi-box', 'Add 10 Red Jodis'],
  ])('%s hides the digit row and shows its box', (id, box, add) => {
    // Starts from a game that shows the digit row with a length of 3, so the hidden row and the
    // kept length below both say something about the second choice.
    choose('single_panna');
    choose(id);
    expect(el('digit-input-field-row').style.display).toBe('none');
    // Exactly one box, so the other four must be hidden.
    expect(shownBoxes()).toEqual([box]);
    expect(addText()).toBe(add);
    // The unused digit field keeps its last placeholder and length.
    expect(field('bet-digit-input').maxLength).toBe(3);
  });

  test('red jodi shows Full Red chosen again after Half Red was chosen', () => {
    choose('red_jodi');
    // The click has to change the state and both buttons; the check after it makes sure Half Red
    // really was on.
    el('btn-red-half').click();
    expect([AppState.activeRedType, active('btn-red-half'), active('btn-red-full')]).toEqual(['half', true, false]);
    AppState.activeRedType = 'full'; // as a new game choice sets it
    choose('red_jodi');
    // The state was already set to full, so it is the buttons that show whether the layout step
    // switched them back.
    expect([active('btn-red-full'), active('btn-red-half')]).toEqual([true, false]);
  });

  test('half sangam starts on combination A with both fields empty', () => {
    choose('half_sangam');
    // Moves to combination B and leaves a value behind, giving the second choice something to
    // undo.
    el('btn-hs-mode-b').click();
    field('hs-first-input').value = '5';
    choose('half_sangam');
    expect(AppState.activeHsMode).toBe('A');
    expect([active('btn-hs-mode-a'), active('btn-hs-mode-b')]).toEqual([true, false]);
    expect(el('lbl-hs-first').textContent).toBe('Open Pana (3 Digits)');
    expect(field('hs-first-input').value).toBe('');
    // A length of 1 belongs to the close ank of combination A; B would give 3.
    expect(field('hs-second-input').maxLength).toBe(1);
  });

  test('full sangam empties both fields', () => {
    // The choose helper does not touch these two fields, so emptying them is left to setupBetForm.
    field('fs-open-panna-input').value = '128';
    field('fs-close-panna-input').value = '348';
    choose('full_sangam');
    expect([field('fs-open-panna-input').value, field('fs-close-panna-input').value]).toEqual(['', '']);
  });
});

describe('the form controls', () => {
  test('switching the half sangam combination empties, relabels and focuses the fields', () => {
    choose('half_sangam');
    field('hs-first-input').value = '128';
    field('hs-second-input').value = '5';
    // The first field held a 3-digit panna and now takes a single ank, so its old value must go
    // along with its label and length.
    el('btn-hs-mode-b').click();
    expect(AppState.activeHsMode).toBe('B');
    expect([el('lbl-hs-first').textContent, field('hs-first-input').placeholder, field('hs-first-input').maxLength]).toEqual(['Open Ank (1 Digit)', 'e.g. 5', 1]);
    expect([el('lbl-hs-second').textContent, field('hs-second-input').placeholder, field('hs-second-input').maxLength]).toEqual(['Close Pana (3 Digits)', 'e.g. 348', 3]);
    expect([field('hs-first-input').value, field('hs-second-input').value]).toEqual(['', '']);
    expect(document.activeElement?.id).toBe('hs-first-input');
    field('hs-second-input').value = '348';
    // The way back must empty the fields as well: 348 would not fit the one-character close ank.
    el('btn-hs-mode-a').click();
    expect([el('lbl-hs-second').textContent, field('hs-second-input').value, field('hs-second-input').maxLength]).toEqual(['Close Ank (1 Digit)', '', 1]);
  });

  test('digit base: the Add text follows the digit, the points and the side', () => {
    choose('digit_base_jodi');
    type('bet-digit-input', '5');
    // A digit without points is not enough for a total, so the resting text stays.
    expect(addText()).toBe('Add 10 Base Jodis');
    type('bet-points-input', '10');
    // Ten jodis at 10 points each make 100.
    expect(addText()).toBe('Add 10 Jodis (₹100)');
    el('btn-base-right').click();
    expect([AppState.activeBaseSide, active('btn-base-right'), active('btn-base-left')]).toEqual(['right', true, false]);
    // Either side yields ten jodis, so the total is the same after the switch.
    expect(addText()).toBe('Add 10 Jodis (₹100)');
    type('bet-points-input', '');
    expect(addText()).toBe('Add 10 Base Jodis');
    type('bet-points-input', '10');
    // Points alone do not bring the total back; the digit is needed too.
    type('bet-digit-input', '');
    expect(addText()).toBe('Add 10 Base Jodis');
  });

  test('SP/DP/TP: the Add text counts the ticked categories; chips look chosen while ticked', () => {
    choose('sp_dp_tp');
    type('bet-digit-input', '3');
    // Unlike the base jodi text, the count appears before any points are entered.
    expect(addText()).toBe('Add 22 Panas');
    type('bet-points-input', '10');
    // 22 panas at 10 points each make 220.
    expect(addText()).toBe('Add 22 Panas (₹220)');
    const dp = field('chk-panna-dp');
    dp.checked = false;
    // Setting checked from script raises no change event, so it is sent by hand.
    dp.dispatchEvent(new Event('change'));
    // Dropping DP takes away 9 of the 22, and the remaining 13 at 10 points make 130.
    expect(addText()).toBe('Add 13 Panas (₹130)');
    expect(active('chip-panna-dp')).toBe(false);
    for (const id of ['chk-panna-sp', 'chk-panna-tp']) {
      field(id).checked = false;
      field(id).dispatchEvent(new Event('change'));
    }
    // With no category ticked the count is 0 and the amount is left off, although the points field
    // still holds 10.
    expect(addText()).toBe('Add 0 Panas');
    type('bet-digit-input', 'a');
    // Text that is not a digit puts the resting text back instead of a count.
    expect(addText()).toBe('Generate & Add Panas');
  });

  // Laying out the form resets the red, base and sangam toggles but not these checkboxes.
  test('the categories stay as the player left them across game choices', () => {
    choose('sp_dp_tp');
    field('chk-panna-tp').checked = false;
    field('chk-panna-tp').dispatchEvent(new Event('change'));
    choose('single_digit');
    choose('sp_dp_tp');
    type('bet-digit-input', '1');
    // With TP still off, one pana is gone from the full 22.
    expect(addText()).toBe('Add 21 Panas');
  });

  // The input listeners are attached for all games but refresh the text only for digit_base_jodi
  // and sp_dp_tp.
  test('typing on another game leaves its Add text', () => {
    choose('single_panna');
    type('bet-digit-input', '128');
    type('bet-points-input', '10');
    expect(addText()).toBe('Add Single Panna');
  });

  test('points chips add to the field, focus it and drive the live text', () => {
    choose('digit_base_jodi');
    type('bet-digit-input', '4');
    // Finds a chip by its visible text; the amount it adds comes from its data-points-add
    // attribute.
    const chip = (label: string) => Array.from(document.querySelectorAll<HTMLElement>('.bec-points-chip')).find((c) => c.textContent === label)!;
    chip('+500').click();
    chip('+1K').click();
    // Each chip adds to what is there: 500 and then 1000 give 1500.
    expect(field('bet-points-input').value).toBe('1500');
    expect(document.activeElement?.id).toBe('bet-points-input');
    // Ten jodis at 1500 points make 15,000. The text follows without a hand-sent event because the
    // chip raises the input event itself.
    expect(addText()).toBe('Add 10 Jodis (₹15,000)');
    // An empty field counts as 0, so two presses of 50 end at 100.
    field('bet-points-input').value = '';
    chip('+50').click();
    chip('+50').click();
    expect(field('bet-points-input').value).toBe('100');
  });
});
