// Dates of the charts, always in the phone's local time. The server writes dates as text without a
// zone ("2016-11-01", "2016-11-01 09:31:00"): the web view's own parser reads the date-only form as
// UTC and some web views refuse the spaced form, so they are read here field by field.

const LOCAL_FORM = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
const COMPACT_FORM = /^(\d{4})(\d{2})(\d{2})$/;

/** A server date as milliseconds, read as local time unless it names its own zone; null when unreadable. */
export function parseLocalDateTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const compact = COMPACT_FORM.exec(text);
  const m = compact ? [text, compact[1], compact[2], compact[3]] : LOCAL_FORM.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const msPart = m[7] ? Number(String(m[7]).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (zone) {
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, msPart);
    if (/^z$/i.test(zone)) return utc;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
  }
  const t = new Date(y, mo - 1, d, h, mi, s, msPart);
  // 2016-02-31 is no date
  if (t.getMonth() !== mo - 1 || t.getDate() !== d) return null;
  return t.getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** Writes a local time with the tokens yyyy, MM, dd, HH, mm and ss. */
export function formatDate(time: number | Date, pattern: string): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    MM: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    HH: two(d.getHours()),
    mm: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => parts[t]);
}

/** The same moment one calendar year earlier; 29 February of a year without one becomes 1 March. */
export function oneYearBefore(now: Date): Date {
  const d = new Date(now.getTime());
  // A 29 February with no match rolls over to 1 March by itself.
  d.setFullYear(d.getFullYear() - 1);
  return d;
}

/** The K-line range: today and the same day a year before, as yyyyMMdd. */
export function GetTime(now: Date = new Date()): { _begin_time: string; _end_time: string } {
  return { _begin_time: formatDate(oneYearBefore(now), 'yyyyMMdd'), _end_time: formatDate(now, 'yyyyMMdd') };
}

/** The net-worth window of the fund screens: the last year up to this moment. */
export function oneYearWindow(now: Date = new Date()): { start: string; end: string } {
  const pattern = 'yyyy-MM-dd HH:mm:ss';
  return { start: formatDate(oneYearBefore(now), pattern), end: formatDate(now, pattern) };
}

export type TimeUnit = 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time unit of a series: the one its closest two points are apart by. */
export function unitOfPoints(times: number[], fallback: TimeUnit): TimeUnit {
  let closest = Infinity;
  for (let i = 1; i < times.length; i++) {
    const gap = Math.abs(times[i] - times[i - 1]);
    if (gap > 0 && gap < closest) closest = gap;
  }
  if (!Number.isFinite(closest)) return fallback;
  if (closest < MINUTE) return 'second';
  if (closest < HOUR) return 'minute';
  if (closest < DAY) return 'hour';
  if (closest < 7 * DAY) return 'day';
  if (closest < 28 * DAY) return 'week';
  if (closest < 365 * DAY) return 'month';
  return 'year';
}
