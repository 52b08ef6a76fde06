/** The referral copy and share operations in force from start-up on, and the referral dialog's
 *  buttons. Nothing is sent to the backend: shares open an address outside the app. */
import { CONFIG } from '../../config';
import { byId, setText } from '../../platform/dom';
import { escapeHtml, html, setHtml } from '../../platform/html';
import { isRecord } from '../../platform/read';
import { API_BASE } from '../request/api-base';
import { AppState } from '../request/app-state';
import { openExternalUrl } from '../support/external-links';
import { balanceText } from '../binding/user-texts';
import { copyOrShow } from './copy-or-show';
import { closeModal } from './modals';
import {
  dialogTelegramText,
  dialogWhatsappMessage,
  referralDetails,
  telegramShareAddress,
  whatsappShareAddress,
  type ReferralDetails,
} from './referral-details';
import { showToast } from './toast';

const FEEDBACK_MS = 2000;

/** The referral network reply held by the Refer & Earn screen, when it has loaded one. */
function heldNetworkCode(): unknown {
  // Before a reply is held this gives undefined, and `referralShareCode` then moves on to the
  // user's own code.
  const held = (window as unknown as { _currentMlmData?: unknown })._currentMlmData;
  return isRecord(held) ? held.referralCode : undefined;
}

/** Builds the details afresh (nothing is cached) and refreshes the fields that show the link. */
export function updateReferralDetails(): ReferralDetails {
  // With nobody signed in the user fields are undefined, so the code comes from the held reply or
  // ends as ZVGAME.
  const user = AppState.currentUser;
  const details = referralDetails({
    networkCode: heldNetworkCode(),
    userCode: user?.referralCode,
    phone: user?.phone ?? user?.mobile,
    apiBase: API_BASE,
    productionApiBase: CONFIG.productionApiBase,
  });
  // The details are complete before any field is touched, so a failed write here cannot keep a
  // copy or share from getting its link.
  try {
    const field = byId<HTMLInputElement>('screen-refer-link-input');
    if (field) field.value = details.link;
    setText('refer-url-text', details.link);
    if (user) setText('refer-view-bal', balanceText(user));
  } catch {
    /* the fields are optional */
  }
  return details;
}

/** Shows a short confirmation on a button for 2 s, then its own content again. */
const restoring = new WeakMap<HTMLElement, { nodes: Node[]; timer: ReturnType<typeof setTimeout> }>();
/**
 * Keeps one saved copy of the content per button. If a button is pressed at 0 s and again at 1.5
 * s, the second press cancels the first timer and the content returns at 3.5 s.
 */
function flashButton(id: string, content: () => void): void {
  const button = byId(id);
  if (!button) return;
  const pending = restoring.get(button);
  // A press during the confirmation must reuse the nodes already saved. Copying the button again
  // would save "Copied!" as its own content and leave it there for good. The copy has to be taken
  // before `content()` overwrites the button.
  const nodes = pending ? pending.nodes : Array.from(button.childNodes).map((n) => n.cloneNode(true));
  if (pending) clearTimeout(pending.timer);
  content();
  const timer = setTimeout(() => {
    button.replaceChildren(...nodes);
    // Dropping the entry makes the next press save the button's content afresh.
    restoring.delete(button);
  }, FEEDBACK_MS);
  restoring.set(button, { nodes, timer });
}

const CODE_FALLBACK = { lead: 'Your referral code is: ' };
const LINK_FALLBACK = { lead: 'Your referral link is: ' };
/**
 * The two newlines become breaks in the notice, which sets the message apart from the instruction.
 */
const MESSAGE_FALLBACK = { lead: 'Copy this message and share it in any app:\n\n', title: 'Referral Message' };

export async function copyReferralCodeFromScreen(): Promise<void> {
  const { code } = updateReferralDetails();
  // On false the notice already shows the code, so the button and toast must not claim a copy.
  if (!(await copyOrShow(code, CODE_FALLBACK))) return;
  flashButton('btn-copy-code-tag', () => setText('btn-copy-code-tag', 'Copied!'));
  // The code can come from a network reply, so it is escaped before it goes into the toast.
  showToast(`Referral Code ${escapeHtml(code)} Copied!`);
}

