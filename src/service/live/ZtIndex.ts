// The market index poller: at once and then 10 s after each reply it fetches the index list,
// keeps the first two entries and announces when what the strip shows has changed. It runs from
// the first sign-in for the rest of the program, sign-out included.
import { ApiPortfolios, type StockIndexItem } from '@/service/api/ApiPortfolios';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtConstant } from '@/service/data/ZtConstant';
import { createPoller } from './ZtPoller';

const INTERVAL_MS = 10000;

/** The first two characters of the full name. */
export function shortName(stockName: unknown): string {
  return Array.from(typeof stockName === 'string' ? stockName : '').slice(0, 2).join('');
}

/**
 * A new pair counts as a change when nothing is kept yet, when it names other indices (or names
 * them in another order) than the kept pair, or when any figure the strip shows has moved.
 */
export function isIndexChange(kept: readonly StockIndexItem[], pair: readonly StockIndexItem[]): boolean {
  if (kept.length !== pair.length) return true;
  return pair.some((next, i) => {
    const old = kept[i];
    return (
      old.stock_id !== next.stock_id ||
      old.name !== next.name ||
      old.now_price !== next.now_price ||
      old.yesterday_closed_price !== next.yesterday_closed_price
    );
  });
}

function take(list: unknown): void {
  if (!Array.isArray(list) || list.length < 2) return;
  const pair = (list.slice(0, 2) as StockIndexItem[]).map((item) => ({ ...item, name: shortName(item?.stock_name) }));
  if (!isIndexChange(ZtIndex.indexList, pair)) return;
  ZtIndex.indexList = pair;
  ZtBroadcast.emit(ZtConstant.MESSAGE.index.index_number_changed);
}

const poller = createPoller({
  firstDelayMs: 0,
  intervalMs: INTERVAL_MS,
  turn: (alive) =>
    new Promise<void>((resolve) => {
      ApiPortfolios.stockIndex(
        (data) => {
          if (alive()) take(data?.list);
        },
        undefined,
        undefined,
        resolve,
      );
    }),
});

export const ZtIndex = {
  /** The pair the strip shows; replaced as a whole on each change. */
  indexList: [] as StockIndexItem[],
  /** Starts the loop once; later calls add nothing. */
  Start(): void {
    poller.start();
  },
};
