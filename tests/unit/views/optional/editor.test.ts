import { describe, expect, it } from 'vitest';
import { checkHoldings, saveBody } from '@/views/optional/EditProfitlossController';
import type { InvestProduct } from '@/service/api/ApiProfitLoss';

const p = (price: unknown, count: unknown, over: Partial<InvestProduct> = {}): InvestProduct => ({ id: 1, type: 201, position_price: price as number, position_count: count as number, ...over });
const PRICE_MSG = '价格不能大于10000；数量不能大于100000000。';
const EMPTY_MSG = '请填入每个股票产品的数量和买入价';

describe('holdings editor checks', () => {
  it.each([
    ['cash at the limit', 100000000, [p(10000, 100000000)], null],
    ['cash over the limit', 100000000.01, [], '现金资产不能大于100000000'],
    ['empty cash', '', [p(1, 1)], null],
    ['a price over the limit', 0, [p(10000.001, 1)], PRICE_MSG],
    ['a quantity over the limit', 0, [p(1, 100000001)], PRICE_MSG],
    ['an empty price', 0, [p('', 1)], EMPTY_MSG],
    ['a missing quantity', 0, [p(1, undefined)], EMPTY_MSG],
    ['a zero quantity', 0, [p(1, 0)], EMPTY_MSG],
    ['a price that is no number', 0, [p('abc', 1)], EMPTY_MSG],
    ['21 products', 0, Array.from({ length: 21 }, (_, i) => p(1, 1, { id: i })), '添加的产品已有20个，请调整后再进行操作'],
    ['20 products', 0, Array.from({ length: 20 }, (_, i) => p(1, 1, { id: i })), null],
    ['no products at all', 500, [], null],
  ])('%s', (_label, capital, list, refusal) => {
    expect(checkHoldings(capital, list)).toBe(refusal);
  });

  it('checks products in list order and stops at the first', () => {
    expect(checkHoldings(0, [p(20000, 1), p('', 1)])).toBe(PRICE_MSG);
  });

  it('saves an emptied cash as 0 and names each product by its own id and kind', () => {
    expect(saveBody('', [p('12.5', '100', { id: 9, type: 202, product_id: 99 })])).toEqual({
      capital: 0,
      product_list: [{ product_auid: 9, type_code: 202, position_price: 12.5, position_count: 100 }],
    });
  });
});
