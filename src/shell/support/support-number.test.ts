import { expect, test } from 'vitest';
import { depositCardNumber, whatsappChatDigits } from './support-number';

test.each([
  ['9876543210', '+91 98765 43210'],
  [9876543210, '+91 98765 43210'],
  ['919876543210', '+91 98765 43210'],
  [919876543210, '+91 98765 43210'],
  ['+91 98765-43210', '+91 98765 43210'],
  ['+91-98765 432 10', '+91 98765 43210'],
  ['98765 43210', '+91 98765 43210'],
  // a ten-digit number that begins with 91 is still a ten-digit number
  ['9198765432', '+91 91987 65432'],
  // other counts of digits show the setting as it stands
  ['12345', '12345'],
  ['+44 20 7946 0958', '+44 20 7946 0958'],
  ['929876543210', '929876543210'],
  ['0919876543210', '0919876543210'],
  ['', ''],
])('deposit card shows %j as %j', (value, expected) => {
  expect(depositCardNumber(value)).toBe(expected);
});

test.each([
  ['9876543210', '919876543210'],
  ['9198765432', '919198765432'],
  ['+91 98765 43210', '919876543210'],
  ['919876543210', '919876543210'],
  ['12345', '12345'],
])('chat link digits of %j are %j', (value, expected) => {
  expect(whatsappChatDigits(value)).toBe(expected);
});
