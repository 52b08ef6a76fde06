/** Numbers in the Indian English form (digit groups 12,34,567.89), written out by hand: the first
 *  `toLocaleString('en-IN')` of a page loads the locale's data, which costs tens of milliseconds on
 *  a cheap phone in the middle of the start-up. The result is the same as the platform's: the
 *  number's shortest decimal form, rounded half away from zero, a minus sign for any negative
 *  value (-0 included). */

/** The digits of |n| before and after the decimal point, exactly as the shortest form writes them. */
function decimalDigits(n: number): { whole: string; fraction: string } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)));
  if (!m) return { whole: '0', fraction: '' };
  const digits = (m[1] ?? '') + (m[2] ?? '');
  const point = (m[1] ?? '').length + Number(m[3] ?? 0);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a run of decimal digits ("199" gives "200", "99" gives "100"). */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${whole.slice(-3)}`;
}

/** `n.toLocaleString('en-IN', { minimumFractionDigits, maximumFractionDigits })` for a finite n. */
export function formatIndianDecimal(n: number, minFraction: number, maxFraction: number): string {
  let { whole, fraction } = decimalDigits(n);
  if (fraction.length > maxFraction) {
    const up = (fraction[maxFraction] ?? '0') >= '5';
    fraction = fraction.slice(0, maxFraction);
    if (up) {
      const bumped = increment(whole + fraction);
      whole = bumped.slice(0, bumped.length - maxFraction) || '0';
      fraction = bumped.slice(bumped.length - maxFraction);
    }
  }
  fraction = fraction.replace(/0+$/, '');
  if (fraction.length < minFraction) fraction = fraction.padEnd(minFraction, '0');
  whole = whole.replace(/^0+(?=\d)/, '');
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  return `${sign}${groupIndian(whole)}${fraction ? `.${fraction}` : ''}`;
}
