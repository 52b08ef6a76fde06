/** The withdrawal window check shared by the opener and the submit. */
import { isWithdrawTimeOpen, showWithdrawTimeClosedPopup } from '../ledger/ledger-services';

/** True when the window is open; otherwise the closed dialog shows with the window's hours. */
export function withdrawWindowOrClosedNotice(): boolean {
  const status = isWithdrawTimeOpen();
  if (status.isOpen) return true;
  showWithdrawTimeClosedPopup(status.openTime, status.closeTime);
  return false;
}
