/** Helpers of the deposit and withdrawal tests: a recording fake of the wrapper's UPI hand-over,
 *  a recorder of hidden payment links, and readers of the dialogs. */
import type { Page } from 'playwright-core';

export const EVIL = '<img src=x onerror="window.__pwned=1">';

/** Runs before the page's scripts: `AndroidBridge.openUpiApp` records each link and answers
 *  `__bridgeAnswer` (true unless a test changes it); payment links activated in the page are
 *  recorded and kept from navigating. */
export const RECORD_UPI = `
  window.__upiLinks = [];
  window.__linkClicks = [];
  window.__bridgeAnswer = true;
  window.AndroidBridge = { openUpiApp: function (link) { window.__upiLinks.push(link); return window.__bridgeAnswer; } };
  document.addEventListener('click', function (ev) {
    var a = ev.target;
    if (a instanceof HTMLAnchorElement && /^(upi|phonepe|gpay|paytmmp|bhim):/i.test(a.getAttribute('href') || '')) {
      window.__linkClicks.push(a.getAttribute('href'));
      ev.preventDefault();
    }
  }, true);
`;

type Recorded = { __upiLinks: string[]; __linkClicks: string[]; __pwned?: number };

export const upiLinks = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__upiLinks);
export const linkClicks = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__linkClicks);
export const pwned = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__pwned);

export interface Notice {
  title: string;
  text: string;
  html: string;
}

/** The notice dialog while it is open, else null. */
export function openNotice(page: Page): Promise<Notice | null> {
  return page.evaluate(() => {
    const dialog = document.getElementById('modal-app-notice');
    if (!dialog?.classList.contains('open')) return null;
    const msg = document.getElementById('notice-modal-msg');
    return {
      title: document.getElementById('notice-modal-title')?.textContent ?? '',
      text: msg?.textContent ?? '',
      html: msg?.innerHTML ?? '',
    };
  });
}

export async function closeNotice(page: Page): Promise<void> {
  await page.click('#btn-close-notice-modal');
}

/** The success dialog while it is open, else null. */
export function openSuccess(page: Page): Promise<{ title: string; text: string } | null> {
  return page.evaluate(() => {
    if (!document.getElementById('modal-success')?.classList.contains('open')) return null;
    return {
      title: document.getElementById('success-modal-title')?.textContent ?? '',
      text: document.getElementById('success-modal-msg')?.textContent ?? '',
    };
  });
}

export async function setField(page: Page, id: string, value: string): Promise<void> {
  await page.evaluate(
    ([elId, v]) => {
      const el = document.getElementById(elId as string) as HTMLInputElement;
      el.value = v as string;
      el.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [id, value],
  );
}

/** IST wall-clock time on 28 Dec 2026 as ms since the epoch. */
export const istAt = (hours: number, minutes = 0) => Date.UTC(2026, 11, 28, hours, minutes) - 330 * 60 * 1000;
