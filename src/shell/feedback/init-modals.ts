/** The start-up wiring of the page's fixed dialogs, run once by the start-up handler. */
import { setText } from '../../platform/dom';
import { publish } from '../../platform/publish';
import { createAudioSys, type AudioSysRecord } from './audio-sys';
import { closeModal } from './modals';
import {
  copyReferralCodeFromScreen,
  copyReferralLinkFromScreen,
  handleReferDialogClick,
  shareReferralNative,
  shareReferralOnTelegram,
  shareReferralOnWhatsApp,
  updateReferralDetails,
} from './referral-share';
import { SUCCESS_ID } from './result-dialogs';

declare module '../../platform/publish' {
  interface PublishedApi {
    AudioSys: AudioSysRecord;
    copyReferralCodeFromScreen: () => Promise<void>;
    copyReferralLinkFromScreen: () => Promise<void>;
    shareReferralOnWhatsApp: (ev?: Event) => void;
    shareReferralOnTelegram: () => void;
    shareReferralNative: () => Promise<void>;
  }
}

let wired = false;

function onDialogClick(ev: Event): void {
  if (handleReferDialogClick(ev)) return;
  const control = (ev.target as Element | null)?.closest<HTMLElement>('#btn-close-market-alert, #btn-close-success-modal');
  if (control?.id === 'btn-close-market-alert') closeModal('modal-closed-market');
  else if (control?.id === 'btn-close-success-modal') closeModal(SUCCESS_ID);
}

export function initModals(): void {
  // 1. The referral operations in force replace the first forms published at script load.
  publish('copyReferralCodeFromScreen', copyReferralCodeFromScreen);
  publish('copyReferralLinkFromScreen', copyReferralLinkFromScreen);
  publish('shareReferralOnWhatsApp', shareReferralOnWhatsApp);
  publish('shareReferralOnTelegram', shareReferralOnTelegram);
  publish('shareReferralNative', shareReferralNative);
  try {
    const { code } = updateReferralDetails();
    setText('screen-referral-code-display', code);
  } catch (err) {
    console.warn('[MODALS] referral fields not filled', err);
  }

  // 2.–4. The referral dialog, the market-closed and success dialogs; the notice dialog's
  // controls are bound when the script loads, so an early notice can be closed too.
  if (!wired) {
    wired = true;
    document.addEventListener('click', onDialogClick);
  }

  // 5. Sound effects.
  publish('AudioSys', createAudioSys());
}
