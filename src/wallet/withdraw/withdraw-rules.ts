/** The rules of a withdrawal: the checks before a request, the details sent, the masked
 *  account and the WhatsApp request text. */
import { formatIndianNumber } from '../../shell/binding/money-format';
import { leadingWholeNumber } from '../deposit/amount-text';

/** What must stay in the wallet after a withdrawal (not the betting reserve). */
export const WITHDRAW_RESERVE = 100;
export const BANK_TRANSFER = 'Bank Transfer';

export interface PayoutAccount {
  bankName: string;
  accountNumber: string;
  ifscCode: string;
  accountHolderName: string;
}

/** "पूरा बैलेंस": the balance without its fraction less the reserve; when nothing can be taken,
 *  the minimum setting as it stands, else 1000. */
export function withdrawAllAmount(balance: number, minSetting: unknown): string {
  const most = Math.max(0, Math.trunc(balance) - WITHDRAW_RESERVE);
  if (most > 0) return String(most);
  if (typeof minSetting === 'string' && minSetting !== '') return minSetting;
  if (typeof minSetting === 'number' && minSetting !== 0 && Number.isFinite(minSetting)) return String(minSetting);
  return '1000';
}

export interface WithdrawInput {
  amountText: string;
  balance: number;
  min: number;
  method: string;
  number: string;
  account: PayoutAccount;
}

export interface CheckFailure {
  title: string;
  message: string;
  /** The field that gets the focus (and, for the amount and number checks, the error mark). */
  field?: 'amount' | 'number';
  marked?: boolean;
  /** The bank details screen follows the notice. */
  toBankDetails?: boolean;
}

/** Checks 3 to 6 of the submit, in their order; the first failure, else the amount to send. */
export function checkWithdrawal(i: WithdrawInput): { failure: CheckFailure } | { amount: number } {
  const amount = leadingWholeNumber(i.amountText);
  if (!(amount > 0) || amount < i.min) {
    return {
      failure: {
        title: 'Invalid Amount',
        message: `न्यूनतम विड्रॉल राशि ₹${i.min} है। कृपया ₹${i.min} या अधिक दर्ज करें।`,
        field: 'amount',
        marked: true,
      },
    };
  }
  if (amount > i.balance) {
    return {
      failure: {
        title: 'Insufficient Balance',
        message: `वॉलेट में अपर्याप्त बैलेंस है! उपलब्ध बैलेंस: ₹${formatIndianNumber(i.balance)}`,
        field: 'amount',
      },
    };
  }
  if (i.balance - amount < WITHDRAW_RESERVE) {
    const most = Math.max(0, i.balance - WITHDRAW_RESERVE);
    return {
      failure: {
        title: '₹100 Wallet Reserve Policy',
        message: `वॉलेट रिज़र्व पॉलिसी: विड्रॉल के बाद आपके वॉलेट में कम से कम ₹100 बैलेंस सुरक्षित रहना अनिवार्य है।<br><br>आप अधिकतम ₹${formatIndianNumber(most)} विड्रॉल कर सकते हैं।`,
        field: 'amount',
      },
    };
  }
  if (i.method === BANK_TRANSFER) {
    if (!i.account.accountNumber || !i.account.ifscCode) {
      return {
        failure: {
          title: 'Bank Details Required',
          message: 'कृपया विड्रॉल के लिए पहले अपना बैंक अकाउंट नंबर और IFSC कोड दर्ज करें।',
          toBankDetails: true,
        },
      };
    }
  } else if (i.number.trim().length < 5) {
    return {
      failure: {
        title: 'Invalid Details',
        message: `कृपया विड्रॉल के लिए वैध ${i.method} मोबाइल नंबर या UPI ID दर्ज करें।`,
        field: 'number',
        marked: true,
      },
    };
  }
  return { amount };
}

export function bankDetailsText(a: PayoutAccount): string {
  return `Bank: ${a.bankName}, A/C: ${a.accountNumber}, IFSC: ${a.ifscCode}, Name: ${a.accountHolderName}`;
}

/** The `details` of a request: the account for a bank transfer, else the number and the method. */
export function withdrawDetails(method: string, number: string, account: PayoutAccount): string {
  return method === BANK_TRANSFER ? bankDetailsText(account) : `${number.trim()} (${method})`;
}

/** Eight bullets and the last four characters; four characters or fewer show whole. */
export function maskAccountNumber(accountNumber: string): string {
  return accountNumber.length <= 4 ? accountNumber : `••••••••${accountNumber.slice(-4)}`;
}

/** The details as the success dialog shows them: the account number masked. */
export function shownDetails(method: string, number: string, account: PayoutAccount): string {
  return method === BANK_TRANSFER
    ? bankDetailsText({ ...account, accountNumber: maskAccountNumber(account.accountNumber) })
    : withdrawDetails(method, number, account);
}

export interface WhatsappWithdrawal {
  name: string;
  phone: string;
  amount: number;
  method: string;
  detail: string;
}

export function whatsappWithdrawText(w: WhatsappWithdrawal): string {
  return [
    'Namaste Sir,',
    'Mai ZV Game se withdrawal request bhej raha hoon.',
    '',
    `👤 Name: ${w.name || 'Member'}`,
    `📱 Registered Mobile: ${w.phone}`,
    `💰 Withdrawal Amount: ₹${formatIndianNumber(w.amount)}`,
    `💳 Method: ${w.method}`,
    `🔢 UPI / Account: ${w.detail}`,
    '',
    'Kripya payout process karein. Thank you!',
  ].join('\n');
}
