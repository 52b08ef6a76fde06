/*
 * Pins the text and number rules of a deposit: reading the amount field, choosing the payee,
 * building payment links and references, and showing the countdown. Time and random draws are
 * handed in as arguments, so references can be compared letter by letter. Two roads are covered,
 * the app links built from a prefix and a query, and the payment-method links, and they choose a
 * payee in a different order. The launch check is tested beside them because it decides which link
 * schemes may be opened.
 */
import { describe, expect, test } from 'vitest';
import { leadingWholeNumber } from './amount-text';
import { countdownText, depositMethod, methodLaunchLink, payNowAmount, paymentReference, qrReference, sampleReference, whatsappReference, upiApp, upiPayee, upiPayeeName, upiQuery } from './deposit-rules';
import { isUpiLaunchLink } from './upi-launch';

// Digits must come first, apart from spaces, so a sign or a leading dot gives NaN, while "750.60"
// stops at the dot.
describe('amount field text', () => {
  test.each([
    ['750.60', 750],
    ['1000', 1000],
    [' 500', 500],
    ['12abc', 12],
    ['0', 0],
    ['', NaN],
    ['abc', NaN],
    ['-300', NaN],
    ['.5', NaN],
  ])('%j reads as %d', (text, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(leadingWholeNumber(text)).toBe(expected);
  });
});

// The minimum replaces only an amount that is empty, zero or unreadable; 250 is not raised to 300.
// A negative amount keeps its sign, which leaves it below the minimum for the caller to refuse.
describe('the amount Pay Now offers', () => {
  test.each([
    ['750.60', 750],
    ['250', 250],
    ['', 300],
    ['0', 300],
    ['abc', 300],
    ['-500', -500],
    [' - 20', -20],
    ['-0', 300],
  ])('%j with the minimum 300 offers %d', (text, expected) => {
    expect(payNowAmount(text, 300)).toBe(expected);
  });
});

describe('payee of a payment link', () => {
  // Blank and padded values are deliberate: the short key wins when filled, an empty one gives way
  // to the long key, and an app without a key of its own ends at `upiId`.
  const all = {
    upiPhonepe: '  pp@ybl ',
    upiIdPhonePe: 'pp-long@ybl',
    upiGpay: '',
    upiIdGooglePay: 'gp@okaxis',
    upiOther: '',
    upiIdOther: '',
    upiId: ' main@upi ',
  };
  test.each([
    ['phonepe', all, 'pp@ybl'],
    ['phonepe', { upiIdPhonePe: 'pp-long@ybl', upiId: 'main@upi' }, 'pp-long@ybl'],
    ['gpay', all, 'gp@okaxis'],
    ['gpay', { upiId: 'main@upi' }, 'main@upi'],
    ['paytm', all, 'main@upi'],
    ['bhim', all, 'main@upi'],
    ['upi', {}, 'zvgame@upi'],
  ])('%s with %j pays %s', (app, settings, expected) => {
    expect(upiPayee(app, settings)).toBe(expected);
  });

  test('payee name: the app name trimmed, else ZV Game', () => {
    expect(upiPayeeName({ appName: ' Lucky Play ' })).toBe('Lucky Play');
    expect(upiPayeeName({ appName: '  ' })).toBe('ZV Game');
    expect(upiPayeeName({})).toBe('ZV Game');
  });
});

// An unknown app gets the general prefix and label, but its own name in capitals is kept as the
// method; an empty name becomes UPI.
test.each([
  ['phonepe', 'phonepe://pay?', 'PhonePe', 'PHONEPE'],
  ['gpay', 'gpay://upi/pay?', 'Google Pay', 'GPAY'],
  ['paytm', 'paytmmp://pay?', 'Paytm', 'PAYTM'],
  ['bhim', 'bhim://pay?', 'BHIM UPI', 'BHIM'],
  ['upi', 'upi://pay?', 'UPI', 'UPI'],
  ['cred', 'upi://pay?', 'UPI', 'CRED'],
  ['', 'upi://pay?', 'UPI', 'UPI'],
])('app %j: prefix %s, label %s, method %s', (name, prefix, label, method) => {
  expect(upiApp(name)).toEqual({ prefix, label, method });
});