export async function copyReferralLinkFromScreen(): Promise<void> {
  const { link } = updateReferralDetails();
  if (!(await copyOrShow(link, LINK_FALLBACK))) return;
  flashButton('btn-copy-screen-link', () => setHtml(byId('btn-copy-screen-link'), html`<i class="fa-solid fa-check"></i>`));
  showToast('Referral Download Link Copied!');
}

export function shareReferralOnWhatsApp(_ev?: Event): void {
  const { message } = updateReferralDetails();
  // This address has no field for the link, which travels as the last line of the message.
  openExternalUrl(whatsappShareAddress(CONFIG.whatsappShareUrl, message));
}

export function shareReferralOnTelegram(): void {
  const { link, message } = updateReferralDetails();
  openExternalUrl(telegramShareAddress(CONFIG.telegramShareUrl, link, message));
}

function shareCopiedToast(code: string): void {
  showToast(`🎁 रेफरल कोड (${escapeHtml(code)}) व लिंक कॉपी हो गया! अब किसी भी ऐप पर शेयर करें।`, 'success');
}

async function copyInvitation(details: ReferralDetails): Promise<void> {
  if (await copyOrShow(details.message, MESSAGE_FALLBACK)) shareCopiedToast(details.code);
}

export async function shareReferralNative(): Promise<void> {
  // The details are built once and passed on, so a fallback copy and its toast name the same code
  // that was offered to the share sheet.
  const details = updateReferralDetails();
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: 'ZV Game Referral', text: details.message, url: details.link });
      return;
    } catch (err) {
      // `AbortError` means the player dismissed the share sheet, so nothing is copied. Another
      // failure falls through to copying the invitation, as does a platform without
      // `navigator.share`.
      if (err instanceof DOMException && err.name === 'AbortError') return;
    }
  }
  await copyInvitation(details);
}

async function copyDialogLink(): Promise<void> {
  const { link } = updateReferralDetails();
  if (!(await copyOrShow(link, LINK_FALLBACK))) return;
  flashButton('btn-copy-referral', () =>
    setHtml(byId('btn-copy-referral'), html`<i class="fa-solid fa-check"></i> कॉपी हो गया!`),
  );
  showToast('Referral Link Copied to Clipboard!');
}

/** The referral dialog `modal-refer`: its close control, backdrop, copy and share buttons. */
export function handleReferDialogClick(ev: Event): boolean {
  const target = ev.target as Element | null;
  if (!target) return false;
  // Only a click on the backdrop itself has this id as its target; clicks inside the dialog go on
  // to the controls below.
  if (target instanceof HTMLElement && target.id === 'modal-refer') {
    closeModal('modal-refer');
    return true;
  }
  // `closest` lets a click on an icon inside a button count as a click on that button.
  const control = target.closest<HTMLElement>('#btn-close-refer-modal, #btn-copy-referral, #btn-share-whatsapp, #btn-share-telegram');
  switch (control?.id) {
    case 'btn-close-refer-modal':
      closeModal('modal-refer');
      return true;
    case 'btn-copy-referral':
      // The copy runs on its own while the click is reported as handled at once. A refused copy is
      // dealt with inside `copyOrShow`, so no result is awaited here.
      void copyDialogLink();
      return true;
    case 'btn-share-whatsapp':
      openExternalUrl(whatsappShareAddress(CONFIG.whatsappShareUrl, dialogWhatsappMessage(updateReferralDetails().link)));
      return true;
    case 'btn-share-telegram': {
      const { link } = updateReferralDetails();
      openExternalUrl(telegramShareAddress(CONFIG.telegramShareUrl, link, dialogTelegramText(link)));
      return true;
    }
    // Also reached when no control matched, since the id is then undefined. Returning false lets
    // `onDialogClick` try the close buttons of the other dialogs.
    default:
      return false;
  }
}
