/** The tests' Indian clock: the instant at which it reads hh:mm on the given day of December 2026. */
import { IST_OFFSET_MS } from './clock';

export const ist = (day: number, hh: number, mm: number): number => Date.UTC(2026, 11, day, hh, mm) - IST_OFFSET_MS;
