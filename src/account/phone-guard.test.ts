import { beforeEach, expect, test, vi } from 'vitest';
import { setupPhoneSecurityInputs } from './phone-guard';

beforeEach(() => {
  document.body.replaceChildren();
  const wrapper = document.createElement('div');
  wrapper.id = 'reg-phone-wrapper';
  const field = document.createElement('input');
  field.id = 'reg-phone';
  wrapper.appendChild(field);
  document.body.appendChild(wrapper);
  setupPhoneSecurityInputs();
});

function typeInto(text: string): { value: string; marks: string[] } {
  const field = document.getElementById('reg-phone') as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  const marks = ['valid-phone', 'invalid-phone'].filter((c) => document.getElementById('reg-phone-wrapper')?.classList.contains(c));
  return { value: field.value, marks };
}

test.each([
  ['98765 43210', '9876543210', ['valid-phone']],
  ['+919876543210', '9876543210', ['valid-phone']],
  ['987654321', '987654321', []],
  ['5876543210', '5876543210', ['invalid-phone']],
  ['98765abc10', '98765abc10', ['invalid-phone']],
  ['', '', []],
])('typing %j leaves %j marked %j', (typed, value, marks) => {
  expect(typeInto(typed)).toEqual({ value, marks });
});

test('shortening a marked number removes the mark', () => {
  typeInto('5876543210');
  expect(typeInto('587654321').marks).toEqual([]);
});

test('a paste is checked again 10 ms later', () => {
  vi.useFakeTimers();
  const field = document.getElementById('reg-phone') as HTMLInputElement;
  field.dispatchEvent(new Event('paste'));
  field.value = '+91 98765-43210';
  vi.advanceTimersByTime(10);
  expect(field.value).toBe('9876543210');
  expect(document.getElementById('reg-phone-wrapper')?.classList.contains('valid-phone')).toBe(true);
  vi.useRealTimers();
});
