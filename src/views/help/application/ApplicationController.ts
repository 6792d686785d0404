// The compose screen of a help request: the friend, the request text and the products, taken from
// the holdings (each can be left out) or from one portfolio (all go). Sent once; then back home.
import { reactive } from 'vue';
import { goBack } from '@/base/state';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { helpService, type HelpApplication } from '@/service/live/helpService';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtCurrentUser, type InvestProduct } from '@/service/user/ZtCurrentUser';
import { cutTo, recordOf } from '../helpRules';

export const REMARK_MAX = 100;
export const REMARK_TYPING_MAX = 500;

/** A product of the request: a holdings record, or an entry of the portfolio hand-over. */
export interface ApplicationProduct {
  id: number | string;
  type: number;
  abbreviation?: string;
  code?: string;
  price_or_networth?: number | string | null;
  position_price?: number | string | null;
  /** Portfolio mode: the share of the portfolio, in percent. */
  percentage?: number | string | null;
  product?: { new_range?: unknown } | Record<string, unknown> | null;
  canSee?: boolean;
  [field: string]: unknown;
}

export function applicationController() {
  const state = reactive({
    friend: { user_id: null as number | string | null, remark: '' },
    portfolioMode: false,
    portfolio_id: null as number | string | null,
    products: [] as ApplicationProduct[],
    selectAll: true,
    remark: '',
    /** From the tap on "发送" until the screen has gone back, or until a failure lets the user try again. */
    sending: false,
  });

  function allMarked(): boolean {
    return state.products.every((p) => p.canSee);
  }

  const ctrl = {
    state,

    enter(param: unknown): void {
      const p = recordOf(param);
      state.friend = { user_id: (p?.user_id as number | string | undefined) ?? null, remark: typeof p?.remark === 'string' ? p.remark : '' };
      state.portfolioMode = p?.is_portfolio_help === true;
      state.remark = '';
      state.selectAll = true;
      state.sending = false;
      state.products = [];
      state.portfolio_id = null;
      const invest = ZtCurrentUser.invest_data;
      if (invest) {
        state.products = (Array.isArray(invest.product_list) ? invest.product_list : []) as InvestProduct[] as ApplicationProduct[];
        state.portfolio_id = invest.portfolio_id ?? null;
      }
      if (state.portfolioMode) {
        const handover = ZtGlobal.tmp_portfolio_help;
        state.products = (Array.isArray(handover?.list) ? handover.list : []) as ApplicationProduct[];
        state.portfolio_id = handover?.portfolio_id ?? null;
      } else {
        for (const product of state.products) product.canSee = true;
      }
    },

    toPick(index: number): void {
      if (state.portfolioMode) return;
      const product = state.products[index];
      if (!product) return;
      product.canSee = !product.canSee;
      if (!product.canSee) state.selectAll = false;
      else if (allMarked()) state.selectAll = true;
    },

    /** The select-all box: a tap on it flips it; a tap elsewhere on the header applies it as it stands. */
    selectAll(value: boolean): void {
      state.selectAll = value;
      for (const product of state.products) product.canSee = value;
    },

    watchLength(text: string): void {
      const cut = cutTo(text, REMARK_MAX);
      state.remark = cut.text;
      if (cut.cut) ZtPopup.Alert(`最多可输入${REMARK_MAX}个字符`);
    },

    body(): HelpApplication {
      const chosen = state.portfolioMode ? state.products : state.products.filter((p) => p.canSee);
      return {
        dis_cost_price: 1,
        dis_profit_ratio: 1,
        dis_target_price: 1,
        help_remark: state.remark,
        help_type: 0,
        help_user_id: state.friend.user_id as number | string,
        portfolio_id: state.portfolio_id,
        product_list: chosen.map((p) => ({
          ...(state.portfolioMode ? {} : { contrast_price: p.position_price === undefined || p.position_price === null || p.position_price === '' ? null : Number(p.position_price) }),
          investment_id: p.id,
          investment_type: p.type,
          question: null,
          target_price: null,
        })),
      };
    },

    onSend(): void {
      if (state.sending) return;
      if (state.remark === '') {
        ZtPopup.Alert('求助内容不能为空');
        return;
      }
      const body = ctrl.body();
      if (body.product_list.length === 0) {
        ZtPopup.Alert('请加入至少一个产品。');
        return;
      }
      state.sending = true;
      ZtLoading.show();
      // The overlay stays from the send until the way back: no second request can be posted meanwhile.
      const sent = () => {
        ZtGlobal.tmp_has_new_help = true;
        ZtGlobal.tmp_portfolio_help = {};
        void helpService.GetNewHelpList(0, () => {
          ZtLoading.hide();
          goBack();
        });
      };
      const failed = (code: number | undefined) => {
        state.sending = false;
        ZtLoading.hide();
        ZtPopup.Alert(code === 2 ? '请加入至少一个产品。' : '网络错误。');
      };
      // A success without data is a success too: the server has the request.
      helpService.PostHelpApplication(body, sent, sent, failed, null);
    },

    onFoucus(scrollToTop: () => void): void {
      scrollToTop();
    },

    goBack(): void {
      ZtPopup.Confirm('确定要取消吗？', goBack);
    },
  };
  return ctrl;
}

export type ApplicationController = ReturnType<typeof applicationController>;
