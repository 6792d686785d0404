// Rates arrive as fractions; a missing, zero or unreadable rate shows as a bare 0.

/** The rate as a number, or null when it shows as a bare 0. */
export function readRate(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** toFixed rounds the exact double, halves away from zero: the rule for rates. */
export function percentage(value: unknown): string {
  const n = readRate(value);
  return n === null ? '0' : `${(n * 100).toFixed(2)}%`;
}

export function config_percentage(value: unknown): string {
  const n = readRate(value);
  return n === null ? '0' : `${n.toFixed(2)}%`;
}
