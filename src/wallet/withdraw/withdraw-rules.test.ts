/*
 * Pins the withdrawal rules: which check answers first, the figure for taking the whole balance,
 * the masking of account numbers, and the exact texts sent or shown. The base input passes every
 * check, taking 1000 from 5000 at a minimum of 1000. Each submit case overrides only the fields it
 * is about, so the expected title tells which check stopped it.
 */
import { describe, expect, test } from 'vitest';
import { checkWithdrawal, maskAccountNumber, shownDetails, whatsappWithdrawText, withdrawAllAmount, withdrawDetails, type WithdrawInput } from './withdraw-rules';

const account = { bankName: 'SBI', accountNumber: '123456789012', ifscCode: 'SBIN0001234', accountHolderName: 'Asha' };
const base: WithdrawInput = { amountText: '1000', balance: 5000, min: 1000, method: 'Paytm', number: '9876543210', account };

describe('the submit checks, in order', () => {
  // A number is the amount let through, a text the title of the failure. Taking 4900 of 5000
  // leaves exactly 100 and passes; 4950 leaves 50 and fails. With a balance of 1050 the most that
  // may go is 950, which is under the minimum of 1000.
  test.each<[string, Partial<WithdrawInput>, string | number]>([
    ['empty amount', { amountText: '' }, 'Invalid Amount'],
    ['letters', { amountText: 'abc' }, 'Invalid Amount'],
    ['below the minimum', { amountText: '999' }, 'Invalid Amount'],
    ['a fraction is dropped', { amountText: '1000.9' }, 1000],
    ['above the balance', { amountText: '6000' }, 'Insufficient Balance'],
    ['above the balance beats the reserve', { amountText: '5001', balance: 5000 }, 'Insufficient Balance'],
    ['exactly 100 stays', { amountText: '4900' }, 4900],
    ['less than 100 would stay', { amountText: '4950' }, '₹100 Wallet Reserve Policy'],
    ['1,050 and the minimum 1,000: nothing can go', { amountText: '1000', balance: 1050 }, '₹100 Wallet Reserve Policy'],
    ['a four-character number', { number: ' 1234 ' }, 'Invalid Details'],
    ['a five-character number', { number: '12345' }, 1000],
    ['bank transfer with the account', { method: 'Bank Transfer', number: '' }, 1000],
    ['bank transfer without IFSC', { method: 'Bank Transfer', account: { ...account, ifscCode: '' } }, 'Bank Details Required'],
    ['bank transfer without an account number', { method: 'Bank Transfer', account: { ...account, accountNumber: '' } }, 'Bank Details Required'],
    ['the amount check comes before the details', { amountText: '10', number: '' }, 'Invalid Amount'],
  ])('%s', (_label, change, expected) => {
    // The spread is shallow, so a changed account replaces the whole object; the cases that blank
    // one account field therefore copy the others in.
    const result = checkWithdrawal({ ...base, ...change });
    // For an expected title, a result without a failure evaluates to false, so an input that
    // wrongly passes cannot match.
    if (typeof expected === 'number') expect(result).toEqual({ amount: expected });
    else expect('failure' in result && result.failure.title).toBe(expected);
  });

  test('the notices name the figures with Indian grouping', () => {
    // One input for each kind of notice compared in full. The minimum is printed plainly as 1500,
    // the balance is grouped as 1,25,000, and 950 is 1050 less the reserve of 100.
    const messages = [
      checkWithdrawal({ ...base, amountText: '500', min: 1500 }),
      checkWithdrawal({ ...base, amountText: '200000', balance: 125000 }),
      checkWithdrawal({ ...base, amountText: '1000', balance: 1050 }),
      checkWithdrawal({ ...base, method: 'PhonePe', number: 'ab' }),
    ].map((r) => ('failure' in r ? r.failure.message : ''));
    expect(messages).toEqual([
      'न्यूनतम विड्रॉल राशि ₹1500 है। कृपया ₹1500 या अधिक दर्ज करें।',
      'वॉलेट में अपर्याप्त बैलेंस है! उपलब्ध बैलेंस: ₹1,25,000',
      'वॉलेट रिज़र्व पॉलिसी: विड्रॉल के बाद आपके वॉलेट में कम से कम ₹100 बैलेंस सुरक्षित रहना अनिवार्य है।<br><br>आप अधिकतम ₹950 विड्रॉल कर सकते हैं।',
      'कृपया विड्रॉल के लिए वैध PhonePe मोबाइल नंबर या UPI ID दर्ज करें।',
    ]);
  });
});

// 5000.75 loses its fraction before the reserve is taken off, giving 4900. The minimum matters
// only when nothing is left: 100 and 80 both come to 0 and fall back to it, and a minimum of 0
// counts as unset, giving 1000.
test.each<[number, unknown, string]>([
  [5000, undefined, '4900'],
  [5000.75, undefined, '4900'],
  [150, undefined, '50'],
  [100, undefined, '1000'],
  [80, undefined, '1000'],
  [80, 1500, '1500'],
  [80, '2000', '2000'],
  [80, 0, '1000'],
])('the whole balance of %d (minimum %j) puts %s', (balance, min, expected) => {
  expect(withdrawAllAmount(balance, min)).toBe(expected);
});

// The bullets number eight whatever the length, so five characters and twelve look alike apart
// from the last four.
test.each([
  ['123456789012', '••••••••9012'],
  ['12345', '••••••••2345'],
  ['1234', '1234'],
  ['', ''],
])('account %j shows as %j', (number, shown) => {
  expect(maskAccountNumber(number)).toBe(shown);
});

// The text sent carries the full account number and the text shown masks it. For other methods
// both are the same, with blanks around the number trimmed.
test('the details sent and the details shown', () => {
  expect(withdrawDetails('Paytm', ' 9876543210 ', account)).toBe('9876543210 (Paytm)');
  expect(withdrawDetails('Bank Transfer', '', account)).toBe('Bank: SBI, A/C: 123456789012, IFSC: SBIN0001234, Name: Asha');
  expect(shownDetails('Bank Transfer', '', account)).toBe('Bank: SBI, A/C: ••••••••9012, IFSC: SBIN0001234, Name: Asha');
  expect(shownDetails('Google Pay', 'me@okaxis', account)).toBe('me@okaxis (Google Pay)');
});

// An empty name becomes 'Member'. Comparing the joined text also fixes the order of the lines and
// the two blank ones.
test('the WhatsApp request text', () => {
  expect(whatsappWithdrawText({ name: '', phone: '9876543210', amount: 125000, method: 'PhonePe', detail: 'me@ybl' })).toBe(
    [
      'Namaste Sir,',
      'Mai ZV Game se withdrawal request bhej raha hoon.',
      '',
      '👤 Name: Member',
      '📱 Registered Mobile: 9876543210',
      '💰 Withdrawal Amount: ₹1,25,000',
      '💳 Method: PhonePe',
      '🔢 UPI / Account: me@ybl',
      '',
      'Kripya payout process karein. Thank you!',
    ].join('\n'),
  );
});
