/*
 * Checks both outcomes of copying a text. A successful copy returns true and leaves the notice
 * closed, while a failed one returns false and opens the notice with the text inside it. Each case
 * first fakes the browser's two ways of copying, then runs the real `copyOrShow` against the
 * dialog markup placed in the page. The failing cases also check that markup inside the text is
 * displayed and never run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import dialogsMarkup from './dialogs.html?raw';
import { copyOrShow } from './copy-or-show';

const w = window as unknown as { __ran?: boolean };
const notice = () => document.getElementById('modal-app-notice') as HTMLElement;
const byHand = () => notice().querySelector('.copy-by-hand');

/**
 * The fakes are defined as configurable, so the next case can define them again. A refusing
 * clipboard rejects, as a browser does when permission is denied, while a missing one is
 * undefined.
 */
function fakeCopy(clipboard: 'accepts' | 'refuses' | 'missing', command: boolean | 'throws'): void {
  const writeText = clipboard === 'accepts' ? vi.fn(async () => undefined) : vi.fn(async () => Promise.reject(new Error('denied')));
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard === 'missing' ? undefined : { writeText } });
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: () => {
      if (command === 'throws') throw new Error('no copy');
      return command;
    },
  });
}

// Fresh markup gives each case a closed notice, and clearing `__ran` keeps one case's result out
// of the next.
beforeEach(() => {
  setHtml(document.body, SafeHtml.trusted(dialogsMarkup));
  delete w.__ran;
});
afterEach(() => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined }));

describe('copyOrShow', () => {
  test.each([
    ['the clipboard takes it', 'accepts', false],
    ['the copy command copies it', 'refuses', true],
  ] as const)('true, and nothing shown, when %s', async (_name, clipboard, command) => {
    fakeCopy(clipboard, command);
    expect(await copyOrShow('ZV12345', { lead: 'Your referral code is: ' })).toBe(true);
    expect(notice().classList.contains('open')).toBe(false);
  });

  test.each([
    ['the clipboard refuses and the command copies nothing', 'refuses', false],
    ['there is no clipboard and the command fails', 'missing', 'throws'],
  ] as const)('false, and the text shown literally to copy by hand, when %s', async (_name, clipboard, command) => {
    fakeCopy(clipboard, command);
    const text = 'line one <img src=x onerror="window.__ran=true"> &amp;\nline two';
    expect(await copyOrShow(text, { lead: 'Copy this: ', title: 'Referral Message' })).toBe(false);
    expect(notice().classList.contains('open')).toBe(true);
    expect(document.getElementById('notice-modal-title')?.textContent).toBe('Referral Message');
    // The newline became a `br`, which adds nothing to `textContent`, so the two lines run
    // together. `&amp;` must remain five visible characters, which shows that it was escaped and
    // not read as an entity.
    expect(byHand()?.textContent).toBe('line one <img src=x onerror="window.__ran=true"> &amp;line two');
    expect(byHand()?.querySelectorAll('br')).toHaveLength(1);
    expect(notice().querySelector('img')).toBeNull();
    expect(document.getElementById('notice-modal-msg')?.textContent?.startsWith('Copy this: ')).toBe(true);
    expect(w.__ran).toBeUndefined();
  });
});
