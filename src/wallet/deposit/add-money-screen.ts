/** The add-money screen and its pay-now dialog. */
import './money-screens.css';
import { CONFIG } from '../../config';
import { all, byId, isDisplayed, setDisplayed, setText } from '../../platform/dom';
import { escapeHtml } from '../../platform/html';
import { copyText } from '../../platform/clipboard';
import { isRecord } from '../../platform/read';
import { callIfPublished } from '../../platform/publish';
import { formatRupees } from '../../shell/binding/money-format';
import { BUILT_IN_QR_IMAGE, getResolvedQrUrl } from '../../shell/binding/qr-url';
import { depositWhatsappNumber, firstSetting, minDepositSetting } from '../../shell/binding/settings-readers';
import { showToast } from '../../shell/feedback/toast';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import { depositCardNumber, whatsappChatDigits } from '../../shell/support/support-number';
import { leadingWholeNumber } from './amount-text';
import { countdownText, payNowAmount } from './deposit-rules';
import { saveQrImage } from './qr-save';
import { onSessionChange } from '../../account/session-epoch';

export const GATEWAY_ID = 'modal-pay-now-gateway';
const COUNTDOWN_SECONDS = 300;
const SUPPORT_TEXT = 'Hello ZV Game Support, mujhe deposit me madad chahiye';

/**
 * Undefined while no countdown runs; at most one interval is held at a time.
 */
let _pgmTimerInterval: number | undefined;

function amountField(): HTMLInputElement | null {
  return byId<HTMLInputElement>('deposit-amount-input');
}

/**
 * Read from the shared settings at each call, so a minimum that arrives with a refresh counts from
 * the next press.
 */
export function minimumDeposit(): number {
  return minDepositSetting(AppState.settings);
}

/**
 * Failures must end inside this function: the caller does not wait for it, so a rejection would go
 * unhandled. A refused or misshapen reply leaves the held settings in place.
 */
async function refreshSettings(): Promise<void> {
  try {
    const answer = await safeFetch(`${API_BASE}/settings`, {}, 4000);
    if (!answer.ok) return;
    const reply = await safeJson(answer);
    if (isRecord(reply) && isRecord(reply.settings)) {
      // Stored before the published operation runs, so code that reads the shared settings during
      // that call finds the new ones.
      AppState.settings = reply.settings;
      callIfPublished('applyAppSettings', reply.settings);
    }
  } catch {
    /* the screen keeps the settings it has */
  }
}

/** The entry steps; the settings fetch is not waited for. */
export function enterAddMoneyScreen(): void {
  setText('add-points-balance-display', formatRupees(AppState.currentUser?.balance ?? 0));
  // The fetch cannot answer before this function returns, so the minimum and the support number
  // below come from the settings already held.
  void refreshSettings();
  const min = minimumDeposit();
  setText('dep-wa-number', depositCardNumber(depositWhatsappNumber(AppState.settings)));
  setText('dep-notice-min-text', `Minimum deposit amount is ₹${min} and Maximum is unlimited.`);
  const field = amountField();
  if (field) {
    field.min = String(min);
    const value = Number(field.value);
    // The negated comparison also catches text that is not a number, since NaN fails it. With a
    // minimum of 300, "250" is replaced by "300" and "750" stays.
    if (field.value.trim() === '' || !(value >= min)) {
      field.value = String(min);
      field.placeholder = String(min);
    }
  }
  // Runs last, because the field may just have been filled with the minimum.
  markChipForField();
}

function chips(): HTMLElement[] {
  return all<HTMLElement>('#view-add-money [data-deposit-chip]');
}

/**
 * Passing null clears the mark from all chips; the pressed state for assistive technology moves
 * together with the class.
 */
function markChip(chip: Element | null): void {
  for (const c of chips()) {
    c.classList.toggle('active', c === chip);
    c.setAttribute('aria-pressed', String(c === chip));
  }
}

/**
 * Setting a field's value from script fires no input event, so the chip is marked here directly.
 * Without a chip given, none stays marked.
 */
export function selectDepositChip(amount: number, chip?: Element | null): void {
  const field = amountField();
  if (field) field.value = String(amount);
  markChip(chip ?? null);
}

/** After an edit: the chip of the amount at the start of the field, none when none matches. */
export function markChipForField(): void {
  // A field that is missing or does not begin with digits gives NaN, which fails the test above
  // zero. "750.60" marks the chip of 750.
  const amount = leadingWholeNumber(amountField()?.value);
  const match = amount > 0 ? chips().find((c) => Number(c.dataset.depositChip) === amount) : undefined;
  markChip(match ?? null);
}

/**
 * Forgetting the id as well makes repeated calls harmless: the dialog's closing, the last tick and
 * a session change can all end here.
 */
