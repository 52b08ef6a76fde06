/** The withdrawal window as the ledger's rule answers it: a yes/no, or a status record with
 *  `isOpen`. */
import { isRecord } from '../../platform/read';
import { isWithdrawTimeOpen } from '../ledger/ledger-services';

export function withdrawWindowIsOpen(): boolean {
  const status: unknown = isWithdrawTimeOpen();
  return typeof status === 'boolean' ? status : isRecord(status) && status.isOpen === true;
}
