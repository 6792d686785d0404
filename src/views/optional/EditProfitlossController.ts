// The holdings editor: cash, cost prices and quantities on its own copy of the list, checked and
// stored in one request by "完成".
import { reactive } from 'vue';
import { goBack } from '@/base/state';
import { ApiProfitLoss, type HoldingsSaveBody, type InvestProduct } from '@/service/api/ApiProfitLoss';
import { searchWikiModal } from '@/service/search/searchWikiModal';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import type { ProductSearchItem } from '@/service/api/ApiProduct';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup, type PriceProduct } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { DECIMALS, holdingGuards } from './holdingGuards';

/**
 * Upper bounds, all inclusive: `checkHoldings` compares with `>`, so a price of exactly 10000
 * passes and 10000.5 is refused.
 */
export const LIMITS = { products: 20, capital: 100000000, price: 10000, count: 100000000 } as const;

export interface EditData {
  capital?: number | string | null;
  product_list?: InvestProduct[];
}

/**
 * A zero is not blank: 0 counts as an entered figure here.
 */
const blank = (v: unknown) => v === null || v === undefined || v === '';
/**
 * Number() turns a string of spaces into 0 and letters into NaN, so both are refused along with a
 * plain zero.
 */
const bad = (v: unknown) => blank(v) || !Number.isFinite(Number(v)) || Number(v) === 0;

/** The first refusal of a save, or null when the holdings may be stored. */
export function checkHoldings(capital: unknown, list: InvestProduct[]): string | null {
  if (list.length > LIMITS.products) return '添加的产品已有20个，请调整后再进行操作';
  // Blank cash is allowed, and `saveBody` sends it as 0.
  if (!blank(capital) && Number(capital) > LIMITS.capital) return `现金资产不能大于${LIMITS.capital}`;
  // Rows are checked from the top and the first failing one decides the message, so a missing
  // figure in row 1 hides a price over the limit in row 2.
  for (const p of list) {
    if (bad(p.position_price) || bad(p.position_count)) return '请填入每个股票产品的数量和买入价';
    if (Number(p.position_price) > LIMITS.price || Number(p.position_count) > LIMITS.count) {
      return `价格不能大于${LIMITS.price}；数量不能大于${LIMITS.count}。`;
    }
  }
  return null;
}

/**
 * Call it after `checkHoldings` has passed: only then is each price and count known to be a finite
 * number other than 0. The fields may hold strings from the inputs, so '12.5' goes out as 12.5.
 */
export function saveBody(capital: unknown, list: InvestProduct[]): HoldingsSaveBody {
  return {
    capital: blank(capital) ? 0 : Number(capital),
    product_list: list.map((p) => ({ product_auid: p.id, type_code: p.type, position_price: Number(p.position_price), position_count: Number(p.position_count) })),
  };
}

/**
 * The methods reach each other through `host` and the closure, not `this`, so they can be handed
 * over detached as handlers.
 */
export function createEditController() {
  const state = reactive({ capital: '' as number | string, productList: [] as InvestProduct[], saving: false });
  const toast = (m: string) => ZtToast.ShowCenter(m);

  const host = {
    state,
    product: undefined as PriceProduct | undefined,
    modal_product_addProduct: undefined as (() => void) | undefined,

    enter(data: EditData | null): void {
      // A stored cash of 0 stays 0; only a missing or empty value leaves the field empty.
      state.capital = blank(data?.capital) ? '' : (data!.capital as number);
      // Its own copy: nothing reaches the holdings page before a successful save.
      state.productList = Array.isArray(data?.product_list) ? JSON.parse(JSON.stringify(data!.product_list)) : [];
      // Must follow the assignment above, because it hands over the array just created. Done
      // earlier, the search window would hold the list of the previous entry.
      searchWikiModal.initProductModal(host, state.productList, (hit: ProductSearchItem) => host.onPicked(hit));
    },

    addProduct(): void {
      // Stricter than the check on saving: with 20 products, 20 >= 20 stops another one here,
      // while 20 > 20 is false in `checkHoldings`, so the full list can still be saved.
      if (state.productList.length >= LIMITS.products) return toast('可添加的产品已超过20个，请调整后再进行操作');
      host.modal_product_addProduct?.();
    },

    onPicked(hit: ProductSearchItem): void {
      // The kind comes from `product_type` when the hit has one, otherwise from `type`.
      ZtPopup.setPrice(host, `${hit.abbreviation ?? ''}${hit.code ?? ''}`, Number(hit.product_type ?? hit.type), (p) => {
        // A shallow copy, so the price and count written next don't alter the search result
        // itself.
        const picked: InvestProduct = { ...(hit as unknown as InvestProduct) };
        // A figure left blank in the popup is not written. The product is still added, and
        // `onFinish` refuses the save until the figure is filled in.
        if (!blank(p.position_price)) picked.position_price = p.position_price;
        if (!blank(p.position_count)) picked.position_count = p.position_count;
        state.productList.unshift(picked);
      });
    },

    // Goes by position alone, so `index` must still point at the same product in `productList`
    // when the user confirms.
    deleteProduct(_p: InvestProduct, index: number): void {
      ZtPopup.Confirm('是否删除该产品', () => state.productList.splice(index, 1));
    },

    clearMoney(): void {
      state.capital = 0;
    },

    onBack(): void {
      // Nothing has to be undone on leaving, since the edits live in the editor's own copy.
      ZtPopup.Confirm('是否放弃本次编辑？', () => goBack());
    },

    onFinish(): void {
      if (state.saving) return;
      const refusal = checkHoldings(state.capital, state.productList);
      if (refusal) return toast(refusal);
      // Built before the request goes out, so the cash stored on success is the cash that was
      // sent, with blank already turned into 0.
      const body = saveBody(state.capital, state.productList);
      state.saving = true;
      ZtLoading.show();
      ApiProfitLoss.SetProfitLoss(
        body,
        (data) => {
          // Any answer other than exactly true counts as a failure; the editor stays open with its
          // input.
          if (data !== true) return toast('提交失败');
          // The hidden portfolio stays the same, so a help request before the next load still names it.
          const portfolio_id = ZtCurrentUser.invest_data?.portfolio_id;
          // The id is spread in only when there is one, so the key is absent rather than present
          // with undefined.
          ZtCurrentUser.invest_data = { capital: body.capital, product_list: state.productList, ...(portfolio_id !== undefined ? { portfolio_id } : {}) };
          goBack();
        },
        null,
        () => toast('提交失败'),
        () => {
          // Lowered in the last callback rather than on success; if it stayed true after a failed
          // save, the guard at the top would block every later attempt.
          state.saving = false;
          ZtLoading.hide();
        },
      );
    },

    clearZeroData(): void {
      holdingGuards.clearZeros(state, state.productList);
    },
    onChangeCapital(): void {
      state.capital = holdingGuards.limit(state.capital, DECIMALS.capital) as number;
    },
    onChangePrice(p: { position_price?: unknown }): void {
      p.position_price = holdingGuards.limit(p.position_price, DECIMALS.price) as number;
    },
    onChangeCount(p: { position_count?: unknown }): void {
      p.position_count = holdingGuards.limit(p.position_count, DECIMALS.count) as number;
    },
    priceKeyPress(e: KeyboardEvent, value: unknown): void {
      holdingGuards.priceKeyPress(e, value);
    },
    countKeyPress(e: KeyboardEvent, p: { type?: number; product_type?: number; position_count?: unknown }): void {
      holdingGuards.countKeyPress(e, p);
    },
  };
  // The search window goes with the page that owns this controller.
  return ZtHost.own(host);
}
