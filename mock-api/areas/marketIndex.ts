// The market index list that the index strip polls. Figures can be set through /__mock/set
// ("indices"), or made to move a little on every request ("drift": true).
import { ok, type Area } from '../lib';

interface StockIndex {
  stock_id: number;
  stock_name: string;
  now_price: number;
  yesterday_closed_price: number;
}

interface IndexState {
  indices: StockIndex[];
  drift: boolean;
  /** Requests answered since the last reset. */
  served: number;
}

let state: IndexState;

const round2 = (v: number) => Math.round(v * 100) / 100;

export const marketIndex: Area = {
  name: 'marketIndex',
  reset() {
    state = {
      indices: [
        { stock_id: 1, stock_name: '上证指数', now_price: 3052.16, yesterday_closed_price: 3041.9 },
        { stock_id: 399001, stock_name: '深证成指', now_price: 9876.54, yesterday_closed_price: 9901.23 },
        { stock_id: 399006, stock_name: '创业板指', now_price: 1988.0, yesterday_closed_price: 1988.0 },
      ],
      drift: false,
      served: 0,
    };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/wiki/stock_index',
      handle() {
        state.served++;
        if (state.drift) {
          state.indices = state.indices.map((x, i) => ({ ...x, now_price: round2(x.now_price + (((state.served + i) % 5) - 2) * 0.37) }));
        }
        return ok({ list: state.indices });
      },
    },
  ],
};
