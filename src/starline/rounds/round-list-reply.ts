/** Reading the round list answer into held slots. Every reader of that answer (the Starline
 *  screen, the live sync, the refresh on the page's return) goes through here, so a malformed
 *  entry never reaches the ticker. */
import { asList, asNumber, isRecord } from '../../platform/read';
import type { StarlineSlot } from '../../types';
import { slotSortKey } from '../starline-time';

/** The answer's rounds in its own order: records only, each with numeric `secondsToClose`;
 *  undefined for anything but a success with a list. */
export function readRoundRecords(reply: unknown): StarlineSlot[] | undefined {
  if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.markets)) return undefined;
  return asList(reply.markets)
    .filter(isRecord)
    // The ticker counts the seconds down as numbers.
    .map((raw) => ({ ...raw, secondsToClose: asNumber(raw.secondsToClose) }) as StarlineSlot);
}

/** The answer's rounds sorted by draw time, or an empty list for anything but a success with a list. */
export function readRoundList(reply: unknown): StarlineSlot[] {
  const slots = readRoundRecords(reply) ?? [];
  return slots.sort((a, b) => slotSortKey(a) - slotSortKey(b));
}
