/*
 * Checks how the language in force is resolved and how texts and game names are looked up in it.
 * Most cases set the held and stored language through `speak` and then call the public lookups,
 * which read both anew on every call. The fallback rules are also tested on small tables and
 * translators passed in directly, so those cases do not depend on the shipped texts. The source of
 * game records is module state, so it is set before each test and emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppState } from '../shell/request/app-state';
import { gameTypeDisplayName, getGameTypeName, lookupText, resolveLanguage, setGameTypeSource, t, type NamedGameType } from './lookup';

/** The fifteen game types as the betting table names them. */
const GAME_TYPES: NamedGameType[] = [
  { id: 'single_digit', name: 'Single Digit' }, { id: 'jodi_digit', name: 'Jodi Digit' },
  { id: 'single_panna', name: 'Single Panna' }, { id: 'double_panna', name: 'Double Panna' },
  { id: 'triple_panna', name: 'Triple Panna' }, { id: 'panel_group', name: 'Panel Group' },
  { id: 'sp_dp_tp', name: 'SP, DP, TP' }, { id: 'cp_panna', name: 'CP Panna' },
  { id: 'sp_motor', name: 'SP Motor' }, { id: 'dp_motor', name: 'DP Motor' },
  { id: 'half_sangam', name: 'Half Sangam' }, { id: 'full_sangam', name: 'Full Sangam' },
  { id: 'group_jodi', name: 'Group Jodi' }, { id: 'red_jodi', name: 'Red Jodi' },
  { id: 'digit_base_jodi', name: 'Digit Base Jodi' },
];

/**
 * Leaving out the second argument removes the stored choice, so an earlier case cannot leak into
 * this one.
 */
function speak(current: string, stored?: string): void {
  AppState.currentLanguage = current;
  if (stored === undefined) localStorage.removeItem('zv_app_lang');
  else localStorage.setItem('zv_app_lang', stored);
}

beforeEach(() => {
  speak('en');
  setGameTypeSource(() => GAME_TYPES);
});

afterEach(() => {
  localStorage.clear();
  setGameTypeSource(() => []);
});

describe('the language in force', () => {
  // An empty string counts as no language in either place. `fr` passes through unchanged because
  // this step does not check codes; the fallback to English comes when a table is picked.
  test.each([
    ['hi', 'ta', 'hi'],
    ['', 'ta', 'ta'],
    ['', null, 'en'],
    ['', '', 'en'],
    [undefined, 'mr', 'mr'],
    ['fr', null, 'fr'],
  ])('held %j, stored %j: %s', (current, stored, expected) => {
    expect(resolveLanguage(current, stored)).toBe(expected);
  });
});

describe('t', () => {
  // `fr` and `__proto__` are not known codes and take the English table. `constructor` and
  // `toString` exist on every plain object, so they come back as keys only because the lookup
  // accepts a table's own properties alone. `charts_modal_title` shows a key without a text
  // returning itself.
  test.each([
    ['hi', undefined, 'status_open', 'ओपन'],
    ['hi', undefined, 'closed_games_divider', 'समाप्त खेल (Closed Games)'],
    ['fr', undefined, 'play_now', 'PLAY NOW'],
    ['fr', undefined, 'closed_games_divider', 'Closed Games (Concluded)'],
    ['__proto__', undefined, 'nav_funds', 'Funds'],
    ['', 'gu', 'play_now', 'હવે રમો'],
    ['', undefined, 'play_now', 'PLAY NOW'],
    ['en', undefined, 'charts_modal_title', 'charts_modal_title'],
    ['kn', undefined, 'charts_modal_title', 'charts_modal_title'],
    ['hi', undefined, 'constructor', 'constructor'],
    ['hi', undefined, 'toString', 'toString'],
  ])('held %j, stored %j: %s is %j', (current, stored, key, expected) => {
    speak(current, stored);
    expect(t(key)).toBe(expected);
  });

  test('follows a change of language at the very next call', () => {
    expect(t('play_now')).toBe('PLAY NOW');
    AppState.currentLanguage = 'ta';
    expect(t('play_now')).toBe('இப்போது விளையாடு');
  });

  test('an empty text in the language table stands; a missing one falls back to English, then to the key', () => {
    // Key `a` is empty in Hindi and stays empty, `b` exists only in English, `c` only in Hindi,
    // and `d` in neither, so it returns itself.
    const tables = { en: { a: 'A', b: 'B' }, hi: { a: '', c: 'सी' } };
    expect(lookupText('a', 'hi', tables)).toBe('');
    expect(lookupText('b', 'hi', tables)).toBe('B');
    expect(lookupText('c', 'hi', tables)).toBe('सी');
    expect(lookupText('d', 'hi', tables)).toBe('d');
  });
});

describe('getGameTypeName', () => {
  // The translated text beats the record, hence `Single Pana` although the record says `Single
  // Panna`. `red_jodi` has no text, so its record name is used; `xyz` has no record either and
  // shows its id. The empty id finds neither and stays empty.
  test.each([
    ['en', 'single_panna', 'Single Pana'],
    ['hi', 'single_panna', 'सिंगल पाना'],
    ['en', 'triple_panna', 'Triple Pana'],
    ['ta', 'cp_panna', 'சி.பி. பானா'],
    ['fr', 'dp_motor', 'DP Motor'],
    ['hi', 'red_jodi', 'Red Jodi'],
    ['kn', 'sp_dp_tp', 'SP, DP, TP'],
    ['en', 'xyz', 'xyz'],
    ['hi', '', ''],
  ])('in %s, %s is %j', (code, id, expected) => {
    speak(code);
    expect(getGameTypeName(id)).toBe(expected);
  });

  // Without a text the lookup returns the key itself, such as `game_red_jodi`, which must be
  // recognised as a miss and never shown.
  test('games without a key keep their record name in all seven languages', () => {
    for (const code of ['en', 'hi', 'mr', 'gu', 'te', 'ta', 'kn']) {
      speak(code);
      expect(['panel_group', 'sp_dp_tp', 'group_jodi', 'red_jodi', 'digit_base_jodi'].map(getGameTypeName)).toEqual([
        'Panel Group', 'SP, DP, TP', 'Group Jodi', 'Red Jodi', 'Digit Base Jodi',
      ]);
    }
  });

  test('an empty translation gives way to the record name', () => {
    // The translator is passed in here, so an empty text can be forced. It counts as missing for a
    // game name, unlike in the plain text lookup, where an empty text stands.
    expect(gameTypeDisplayName('single_panna', () => '', GAME_TYPES)).toBe('Single Panna');
    expect(gameTypeDisplayName('nope', () => '', GAME_TYPES)).toBe('nope');
  });

  test('without the game table, or with one that fails, a game without a key shows its id', () => {
    setGameTypeSource(() => []);
    expect(getGameTypeName('red_jodi')).toBe('red_jodi');
    // This name comes from the translations, so it does not need the records at all.
    expect(getGameTypeName('jodi_digit')).toBe('Jodi Digit');
    // A source that throws is treated like an empty one, so drawing a screen cannot fail on it.
    setGameTypeSource(() => {
      throw new Error('not ready');
    });
    expect(getGameTypeName('group_jodi')).toBe('group_jodi');
  });
});
