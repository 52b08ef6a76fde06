/** The fixed-deposit load the rest of the app calls; until the screen is built it does the least
 *  its callers rely on. */
import { httpFetch } from '../../platform/http';
import { publish } from '../../platform/publish';
import { API_BASE } from '../../shell/request/api-base';

export async function loadFixedDepositView(): Promise<void> {
  try {
    await httpFetch(`${API_BASE}/fixed-deposit/plans`);
  } catch (err) {
    console.warn('[FD] load failed', err);
  }
}

declare module '../../platform/publish' {
  interface PublishedApi {
    loadFixedDepositView: () => Promise<void>;
  }
}

export function publishFixedDepositServices(): void {
  publish('loadFixedDepositView', loadFixedDepositView);
}
