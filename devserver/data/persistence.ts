/** Keeps the development server's database in one file, so a restart keeps its players,
 *  sessions and records. Generic over the database's fields: every field that is not a function
 *  is written, Maps and Sets included, and read back into the field of the same name. */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

type Fields = Record<string, unknown>;

function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { __map: [...value.entries()] };
  if (value instanceof Set) return { __set: [...value.values()] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as Fields;
    if (Array.isArray(v.__map) && Object.keys(v).length === 1) return new Map(v.__map as [unknown, unknown][]);
    if (Array.isArray(v.__set) && Object.keys(v).length === 1) return new Set(v.__set as unknown[]);
  }
  return value;
}

function kindOf(value: unknown): string {
  if (value instanceof Map) return 'map';
  if (value instanceof Set) return 'set';
  if (Array.isArray(value)) return 'array';
  return value === null ? 'null' : typeof value;
}

/** The database's data fields as one JSON text. */
export function serialiseFields(db: object): string {
  const out: Fields = {};
  for (const [key, value] of Object.entries(db)) if (typeof value !== 'function') out[key] = value;
  return JSON.stringify(out, replacer);
}

/** Puts the saved fields back. A field the database no longer has, or one saved as another
 *  kind of value, is skipped and keeps its fresh value; a null field takes any saved value. */
export function restoreFields(db: object, text: string): string[] {
  const saved = JSON.parse(text, reviver) as Fields;
  const target = db as Fields;
  const restored: string[] = [];
  for (const [key, value] of Object.entries(saved)) {
    if (!Object.prototype.hasOwnProperty.call(target, key) || typeof target[key] === 'function') continue;
    const current = target[key];
    if (current !== null && current !== undefined && kindOf(current) !== kindOf(value)) continue;
    target[key] = value;
    restored.push(key);
  }
  return restored;
}

/** One database file: read at start, written (atomically, after a short pause) after changes. */
export class DatabaseFile {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly path: string,
    private readonly db: object,
    private readonly delayMs = 200,
  ) {}

  /** Loads the file into the database; false when there is none. */
  load(): boolean {
    if (!existsSync(this.path)) return false;
    restoreFields(this.db, readFileSync(this.path, 'utf8'));
    return true;
  }

  saveSoon(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => this.saveNow(), this.delayMs);
    this.timer.unref?.();
  }

  saveNow(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    mkdirSync(dirname(this.path), { recursive: true });
    const temp = `${this.path}.tmp`;
    writeFileSync(temp, serialiseFields(this.db));
    renameSync(temp, this.path);
  }
}
