/** The payout account as a bank would take it: a holder's name, an account number of 9 to 18
 *  digits, an IFSC code (four letters, a 0, six letters or digits) and, when given, a UPI id
 *  with an "@". Blanks around a field are dropped and the IFSC code is kept in capitals. */
export const BANK_FIELDS = ['accountHolderName', 'bankName', 'accountNumber', 'ifscCode', 'upiId'] as const;

export type BankAccount = Record<(typeof BANK_FIELDS)[number], string>;

export type BankCheck = { ok: true; account: BankAccount } | { ok: false; message: string };

export function checkBankAccount(fields: Record<string, string>): BankCheck {
  const account = Object.fromEntries(BANK_FIELDS.map((name) => [name, (fields[name] ?? '').trim()])) as BankAccount;
  account.ifscCode = account.ifscCode.toUpperCase();
  if (!account.accountHolderName) return { ok: false, message: 'Please enter the account holder name as the bank has it.' };
  if (!/^\d{9,18}$/.test(account.accountNumber)) return { ok: false, message: 'Account number must be 9 to 18 digits.' };
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(account.ifscCode)) {
    return { ok: false, message: 'IFSC code must be 11 characters: 4 letters, a 0, then 6 letters or digits (e.g. SBIN0001234).' };
  }
  if (account.upiId && !/^[^\s@]+@[^\s@]+$/.test(account.upiId)) return { ok: false, message: 'UPI ID must look like name@bank.' };
  return { ok: true, account };
}
