/** The last referral-network reply, held for the player it was loaded for. Published as
 *  `_currentMlmData` for the share operations, which read it as the signed-in player's own:
 *  a player signed in later on the device never sees or shares an earlier player's code. */
import { readStoredRecord } from '../../platform/storage';
import type { JsonRecord } from '../../platform/read';
import { AppState } from '../../shell/request/app-state';
import { networkLookupKeys } from './network-rules';

let held: { owner: string; reply: JsonRecord } | undefined;

/** The player the screen is for: the signed-in one, else the record a logout left on the device. */
export function networkPlayer(): JsonRecord | undefined {
  const usable = (u: unknown): u is JsonRecord => !!u && typeof u === 'object' && ((u as JsonRecord).id !== undefined || (u as JsonRecord).phone !== undefined);
  const current = AppState.currentUser as unknown;
  if (usable(current)) return current;
  const stored = readStoredRecord('velmora_user') ?? readStoredRecord('zvgame_user');
  return usable(stored) ? stored : undefined;
}

export function playerKey(player: JsonRecord | undefined): string {
  return player ? (networkLookupKeys(player)[0] ?? '') : '';
}

export function heldNetwork(): JsonRecord | undefined {
  if (!held) return undefined;
  return held.owner !== '' && held.owner === playerKey(networkPlayer()) ? held.reply : undefined;
}

export function holdNetwork(owner: string, reply: JsonRecord): void {
  held = { owner, reply };
}

/** `_currentMlmData` on the page answers only for its own player. */
export function publishHeldNetwork(): void {
  Object.defineProperty(window, '_currentMlmData', {
    configurable: true,
    get: () => heldNetwork(),
  });
}
