/** Page-wide values that tell background work to hold back. They live on the page's global
 *  object because the live sync, the update check and the notice poll all read them. */
import { now } from '../../platform/clock';

export const WAF_COOLDOWN_MS = 600000;

interface RequestGlobals {
  __zvWafCooldownUntil?: number;
  __zvConsecutiveNetFailures?: number;
}

function g(): RequestGlobals {
  return window as unknown as RequestGlobals;
}

/** Keeps a failure count already present (another script may have set it). */
export function initRequestState(): void {
  if (typeof g().__zvConsecutiveNetFailures !== 'number') g().__zvConsecutiveNetFailures = 0;
}

export function startWafCooldown(): void {
  g().__zvWafCooldownUntil = now() + WAF_COOLDOWN_MS;
}

export function isWafCooldownActive(): boolean {
  const until = g().__zvWafCooldownUntil;
  return typeof until === 'number' && now() < until;
}

export function failureCount(): number {
  return g().__zvConsecutiveNetFailures ?? 0;
}

export function raiseFailureCount(): number {
  const next = failureCount() + 1;
  g().__zvConsecutiveNetFailures = next;
  return next;
}

export function resetFailureCount(): void {
  g().__zvConsecutiveNetFailures = 0;
}

export function isDeviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
