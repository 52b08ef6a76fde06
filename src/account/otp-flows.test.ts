/*
 * Runs the resend countdowns and the two reset functions against a small page under a fake clock.
 * The page starts at the second step of both flows, so a reset has something to undo. The
 * countdown handles live in the tested module and outlast a test, which is why both flows are
 * reset after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import { resetForgotOtpFlow, resetRegOtpFlow, startForgotOtpTimer, startRegOtpTimer } from './otp-flows';

/**
 * The step containers and disabled fields start opposite to what a reset should leave. The
 * password-reset flow also starts with its resend button showing and its countdown text hidden.
 */
const markup = `
  <div id="reg-step1-container" hidden></div>
  <div id="reg-step2-container"></div>
  <input id="reg-name" disabled value="Asha"><input id="reg-phone" disabled value="9876543210">
  <input id="reg-d1" class="filled" value="1"><input id="reg-d2" value="2"><input id="reg-d3"><input id="reg-d4">
  <input id="reg-otp-code" value="12">
  <span id="reg-otp-timer-text">Resend OTP in <b id="reg-otp-countdown">45s</b></span>
  <button id="btn-reg-resend-otp" hidden></button>
  <div id="forgot-step1-container" hidden></div><div id="forgot-step2-container"></div>
  <input id="forgot-phone" value="9876543210" disabled>
  <input id="forgot-d1" value="4"><input id="forgot-d2"><input id="forgot-d3"><input id="forgot-d4">
  <input id="forgot-otp-code" value="4"><input id="forgot-new-password" value="secret">
  <span id="forgot-otp-timer-text" hidden>Resend OTP in <b id="forgot-otp-countdown">45s</b></span>
  <button id="btn-forgot-resend-otp"></button>`;

const el = (id: string) => document.getElementById(id) as HTMLInputElement;

// The fake clock goes in before any countdown starts, so that the intervals are created on it and
// can be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  setHtml(document.body, SafeHtml.trusted(markup));
});

// The resets come before the real timers return, because the running intervals belong to the fake
// clock and must be cleared there. The delayed focus of the password reset is left behind on that
// clock too.
afterEach(() => {
  resetRegOtpFlow();
  resetForgotOtpFlow();
  vi.useRealTimers();
});

describe('resend countdown', () => {
  // The start shows 45s at once, without waiting for a tick. After 44 ticks 1 is left; the 45th
  // reaches 0, which is never displayed but swaps the text for the button.
  test('counts 45s down to 1s, then offers the resend button', () => {
    startRegOtpTimer();
    expect(el('reg-otp-countdown').textContent).toBe('45s');
    expect(el('reg-otp-timer-text').hidden).toBe(false);
    expect(el('btn-reg-resend-otp').hidden).toBe(true);
    vi.advanceTimersByTime(44000);
    expect(el('reg-otp-countdown').textContent).toBe('1s');
    expect(el('btn-reg-resend-otp').hidden).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(el('reg-otp-timer-text').hidden).toBe(true);
    expect(el('btn-reg-resend-otp').hidden).toBe(false);
  });

  // The first countdown has 5 s left when the second begins. Had it survived, it would have shown
  // the button within the next 10 s; instead the text reads 60 - 10 = 50.
  test('a new start replaces the running countdown of the same flow', () => {
    startRegOtpTimer(45);
    vi.advanceTimersByTime(40000);
    startRegOtpTimer(60);
    expect(el('reg-otp-countdown').textContent).toBe('60s');
    vi.advanceTimersByTime(10000);
    expect(el('reg-otp-countdown').textContent).toBe('50s');
    expect(el('btn-reg-resend-otp').hidden).toBe(true);
  });

  // Five ticks finish the sign-up countdown and leave the other at 45 - 5 = 40, as each flow keeps
  // its own handle.
  test('the flows count independently', () => {
    startRegOtpTimer(5);
    startForgotOtpTimer(45);
    vi.advanceTimersByTime(5000);
    expect(el('btn-reg-resend-otp').hidden).toBe(false);
    expect(el('forgot-otp-countdown').textContent).toBe('40s');
  });
});

test('the sign-up reset goes back to step 1 and keeps the typed fields', () => {
  startRegOtpTimer(45);
  resetRegOtpFlow();
  expect(el('reg-step1-container').hidden).toBe(false);
  expect(el('reg-step2-container').hidden).toBe(true);
  expect(el('reg-phone').disabled).toBe(false);
  expect(el('reg-name').disabled).toBe(false);
  expect(document.activeElement?.id).toBe('reg-phone');
  expect(el('reg-phone').value).toBe('9876543210');
  expect(['reg-d1', 'reg-d2', 'reg-otp-code'].map((id) => el(id).value)).toEqual(['', '', '']);
  expect(el('reg-d1').classList.contains('filled')).toBe(false);
  expect(el('reg-otp-timer-text').hidden).toBe(false);
  expect(el('btn-reg-resend-otp').hidden).toBe(true);
  // Longer than the whole 45 s countdown: an interval still running would have changed the text by
  // now.
  vi.advanceTimersByTime(60000);
  expect(el('reg-otp-countdown').textContent).toBe('45s');
});

// Unlike the sign-up reset, this one empties the phone number, and it moves the focus from a 150
// ms timer. The focus is therefore checked both before and after the clock advances.
test('the password-reset reset empties the number and the secrets and focuses the field later', () => {
  resetForgotOtpFlow();
  expect(el('forgot-step1-container').hidden).toBe(false);
  expect(el('forgot-step2-container').hidden).toBe(true);
  expect(['forgot-phone', 'forgot-d1', 'forgot-otp-code', 'forgot-new-password'].map((id) => el(id).value)).toEqual(['', '', '', '']);
  expect(el('forgot-phone').disabled).toBe(false);
  expect(document.activeElement?.id).not.toBe('forgot-phone');
  vi.advanceTimersByTime(150);
  expect(document.activeElement?.id).toBe('forgot-phone');
  expect(el('forgot-otp-timer-text').hidden).toBe(false);
  expect(el('btn-forgot-resend-otp').hidden).toBe(true);
});
