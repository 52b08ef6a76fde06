/** The one time source of the app, and Indian Standard Time helpers. IST is the device's UTC
 *  time plus 5 h 30 min, whatever the device's own time zone. */

export const IST_OFFSET_MS = 330 * 60 * 1000;

export function now(): number {
  return Date.now();
}

/** A Date whose UTC fields read as the IST wall clock at `ms`. */
export function istWallClock(ms: number = now()): Date {
  return new Date(ms + IST_OFFSET_MS);
}

/** Minutes after midnight on the IST clock, 0 to 1439. */
export function istMinutes(ms: number = now()): number {
  const d = istWallClock(ms);
  return d.getUTCHours() * 60 + d.getUTCMinutes();
}

/** The IST calendar date as YYYY-MM-DD. */
export function istDateKey(ms: number = now()): string {
  return istWallClock(ms).toISOString().slice(0, 10);
}

/** Seconds after midnight on the IST clock, 0 to 86399. */
export function istSecondsOfDay(ms: number = now()): number {
  const d = istWallClock(ms);
  return d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
}
