/*
 * Drives the success, low-balance and winning dialogs through a DOM built from the raw dialog
 * markup. Before each test the body, the signed-in user and two functions on `window` are reset,
 * since all of them are shared state. A test then calls a show function and looks up the result by
 * element id: text, the `open` class, and what a click on a button does.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import { AppState } from '../request/app-state';
import dialogsMarkup from './dialogs.html?raw';
import { installFeedback } from './feedback';
import { showLowBalanceModal, showSuccessModal, showWinningCelebrationModal } from './result-dialogs';

/**
 * An absent element gives undefined here, so a comparison with the expected text fails instead of
 * throwing.
 */
const text = (id: string) => document.getElementById(id)?.textContent;
const el = (id: string) => document.getElementById(id) as HTMLElement;
const isOpen = (id: string) => el(id).classList.contains('open');
/**
 * The untyped view of `window` lets a test put a function where the dialog buttons look for it by
 * name, and delete it again.
 */
const w = window as unknown as Record<string, unknown>;

beforeEach(() => {
  // Fresh markup undoes what an earlier test left behind, such as a dialog still open or one it
  // removed.
  setHtml(document.body, SafeHtml.trusted(dialogsMarkup));
  installFeedback();
  // The low-balance dialog falls back to this user's balance, so a leftover user would change the
  // amounts shown by later tests.
  AppState.currentUser = null;
  delete w.openAddMoney;
  delete w.loadPassbookView;
});

describe('success dialog', () => {
  test('title and message are plain text', () => {
    showSuccessModal('<b>Done</b>', 'Saved <i>ok</i>');
    // Had the title been parsed as markup, its text would read `Done` without the tags.
    expect([text('success-modal-title'), text('success-modal-msg')]).toEqual(['<b>Done</b>', 'Saved <i>ok</i>']);
    expect(isOpen('modal-success')).toBe(true);
  });
});

describe('low-balance dialog', () => {
  test('a text alone: default title, the user balance as available, ₹0 required, red, no note', () => {
    AppState.currentUser = { id: 'u1', balance: 1250 };
    showLowBalanceModal('Kam <b>balance</b>');
    expect(text('low-bal-title')).toBe('Insufficient Balance!');
    // Unlike the success texts, this message is set as markup, so the `b` must exist as an
    // element.
    expect(el('low-bal-msg').querySelector('b')?.textContent).toBe('balance');
    expect([text('low-bal-available'), text('low-bal-needed')]).toEqual(['₹1,250', '₹0']);
    expect(el('low-bal-reserve-note').style.display).toBe('none');
    expect(el('low-bal-icon-circle').classList.contains('look-danger')).toBe(true);
    expect(isOpen('modal-low-balance')).toBe(true);
  });

  test('a reserve breach shows the note and an amber icon; amounts in Indian grouping', () => {
    showLowBalanceModal({ title: 'Reserve', available: 100000, required: 250, isReserveViolation: true });
    // Indian grouping takes the last three digits and then pairs: 100000 becomes 1,00,000.
    expect([text('low-bal-available'), text('low-bal-needed')]).toEqual(['₹1,00,000', '₹250']);
    expect(el('low-bal-reserve-note').style.display).toBe('block');
    expect(el('low-bal-icon-circle').classList.contains('look-warning')).toBe(true);
    // Both look classes are toggled from the same flag, so exactly one may be present.
    expect(el('low-bal-icon-circle').classList.contains('look-danger')).toBe(false);
  });

  // A numeric text counts as its number, 1250.125 is rounded to two decimals, and anything
  // unreadable falls back to 0.
  test.each([
    ['2500', '₹2,500'],
    [1250.125, '₹1,250.13'],
    ['not a number', '₹0'],
  ])('a balance held as %j shows as the header shows it: %s', (balance, shown) => {
    AppState.currentUser = { id: 'u1', balance } as unknown as typeof AppState.currentUser;
    showLowBalanceModal('Kam balance');
    expect(text('low-bal-available')).toBe(shown);
  });

  test('without a user and without amounts both show ₹0', () => {
    showLowBalanceModal({});
    expect([text('low-bal-available'), text('low-bal-needed')]).toEqual(['₹0', '₹0']);
  });

  test('deposit closes it and opens add money, not from the wallet; close only closes; backdrop nothing', () => {
    const openAddMoney = vi.fn();
    w.openAddMoney = openAddMoney;
    showLowBalanceModal('x');
    // The click's target is the dialog element itself, with no button around it, so the click
    // handler closes nothing.
    el('modal-low-balance').click();
    expect(isOpen('modal-low-balance')).toBe(true);
    el('btn-low-bal-deposit').click();
    expect(isOpen('modal-low-balance')).toBe(false);
    // The false says that add money was not opened from the wallet.
    expect(openAddMoney).toHaveBeenCalledWith(undefined, false);
    showLowBalanceModal('x');
    el('btn-low-bal-close').click();
    expect(isOpen('modal-low-balance')).toBe(false);
    // Still one call, the one from the deposit button: closing must not open add money.
    expect(openAddMoney).toHaveBeenCalledTimes(1);
  });

  test('a page without the dialog shows a warning notice instead', () => {
    // Without its element the function returns early and passes message and title on to the notice
    // dialog.
    el('modal-low-balance').remove();
    showLowBalanceModal({ title: 'Insufficient Balance!', message: 'Need more' });
    expect(text('notice-modal-title')).toBe('Insufficient Balance!');
    expect(text('notice-modal-msg')).toBe('Need more');
    expect(el('notice-modal-icon').dataset.look).toBe('warning');
  });
});

describe('winning dialog', () => {
  test('an amount alone: +₹1,250 for "Live Market"', () => {
    showWinningCelebrationModal(1250);
    expect([text('win-celeb-amount'), text('win-celeb-market')]).toEqual(['+₹1,250', 'Market: Live Market']);
    expect(isOpen('modal-winning-celebration')).toBe(true);
  });

  test('the market name is plain text; the button closes and reloads the passbook', () => {
    // Async because the click handler attaches a catch to the result of the reload.
    const loadPassbookView = vi.fn(async () => undefined);
    w.loadPassbookView = loadPassbookView;
    showWinningCelebrationModal({ amount: 90, marketName: '<img src=x>' });
    expect(text('win-celeb-market')).toBe('Market: <img src=x>');
    expect(el('win-celeb-market').querySelector('img')).toBeNull();
    el('btn-close-win-modal').click();
    expect(isOpen('modal-winning-celebration')).toBe(false);
    expect(loadPassbookView).toHaveBeenCalledTimes(1);
  });

  test('a page without the dialog shows nothing', () => {
    el('modal-winning-celebration').remove();
    expect(() => showWinningCelebrationModal(5)).not.toThrow();
    // The low-balance dialog falls back to a notice, but this one stays silent, so nothing at all
    // may be open.
    expect(document.querySelector('.open')).toBeNull();
  });
});