function stopCountdown(): void {
  if (_pgmTimerInterval !== undefined) window.clearInterval(_pgmTimerInterval);
  _pgmTimerInterval = undefined;
}

// The pay-now dialog and its countdown are the player's: they end with the login.
onSessionChange(stopCountdown);

function startCountdown(): void {
  // Without this, a second press would leave the earlier interval running, and two counters would
  // write to the same text.
  stopCountdown();
  let left = COUNTDOWN_SECONDS;
  setText('pgm-timer-text', countdownText(left));
  _pgmTimerInterval = window.setInterval(() => {
    // Counts ticks from 300, shown as 05:00. The tick that reaches 0 writes the expired text and
    // then ends the interval; the dialog itself stays open.
    left -= 1;
    setText('pgm-timer-text', countdownText(left));
    if (left <= 0) stopCountdown();
  }, 1000);
}

function showQrImage(): void {
  const img = byId<HTMLImageElement>('pgm-qr-image');
  if (!img) return;
  const source = firstSetting(AppState.settings, ['qrCodeImage']).trim() || BUILT_IN_QR_IMAGE;
  // Lets the fallback happen once per opening: if the built-in image failed too, setting it again
  // from the error handler could repeat without end.
  let fellBack = false;
  img.onerror = () => {
    if (fellBack) return;
    fellBack = true;
    img.src = BUILT_IN_QR_IMAGE;
  };
  // Set after the handler, so that a failed load finds the fallback in place.
  img.src = getResolvedQrUrl(source);
}

function dialogUpiId(): string {
  return firstSetting(AppState.settings, ['upiId']).trim() || CONFIG.fallbackUpiId;
}

export function initiateDepositPayment(): void {
  const min = minimumDeposit();
  // An empty field offers the minimum, but a typed amount below it comes back as typed: with a
  // minimum of 300, "250" gives 250 and is refused by the next check.
  const amount = payNowAmount(amountField()?.value, min);
  if (amount < min) {
    showToast(`Minimum deposit amount is ₹${min}`, 'warning');
    return;
  }
  setText('pgm-dyn-amount', amount.toFixed(2));
  showQrImage();
  setText('pgm-upi-id-text', dialogUpiId());
  // Shown once the amount, image and id are filled in, so the dialog does not open with those of
  // an earlier press.
  setDisplayed(GATEWAY_ID, true);
  startCountdown();
}

export function closeDepositGatewayModal(): void {
  setDisplayed(GATEWAY_ID, false);
  stopCountdown();
}

export function isGatewayShown(): boolean {
  return isDisplayed(byId(GATEWAY_ID));
}

/** Copies an id with the success toast; false when no way of copying worked. */
export async function copyUpiWithToast(id: string): Promise<boolean> {
  // A failed copy is reported as false rather than thrown, which leaves the fallback to the
  // caller.
  try {
    await copyText(id);
  } catch {
    return false;
  }
  showToast(`UPI ID Copied: ${escapeHtml(id)}`, 'success');
  return true;
}

export async function copyDepositUpiId(): Promise<void> {
  const id = (firstSetting(AppState.settings, ['upiId']) || byId('pgm-upi-id-text')?.textContent || CONFIG.fallbackUpiId).trim();
  // The prompt holds the id as selectable text, so the player can still copy it by hand.
  if (!(await copyUpiWithToast(id))) window.prompt('Copy UPI ID:', id);
}

/**
 * Blocks a second press while a save is under way; the `finally` below releases it even when
 * saving throws.
 */
let savingQr = false;

/** Says "saved" only when the file was saved; an image opened outside the app, or one that
 *  could not be had at all, is told as such. */
export async function saveOrOpenQrCode(): Promise<void> {
  const img = byId<HTMLImageElement>('pgm-qr-image');
  if (!img || savingQr) return;
  savingQr = true;
  try {
    // `currentSrc` is the address the browser actually chose; it is empty until then, hence the
    // fall back to `src`.
    const outcome = await saveQrImage(img.currentSrc || img.src);
    if (outcome === 'saved') showToast('QR Code saved! Scanner se payment karein.', 'success');
    else if (outcome === 'opened') showToast('QR Code opened outside the app. Wahan se save karke payment karein.', 'info');
    else showToast('QR Code save nahi ho paya. Screenshot le kar payment karein.', 'warning');
  } finally {
    savingQr = false;
  }
}

/** Opens a chat with support in a new window, not through the wrapper's browser. */
export function openWhatsAppSupport(): void {
  const digits = whatsappChatDigits(depositWhatsappNumber(AppState.settings));
  // Trailing slashes are cut so that the join below puts exactly one before the number.
  const host = CONFIG.whatsappChatUrl.replace(/\/+$/, '');
  window.open(`${host}/${digits}?text=${encodeURIComponent(SUPPORT_TEXT)}`, '_blank', 'noopener');
}
