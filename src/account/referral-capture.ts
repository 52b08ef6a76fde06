/** Referral code capture at start: the launch address, the device store, the clipboard, then the
 *  server, so sign-up sends the referrer's code without the player typing it. */
import { bridgeWith } from '../bridge/android-bridge';
import { byId } from '../platform/dom';
import { httpFetch, readJson } from '../platform/http';
import { callIfPublished, publish } from '../platform/publish';
import { isRecord } from '../platform/read';
import { localStore } from '../platform/storage';
import { API_BASE } from '../shell/request/api-base';
import { findReferralCodeInText, normaliseReferralCode } from './referral-code';

const STORED_CODE_KEY = 'zvgame_referral_code';
const FIELD_ID = 'reg-referral-code';

/** The code chosen for this run: by the capture, or typed in sign-up step 1. */
let _lastChosenRefCode = '';

export function getLastChosenRefCode(): string {
  return _lastChosenRefCode;
}

export function setLastChosenRefCode(code: string): void {
  _lastChosenRefCode = code;
}

function nativeClipboardCode(): string {
  try {
    return findReferralCodeInText(bridgeWith('getClipboardText')?.getClipboardText());
  } catch {
    return '';
  }
}

async function webClipboardCode(): Promise<string> {
  try {
    if (typeof navigator.clipboard?.readText !== 'function') return '';
    return findReferralCodeInText(await navigator.clipboard.readText());
  } catch {
    return '';
  }
}

/** The first code in the clipboard: the wrapper's first, else the web clipboard; "" when none. */
export async function extractClipboardReferralCode(): Promise<string> {
  return nativeClipboardCode() || (await webClipboardCode());
}

function fieldCode(): string {
  return normaliseReferralCode(byId<HTMLInputElement>(FIELD_ID)?.value ?? '');
}

/** The code to send with a sign-up, at once; the web clipboard is not read (it may ask the
 *  player for permission). */
export function getBestKnownReferralCode(): string {
  return fieldCode() || normaliseReferralCode(_lastChosenRefCode) || normaliseReferralCode(localStore.get(STORED_CODE_KEY)) || nativeClipboardCode();
}

function fillFieldIfEmpty(code: string): void {
  const field = byId<HTMLInputElement>(FIELD_ID);
  if (field && field.value.trim() === '') field.value = code;
}

/** A code found later in the run: chosen only when none is yet, stored, shown when the field is empty. */
function takeFoundCode(code: string): void {
  if (!_lastChosenRefCode) _lastChosenRefCode = code;
  localStore.set(STORED_CODE_KEY, code);
  fillFieldIfEmpty(code);
}

function launchCode(): string {
  try {
    const query = new URLSearchParams(location.search);
    return normaliseReferralCode(query.get('ref')) || normaliseReferralCode(query.get('referral'));
  } catch {
    return '';
  }
}

async function askServerForCode(): Promise<void> {
  const answer = await httpFetch(`${API_BASE}/referral/detect-pending`);
  const reply = await readJson(answer);
  if (!isRecord(reply) || reply.success !== true) return;
  const code = normaliseReferralCode(reply.referralCode);
  if (code) takeFoundCode(code);
}

async function lookUpElsewhere(storedCode: string): Promise<void> {
  const clipboardCode = await extractClipboardReferralCode();
  if (clipboardCode) takeFoundCode(clipboardCode);
  if (!storedCode && !clipboardCode) await askServerForCode();
}

/** Runs once at start; silent throughout. */
export function captureReferralCode(): void {
  publish('extractClipboardReferralCode', extractClipboardReferralCode);
  publish('getBestKnownReferralCode', getBestKnownReferralCode);
  try {
    const code = launchCode();
    if (code) {
      _lastChosenRefCode = code;
      localStore.set(STORED_CODE_KEY, code);
      const field = byId<HTMLInputElement>(FIELD_ID);
      if (field) field.value = code;
      callIfPublished('switchAuthTab', 'register');
      return;
    }
    const storedCode = normaliseReferralCode(localStore.get(STORED_CODE_KEY));
    if (storedCode) {
      _lastChosenRefCode = storedCode;
      fillFieldIfEmpty(storedCode);
    }
    lookUpElsewhere(storedCode).catch(() => undefined);
  } catch {
    /* the capture never disturbs the start */
  }
}
