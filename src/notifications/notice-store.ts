/** The notices this device has delivered and read, kept across launches as capped JSON lists
 *  of ids (the oldest fall out first). */
import { localStore } from '../platform/storage';

export const DELIVERED_KEY = 'zvgame_delivered_notifs';
export const READ_KEY = 'zvgame_read_notifs';
export const DELIVERED_CAP = 300;
export const READ_CAP = 200;

/** The stored ids, or null when the value is there but unreadable. */
function readIds(key: string): string[] | null {
  const text = localStore.get(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : null;
  } catch {
    return null;
  }
}

export function getDeliveredIds(): string[] {
  return readIds(DELIVERED_KEY) ?? [];
}

/** Appends the ids not yet delivered; an unreadable list is replaced. */
export function markDelivered(ids: readonly string[]): void {
  const list = getDeliveredIds();
  let changed = false;
  for (const id of ids) {
    if (id === '' || list.includes(id)) continue;
    list.push(id);
    changed = true;
  }
  if (changed) localStore.set(DELIVERED_KEY, JSON.stringify(list.slice(-DELIVERED_CAP)));
}

export function getReadIds(): Set<string> {
  return new Set(readIds(READ_KEY) ?? []);
}

/** Adds one id to the read set; an unreadable stored set is left as it is. */
export function markRead(id: string): void {
  const list = readIds(READ_KEY);
  if (list === null || list.includes(id)) return;
  list.push(id);
  localStore.set(READ_KEY, JSON.stringify(list.slice(-READ_CAP)));
}
