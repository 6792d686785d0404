// The wizard's second step: the products grouped, each product's share set on a wheel bounded by
// what the others leave free, deletion, and in edit mode additions; "完成" publishes a new portfolio
// or stores the edited one. A refused or failed request says why and keeps everything arranged.
import { reactive } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { ZT_STATE_TAB_PORTFOLIOS_DETAIL } from '@/base/constants';
import { goBack, goState, parseStateData } from '@/base/state';
import { ApiCreatePortfolio } from '@/service/api/ApiCreatePortfolio';
import type { InvestmentGroup, PortfolioInvestment } from '@/service/api/ApiPortfolios';
import type { ProductSearchItem } from '@/service/api/ApiProduct';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { searchWikiModal, type ProductModalHost } from '@/service/search/searchWikiModal';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { recordsIn } from '@/base/records';
import { wizardOverlay } from './wizard';
import {
  MAX_PRODUCTS, addToAddedGroup, groupEntries, productCount, productFromHit, totalPercent, wheelIndex, wheelMax, wheelRows,
} from './wizardGroups';

export const TEXTS = {
  importTitle: '导入策略',
  editTitle: '编辑策略',
  tooMany: '产品数量不能超过20个',
  deleteOne: '确定删除该产品吗',
  leave: '是否取消当前调整',
};

/** What the detail screen hands over for editing. */
export interface EditParam {
  /**
   * The one field that decides the mode: `enter` edits when it is neither undefined nor null, so
   * an id of 0 still counts as an edit.
   */
  portfolio_id: number | string;
  portfolio_name?: string;
  portfolio_description?: string;
  productList?: InvestmentGroup[];
  portfolio_id_target?: unknown[];
}

/** What the page gives the controller to drive its wheel sheet. */
export interface WheelSheet {
  /** `label` is what screen readers call the wheel: the product and what it sets. */
  open(rows: Array<{ key: number; value: number }>, index: number, onSettle: (value: number) => void, label: string): void;
  close(): void;
}

/**
 * Each group and product is copied, so shares set on the wheel and deletions stay out of the
 * objects the detail screen handed over. A missing group name becomes an empty string.
 */
const copyGroups = (groups: unknown): InvestmentGroup[] =>
  recordsIn<InvestmentGroup>(groups)
    .map((g) => ({ group_name: String(g.group_name ?? ''), investments: recordsIn<PortfolioInvestment>(g.investments).map((p) => ({ ...p })) }));

/**
 * The methods work on the variables of this closure and never on `this`, so a page may pass them
 * on as bare callbacks.
 */
