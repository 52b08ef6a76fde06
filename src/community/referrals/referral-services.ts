/** The referral operations on the page from the start. The Refer & Earn screen's code is a
 *  chunk of its own, fetched when the page is idle or on first use; its controls are wired here
 *  so that no tap waits for it. */
import './refer-dialog.css';
import { byId, onReady } from '../../platform/dom';
import { escapeHtml } from '../../platform/html';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished, publish } from '../../platform/publish';
import { ownReferralCode } from '../../shell/binding/user-texts';
import { copyOrShow } from '../../shell/feedback/copy-or-show';
import { AppState } from '../../shell/request/app-state';
import type { UserRecord } from '../../types';
import { publishHeldNetwork } from './held-network';

/**
 * The import sits inside a function, so evaluating this line does not by itself request the chunk.
 * One loader is shared by the three operations published lazily below.
 */
const loadScreen = lazyChunk('refer-earn', () => import('./refer-earn-screen'));

declare module '../../platform/publish' {
  interface PublishedApi {
    applyReferralCodePostSignup: () => Promise<void>;
    loadMlmStatsView: (force?: boolean) => Promise<void>;
    switchMlmTab: (tabName: string) => void;
    copyUserReferralCode: (ev?: Event) => void;
  }
}

/** Copies the player's own code; success is told only when the copy went through. */
export function copyUserReferralCode(ev?: Event): void {
  // The event is optional because the published function can be called without one. From a tap on
  // the screen, stopping it here keeps it from listeners further up, such as those on the
  // document.
  ev?.preventDefault();
  ev?.stopPropagation();
  const code = ownReferralCode((AppState.currentUser ?? {}) as UserRecord);
  void copyOrShow(code, { lead: 'Your referral code is: ' }).then((copied) => {
    // Only the toast gets the escaped code; the copy above takes it raw.
    if (copied) callIfPublished('showToast', `कूपन कोड ${escapeHtml(code)} कॉपी हो गया!`, 'success');
  });
}

/**
 * Keyed by the value of `data-refer-action`. Apart from the copy, the entries go through a
 * published name looked up at the tap, so this table needs no import of the code behind them.
 */
const ACTIONS: Record<string, (ev: Event) => void> = {
  wallet: () => callIfPublished('switchView', 'view-wallet'),
  'copy-code': (ev) => copyUserReferralCode(ev),
  'copy-link': () => callIfPublished('copyReferralLinkFromScreen'),
  'share-whatsapp': (ev) => callIfPublished('shareReferralOnWhatsApp', ev),
  'share-telegram': () => callIfPublished('shareReferralOnTelegram'),
  'share-native': () => void callIfPublished('shareReferralNative'),
  apply: () => void callIfPublished('applyReferralCodePostSignup'),
  refresh: () => void callIfPublished('loadMlmStatsView', true),
};

/**
 * The first match wins: link, then tab, then action. Each is sought with `closest`, so a tap on an
 * icon or text inside a control counts as a tap on the control.
 */
function onScreenClick(ev: Event): void {
  const target = ev.target as Element | null;
  const link = target?.closest<HTMLElement>('[data-refer-link]');
  if (link) {
    ev.preventDefault();
    callIfPublished('openExternalUrl', link.dataset.referLink ?? '');
    return;
  }
  const tab = target?.closest<HTMLElement>('[data-mlm-tab]');
  if (tab) {
    callIfPublished('switchMlmTab', tab.dataset.mlmTab ?? 'level1');
    return;
  }
  const action = target?.closest<HTMLElement>('[data-refer-action]')?.dataset.referAction;
  if (action) ACTIONS[action]?.(ev);
}

export function publishReferralServices(): void {
  publishLazy('applyReferralCodePostSignup', loadScreen);
  publishLazy('loadMlmStatsView', loadScreen);
  publishLazy('switchMlmTab', loadScreen);
  publish('copyUserReferralCode', copyUserReferralCode);
  publishHeldNetwork();
  // One listener on the view's element also serves controls drawn into it later, since their
  // clicks bubble up. It waits for the document because the element is looked up once; without the
  // element nothing is wired.
  onReady(() => byId('view-refer-earn')?.addEventListener('click', onScreenClick));
}
