/** Readers for JSON from outside: each turns an unknown value into a typed one or a default. */

export type JsonRecord = Record<string, unknown>;

/**
 * Arrays and null are turned away because `typeof` calls them objects too.
 */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/**
 * Finite numbers become text, so 12 gives "12"; NaN, booleans and objects give the fallback.
 */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // A blank string would convert to 0, so it takes the fallback; " 12 " gives 12 and "12px" the
  // fallback.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Strict: 1 and "true" read as false.
 */
export function asBool(value: unknown): boolean {
  return value === true;
}
