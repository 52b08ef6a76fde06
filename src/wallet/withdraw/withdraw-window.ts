/** The withdrawal window as the ledger's rule answers it: a yes/no, or a status record with
 *  `isOpen`. */
import { isRecord } from '../../platform/read';
import { isWithdrawTimeOpen, showWithdrawTimeClosedPopup, withdrawWindow } from '../ledger/ledger-services';

export function withdrawWindowIsOpen(): boolean {
  const status: unknown = isWithdrawTimeOpen();
  return typeof status === 'boolean' ? status : isRecord(status) && status.isOpen === true;
}

/** True when the window is open; otherwise the closed dialog shows with the window's hours. */
export function withdrawWindowOrClosedNotice(): boolean {
  if (withdrawWindowIsOpen()) return true;
  const { open, close } = withdrawWindow();
  showWithdrawTimeClosedPopup(open, close);
  return false;
}
