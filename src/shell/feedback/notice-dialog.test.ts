/*
 * Drives the notice dialog through real markup and real clicks: texts go in through `appAlert`,
 * `showAppAlert` or the early queue, and the checks read the title, message, icon and `open`
 * class. The dialog is rebuilt before each test, but the click handling sits on the document and
 * is shared by the whole run. Much of the suite guards two rules: outside text is never run as
 * markup, and an on-OK action runs at most once and only through the dialog's own controls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import dialogsMarkup from './dialogs.html?raw';
import { FIREWALL_ADVICE } from '../request/friendly-error';
import { installFeedback } from './feedback';
import { appAlert, drainEarlyAlertQueue, showAppAlert } from './notice-dialog';
import { isWafCooldownActive } from '../request/request-state';

const w = window as unknown as { _earlyAlertQueue?: unknown[]; __zvWafCooldownUntil?: number; __ran?: boolean };

const dialog = () => document.getElementById('modal-app-notice') as HTMLElement;
const title = () => document.getElementById('notice-modal-title')?.textContent;
const msg = () => document.getElementById('notice-modal-msg') as HTMLElement;
/**
 * The look is read from `data-look`, which `setIcon` writes together with the class and the icon.
 */
const look = () => document.getElementById('notice-modal-icon')?.dataset.look;
const isOpen = () => dialog().classList.contains('open');
/**
 * The click bubbles up to the listener on the document, so this works only after `installFeedback`
 * has run.
 */
const ok = () => (document.getElementById('btn-close-notice-modal') as HTMLElement).click();

// `installFeedback` runs before each test, yet its `installed` flag lets it add the document
// listener only once. That listener outlives the replaced body because it is bound to the
// document.
beforeEach(() => {
  setHtml(document.body, SafeHtml.trusted(dialogsMarkup));
  delete w.__zvWafCooldownUntil;
  delete w.__ran;
  installFeedback();
});

describe('alert', () => {
  test('a text holding markup shows literally and nothing in it runs', () => {
    appAlert('Bad <img src=x onerror="window.__ran=true"> & "quotes"');
    expect(msg().querySelector('img')).toBeNull();
    expect(msg().textContent).toBe('Bad <img src=x onerror="window.__ran=true"> & "quotes"');
    expect(w.__ran).toBeUndefined();
    expect(isOpen()).toBe(true);
  });

  test('line breaks become breaks and a blank line stays a blank line', () => {
    // The first paragraph becomes the title and leaves the message. The remaining text has one
    // newline, then two, which gives three breaks, the last two forming the blank line.
    appAlert('Heads up\n\nline one\nline two\n\nlast');
    expect(title()).toBe('Heads up');
    expect(msg().querySelectorAll('br')).toHaveLength(3);
    expect(msg().textContent).toBe('line oneline twolast');
  });

  test('a title paragraph and "success" give Success! with the success icon', () => {
    appAlert('Bet Placed\n\nYour bet was placed successfully');
    expect([title(), msg().textContent, look()]).toEqual(['Success!', 'Your bet was placed successfully', 'success']);
  });

  test('"exceed" gives Limit Notice with the warning icon', () => {
    appAlert('Points exceed your limit');
    expect([title(), look()]).toEqual(['Limit Notice', 'warning']);
  });

  test('a firewall block page becomes the friendly advice and starts the cool-down', () => {
    appAlert('<html>Blocked by Imunify360 bot-protection</html>');
    expect(title()).toBe('Network Security Notice');
    expect(look()).toBe('warning');
    // The advice's newlines are shown as `br` elements, which `textContent` leaves out, so they
    // are removed from the expected text too.
    expect(msg().textContent).toBe(FIREWALL_ADVICE.replace(/\n/g, ''));
    expect(isWafCooldownActive()).toBe(true);
  });

  test('the app alert replaces the platform box on the page', () => {
    window.alert('Kripya number daalein');
    expect([title(), look()]).toEqual(['Attention', 'warning']);
  });
});

describe('showAppAlert', () => {
  test.each([
    ['Betting Closed', 'error', 'info'],
    ['Network Error', 'error', 'warning'],
    ['Notice', 'success', 'success'],
    ['Notice', 'warning', 'warning'],
    ['All Success', 'info', 'success'],
  ])('title %j with kind %j shows the %s icon', (t, kind, expected) => {
    // Title and kind decide the icon together: `error` gives info under "Betting Closed" but
    // warning under "Network Error", and "All Success" turns an info notice into success.
    showAppAlert('m', t, kind);
    expect(look()).toBe(expected);
  });

  test('the title is plain text, the message markup', () => {
    // `showAppAlert` takes markup as its message, so escaping is left to the caller; `appAlert`
    // does that before calling it.
    showAppAlert('<b>bold</b>', '<i>title</i>');
    expect(title()).toBe('<i>title</i>');
    expect(msg().querySelector('b')?.textContent).toBe('bold');
  });

  test('OK closes the dialog and runs the action once, however often it is pressed', () => {
    const onOk = vi.fn();
    showAppAlert('m', 'Notice', 'info', onOk);
    ok();
    // The first press removes `open` and clears the held action, so the second finds a closed
    // dialog and returns early.
    ok();
    expect(isOpen()).toBe(false);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  test('a tap on the backdrop closes and runs the action; a tap inside the box does not', () => {
    const onOk = vi.fn();
    showAppAlert('m', 'Notice', 'info', onOk);
    // The backdrop counts only when it is itself the click target. A click inside the box bubbles
    // through the backdrop with another target and is ignored.
    msg().click();
    expect(isOpen()).toBe(true);
    dialog().click();
    expect(isOpen()).toBe(false);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  test('a later notice replaces the earlier action, which never runs', () => {
    const first = vi.fn();
    const second = vi.fn();
    showAppAlert('one', 'Notice', 'info', first);
    showAppAlert('two', 'Notice', 'info', second);
    ok();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('closed by a back step (the class removed), the action does not run', () => {
    const onOk = vi.fn();
    showAppAlert('m', 'Notice', 'info', onOk);
    // Removing the class directly bypasses `closeNoticeFromControl`, so the action is still held.
    // The press on OK must then stop at the check for `open`, before it reaches that action.
    dialog().classList.remove('open');
    ok();
    expect(onOk).not.toHaveBeenCalled();
  });

  test('a page without the dialog gets one', () => {
    // The dialog built in its place uses the same ids, so the existing document listener closes it
    // too.
    document.body.replaceChildren();
    showAppAlert('hello', 'Title');
    expect(isOpen()).toBe(true);
    expect(title()).toBe('Title');
    ok();
    expect(isOpen()).toBe(false);
  });
});

describe('early alert queue', () => {
  test('messages raised before load show oldest first, escaped, and the last stays', () => {
    const queue = ['first', 'second\nline', '<img src=x onerror="window.__ran=true">'];
    w._earlyAlertQueue = queue;
    drainEarlyAlertQueue();
    // The queue is emptied in place by `shift`, so the array the page holds ends up empty and a
    // second drain shows nothing again.
    expect(queue).toEqual([]);
    // Queued messages get the fixed title "Notice"; their words are not used to infer one.
    expect(title()).toBe('Notice');
    expect(msg().querySelector('img')).toBeNull();
    expect(msg().textContent).toBe('<img src=x onerror="window.__ran=true">');
    expect(isOpen()).toBe(true);
  });
});
