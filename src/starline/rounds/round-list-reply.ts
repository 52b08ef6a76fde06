/** Reading the round list answer into held slots. */
import { asList, asNumber, isRecord } from '../../platform/read';
import type { StarlineSlot } from '../../types';
import { slotSortKey } from '../starline-time';

/** The answer's rounds sorted by draw time, or an empty list for anything but a success with a list. */
export function readRoundList(reply: unknown): StarlineSlot[] {
  if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.markets)) return [];
  const slots = asList(reply.markets)
    .filter(isRecord)
    // The ticker counts the seconds down as numbers.
    .map((raw) => ({ ...raw, secondsToClose: asNumber(raw.secondsToClose) }) as StarlineSlot);
  return slots.sort((a, b) => slotSortKey(a) - slotSortKey(b));
}