// The time is cut as text, so leading zeros survive: 1766900000123 gives 00000123, and a draw of 0
// adds 1000. The length is therefore 3 + 8 + 4 = 15.
test('the reference: UPI, the last eight digits of the time and a draw from 1000 to 9999', () => {
  expect(paymentReference(1766900000123, 0)).toBe('UPI000001231000');
  expect(paymentReference(1766912345678, 0.99999)).toBe('UPI123456789999');
  expect(paymentReference(1766912345678, 0.5)).toMatch(/^UPI12345678\d{4}$/);
  expect(paymentReference(1766912345678, 0.5)).toHaveLength(15);
});

// Paise are dropped, so 750.6 is asked as 750, and the reference appears twice, as `tn` and `tr`.
// Unencoded, the `&` in the second payee would start a parameter of its own.
test('the query: six parameters in order, payee and reference encoded, whole-rupee amount', () => {
  expect(upiQuery({ payee: 'a@b', payeeName: 'ZV Game', amount: 750.6, reference: 'UPI123456781234' })).toBe(
    'pa=a%40b&pn=ZV%20Game&am=750&cu=INR&tn=UPI123456781234&tr=UPI123456781234',
  );
  expect(upiQuery({ payee: 'x y&z=1', payeeName: 'A&B', amount: 300, reference: 'r' })).toBe(
    'pa=x%20y%26z%3D1&pn=A%26B&am=300&cu=INR&tn=r&tr=r',
  );
});

// Only the listed payment schemes pass, whatever their case; ordinary web addresses are refused
// along with script and data links.
test.each([
  ['upi://pay?pa=a', true],
  ['phonepe://pay?pa=a', true],
  ['GPAY://upi/pay?x', true],
  ['paytmmp://pay?x', true],
  ['bhim://pay?x', true],
  ['javascript:alert(1)', false],
  ['data:text/html,hi', false],
  ['https://example.com', false],
  ['intent://pay#Intent;end', false],
  ['', false],
])('a launch of %j is allowed: %s', (link, allowed) => {
  expect(isUpiLaunchLink(link)).toBe(allowed);
});

// Zero has its own text, so the last tick reads as expired rather than as a plain 00:00.
test.each([
  [300, '05:00'],
  [299, '04:59'],
  [61, '01:01'],
  [1, '00:01'],
  [0, '00:00 (Expired)'],
])('%d seconds left show %s', (left, text) => {
  expect(countdownText(left)).toBe(text);
});

describe('the payment-method road', () => {
  // Names are matched exactly, so "QRCODE" falls back to the default just as an unknown or missing
  // method does.
  test.each([
    ['gpay', 'gpay'],
    ['qrcode', 'qrcode'],
    ['bhim', 'phonepe'],
    [undefined, 'phonepe'],
    ['QRCODE', 'phonepe'],
  ])('the method %j is %s', (value, expected) => {
    expect(depositMethod(value)).toBe(expected);
  });

  // Both keys of one app are filled to show the order on this road: the long key comes first, the
  // reverse of `upiPayee`.
  const settings = { upiIdPhonePe: ' long@ybl ', upiPhonepe: 'short@ybl', upiGpay: 'g@ok', upiId: 'main@upi' };
  test.each([
    ['phonepe', settings, 'long%40ybl'],
    ['phonepe', { upiPhonepe: 'short@ybl' }, 'short%40ybl'],
    ['gpay', settings, 'g%40ok'],
    ['paytm', settings, 'main%40upi'],
    ['paytm', {}, 'zvgame%40upi'],
  ])('%s with %j pays %s', (method, s, payee) => {
    expect(methodLaunchLink(method, s, 750)).toBe(`upi://pay?pa=${payee}&pn=ZV%20Game&am=750&cu=INR&tn=Points%20Deposit`);
  });

  test('references: the sample, the WhatsApp request and the QR confirmation', () => {
    // Each draw becomes one digit after the fixed 42: 0, 0.15 and 0.99 give 0, 1 and 9, and so on
    // through ten draws.
    const draws = [0, 0.15, 0.99, 0.5, 0.3, 0.7, 0.05, 0.999999, 0.42, 0.61];
    let i = 0;
    expect(sampleReference(() => draws[i++] ?? 0)).toBe('420195370946');
    expect(sampleReference(() => 0.9999999)).toMatch(/^429{10}$/);
    expect(whatsappReference(1766912345678)).toBe('WA-345678');
    // A short time is padded with zeros to six digits, so the reference keeps its length.
    expect(whatsappReference(42)).toBe('WA-000042');
    expect(qrReference(1766912345678, 0)).toBe('QR123456781000');
    expect(qrReference(1766912345678, 0.9999999)).toBe('QR123456789999');
  });
});
