/** The dialogs a back step closes, in their fixed order. */
import { all, byId } from '../../platform/dom';
import { callIfPublished, published } from '../../platform/publish';

type CloserName =
  | 'closeStarlineGamesModal'
  | 'closeWhatsAppConfirmModal'
  | 'closeConfirmBidModal'
  | 'closeStarlineChartModal'
  | 'closeJoinChannelModal'
  | 'closeChartsModal'
  | 'closeLanguageModal'
  | 'closeDepositGatewayModal'
  | 'closeWithdrawalRulesModal'
  | 'closeForumRulesModal';

/** A dialog shows while it carries `open` or is displayed. */
export function isDialogShown(el: HTMLElement | null): boolean {
  if (!el) return false;
  if (el.classList.contains('open')) return true;
  return getComputedStyle(el).display !== 'none';
}

function hide(el: HTMLElement): void {
  el.classList.remove('open');
  el.style.display = 'none';
}

/** Closes the dialog through its owner; hides it directly while the owner is not there, so a
 *  back step never stays stuck on a dialog nobody can close. Answers whether it was shown. */
export function closeShownDialog(id: string, closer: CloserName): boolean {
  const el = byId(id);
  if (!isDialogShown(el) || !el) return false;
  if (typeof published(closer) === 'function') callIfPublished(closer);
  else hide(el);
  return true;
}

const OWNED_DIALOGS: readonly (readonly [string, CloserName])[] = [
  ['modal-starline-games', 'closeStarlineGamesModal'],
  ['modal-confirm-whatsapp-bets', 'closeWhatsAppConfirmModal'],
  ['modal-confirm-bid', 'closeConfirmBidModal'],
  ['modal-starline-chart', 'closeStarlineChartModal'],
];

/** The dialogs the back step knows nothing of; only the hardware key closes them. */
export const HARDWARE_KEY_DIALOGS: readonly (readonly [string, CloserName])[] = [
  ['modal-join-channel', 'closeJoinChannelModal'],
  ['modal-charts-selector', 'closeChartsModal'],
  ['modal-select-language', 'closeLanguageModal'],
];

/** Dialogs that belong to one screen and whose closing does more than hide them (a countdown,
 *  a scroll lock): they never stand over another screen, and a back step that meets one closes
 *  it through its owner. */
const SCREEN_DIALOGS: readonly (readonly [dialog: string, screen: string, closer: CloserName])[] = [
  ['modal-pay-now-gateway', 'view-add-money', 'closeDepositGatewayModal'],
  ['modal-withdrawal-rules', 'view-withdraw', 'closeWithdrawalRulesModal'],
  ['modal-forum-rules', 'view-guessing-forum', 'closeForumRulesModal'],
];

/** Shown by a class or by its own style: read without asking the page for computed styles, so
 *  a change of screen forces no style pass. */
function markedShown(el: HTMLElement): boolean {
  const d = el.style.display;
  return el.classList.contains('open') || el.classList.contains('active') || (d !== '' && d !== 'none');
}

/** Called by the router on every change of screen: the dialogs of other screens close. */
export function closeDialogsNotOf(screen: string): void {
  for (const [id, owner, closer] of SCREEN_DIALOGS) {
    const el = owner === screen ? null : byId(id);
    if (el && markedShown(el)) closeShownDialog(id, closer);
  }
}

const CLASS_DIALOGS = '.app-modal-backdrop.open, .modal-backdrop-custom.open, .app-modal.open';

/** No back action closes the holiday popup. */
const NEVER_CLOSED_BY_BACK = new Set(['modal-festive-holiday']);

/** The dialog step of a back action: true when a dialog was closed (or a forced update holds). */
export function closeDialogsForBack(): boolean {
  for (const [id, closer] of OWNED_DIALOGS) {
    if (closeShownDialog(id, closer)) return true;
  }

  const update = byId('modal-app-update');
  if (isDialogShown(update) && update) {
    // A forced update stays until it is installed; the step counts as handled so the app stays.
    if (published('isForceUpdateActive') !== true) hide(update);
    return true;
  }

  // Every open class-based dialog at once, without its own close actions; a screen's dialog
  // goes through its owner, so nothing it holds (a scroll lock, a second class) outlives it.
  const open = all(CLASS_DIALOGS).filter((el) => !NEVER_CLOSED_BY_BACK.has(el.id));
  for (const el of open) {
    const owned = SCREEN_DIALOGS.find(([id]) => id === el.id);
    if (owned) {
      closeShownDialog(owned[0], owned[2]);
      continue;
    }
    el.classList.remove('open');
    if (el.classList.contains('modal-backdrop-custom')) el.style.display = 'none';
  }
  return open.length > 0;
}
