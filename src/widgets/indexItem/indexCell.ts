// What one cell of the index strip shows.
import type { StockIndexItem } from '@/service/api/ApiPortfolios';

export interface IndexCell {
  key: number | undefined;
  name: string;
  level: string;
  /** "(+0.33%)", "(-1.20%)", "(0.00%)"; "(--)" when there is no previous close to compare with. */
  change: string;
  /** The rise colour, the fall colour, or neutral (''). */
  tone: 'zt-rise' | 'zt-fall' | '';
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export function indexCell(item: StockIndexItem): IndexCell {
  const now = num(item.now_price);
  const close = num(item.yesterday_closed_price);
  const tone = Number.isFinite(now) && Number.isFinite(close) ? (now > close ? 'zt-rise' : now < close ? 'zt-fall' : '') : '';
  const rate = Number.isFinite(now) && Number.isFinite(close) && close !== 0 ? ((now - close) / close) * 100 : NaN;
  return {
    key: item.stock_id,
    name: item.name ?? '',
    level: Number.isFinite(now) ? now.toFixed(2) : '--',
    change: Number.isFinite(rate) ? `(${now > close ? '+' : ''}${rate.toFixed(2)}%)` : '(--)',
    tone,
  };
}
