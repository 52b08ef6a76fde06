/** The wallet's and the passbook's fields of `AppState`. */
import { AppState } from '../../shell/request/app-state';
import type { WalletTransaction } from '../../types';
import { PASSBOOK_PAGE_SIZE } from './passbook-pages';

declare module '../../shell/request/app-state' {
  interface AppStateRecord {
    /** Visible entries of the last wallet load, in server order. */
    cachedWalletTransactions?: WalletTransaction[];
    /** Visible entries of the last passbook load, in server order. */
    passbookList?: WalletTransaction[];
    /** "all", "credit", "debit" or "pending"; the empty state of every ledger list reads it. */
    passbookTypeFilter?: string;
    passbookFilteredList?: WalletTransaction[];
    passbookCurrentPage?: number;
    passbookPageSize?: number;
    passbookTotalPages?: number;
  }
}

/** The passbook's fields as they stand when the script loads; they last while the app runs. */
export function initLedgerState(): void {
  AppState.passbookList = [];
  AppState.passbookTypeFilter = 'all';
  AppState.passbookFilteredList = [];
  AppState.passbookCurrentPage = 1;
  AppState.passbookPageSize = PASSBOOK_PAGE_SIZE;
  AppState.passbookTotalPages = 1;
}
