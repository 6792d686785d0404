// The portfolio detail screen: header figures, the chart since creation, the description, the
// holdings table and the comments, loaded together on every entry; the owner's menu (edit, delete,
// visibility, help, share) and the follower's (unfavourite, share). The visibility shown changes
// only once the server has taken the change; a delete refused for another reason than the help
// state, or lost on the way, says so.
import { reactive } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import {
  ZT_ERROR_CODE_NET_ERROR, ZT_STATE_HELP, ZT_STATE_NEW_2, ZT_STATE_PRODUCT_PRI_FUND, ZT_STATE_PRODUCT_PUB_FUND, ZT_STATE_PRODUCT_STORK,
  ZT_STATE_PRODUCT_TRUST, ZT_STATE_TAB_PORTFOLIOS,
} from '@/base/constants';
import type { StateName } from '@/base/screens';
import { goBack, goBackInstead, goState, parseStateData, stateBelow } from '@/base/state';
import { ApiPortfolios, type InvestmentGroup, type PortfolioChart, type PortfolioInvestment, type PortfolioRecord } from '@/service/api/ApiPortfolios';
import type { ZtChartArea } from '@/service/chart/ZtChartArea';
import type { ChartOption } from '@/service/chart/ZtChartSettings';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { SelectFriends, type SelectFriendsHost } from '@/service/share/SelectFriends';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { rateFromYesterday } from '@/widgets/ztPortfolioItem/portfolioRow';
import { recordsIn } from '@/base/records';
import { deletedPortfolio, withHoldingRate, type HoldingRow } from '../portfolioFigures';
import { chooseFrom } from '../sheet';
import { portfolioComments, type CommentHost, type CommentModel } from './portfolioComments';

export const TEXTS = {
  badRef: '策略信息有误，无法打开。',
  unfavourite: '是否取消收藏该策略',
  deleteOne: '您确定要删除这个策略吗?',
  helpState: '该策略还处在【帮助中】状态的HELP服务，暂不支持删除。',
  noHoldings: '策略的配置产品没有加载成功，暂时不能编辑，请稍后再试。',
};

/**
 * The order matters: openMore matches the chosen position against fixed numbers, so moving or
 * inserting an entry here means changing its branches too.
 */
export const OWNER_MENU = ['编辑', '删除', '权限', '求助', '分享'] as const;
export const FOLLOWER_MENU = ['取消收藏', '分享策略'] as const;
/** The visibility sheet's entries, and what each sets. */
export const SCOPES: ReadonlyArray<{ entry: string; scope: number; text: string }> = Object.freeze([
  { entry: '公开', scope: 32, text: '公开' },
  { entry: '仅好友', scope: 4, text: '仅好友可见' },
  { entry: '仅自己', scope: 1, text: '仅自己可见' },
]);

/** The visibility text of a scope: the first of its bits 32, 4 and 1; null when it has none of them. */
export function scopeText(scope: unknown): string | null {
  // A scope may carry several bits, and the order of SCOPES decides: 36 (32 + 4) reads 公开, 5 (4 +
  // 1) reads 仅好友可见. 0 and null have no bit set, and undefined becomes NaN, so all three give null.
  const n = Number(scope);
  if (!Number.isInteger(n)) return null;
  return SCOPES.find((s) => (n & s.scope) !== 0)?.text ?? null;
}

/**
 * Keyed by the holding's type. A type without an entry makes clickItem do nothing.
 */
const PRODUCT_SCREEN: Record<number, StateName> = {
  201: ZT_STATE_PRODUCT_STORK,
  202: ZT_STATE_PRODUCT_PUB_FUND,
  203: ZT_STATE_PRODUCT_PRI_FUND,
  204: ZT_STATE_PRODUCT_TRUST,
};

export interface DetailHeader extends PortfolioRecord {
  index_from_yesterday: number;
}

export interface DetailGroup extends InvestmentGroup {
  investments: HoldingRow[];
}

/**
 * portfolio_id stays '' until enter accepts a reference, and current_portfolio stays null until
 * the header reply comes; the menu, edit and favourite actions do nothing before that.
 */
export interface DetailModel extends CommentModel {
  current_portfolio: DetailHeader | null;
  groups: DetailGroup[];
  scope_type: number;
  scope_text: string;
  bad_ref: boolean;
}

/**
 * A function rather than a constant, so that every entry starts with new arrays and never with
 * ones an earlier entry has filled.
 */
const blank = (): DetailModel => ({
  portfolio_id: '', current_portfolio: null, groups: [], scope_type: 32, scope_text: '公开', bad_ref: false,
  comment_list: [], comment_total: 0,
});

