import { clockText, istMinutesAt } from './clock';

export interface SeedMarket {
  id: string;
  name: string;
  openTime: string;
  closeTime: string;
  openPanna: string;
  openDigit: string;
  closePanna: string;
  closeDigit: string;
  status: string;
  isOpenBettingActive: boolean;
  isCloseBettingActive: boolean;
  sessionStatus: string;
  statusText: string;
  timingHint: string;
  resultDisplay: string;
}

/** Offsets (minutes from now) of each market's open and close, so that whatever the hour some
 *  markets are open, some running their close session and some concluded. */
const LAYOUT: [id: string, name: string, openOffset: number, length: number, result: [string, string, string, string]][] = [
  ['sridevi-day', 'SRIDEVI DAY', -300, 60, ['128', '1', '5', '140']],
  ['time-bazar', 'TIME BAZAR', -240, 60, ['450', '9', '3', '355']],
  ['madhur-day', 'MADHUR DAY', -90, 120, ['237', '2', '*', '***']],
  ['milan-day', 'MILAN DAY', -30, 120, ['660', '2', '*', '***']],
  ['rajdhani-day', 'RAJDHANI DAY', 20, 120, ['***', '*', '*', '***']],
  ['kalyan-day', 'KALYAN (KALYAN DAY)', 45, 120, ['***', '*', '*', '***']],
  ['sridevi-night', 'SRIDEVI NIGHT', 90, 60, ['***', '*', '*', '***']],
  ['madhur-night', 'MADHUR NIGHT', 150, 120, ['***', '*', '*', '***']],
  ['milan-night', 'MILAN NIGHT', 180, 120, ['***', '*', '*', '***']],
  ['kalyan-night', 'KALYAN NIGHT', 205, 120, ['***', '*', '*', '***']],
  ['main-bazar', 'MAIN BAZAR', 240, 145, ['***', '*', '*', '***']],
];

export function seedMarkets(nowMs: number): SeedMarket[] {
  const base = Math.floor(istMinutesAt(nowMs) / 5) * 5;
  return LAYOUT.map(([id, name, offset, length, [op, od, cd, cp]]) => {
    const open = base + offset;
    const close = open + length;
    const phase = offset + length <= 0 ? 'CLOSED' : offset <= 0 ? 'RUNNING_CLOSE' : 'OPEN';
    const jodi = `${od === '*' ? '*' : od}${cd === '*' ? '*' : cd}`;
    return {
      id,
      name,
      openTime: clockText(open),
      closeTime: clockText(close),
      openPanna: op,
      openDigit: od,
      closePanna: cp,
      closeDigit: cd,
      status: phase === 'CLOSED' ? 'CLOSED' : 'OPEN',
      isOpenBettingActive: phase === 'OPEN',
      isCloseBettingActive: phase !== 'CLOSED',
      sessionStatus: phase,
      statusText: phase === 'CLOSED' ? 'Closed For Today' : phase === 'OPEN' ? 'Market Open' : 'Running',
      timingHint: phase === 'CLOSED' ? 'Market Closed for Today' : phase === 'OPEN' ? `Opens at ${clockText(open)}` : `Closes at ${clockText(close)}`,
      resultDisplay: `${op}-${jodi.length === 2 ? jodi : '**'}-${cp}`,
    };
  });
}
