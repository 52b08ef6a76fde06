/** The device stores: `local` lasts across launches, `run` only while the app runs.
 *  Every failure of the store (private mode, quota, disabled storage) reads as nothing. */

function wrap(get: () => Storage) {
  return {
    get(key: string): string | null {
      try {
        return get().getItem(key);
      } catch {
        return null;
      }
    },
    set(key: string, value: string): void {
      try {
        get().setItem(key, value);
      } catch {
        /* store unavailable: the value lives only in memory */
      }
    },
    remove(key: string): void {
      try {
        get().removeItem(key);
      } catch {
        /* ignored */
      }
    },
  };
}

export const localStore = wrap(() => window.localStorage);
export const runStore = wrap(() => window.sessionStorage);

/** A stored JSON record, or null when absent or unreadable. */
export function readStoredRecord(key: string): Record<string, unknown> | null {
  const text = localStore.get(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function writeStoredRecord(key: string, value: unknown): void {
  try {
    localStore.set(key, JSON.stringify(value));
  } catch {
    /* a value that cannot be written as JSON is not stored */
  }
}