export function New2Controller() {
  const state = reactive({
    edit: false,
    title: TEXTS.importTitle,
    productList: [] as InvestmentGroup[],
    product_length: 0,
    portfolio_id: '' as number | string,
    portfolio_id_target: [] as unknown[],
    portfolio_name: '',
    description: '',
    icon_file_id: '',
  });
  const host = ZtHost.own(reactive({}) as ProductModalHost);
  // Raised by each `enter`; a reply that carries an older number belongs to an earlier entry and
  // is dropped.
  let visit = 0;
  let publishing = false;
  let sheet: WheelSheet | null = null;
  // The product whose wheel is open, and the value the wheel settled on in this opening.
  let picking: PortfolioInvestment | null = null;
  let chosen: number | null = null;

  // `product_length` is a stored number, not a computed one, so whatever adds or removes products
  // has to call this afterwards.
  const count = () => {
    state.product_length = productCount(state.productList);
  };
  const setList = (groups: InvestmentGroup[]) => {
    // One array for the screen's life: the search window marks what it holds.
    state.productList.splice(0, state.productList.length, ...groups);
    count();
  };

  const ctl = {
    state,
    host,

    percent(): number {
      return totalPercent(state.productList);
    },

    bindSheet(s: WheelSheet): void {
      sheet = s;
    },

    // Runs on each entry of the screen. It first drops what an earlier entry left open, then fills
    // the state for one of the two modes, and only then hands the list to the search window.
    enter(route: RouteLocationNormalizedLoaded): void {
      const mine = ++visit;
      publishing = false;
      picking = null;
      chosen = null;
      sheet?.close();
      const param = parseStateData<EditParam>(route);
      if (param && typeof param === 'object' && param.portfolio_id !== undefined && param.portfolio_id !== null) {
        state.edit = true;
        state.title = TEXTS.editTitle;
        setList(copyGroups(param.productList));
        state.portfolio_name = String(param.portfolio_name ?? '');
        state.portfolio_id = param.portfolio_id;
        state.portfolio_id_target = Array.isArray(param.portfolio_id_target) ? param.portfolio_id_target : [];
        state.description = '';
        state.icon_file_id = '';
      } else {
        state.edit = false;
        state.title = TEXTS.importTitle;
        setList([]);
        // The texts come from the draft in `ZtGlobal`, while the products are requested; the list
        // stays empty until that reply arrives.
        const draft = ZtGlobal.tmp_create_portfolio;
        state.portfolio_name = String(draft.portfolio_name ?? '');
        state.description = String(draft.description ?? '');
        state.icon_file_id = String(draft.icon_file_id ?? '');
        state.portfolio_id = '';
        state.portfolio_id_target = [];
        ApiCreatePortfolio.GetPortfolioGenerate((data) => {
          // If the screen is entered again before the reply, `mine` is 1 and `visit` is 2, so the
          // late list can't overwrite the newer one.
          if (mine === visit) setList(copyGroups(data?.list));
        });
      }
      void searchWikiModal.initProductModal(host, state.productList, (hit: ProductSearchItem) => ctl.onAdd(hit));
      // Reached in both modes; it does nothing when no overlay was handed over.
      wizardOverlay.takeDown();
    },

    addProduct(): void {
      host.modal_product_addProduct?.();
    },

    // The product joins at 0 %, so the total stays as it was until its wheel is set.
    onAdd(hit: ProductSearchItem): void {
      addToAddedGroup(state.productList, productFromHit(hit));
      count();
    },

    onDelete(group: number, position: number): void {
      ZtPopup.Confirm(TEXTS.deleteOne, () => {
        // Looked up when the user confirms, not when the question opens; a position that no longer
        // exists then deletes nothing.
        const list = state.productList[group]?.investments;
        if (!list || !list[position]) return;
        list.splice(position, 1);
        count();
      });
    },

    openPicker(product: PortfolioInvestment): void {
      // The product's own share counts as free. With a total of 90 and an own share of 30, the
      // wheel runs from 0 to 40 and opens on 30. With a total of 130 and an own share of 20, only
      // the row 0 is left.
      const max = wheelMax(totalPercent(state.productList), product.create_percentage);
      picking = product;
      chosen = null;
      sheet?.open(wheelRows(max), wheelIndex(product.create_percentage, max), (value) => {
        // A wheel still settling for a product that is no longer being picked is ignored.
        if (picking === product) chosen = value;
      }, `${product.abbreviation ?? ''} 比例`);
    },

    selectYes(): void {
      sheet?.close();
      // Null means the wheel never settled, so the share stays as it was; 0 is a real choice,
      // hence the test against null rather than for truth.
      if (picking && chosen !== null) picking.create_percentage = chosen;
      picking = null;
      chosen = null;
    },

    // Closes without writing, so the product keeps its share.
    selectClose(): void {
      sheet?.close();
      picking = null;
      chosen = null;
    },

    onPublish(): void {
      if (publishing) return;
      // Twenty products pass, twenty-one are refused. The check precedes the lock, so the user can
      // delete one and try again.
      if (productCount(state.productList) > MAX_PRODUCTS) return ZtToast.ShowCenter(TEXTS.tooMany);
      publishing = true;
      ZtLoading.show();
      const fail = (_code?: number, message?: string) => ZtPopup.Alert(message || NET_ERROR_MESSAGE);
      // Frees the lock and hides the loading overlay together; both requests below take it as
      // their last callback.
      const final = () => {
        publishing = false;
        ZtLoading.hide();
      };
      const opened = (id: number | string) => {
        // The draft is emptied only once a portfolio was stored, so a failed request leaves it for
        // another attempt.
        ZtGlobal.tmp_create_portfolio = {};
        void goState(ZT_STATE_TAB_PORTFOLIOS_DETAIL, { portfolio_id: id, portfolio_name: state.portfolio_name });
      };
      if (state.edit) {
        // `false` leaves `contrast_price` out of the entries; publishing a new portfolio passes
        // `true` and includes it.
        const body = { portfolio_id: state.portfolio_id, portfolio_id_target: state.portfolio_id_target, groups: groupEntries(state.productList, false) };
        // The change endpoint answers without data once the change is stored.
        const saved = () => opened(state.portfolio_id);
        ApiCreatePortfolio.changePortfolio(body, saved, saved, fail, final);
        return;
      }
      const body = {
        description: state.description, icon_file_id: state.icon_file_id, portfolio_name: state.portfolio_name, scope_type: 32,
        groups: groupEntries(state.productList, true),
      };
      ApiCreatePortfolio.PostPortfolio(body, (data) => {
        const id = data?.portfolio_id;
        if (id === undefined || id === null) return;
        opened(id);
      }, null, fail, final);
    },

    onBack(): void {
      ZtPopup.Confirm(TEXTS.leave, () => goBack());
    },
  };
  return ctl;
}

export type New2 = ReturnType<typeof New2Controller>;
