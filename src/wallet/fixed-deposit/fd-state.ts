/** The fixed-deposit fields of the shared state, set when the script loads. */
import { AppState } from '../../shell/request/app-state';
import type { FdDepositRecord, FdPlanRecord } from './fd-rules';

export interface FdState {
  fixedPlans: FdPlanRecord[];
  myActiveDeposits: FdDepositRecord[];
  myPastDeposits: FdDepositRecord[];
  /** The player the two deposit lists belong to. */
  myDepositsOwner: string;
  selectedPlan: FdPlanRecord | null;
  activeFdTab: string;
}

export function initFdState(): void {
  Object.assign(AppState, {
    fixedPlans: [],
    myActiveDeposits: [],
    myPastDeposits: [],
    myDepositsOwner: '',
    selectedPlan: null,
    activeFdTab: 'ACTIVE',
  } satisfies FdState);
}

export function fdState(): FdState {
  return AppState as unknown as FdState;
}
