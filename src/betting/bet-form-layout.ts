/** How the easy form is laid out for each game type: the digit row's texts and length, the box
 *  shown under it and the Add button's text. */
import type { GameTypeId } from './game-types';

/**
 * These are element ids in the page, so a renamed box must change here and in the markup together.
 */
export type FormBoxId = 'red-jodi-box' | 'digit-base-box' | 'sp-dp-tp-box' | 'half-sangam-box' | 'full-sangam-box';

/**
 * setupBetForm hides every box listed here before it shows the chosen one. The compiler does not
 * check that the list covers the whole union: an id left out would stay on screen when the player
 * moves to another game.
 */
export const FORM_BOX_IDS: readonly FormBoxId[] = ['red-jodi-box', 'digit-base-box', 'sp-dp-tp-box', 'half-sangam-box', 'full-sangam-box'];

export interface DigitRow {
  label: string;
  placeholder: string;
  maxLength: number;
}

export interface FormLayout {
  /** Absent where the game takes no typed number in the digit row. */
  digit: DigitRow | null;
  /**
   * Null when the game needs nothing beyond the digit row; a game can also have both, as sp_dp_tp
   * does.
   */
  box: FormBoxId | null;
  /**
   * The resting text of the button. For digit_base_jodi and sp_dp_tp the form writes a live
   * preview instead.
   */
  addText: string;
}

/**
 * Label and placeholder are both strings, so swapping them would still compile.
 */
function row(label: string, placeholder: string, maxLength: number): DigitRow {
  return { label, placeholder, maxLength };
}

/**
 * The Record type demands an entry for each GameTypeId, so a new game fails to compile until it is
 * laid out here. maxLength only limits typing and does not make an entry valid: sp_motor allows 9
 * characters, yet its label asks for 4 to 9.
 */
export const FORM_LAYOUTS: Readonly<Record<GameTypeId, FormLayout>> = {
  single_digit: { digit: row('Single Digit (0-9)', 'Enter digit (0-9)', 1), box: null, addText: 'Add Single Digit' },
  jodi_digit: { digit: row('Jodi Digit (00-99)', 'Enter 2-Digit Jodi (00-99)', 2), box: null, addText: 'Add Jodi' },
  single_panna: { digit: row('Single Panna (Single Pane)', 'Enter 3-Digit Single Panna (e.g. 128, 235)', 3), box: null, addText: 'Add Single Panna' },
  double_panna: { digit: row('Double Panna (Double Pane)', 'Enter 3-Digit Double Panna (e.g. 112, 122)', 3), box: null, addText: 'Add Double Panna' },
  triple_panna: { digit: row('Triple Panna (Triple Pane)', 'Enter 3-Digit Triple Panna (e.g. 111, 777)', 3), box: null, addText: 'Add Triple Panna' },
  panel_group: { digit: row('Panel Group (Enter 3-Digit Panel)', 'Enter 3-digit panel (e.g. 150)', 3), box: null, addText: 'Generate Panel Group' },
  sp_dp_tp: { digit: row('Enter Ank / Digit (0-9)', 'Enter digit (0-9) e.g. 1', 1), box: 'sp-dp-tp-box', addText: 'Generate & Add Panas' },
  cp_panna: { digit: row('Cycle Panna (Enter 2 Digits)', 'Enter 2 digits (e.g. 12, 34)', 2), box: null, addText: 'Add 10 Cycle Pannas' },
  sp_motor: { digit: row('SP Motor Digits (4 to 9 Ankh)', 'Enter 4 to 9 unique digits (e.g. 1234, 13579)', 9), box: null, addText: 'Generate & Add SP Motor' },
  dp_motor: { digit: row('DP Motor Digits (4 to 9 Ankh)', 'Enter 4 to 9 digits (e.g. 1234, 2468)', 9), box: null, addText: 'Generate & Add DP Motor' },
  half_sangam: { digit: null, box: 'half-sangam-box', addText: 'Add Half Sangam' },
  full_sangam: { digit: null, box: 'full-sangam-box', addText: 'Add Full Sangam' },
  group_jodi: { digit: row('Group Jodi (Enter 2-Digit Jodi)', 'Enter 2 digits (e.g. 12)', 2), box: null, addText: 'Generate 8 Group Jodis' },
  red_jodi: { digit: null, box: 'red-jodi-box', addText: 'Add 10 Red Jodis' },
  digit_base_jodi: { digit: row('Enter Base Digit (0-9)', 'Enter 1 digit (0-9)', 1), box: 'digit-base-box', addText: 'Add 10 Base Jodis' },
};

/**
 * Answers null for an id with no layout, including the empty one, and setupBetForm then leaves
 * just the bare digit row.
 */
export function formLayoutOf(gameId: string): FormLayout | null {
  // Looking at own properties only keeps inherited names out: 'constructor' would otherwise return
  // a function instead of a layout.
  return Object.prototype.hasOwnProperty.call(FORM_LAYOUTS, gameId) ? FORM_LAYOUTS[gameId as GameTypeId] : null;
}

export type HalfSangamMode = 'A' | 'B';

/**
 * Unlike the digit row, both of these fields are present in either combination, and only their
 * texts and lengths change. The first goes from 3 characters in A to 1 in B, so a value left from
 * the other combination would no longer fit.
 */
export interface SangamField {
  label: string;
  placeholder: string;
  maxLength: number;
}

/** The two fields of each half sangam combination: A is open panna with close ank, B open ank
 *  with close panna. */
export const HALF_SANGAM_FIELDS: Readonly<Record<HalfSangamMode, readonly [SangamField, SangamField]>> = {
  A: [
    { label: 'Open Pana (3 Digits)', placeholder: 'e.g. 128', maxLength: 3 },
    { label: 'Close Ank (1 Digit)', placeholder: 'e.g. 5', maxLength: 1 },
  ],
  B: [
    { label: 'Open Ank (1 Digit)', placeholder: 'e.g. 5', maxLength: 1 },
    { label: 'Close Pana (3 Digits)', placeholder: 'e.g. 348', maxLength: 3 },
  ],
};
