/*
 * Checks b64ToUtf8 by decoding ASCII, empty and multi-byte text back to the original, and by
 * making sure that malformed base64 and non-UTF-8 bytes both throw.
 */
import { expect, test } from 'vitest';
import { b64ToUtf8 } from './b64';

const enc = (s: string) => Buffer.from(s, 'utf8').toString('base64');

test.each([
  ['ascii', enc('hello'), 'hello'],
  ['empty', '', ''],
  ['Devanagari', enc('नमस्ते ZV'), 'नमस्ते ZV'],
  ['emoji', enc('🎉 ₹1,25,000'), '🎉 ₹1,25,000'],
])('decodes %s', (_name, input, expected) => {
  expect(b64ToUtf8(input)).toBe(expected);
});

test('invalid base64 fails', () => {
  expect(() => b64ToUtf8('***not base64***')).toThrow();
});

test('bytes that are not UTF-8 fail rather than decode to garbage', () => {
  // 0xff never occurs in UTF-8, so the strict decoder and the percent-escape fallback both reject
  // these bytes.
  expect(() => b64ToUtf8(Buffer.from([0xff, 0xfe, 0x41]).toString('base64'))).toThrow();
});
