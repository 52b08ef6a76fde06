/** The slip parser on a long pasted slip: the median of a few runs. */
import { parseSlipText } from '../src/betting/slip-parser';

const LINES = 2000;
const RUNS = 15;

/** A customer's slip at length: a header, then priced lines, waiting lines and noise. */
export function longSlip(): string {
  const lines = ['🙏 *KALYAN NIGHT* क्लोज 🙏', '28/12/2026'];
  for (let i = lines.length; i < LINES; i += 1) {
    const jodi = String(i % 100).padStart(2, '0');
    switch (i % 5) {
      case 0: lines.push(`${jodi} ${(i * 7) % 10} 128 x ${10 + (i % 40)}`); break;
      case 1: lines.push(`${jodi}/${String((i + 11) % 100).padStart(2, '0')}/550`); break;
      case 2: lines.push(`= ${20 + (i % 30)}/-`); break;
      case 3: lines.push(`👉 ${jodi}, 137, 777 - ${5 + (i % 20)} pts`); break;
      default: lines.push('Total ok bhai');
    }
  }
  return lines.join('\n');
}

export function benchSlipParser(): void {
  const text = longSlip();
  const options = { defaultSession: 'OPEN', minBet: 5, nowMs: Date.now(), random: Math.random };
  const times: number[] = [];
  let bets = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    const result = parseSlipText(text, options);
    times.push(performance.now() - start);
    if (result.success) bets = result.totalBets;
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(`Slip parser: ${LINES} lines, ${bets} bets, median of ${RUNS} runs ${median.toFixed(2)} ms`);
}
