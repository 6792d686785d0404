// The figures of a portfolio list row and of the portfolio headline: pure functions, so the row
// component and the portfolio screens read the server's records one way.
import { percentage } from '@/filter/percentage';
import type { PortfolioRecord, PortfolioSequence } from '@/service/api/ApiPortfolios';

/** The change since the previous close as a fraction; 0 without a previous close above 0. */
export function rateFromYesterday(now: unknown, yesterday: unknown): number {
  const y = Number(yesterday);
  const n = Number(now);
  if (!(y > 0) || !Number.isFinite(n)) return 0;
  return (n - y) / y;
}

/** An amount with comma grouping and two decimals; empty when it is no number. */
export function money(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export type Trend = 'zt-rise' | 'zt-fall' | 'zt-flat';

/** Rises red, falls green, no change black. */
export function trendOf(change: unknown): Trend {
  const n = Number(change);
  return n > 0 ? 'zt-rise' : n < 0 ? 'zt-fall' : 'zt-flat';
}

type RateField = 'one_month_rate' | 'three_month_rate' | 'six_month_rate' | 'one_year_rate';

/** By period 0 to 4: the heading, the ordering key when ordering by return, and the rate shown. */
export const PERIODS: ReadonlyArray<{ label: string; sequence: PortfolioSequence; field: RateField }> = Object.freeze([
  { label: '指数', sequence: 0, field: 'one_month_rate' },
  { label: '近1月', sequence: 1, field: 'one_month_rate' },
  { label: '近3月', sequence: 3, field: 'three_month_rate' },
  { label: '近6月', sequence: 6, field: 'six_month_rate' },
  { label: '近1年', sequence: 12, field: 'one_year_rate' },
]);

/** The third column's heading: period 0 shows the month's return under "近1月". */
export const periodHeading = (period: number) => (period === 0 ? PERIODS[1].label : PERIODS[period]?.label ?? '');

/** A list row with the two figures the tab adds to it. */
export interface PortfolioRow extends PortfolioRecord {
  rate_from_yesterday: number;
  third_value_to_show: unknown;
}

export function withRowFigures(record: PortfolioRecord, period: number): PortfolioRow {
  const field = (PERIODS[period] ?? PERIODS[1]).field;
  return { ...record, rate_from_yesterday: rateFromYesterday(record.now_index, record.yesterday_index), third_value_to_show: record[field] };
}

/** The line under a row's name: the creator while unfinished, the owner once complete. */
export function rowOwner(record: Pick<PortfolioRecord, 'build_step' | 'create_user_name' | 'owner_user_name'>): string {
  const step = Number(record.build_step);
  if (step < 6) return record.create_user_name ?? '';
  if (step === 6) return record.owner_user_name ?? '';
  return '';
}

/** The third column: the signed rate, a black "0" for none, nothing when the row has no value. */
export function thirdColumn(value: unknown): { text: string; trend: Trend } {
  if (value === null || value === undefined) return { text: '', trend: 'zt-flat' };
  return { text: percentage(value), trend: trendOf(value) };
}

