/** Pure rules of the updater: version comparison, the dismissal key, what a reply asks for and
 *  where the update package is. */
import { asNumber, isRecord } from '../platform/read';

/** -1, 0 or 1. Everything but digits and dots is deleted first, so "6.0-beta2" reads as 6.02. */
export function compareSemVer(a: unknown, b: unknown): -1 | 0 | 1 {
  // Only null and undefined turn into empty text; a number such as 6.1 is compared as "6.1".
  const left = a === undefined || a === null ? '' : String(a);
  const right = b === undefined || b === null ? '' : String(b);
  // An unknown version counts as equal, so it can never make an upgrade by itself.
  if (left === '' || right === '') return 0;
  // Parts compare as numbers, which puts 1.10 above 1.9; as text it would sort below.
  const parts = (v: string) => v.replace(/[^\d.]/g, '').split('.').map((p) => (p === '' ? 0 : parseInt(p, 10)));
  const x = parts(left);
  const y = parts(right);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p > q) return 1;
    if (p < q) return -1;
  }
  return 0;
}

/**
 * Every field is unknown because asUpdateReply checks only that the value is a record. Each reader
 * must test a field's type before using it.
 */
export interface UpdateCheckReply {
  success?: unknown;
  updateAvailable?: unknown;
  enabled?: unknown;
  serverDeployId?: unknown;
  versionCode?: unknown;
  latestVersion?: unknown;
  forceUpdate?: unknown;
  title?: unknown;
  message?: unknown;
  releaseNotes?: unknown;
  downloadUrl?: unknown;
}

export function asUpdateReply(value: unknown): UpdateCheckReply | undefined {
  return isRecord(value) ? (value as UpdateCheckReply) : undefined;
}

/**
 * 0 stands for "no usable code"; a fraction is cut off, so 61.9 gives 61.
 */
export function targetVersionCode(reply: UpdateCheckReply): number {
  return Math.trunc(asNumber(reply.versionCode, 0));
}

/**
 * The lookup before a check's decision and the write on dismissal both use this key. If they
 * differed, a dismissed offer would come straight back.
 */
export function dismissalKey(reply: UpdateCheckReply): string {
  const code = targetVersionCode(reply);
  if (code !== 0) return String(code);
  const deploy = reply.serverDeployId;
  if (typeof deploy === 'string' && deploy !== '') return deploy;
  if (typeof deploy === 'number') return String(deploy);
  return 'default';
}

/**
 * With undefined, rememberDeployId leaves the stored id as it was.
 */
export function deployIdOf(reply: UpdateCheckReply): string | undefined {
  const id = reply.serverDeployId;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

export interface Installed {
  version: string;
  code: number;
}

/**
 * Either sign is enough: code 61 over 60 counts even when both versions are 6.0, and version 6.1
 * over 6.0 counts even with code 0.
 */
export function isGenuineUpgrade(reply: UpdateCheckReply, installed: Installed): boolean {
  const version = typeof reply.latestVersion === 'string' && reply.latestVersion !== '' ? reply.latestVersion : '3.4';
  const code = targetVersionCode(reply);
  return (code > 0 && code > installed.code) || compareSemVer(version, installed.version) === 1;
}

export const DISMISS_SILENCE_MS = 24 * 3600000;

export type UpdateDecision =
  | { kind: 'none' }
  | { kind: 'nothing-to-show' }
  | { kind: 'dismissed' }
  | { kind: 'no-upgrade' }
  | { kind: 'show' }
  | { kind: 'up-to-date' };

/** Steps 6-12 of one check, given the reply, whether it is a preview or manual, and the stored
 *  dismissal time for the reply's key. */
export function decideUpdate(
  reply: UpdateCheckReply | undefined,
  o: { preview: boolean; manual: boolean; installed: Installed; dismissedAt: number | undefined; nowMs: number },
): UpdateDecision {
  if (!reply || reply.success !== true) return { kind: 'none' };
  // A preview gets past a missing offer but not past a prompt that is switched off.
  if ((reply.updateAvailable !== true && !o.preview) || reply.enabled === false) return { kind: 'nothing-to-show' };
  // The comparison is strict, so at exactly 24 hours the offer shows again. A forced update or a
  // preview ignores the dismissal.
  if (!o.preview && reply.forceUpdate !== true && o.dismissedAt !== undefined && o.nowMs - o.dismissedAt < DISMISS_SILENCE_MS) {
    return { kind: 'dismissed' };
  }
  if (!isGenuineUpgrade(reply, o.installed) && !o.preview) return { kind: 'no-upgrade' };
  if (reply.updateAvailable === true) return { kind: 'show' };
  // Only a preview without an offer gets this far. A manual check deserves an answer; a preview
  // launch stays silent.
  return o.manual ? { kind: 'up-to-date' } : { kind: 'none' };
}
