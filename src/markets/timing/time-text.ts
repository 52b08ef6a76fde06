/** The one reader of time texts ("09:40 PM", "9.40pm", "21:40", "21:40:00"). Hours and minutes
 *  are taken as written, without a range check, so the server's odd forms still order sensibly. */

const WITH_MERIDIEM = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*(am|pm)$/i;
const CLOCK_24H_WITH_SECONDS = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const CLOCK_24H = /^(\d{1,2}):(\d{2})$/;

/** A list of markets repeats a handful of time texts, read again at every draw: each form's
 *  readings are kept (the cache is emptied if a server ever sends a great many distinct texts). */
const readings = new Map<RegExp, Map<string, number | null>>();
const MAX_READINGS = 2000;

function readTime(text: unknown, clock24h: RegExp): number | null {
  if (typeof text !== 'string' || text === '') return null;
  let known = readings.get(clock24h);
  if (!known) readings.set(clock24h, (known = new Map()));
  const hit = known.get(text);
  if (hit !== undefined) return hit;
  if (known.size >= MAX_READINGS) known.clear();
  const minutes = readTimeText(text, clock24h);
  known.set(text, minutes);
  return minutes;
}

function readTimeText(text: string, clock24h: RegExp): number | null {
  // 9.40 PM reads as 9:40 PM; only the first such run is rewritten.
  const t = text.trim().replace(/(\d{1,2})\.(\d{2})/, '$1:$2');
  const m = WITH_MERIDIEM.exec(t);
  if (m) {
    let hour = Number(m[1]);
    const meridiem = m[3]!.toUpperCase();
    if (meridiem === 'PM' && hour < 12) hour += 12;
    if (meridiem === 'AM' && hour === 12) hour = 0;
    return hour * 60 + Number(m[2]);
  }
  const h = clock24h.exec(t);
  if (h) return Number(h[1]) * 60 + Number(h[2]);
  return null;
}

/** Minutes after midnight; null when the text is missing or not a time. */
export function parseTimeText(text: unknown): number | null {
  return readTime(text, CLOCK_24H_WITH_SECONDS);
}

/** Minutes after midnight; 0 when the text is missing or unreadable. */
export function parseClientTimeToMinutes(text: unknown): number {
  return readTime(text, CLOCK_24H_WITH_SECONDS) ?? 0;
}

/** As `parseClientTimeToMinutes`, except that the 24-hour form takes no seconds ("14:10:00" gives 0). */
export function parseMobileTimeToMinutes(text: unknown): number {
  return readTime(text, CLOCK_24H) ?? 0;
}