export function PortfoliosDetailController() {
  const model = reactive<DetailModel>(blank());
  // Number of the latest entry. Callbacks keep the number they started with and compare it on
  // return, so a slow reply for one portfolio can't write over the next one shown.
  let visit = 0;
  let area: ZtChartArea | null = null;
  // The chart option and the drawing area arrive in either order; the option waits here until both
  // are there.
  let pendingChart: ChartOption | null = null;
  // One write of each kind at a time.
  let liking = false;
  let deleting = false;
  let scoping = false;
  let editing = false;
  // Whether the holdings shown are what the server holds: an edit starts from nothing else.
  let holdingsLoaded = false;

  // The comment section sees this screen only through the host. visit and current are closures, so
  // they read the counter as it stands at the call.
  const host = ZtHost.own(reactive({
    model,
    visit: () => visit,
    current: (v: number) => v === visit,
  }) as unknown as CommentHost & SelectFriendsHost);
  void SelectFriends.init(host);
  const comments = portfolioComments(host);

  // Called from both sides, by showChart and areaReady; whichever comes second draws. The option
  // is taken out before drawing, so it is drawn once, and it stays pending while the area is
  // missing or no longer alive.
  const drawPending = () => {
    if (area && area.alive && pendingChart) {
      const option = pendingChart;
      pendingChart = null;
      void area.draw(option);
    }
  };

  async function showChart(mine: number, reply: PortfolioChart): Promise<void> {
    const { portfolioChartOption } = await import('@/service/chart/portfolioChartOption');
    const option = portfolioChartOption(reply);
    // The visit is checked after the await, as another entry may have begun while the chart module
    // was loading.
    if (mine !== visit || !option) return;
    pendingChart = option;
    drawPending();
  }

  const id = () => model.portfolio_id;

  /**
   * The holdings request; `then` hears whether they came for this visit (an empty reply: the server
   * holds none). A reply without a list is no holdings.
   */
  function loadHoldings(mine: number, then?: (loaded: boolean) => void): void {
    // Three outcomes meet here: a list, [] for an empty reply, null for a failure. Only an array
    // for the current visit replaces the groups and marks them loaded; [] counts, so a portfolio
    // without holdings can still be edited.
    const take = (list: unknown) => {
      const fresh = mine === visit && Array.isArray(list);
      if (fresh) {
        model.groups = recordsIn<InvestmentGroup>(list).map((g) => ({ ...g, investments: recordsIn<PortfolioInvestment>(g.investments).map(withHoldingRate) }));
        holdingsLoaded = true;
      }
      // Called for stale and failed replies too, with false: edit relies on it to release its flag
      // and hide the loading sign.
      then?.(fresh);
    };
    ApiPortfolios.getPortfolioInvestment(model.portfolio_id as number, (data) => take(data?.list), () => take([]), () => take(null));
  }

  // Named so that the methods can call each other without this. The comment section's members are
  // spread in last and would replace any of the same name.
  const ctl = {
    model,
    host,

    enter(route: RouteLocationNormalizedLoaded): void {
      const mine = ++visit;
      // Assigned into the same object, not replaced: the host and the comment section hold this
      // reference.
      Object.assign(model, blank());
      pendingChart = null;
      liking = deleting = scoping = editing = false;
      holdingsLoaded = false;
      const ref = parseStateData<{ portfolio_id?: unknown }>(route);
      const pid = ref && typeof ref === 'object' ? ref.portfolio_id : undefined;
      // The number 0 passes; an empty string or any other kind of value shows the bad reference,
      // and no request goes out.
      if (pid === undefined || pid === null || pid === '' || (typeof pid !== 'number' && typeof pid !== 'string')) {
        model.bad_ref = true;
        return;
      }
      // Must come before the calls below: the holdings and comment requests read the id from the
      // model.
      model.portfolio_id = pid;
      ZtGlobal.tmp_option_share = {};
      comments.initComments();

      ApiPortfolios.getDayChart(pid as number, (data) => {
        if (mine === visit && Array.isArray(data?.list) && data.list.length > 0) void showChart(mine, data);
      });
      ApiPortfolios.getPortfolio(pid as number, (record) => {
        if (mine !== visit || !record || typeof record !== 'object') return;
        model.scope_type = Number(record.scope_type);
        model.scope_text = scopeText(record.scope_type) ?? model.scope_text;
        model.current_portfolio = { ...record, index_from_yesterday: rateFromYesterday(record.now_index, record.yesterday_index) };
      });
      loadHoldings(mine);
      comments._get_comment_list();
    },

    areaReady(a: ZtChartArea): void {
      area = a;
      drawPending();
    },

    onBack(): void {
      // Coming from the wizard's second step, back leads to the portfolios tab instead of into
      // that step again.
      if (stateBelow() === ZT_STATE_NEW_2) goBackInstead(ZT_STATE_TAB_PORTFOLIOS);
      else goBack();
    },

    clickItem(productId: number, name: string | undefined, kind: number): void {
      const screen = PRODUCT_SCREEN[Number(kind)];
      if (screen) void goState(screen, { id: productId, name, type: kind });
    },

    // A closed sheet gives null, which matches no branch.
    async openMore(): Promise<void> {
      const p = model.current_portfolio;
      if (!p) return;
      if (p.is_can_maintain) {
        const chosen = await chooseFrom(host, OWNER_MENU);
        if (chosen === 0) ctl.edit();
        else if (chosen === 1) ctl.onDelete();
        else if (chosen === 2) void ctl.setVisibility();
        else if (chosen === 3) ctl.askHelp();
        else if (chosen === 4) comments.doShare(true);
        return;
      }
      const chosen = await chooseFrom(host, FOLLOWER_MENU);
      if (chosen === 0) ctl.doLikePortfolio();
      else if (chosen === 1) comments.doShare(true);
    },

    edit(): void {
      const p = model.current_portfolio;
      if (!p || editing) return;
      const mine = visit;
      // Reads model.groups when called, so after the repeated request it hands over the holdings
      // just received.
      const open = () => void goState(ZT_STATE_NEW_2, {
        portfolio_id: id(), portfolio_name: p.name, portfolio_description: p.description,
        productList: model.groups, portfolio_id_target: p.portfolio_id_target,
      });
      if (holdingsLoaded) return open();
      // Holdings that did not come would be put back as an empty portfolio: ask for them first.
      editing = true;
      ZtLoading.show();
      loadHoldings(mine, (loaded) => {
        // Released before the visit check, so the loading sign goes away even when the user has
        // moved on.
        editing = false;
        ZtLoading.hide();
        if (mine !== visit) return;
        if (loaded) open();
        else ZtPopup.Alert(TEXTS.noHoldings);
      });
    },

    async setVisibility(): Promise<void> {
      const chosen = await chooseFrom(host, SCOPES.map((s) => s.entry), `设置权限(${model.scope_text})`);
      // The flag is tested after the sheet closes, since a write may have started while it was
      // open.
      if (chosen === null || scoping) return;
      const choice = SCOPES[chosen];
      const mine = visit;
      scoping = true;
      ZtLoading.show();
      // Serves as both the success and the empty callback, as either means the server took it.
      // Choosing entry 1 sets scope 4 and 仅好友可见.
      const taken = () => {
        if (mine !== visit) return;
        model.scope_type = choice.scope;
        model.scope_text = choice.text;
      };
      ApiPortfolios.SetPromissions({ portfolio_id: Number(id()), scope_type: choice.scope }, taken, taken, (_code, message) => {
        ZtToast.ShowCenter(message || NET_ERROR_MESSAGE);
      }, () => {
        scoping = false;
        ZtLoading.hide();
      });
    },

    askHelp(): void {
      // Flattens the groups into one list: groups of 2 and 3 holdings give 5 entries. It goes
      // through ZtGlobal, so it must be stored before the help screen opens.
      const list = model.groups.flatMap((g) => g.investments.map((p) => ({
        position_price: p.position_price, price_or_networth: p.now_price, yesterday_price_or_networth: p.yesterday_price,
        id: p.portfolio_investment_id, type: p.investment_type, abbreviation: p.abbreviation, code: p.code, percentage: p.current_percentage,
      })));
      ZtGlobal.tmp_portfolio_help = { list, portfolio_id: id() };
      void goState(ZT_STATE_HELP, { is_portfolio_help: true });
    },

    doLikePortfolio(): void {
      const p = model.current_portfolio;
      if (!p || liking) return;
      const mine = visit;
      const send = (call: typeof ApiPortfolios.likePortfolio, to: boolean) => {
        // Set when the request goes out, not when the question is shown, so a declined
        // confirmation blocks nothing.
        liking = true;
        ZtLoading.show();
        const done = () => {
          if (mine === visit && model.current_portfolio) model.current_portfolio.is_attention = to;
        };
        // No failure handler: after a failed call is_attention keeps its old value.
        call(Number(id()), done, done, null, () => {
          liking = false;
          ZtLoading.hide();
        });
      };
      if (!p.is_attention) send(ApiPortfolios.likePortfolio, true);
      else ZtPopup.Confirm(TEXTS.unfavourite, () => send(ApiPortfolios.unlikePortfolio, false));
    },

    onDelete(): void {
      ZtPopup.Confirm(TEXTS.deleteOne, () => {
        // Tested inside the confirmation, where the request starts, so a second confirmed dialog
        // sends nothing while one is out.
        if (deleting) return;
        deleting = true;
        const pid = id();
        ZtLoading.show();
        ApiPortfolios.deletePortfolio(Number(pid), (deleted) => {
          if (deleted !== true) return;
          // Stored before leaving: the portfolios tab reads this id on entry and takes the row out
          // of its loaded list.
          deletedPortfolio.store(pid);
          void goState(ZT_STATE_TAB_PORTFOLIOS);
        }, null, (code) => {
          // Only the server's refusal is the help state; a request lost on the way says so.
          ZtPopup.Alert(code === ZT_ERROR_CODE_NET_ERROR ? NET_ERROR_MESSAGE : TEXTS.helpState);
        }, () => {
          deleting = false;
          ZtLoading.hide();
        });
      });
    },

    ...comments,
  };
  return ctl;
}

export type PortfoliosDetail = ReturnType<typeof PortfoliosDetailController>;
