/** The current language and the two lookups the screens call while they draw. Nothing here
 *  caches the language: each call resolves it afresh, so a change shows in the next text drawn. */
import { localStore } from '../platform/storage';
import { AppState } from '../shell/request/app-state';
import { DEFAULT_LANGUAGE, isLanguageCode } from './languages';
import { I18N_TRANSLATIONS } from './translations';

/** Device-store key of the player's choice; only the language dialog writes it. */
export const LANGUAGE_STORE_KEY = 'zv_app_lang';

type TextTable = Readonly<Record<string, string>>;
export type TextTables = Readonly<Record<string, TextTable>>;

/** The language in force: the held one, else the stored choice, else English. */
export function resolveLanguage(current: unknown, stored: string | null | undefined): string {
  if (typeof current === 'string' && current) return current;
  if (stored) return stored;
  return DEFAULT_LANGUAGE;
}

export function currentLanguageCode(): string {
  return resolveLanguage(AppState.currentLanguage, localStore.get(LANGUAGE_STORE_KEY));
}

function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The table of a code; any code outside the seven takes the English table as a whole. */
export function tableFor(code: string, tables: TextTables = I18N_TRANSLATIONS): TextTable {
  if (isLanguageCode(code) && has(tables, code)) return tables[code] as TextTable;
  return tables[DEFAULT_LANGUAGE] ?? {};
}

/** A key's text in a language: that table's text (even an empty one), else English's, else
 *  the key itself. */
export function lookupText(key: string, code: string, tables: TextTables = I18N_TRANSLATIONS): string {
  const table = tableFor(code, tables);
  if (has(table, key)) return table[key] as string;
  const english = tables[DEFAULT_LANGUAGE] ?? {};
  if (has(english, key)) return english[key] as string;
  return key;
}

export function t(key: string): string {
  return lookupText(String(key), currentLanguageCode());
}

export interface NamedGameType {
  readonly id: string;
  readonly name: string;
}

let gameTypeSource: () => readonly NamedGameType[] = () => [];

/** Tells the lookup where the game type records are. Until the betting table is wired in,
 *  a game without a key shows its id. */
export function setGameTypeSource(source: () => readonly NamedGameType[]): void {
  gameTypeSource = source;
}

/** The display name of a game type: its translated "game_" key when the table has a non-empty
 *  text for it, else the record's own name, else the id. */
export function gameTypeDisplayName(gameId: string, translate: (key: string) => string, records: readonly NamedGameType[]): string {
  const key = `game_${gameId}`;
  const text = translate(key);
  if (text && text !== key) return text;
  const record = records.find((r) => r.id === gameId);
  return record && typeof record.name === 'string' ? record.name : gameId;
}

export function getGameTypeName(gameId: string): string {
  const id = typeof gameId === 'string' ? gameId : String(gameId ?? '');
  let records: readonly NamedGameType[] = [];
  try {
    records = gameTypeSource();
  } catch {
    /* no records: the id stands */
  }
  return gameTypeDisplayName(id, t, Array.isArray(records) ? records : []);
}
