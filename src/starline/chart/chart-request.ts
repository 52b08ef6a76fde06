/** The one chart request of the Starline screen and dialog. */
import { API_BASE } from '../../shell/request/api-base';
import { safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';

const CHART_TIMEOUT_MS = 4000;

/** The read answer; throws only when no answer came (a failed connection or a time-out). */
export async function fetchStarlineChart(): Promise<unknown> {
  const answer = await safeFetch(`${API_BASE}/starline/matrix-chart`, {}, CHART_TIMEOUT_MS);
  return safeJson(answer);
}
