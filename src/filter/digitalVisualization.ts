// Amounts of money in a compact form: 万 from ten thousand, 亿 from a hundred million.

/** Digits of a non-negative finite number written out without an exponent. */
function plainDigits(abs: number): { int: string; frac: string } {
  const text = String(abs);
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!m) return { int: '0', frac: '' };
  let int = m[1];
  let frac = m[2] ?? '';
  const exp = m[3] ? Number(m[3]) : 0;
  if (exp > 0) {
    frac = frac.padEnd(exp, '0');
    int += frac.slice(0, exp);
    frac = frac.slice(exp);
  } else if (exp < 0) {
    frac = '0'.repeat(Math.max(0, -exp - int.length)) + int + frac;
    int = '0';
  }
  return { int: int.replace(/^0+(?=\d)/, ''), frac };
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * Two decimals, rounded half away from zero on the number's shortest decimal text (so 1.005 gives
 * 1.01, which toFixed would not), the whole part grouped by ",". A value that rounds to zero has no sign.
 */
export function formatAmount(value: number): string {
  const { int, frac } = plainDigits(Math.abs(value));
  let digits = int + frac.padEnd(2, '0').slice(0, 2);
  if ((frac[2] ?? '0') >= '5') digits = increment(digits);
  const whole = digits.slice(0, -2) || '0';
  const cents = digits.slice(-2);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const zero = /^0*$/.test(digits);
  return `${value < 0 && !zero ? '-' : ''}${grouped}.${cents}`;
}

export function digitalVisualization(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // The one figure shown is always computed, so an unreadable value is a fault upstream: show nothing.
  if (!Number.isFinite(n)) return '';
  const m = Math.abs(n);
  if (m < 10000) return formatAmount(n);
  if (m < 100000000) return `${formatAmount(n / 10000)}万`;
  return `${formatAmount(n / 100000000)}亿`;
}
