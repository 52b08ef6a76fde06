// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useTestServer } from './test-server';

/**
 * Both describe blocks below share this one server handle, so a test reads stored state through
 * server.db and sends requests through post.
 */
const { server, post } = useTestServer();

/**
 * Every field here passes the checks. Each refused case overrides a single field, so the message
 * that comes back can only be about that field.
 */
const GOOD = { accountHolderName: 'Asha Devi', bankName: 'HDFC Bank', accountNumber: '501234569012', ifscCode: 'HDFC0000123', upiId: 'asha@okhdfc' };

/**
 * Posts for the player u-demo; fields given by the caller are spread after the id.
 */
const save = (fields: Record<string, string>) => post('/auth/update-bank', { userId: 'u-demo', ...fields });

describe('/auth/update-bank takes an account a bank would take', () => {
  // The account numbers of 8 and 19 digits lie just outside the allowed 9 to 18, and HDFC000123
  // has 10 characters where 11 are needed.
  test.each([
    ['an empty holder', { accountHolderName: '  ' }, 'Please enter the account holder name as the bank has it.'],
    ['an account number of 8 digits', { accountNumber: '12345678' }, 'Account number must be 9 to 18 digits.'],
    ['an account number of 19 digits', { accountNumber: '1234567890123456789' }, 'Account number must be 9 to 18 digits.'],
    ['an account number with a letter', { accountNumber: '50123456901A' }, 'Account number must be 9 to 18 digits.'],
    ['an IFSC code without the 0', { ifscCode: 'HDFC1000123' }, 'IFSC code must be 11 characters: 4 letters, a 0, then 6 letters or digits (e.g. SBIN0001234).'],
    ['an IFSC code with a digit among its letters', { ifscCode: 'HD1C0000123' }, 'IFSC code must be 11 characters: 4 letters, a 0, then 6 letters or digits (e.g. SBIN0001234).'],
    ['an IFSC code too short', { ifscCode: 'HDFC000123' }, 'IFSC code must be 11 characters: 4 letters, a 0, then 6 letters or digits (e.g. SBIN0001234).'],
    ['a UPI id without "@"', { upiId: 'asha.okhdfc' }, 'UPI ID must look like name@bank.'],
    ['a UPI id with nothing after "@"', { upiId: 'asha@' }, 'UPI ID must look like name@bank.'],
  ])('refuses %s with a message and keeps the saved account', async (_name, change, message) => {
    // Copied with a spread, since the map may hand out the live record: if the route changed it in
    // place, a mere reference would change too and the last check would pass wrongly.
    const saved = { ...server.db.users.get('u-demo')!.bankDetails };
    const { status, reply } = await save({ ...GOOD, ...change });
    expect({ status, success: reply.success, message: reply.message }).toEqual({ status: 400, success: false, message });
    expect(server.db.users.get('u-demo')!.bankDetails).toEqual(saved);
  });

  // Each row gives the fields sent and the fields expected back. The second row shows the
  // clean-up: blanks at the ends go, hdfc0ab1234 becomes HDFC0AB1234, an empty UPI id stays an
  // empty string, and 123456789 is the shortest number allowed.
  test.each([
    ['a full account', GOOD, GOOD],
    ['no UPI id, blanks around the fields, an IFSC code in small letters', { ...GOOD, accountHolderName: 'Asha Devi ', accountNumber: ' 123456789', ifscCode: 'hdfc0ab1234', upiId: '' }, { ...GOOD, accountNumber: '123456789', ifscCode: 'HDFC0AB1234', upiId: '' }],
  ])('takes %s', async (_name, fields, kept) => {
    const { reply } = await save(fields);
    expect(reply).toMatchObject({ success: true, bankDetails: kept });
    // The reply may carry further fields, but the stored account must equal the expected one
    // exactly.
    expect(server.db.users.get('u-demo')!.bankDetails).toEqual(kept);
  });
});
