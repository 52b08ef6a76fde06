/** The fifteen game types of every market, in display order. One shared list for the whole
 *  run: the rates rewrite its `rate` texts in place; nothing else about a record changes. */
import type { GameTypeRecord } from '../types';

export type GameTypeId =
  | 'single_digit'
  | 'jodi_digit'
  | 'single_panna'
  | 'double_panna'
  | 'triple_panna'
  | 'panel_group'
  | 'sp_dp_tp'
  | 'cp_panna'
  | 'sp_motor'
  | 'dp_motor'
  | 'half_sangam'
  | 'full_sangam'
  | 'group_jodi'
  | 'red_jodi'
  | 'digit_base_jodi';

export interface GameType extends GameTypeRecord {
  readonly id: GameTypeId;
  readonly name: string;
  rate: string;
  /** Classes of the icon font's glyph. */
  readonly icon: string;
  readonly color: string;
  readonly needsOpen: boolean;
}

function game(id: GameTypeId, name: string, rate: string, icon: string, color: string, needsOpen: boolean): GameType {
  let current = rate;
  // Frozen: only the rate text, kept behind its accessor, follows the operator's rates.
  return Object.freeze({ id, name, get rate() { return current; }, set rate(text: string) { current = text; }, icon, color, needsOpen });
}

export const GAME_TYPES: readonly GameType[] = Object.freeze([
  game('single_digit', 'Single Digit', '9.5x', 'fa-regular fa-circle-dot', 'blue', false),
  game('jodi_digit', 'Jodi Digit', '95x', 'fa-regular fa-eye', 'gold', true),
  game('single_panna', 'Single Panna', '150x', 'fa-solid fa-heart', 'emerald', false),
  game('double_panna', 'Double Panna', '300x', 'fa-solid fa-clone', 'purple', false),
  game('triple_panna', 'Triple Panna', '500x', 'fa-solid fa-layer-group', 'rose', false),
  game('panel_group', 'Panel Group', '150x', 'fa-solid fa-table-cells', 'emerald', false),
  game('sp_dp_tp', 'SP, DP, TP', '150x - 500x', 'fa-solid fa-cubes', 'teal', false),
  game('cp_panna', 'CP Panna', '140x / 280x', 'fa-solid fa-spinner', 'teal', false),
  game('sp_motor', 'SP Motor', '140x', 'fa-solid fa-diamond', 'pink', false),
  game('dp_motor', 'DP Motor', '280x', 'fa-solid fa-gem', 'violet', false),
  game('half_sangam', 'Half Sangam', '1,000x', 'fa-solid fa-compass', 'indigo', true),
  game('full_sangam', 'Full Sangam', '10,000x', 'fa-solid fa-circle-notch', 'cyan', true),
  game('group_jodi', 'Group Jodi', '95x', 'fa-solid fa-layer-group', 'indigo', true),
  game('red_jodi', 'Red Jodi', '95x', 'fa-solid fa-circle', 'rose', true),
  game('digit_base_jodi', 'Digit Base Jodi', '95x', 'fa-solid fa-circle-radiation', 'blue', true),
]);

