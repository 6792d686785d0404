// The signed-in user's record of cash and holdings.
import { err, ok, type Area } from '../lib';
import { priceIdOf, productOf } from './products';

interface Holding {
  product_auid: number;
  type_code: number;
  position_price: number;
  position_count: number;
}

/**
 * A book is saved as a whole: a save puts a new one in its place, and only portfolio_id is carried
 * over from the old one.
 */
interface Book {
  capital: number;
  portfolio_id: number;
  list: Holding[];
}

interface HoldingsState {
  /** user id → book */
  books: Record<string, Book>;
}

let state: HoldingsState;
/**
 * The limits are inclusive: a price of 10000 passes, 10000.01 does not. The text of error 50003
 * spells out the 20, so change both together.
 */
const LIMITS = { products: 20, capital: 100000000, price: 10000, count: 100000000 };

/**
 * Joins each holding with its product's current data. A holding whose product is not found is left
 * out, so the result can be shorter than the stored list. new_range is a fraction, not a
 * percentage: 33 today against 30 yesterday gives 0.1, and a missing or zero yesterday price gives
 * 0 instead of a division by zero.
 */
function productList(book: Book) {
  return book.list.flatMap((h) => {
    const p = productOf(h.product_auid);
    if (!p) return [];
    return [{
      id: p.id, product_id: priceIdOf(p), type: p.type, abbreviation: p.abbreviation, code: p.code ?? '',
      price_or_networth: p.price_or_networth, yesterday_price_or_networth: p.yesterday_price_or_networth,
      position_price: h.position_price, position_count: h.position_count,
      product: { id: p.id, name: p.name, new_range: p.yesterday_price_or_networth ? (p.price_or_networth - p.yesterday_price_or_networth) / p.yesterday_price_or_networth : 0 },
    }];
  });
}

/**
 * Refuses numeric strings as well as NaN, Infinity and zero, so what passes can be stored without
 * conversion.
 */
const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

export const holdings: Area = {
  name: 'holdings',
  reset() {
    state = {
      books: {
        10001: {
          capital: 52000,
          portfolio_id: 7001,
          list: [
            { product_auid: 600036, type_code: 201, position_price: 30.5, position_count: 2000 },
            { product_auid: 600519, type_code: 201, position_price: 1500, position_count: 10 },
            { product_auid: 110022, type_code: 202, position_price: 3.2, position_count: 1000.5 },
            { product_auid: 9001, type_code: 203, position_price: 2.1, position_count: 10000 },
            { product_auid: 9101, type_code: 204, position_price: 1, position_count: 50000 },
          ],
        },
      },
    };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/profitloss/AppMyInvest',
      handle({ userId }) {
        const book = state.books[userId];
        // A user who has saved nothing yet gets a success without data, not an error.
        if (!book) return ok();
        return ok({ capital: book.capital, portfolio_id: book.portfolio_id, product_list: productList(book) });
      },
    },
    {
      method: 'POST', path: '/profitloss/AppMyInvest/Product',
      handle({ userId, body }) {
        if (!body || typeof body.capital !== 'number' || !Array.isArray(body.product_list)) return err(50001, '持仓数据不完整。');
        if (body.capital < 0 || body.capital > LIMITS.capital) return err(50002, '现金资产超出范围。');
        if (body.product_list.length > LIMITS.products) return err(50003, '产品不能超过20个。');
        // Rows are gathered here first and stored only after the last one passes, so a refused
        // save leaves the old book untouched.
        const list: Holding[] = [];
        for (const h of body.product_list) {
          if (!productOf(Number(h?.product_auid))) return err(50004, '产品不存在。');
          if (!positive(h.position_price) || !positive(h.position_count) || h.position_price > LIMITS.price || h.position_count > LIMITS.count) {
            return err(50005, '价格或数量不正确。');
          }
          list.push({ product_auid: Number(h.product_auid), type_code: Number(h.type_code), position_price: h.position_price, position_count: h.position_count });
        }
        const before = state.books[userId];
        // The first save of user 10002 gets portfolio_id 7000 + 10002 = 17002; later saves keep
        // it.
        state.books[userId] = { capital: body.capital, portfolio_id: before?.portfolio_id ?? 7000 + userId, list };
        return ok(true);
      },
    },
  ],
};
