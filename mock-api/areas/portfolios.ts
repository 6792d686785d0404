// Portfolios: the platform's and personal lists, a portfolio's header, holdings and chart,
// favourites, deletion, visibility and the wizard's product list.
import { DEMO_RELATIONS, personById } from '../seed';
import { err, ok, paged, type Area, type Ctx } from '../lib';
import { usersState } from './users';
import { followProduct, isProductKind, pinnedWalk, productOf, random } from './products';
import { holdings } from './holdings';

interface Investment {
  portfolio_investment_id: number;
  investment_type: number;
  abbreviation: string;
  code: string | null;
  now_price: number;
  yesterday_price: number;
  /**
   * Percentages run from 0 to 100 and this one may have decimals; seeded holdings keep a rounded
   * copy of it in create_percentage.
   */
  current_percentage: number;
  create_percentage: number;
  create_price: number;
  profit_max: number;
  position_price: number;
}

interface Portfolio {
  portfolio_id: number;
  name: string;
  description: string;
  owner_user_id: number;
  owner_user_name: string;
  create_user_name: string;
  /** Listed by the platform. */
  platform: boolean;
  portfolio_type: number;
  /**
   * Bit flags. Bit 1 hides the portfolio from everyone but its owner, as visibleTo tests; the
   * visibility route accepts combinations of 32, 4, 2 and 1.
   */
  scope_type: number;
  /**
   * The followed-users list and another user's profile list show a portfolio only at step 6; the
   * owner's own list shows any step.
   */
  build_step: number;
  now_index: number;
  yesterday_index: number;
  one_month_rate: number;
  three_month_rate: number;
  six_month_rate: number;
  one_year_rate: number;
  portfolio_id_target: number[];
  groups: Array<{ group_name: string; investments: Investment[] }>;
}

interface PortfolioState {
  portfolios: Portfolio[];
  /** user id → favourite portfolio ids */
  favourites: Record<string, number[]>;
  /** The wizard's bodies as received, newest last, for tests to read. */
  generated: unknown[];
  /**
   * Bodies sent to ChangeOrCopy. Like generated, this is filled before any check, so refused
   * requests appear here too.
   */
  changed: unknown[];
  /**
   * Starts at 400, above every seeded id. createdDaysAgo relies on that border to tell new
   * portfolios from seeded ones, so seeds must stay below it.
   */
  nextId: number;
}

/**
 * Unset until reset runs, so reset must come before any route is handled.
 */
let state: PortfolioState;

/**
 * Yesterday's price doubles as the creation and position price. The creation percentage is
 * rounded, so 30.5 is kept as current_percentage but becomes 31 in create_percentage.
 */
const inv = (id: number, type: number, abbreviation: string, code: string | null, now: number, yesterday: number, pct: number): Investment => ({
  portfolio_investment_id: id, investment_type: type, abbreviation, code, now_price: now, yesterday_price: yesterday,
  current_percentage: pct, create_percentage: Math.round(pct), create_price: yesterday, profit_max: type === 204 ? 0.065 : 0, position_price: yesterday,
});

/**
 * Fills in a complete, public, finished portfolio with a 60/40 stock and fund split. The overrides
 * are spread last, so whatever o carries replaces the default.
 */
function portfolio(id: number, name: string, owner: [number, string], o: Partial<Portfolio>): Portfolio {
  return {
    portfolio_id: id, name, description: `${name}的说明。\n第二行。`, owner_user_id: owner[0], owner_user_name: owner[1], create_user_name: owner[1],
    platform: false, portfolio_type: 2, scope_type: 32, build_step: 6, now_index: 1000, yesterday_index: 1000,
    one_month_rate: 0, three_month_rate: 0, six_month_rate: 0, one_year_rate: 0, portfolio_id_target: [],
    groups: [{ group_name: '股票', investments: [inv(600036, 201, '招商银行', '600036', 35.2, 34.8, 60)] }, { group_name: '基金', investments: [inv(110022, 202, '易方达消费', '110022', 3.512, 3.498, 40)] }],
    ...o,
  };
}

/** Holdings of every product kind, each group in the server's order. */
const EVERY_KIND = () => [
  { group_name: '股票', investments: [inv(600036, 201, '招商银行', '600036', 35.2, 34.8, 30.5), inv(600519, 201, '贵州茅台', '600519', 1234.5, 0, 20)] },
  { group_name: '基金', investments: [inv(110022, 202, '易方达消费', '110022', 3.498, 3.512, 15.25), inv(9001, 203, '景林精选', null, 2.3401, 2.3401, 14.25)] },
  { group_name: '固收', investments: [{ ...inv(9101, 204, '稳盈一号', null, 0, 0, 20), now_price: undefined as unknown as number, yesterday_price: undefined as unknown as number }] },
];

/**
 * Builds fresh objects on each call. Handlers change portfolios in place, so sharing one constant
 * list would carry one test's edits past the next reset.
 */
function seed(): Portfolio[] {
  // The rates come in the order one, three, six and twelve months; swapping two would silently
  // change how the lists sort.
  const platform = (id: number, name: string, idx: number, yesterday: number, rates: number[]) =>
    portfolio(id, name, [1, 'Zentrove'], {
      platform: true, portfolio_type: 1, now_index: idx, yesterday_index: yesterday,
      one_month_rate: rates[0], three_month_rate: rates[1], six_month_rate: rates[2], one_year_rate: rates[3],
    });
  return [
    platform(301, '稳健价值', 1123.5, 1120.5, [0.012, 0.034, 0.051, 0.121]),
    platform(302, '科技成长', 1342.1, 1339.1, [0.025, -0.014, 0.092, 0.231]),
    platform(303, '红利低波', 1050.8, 1047.8, [-0.004, 0.011, 0.027, 0.064]),
    // more of the platform's, so its list runs to a second page, with every sign in every period
    platform(304, '大盘蓝筹', 998.2, 1001.5, [-0.021, -0.035, -0.012, 0.018]),
    platform(305, '中小创新', 1520.0, 1498.3, [0.043, 0.066, 0.124, 0.351]),
    platform(306, '消费升级', 1210.3, 1210.3, [0, 0.021, -0.018, 0.077]),
    platform(307, '医药健康', 876.4, 890.1, [-0.052, -0.081, -0.132, -0.201]),
    platform(308, '新能源', 1688.9, 1650.2, [0.061, 0.143, 0.261, 0.482]),
    platform(309, '债券增强', 1032.1, 1031.9, [0.002, 0.006, 0.013, 0.029]),
    platform(341, '全球配置', 1105.6, 1108.0, [-0.007, 0.012, 0.034, 0.058]),
    platform(342, '量化对冲', 1011.1, 0, [0.001, 0.002, 0.004, 0.011]),
    platform(343, '指数增强', 12345.67, 12300.01, [0.015, 0.029, 0.047, 0.093]),
    portfolio(311, '我的长线', [10001, '演示用户'], {
      description: '长线持有优质资产。\n每季度调整一次。', now_index: 1088.2, yesterday_index: 1085.0, one_month_rate: 0.008, three_month_rate: 0.02, six_month_rate: 0.03, one_year_rate: 0.088,
      portfolio_id_target: [301], groups: EVERY_KIND(),
    }),
    portfolio(312, '半成品', [10001, '演示用户'], { build_step: 2, scope_type: 1 }),
    portfolio(321, '消费龙头', [DEMO_RELATIONS.follows[0], '王五'], { now_index: 1201.4, yesterday_index: 1190.2, one_month_rate: 0.031, one_year_rate: 0.18 }),
    portfolio(322, '只给自己看', [DEMO_RELATIONS.follows[0], '王五'], { scope_type: 1 }),
    // A friend with more portfolios than a profile shows folded.
    portfolio(331, '张三的成长股', [10002, '张三'], { one_month_rate: 0.0523, three_month_rate: 0.08 }),
    portfolio(332, '张三的债券', [10002, '张三'], { one_month_rate: -0.0112, three_month_rate: 0.01 }),
    portfolio(333, '张三的平衡', [10002, '张三'], { one_month_rate: 0, three_month_rate: 0 }),
    portfolio(334, '张三的港股', [10002, '张三'], { one_month_rate: 0.0011, three_month_rate: -0.02 }),
    portfolio(323, '量化精选', [DEMO_RELATIONS.follows[1], '赵钱'], {
      now_index: 956.3, yesterday_index: 960.0, one_month_rate: -0.012, three_month_rate: -0.03, six_month_rate: 0.01, one_year_rate: -0.05, groups: EVERY_KIND(),
    }),
  ];
}

/**
 * Maps the sequence parameter to the field sorted by: 0 is the current index, the other keys are
 * numbers of months. A value not listed here gives no key, and pagedList refuses the request.
 */
const SEQUENCES: Record<string, keyof Portfolio> = { 0: 'now_index', 1: 'one_month_rate', 3: 'three_month_rate', 6: 'six_month_rate', 12: 'one_year_rate' };
/**
 * Turns a string of digits into a number and gives null for a missing value, a sign or a decimal
 * point. "0" passes as 0, which is why pagedList tests page and size for truthiness rather than
 * for null.
 */
const positiveInt = (v: string | null) => (v !== null && /^\d+$/.test(v) ? Number(v) : null);
/**
 * The owner sees everything of their own. For others bit 1 decides: scope 32 is visible, while 33
 * is hidden because 33 & 1 is 1.
 */
const visibleTo = (p: Portfolio, userId: number) => p.owner_user_id === userId || (p.scope_type & 1) === 0;
/**
 * The empty fallback is not stored in the state, so callers that add or remove a favourite must
 * assign a new array back.
 */
const favouritesOf = (userId: number) => state.favourites[userId] ?? [];

/** A portfolio as the lists and the header give it, without the stand-in's own fields. */
function record(p: Portfolio, userId: number) {
  const { groups: _g, platform: _p, ...rest } = p;
  // Both flags depend on who is asking, so they are worked out per request and never stored on the
  // portfolio.
  return { ...rest, is_can_maintain: p.owner_user_id === userId, is_attention: favouritesOf(userId).includes(p.portfolio_id) };
}

/**
 * Shared by the platform and personal lists. Page, size, direction and sort key are all required,
 * with no defaults; one missing or malformed value refuses the whole request.
 */
function pagedList({ query, userId }: Ctx, rows: Portfolio[]) {
  const size = positiveInt(query.get('page_size'));
  const page = positiveInt(query.get('page'));
  const desc = query.get('is_descending');
  const key = SEQUENCES[query.get('sequence') ?? ''];
  if (!size || !page || (desc !== 'true' && desc !== 'false') || !key) return err(10002, '分页或排序参数不正确。');
  // Sorts a copy, since sort works in place. Equal values keep their stored order in both
  // directions. With sequence 1 descending, the platform list opens with 308 (0.061), 305 (0.043)
  // and 302 (0.025).
  const sorted = [...rows].sort((a, b) => ((a[key] as number) - (b[key] as number)) * (desc === 'true' ? -1 : 1));
  const p = paged(sorted.map((r) => record(r, userId)), page, size);
  return ok(p);
}

/**
 * Accepts null so that a parsed id can be handed over unchecked; a bad id then ends in the same
 * answer as an unknown one.
 */
function find(id: number | null) {
  return id === null ? undefined : state.portfolios.find((p) => p.portfolio_id === id);
}

/** A portfolio the caller may change, or the refusal. */
function owned(id: number | null, userId: number) {
  // The result holds either p or refusal. Callers test p and return the refusal as it stands.
  const p = find(id);
  if (!p) return { refusal: err(50004, '策略不存在。') };
  if (p.owner_user_id !== userId) return { refusal: err(50003, '只能修改自己的策略。') };
  return { p };
}

/** A product's holding shows the product's price at this moment; fixed income carries no price. */
function pricedGroups(groups: Portfolio['groups']): Portfolio['groups'] {
  // Copies the groups and priced holdings instead of writing to them, so the stored prices stay as
  // they were and each read takes the product's current price.
  return groups.map((g) => ({
    ...g,
    investments: g.investments.map((i) => {
      const p = productOf(i.portfolio_investment_id);
      // The kind must match as well as the id, or a holding could take the price of a different
      // kind of product. Unknown products and kinds 204 and 207 go out as stored. Right after a
      // reset, holding 9001 is stored at 2.3401 but shown at the product's 2.3456.
      if (!p || p.type !== i.investment_type || p.type === 204 || p.type === 207) return i;
      return { ...i, now_price: p.price_or_networth, yesterday_price: p.yesterday_price_or_networth };
    }),
  }));
}

const INDEX_BASE = 1000;
/** The day a seeded portfolio was made: a few months to a year back, by its id; a new one today. */
const createdDaysAgo = (p: Portfolio) => (p.portfolio_id >= 400 ? 0 : 60 + ((p.portfolio_id * 37) % 300));

/**
 * A portfolio's index day by day since its creation: it starts at the base on that day (a change of
 * 0) and walks, seeded by the portfolio, to the index its header shows today.
 */
function indexWalk(p: Portfolio, seed: number, to: number): Array<[number, number]> {
  // Local midnight makes each point stand for a calendar day and keeps the timestamps the same all
  // day.
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  // Counts both the creation day and today. Portfolio 301 gives 301 * 37 % 300 = 37, so it is 97
  // days old and has 98 points.
  const n = createdDaysAgo(p) + 1;
  // A portfolio made today has one point, and pinnedWalk would put a single point at the end
  // value. Using the base here lets both chart lines start at 1000; otherwise the benchmark would
  // open at 1030.
  const values = n === 1 ? [INDEX_BASE] : pinnedWalk(random(seed), n, INDEX_BASE, to, INDEX_BASE * 0.012);
  return values.map((value, i) => {
    const day = new Date(today);
    // Steps by calendar day, not by 24 hours, so points stay at midnight when clocks change;
    // setDate rolls back over month ends by itself. The first point lands n - 1 days ago and the
    // last on today.
    day.setDate(today.getDate() - (n - 1 - i));
    return [day.getTime(), Math.round(value * 100) / 100];
  });
}

/**
 * Both series take their length from the same portfolio, so their dates line up point by point.
 * The shifted seed gives the benchmark its own walk, and an index of zero or less falls back to
 * the base as the end value.
 */
function chartOf(p: Portfolio) {
  const own = indexWalk(p, p.portfolio_id, p.now_index > 0 ? p.now_index : INDEX_BASE);
  const benchmark = indexWalk(p, p.portfolio_id + 7919, INDEX_BASE * 1.03);
  return { list: [{ portfolio_name: p.name, data: own }, { portfolio_name: '沪深300', data: benchmark }] };
}


/**
 * Kinds 204 and 207 share one name, so generatedGroups puts them in one group.
 */
const KIND_GROUPS: Record<number, string> = { 201: '股票', 202: '公募基金', 203: '私募基金', 204: '信托', 207: '信托' };

/** The signed-in user's holdings grouped by kind, as a new portfolio would start with them. */
function generatedGroups(userId: number) {
  // A user without a book gets no holdings, hence an empty result rather than an error.
  const book = (holdings.state().books as Record<string, { list: Array<{ product_auid: number; position_count: number }> }>)[userId];
  // Holdings whose product is not in the catalogue drop out here, before the total is taken, so
  // the percentages cover just the products that are listed.
  const held = (book?.list ?? []).flatMap((h) => {
    const p = productOf(h.product_auid);
    return p ? [{ p, value: p.price_or_networth * h.position_count }] : [];
  });
  const total = held.reduce((sum, h) => sum + h.value, 0);
  const groups: Array<{ group_name: string; investments: unknown[] }> = [];
  for (const { p, value } of held) {
    const name = KIND_GROUPS[p.type] ?? '其他';
    let group = groups.find((g) => g.group_name === name);
    // Groups appear in the order their first holding does; later holdings of the same name join
    // the existing group.
    if (!group) groups.push((group = { group_name: name, investments: [] }));
    const trustLike = p.type === 204 || p.type === 207;
    // Percentages are rounded down, so three equal holdings get 33 each and 99 together; a zero
    // total gives 0 instead of dividing by it. Kind 203 and the trust kinds report a null code
    // even when the product has one.
    group.investments.push({
      portfolio_investment_id: p.id, investment_type: p.type, abbreviation: p.abbreviation,
      code: p.type === 203 || trustLike ? null : p.code ?? null,
      create_percentage: total > 0 ? Math.floor((value / total) * 100) : 0,
      create_price: p.price_or_networth, contrast_price: p.yesterday_price_or_networth, profit_max: trustLike ? 0.072 : 0,
    });
  }
  return groups;
}

const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** The `groups` of a wizard body, one product an entry; null when any entry is malformed. */
function readGroups(value: unknown, withContrast: boolean): Array<{ group_name: string; investments: Investment[] }> | null {
  // One bad entry rejects the whole body, so callers never store part of a list. An empty array is
  // not malformed and gives an empty list.
  if (!Array.isArray(value)) return null;
  const groups: Array<{ group_name: string; investments: Investment[] }> = [];
  for (const entry of value) {
    const list = entry?.investments;
    if (typeof entry?.group_name !== 'string' || !Array.isArray(list) || list.length !== 1) return null;
    const i = list[0];
    if (!isNum(i?.portfolio_investment_id) || !isNum(i?.investment_type) || !isNum(i?.create_percentage) || !isNum(i?.create_price)) return null;
    if (i.create_percentage < 0 || i.create_percentage > 100) return null;
    // The wizard must send contrast_price and an edit must leave it out; presence alone counts,
    // not the value. The number checks above have already turned away null and primitive entries,
    // on which the in operator would throw.
    if (('contrast_price' in i) !== withContrast) return null;
    const p = productOf(i.portfolio_investment_id);
    const last = groups[groups.length - 1];
    // Merges neighbouring entries with the same group name. Entries named A, A, B give two groups,
    // but A, B, A gives three, because only the last group is compared.
    const group = last && last.group_name === entry.group_name ? last : (groups.push({ group_name: entry.group_name, investments: [] }), groups[groups.length - 1]);
    // inv would round the percentage and use yesterday's price as the creation price, so both are
    // overwritten with what the client sent: 33.5 stays 33.5. A product missing from the catalogue
    // gets a name made from its id and the creation price for both prices.
    group.investments.push({
      ...inv(i.portfolio_investment_id, i.investment_type, p?.abbreviation ?? `产品${i.portfolio_investment_id}`, p?.code ?? null, p?.price_or_networth ?? i.create_price, p?.yesterday_price_or_networth ?? i.create_price, i.create_percentage),
      create_percentage: i.create_percentage, create_price: i.create_price,
    });
  }
  const count = groups.reduce((n, g) => n + g.investments.length, 0);
  // The limit of 20 counts products across all groups, not groups.
  return count > 20 ? null : groups;
}

export const portfolios: Area = {
  name: 'portfolios',
  reset() {
    // Everything is rebuilt, including the id counter, so the first portfolio created after a
    // reset gets id 400 each time.
    state = { portfolios: seed(), favourites: { 10001: [302, 321] }, generated: [], changed: [], nextId: 400 };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/portfolio/PlatformPortfolio',
      handle: (ctx) => pagedList(ctx, state.portfolios.filter((p) => p.platform)),
    },
    {
      method: 'GET', path: '/portfolio/PersonalPortfolio',
      handle(ctx) {
        const me = ctx.userId;
        // Read from the users area on each request, so a new follow or unfollow shows in the next
        // list.
        const follows = usersState().follows[me] ?? [];
        switch (ctx.query.get('category_type')) {
          // The owner's list has no visibility or step filter, so the unfinished, private 312
          // appears here for its owner.
          case '3': return pagedList(ctx, state.portfolios.filter((p) => p.owner_user_id === me));
          case '384': return pagedList(ctx, state.portfolios.filter((p) => follows.includes(p.owner_user_id) && visibleTo(p, me) && p.build_step === 6));
          // Visibility is tested again on reading: a favourite that its owner later hides leaves
          // this list, though its id stays in the favourites and it returns once visible.
          case '1536': return pagedList(ctx, state.portfolios.filter((p) => favouritesOf(me).includes(p.portfolio_id) && visibleTo(p, me)));
          default: return err(10002, '类别不正确。');
        }
      },
    },
    {
      method: 'GET', path: '/portfolio/OtherPortfolio',
      handle({ query, userId }) {
        const owner = positiveInt(query.get('user_id'));
        if (owner === null) return err(10002, '缺少user_id。');
        // Takes the first five in stored order; this list is neither sorted nor paged.
        const list = state.portfolios.filter((p) => p.owner_user_id === owner && visibleTo(p, userId) && p.build_step === 6).slice(0, 5);
        return ok({ list: list.map((p) => record(p, userId)) });
      },
    },
    {
      method: 'GET', path: '/portfolio/PortfolioHeader',
      handle({ query, userId }) {
        const p = find(positiveInt(query.get('portfolio_id')));
        // A hidden portfolio gets the same answer as one that does not exist, so the reply does
        // not reveal it. The holdings, chart and favourite routes follow the same rule.
        if (!p || !visibleTo(p, userId)) return err(50004, '策略不存在。');
        return ok(record(p, userId));
      },
    },
    {
      method: 'GET', path: '/portfolio/PortfolioInvestmentGroup/V2',
      handle({ query, userId }) {
        const p = find(positiveInt(query.get('id')));
        if (!p || !visibleTo(p, userId)) return err(50004, '策略不存在。');
        return ok({ list: pricedGroups(p.groups) });
      },
    },
    {
      method: 'GET', path: /^\/portfolio\/AppPortfolioChart\/(\d+)$/,
      handle({ params: [id], userId }) {
        const p = find(Number(id));
        if (!p || !visibleTo(p, userId)) return err(50004, '策略不存在。');
        return ok(chartOf(p));
      },
    },
    {
      // Products are followed on the same path; the products area keeps those.
      method: 'POST', path: '/user/favorites',
      handle({ body, userId }) {
        // Product kinds must be handed on before the test for 300, which refuses every other type.
        if (isProductKind(body?.relationship_type)) return followProduct(userId, body.relationship_type, body.target_id);
        if (body?.relationship_type !== 300) return err(10002, '暂不支持的关注类型。');
        // Accepts a numeric id alone; a string of digits is treated as not found, while
        // followProduct takes either form.
        const p = find(typeof body.target_id === 'number' ? body.target_id : null);
        if (!p || !visibleTo(p, userId)) return err(50004, '策略不存在。');
        const mine = favouritesOf(userId);
        // Following twice changes nothing and still succeeds, so the list holds no duplicates.
        if (!mine.includes(p.portfolio_id)) state.favourites[userId] = [...mine, p.portfolio_id];
        return ok();
      },
    },
    {
      method: 'DELETE', path: '/portfolio/PortfolioServer',
      handle({ query, userId }) {
        const id = positiveInt(query.get('portfolio_id'));
        if (id === null) return err(10002, '缺少portfolio_id。');
        // Removes the caller's favourite and leaves the portfolio itself in place; deleting one is
        // done by the MyPortfolio route. An id that was not a favourite also succeeds.
        state.favourites[userId] = favouritesOf(userId).filter((f) => f !== id);
        return ok();
      },
    },
    {
      method: 'DELETE', path: '/portfolio/MyPortfolio',
      handle({ query, userId }) {
        const { p, refusal } = owned(positiveInt(query.get('id')), userId);
        if (!p) return refusal;
        // Favourites pointing at the deleted portfolio are left alone. They do no harm to the
        // lists, which filter existing portfolios, and its id is not given out again before a
        // reset.
        state.portfolios = state.portfolios.filter((x) => x !== p);
        return ok(true);
      },
    },
    {
      method: 'PUT', path: '/portfolio/MyPortfolio',
      handle({ body, userId }) {
        const { p, refusal } = owned(typeof body?.portfolio_id === 'number' ? body.portfolio_id : null, userId);
        if (!p) return refusal;
        const scope = body.scope_type;
        // Rejects zero, negatives and any bit outside the four allowed: 36 (32 + 4) passes, 8 does
        // not.
        if (typeof scope !== 'number' || scope <= 0 || (scope & ~(32 | 4 | 2 | 1)) !== 0) return err(10002, '可见范围不正确。');
        p.scope_type = scope;
        return ok();
      },
    },
    {
      method: 'GET', path: '/portfolio/Generate/GetMyInvestGroup',
      handle({ userId }) {
        const list = generatedGroups(userId);
        // With nothing held, the reply carries no list at all rather than an empty one.
        return list.length ? ok({ list }) : ok();
      },
    },
    {
      method: 'POST', path: '/portfolio/Generate',
      handle({ query, body, userId }) {
        // Recorded before the checks, so tests can read the body of a refused request as well.
        state.generated.push(body);
        if (query.get('save_contrast') !== 'true') return err(10002, '缺少save_contrast。');
        const name = body?.portfolio_name;
        // Spreading the name counts code points, so a character outside the basic plane counts as
        // one of the ten. A blank name is refused, but an accepted one is stored untrimmed.
        if (typeof name !== 'string' || name.trim() === '' || [...name].length > 10) return err(50011, '策略名称不正确。');
        if (typeof body.description !== 'string' || body.description === '' || body.description.length > 1000) return err(50012, '策略说明不正确。');
        if (typeof body.icon_file_id !== 'string') return err(50013, '图片不正确。');
        if (body.scope_type !== 32) return err(10002, '可见范围不正确。');
        const groups = readGroups(body.groups, true);
        if (!groups || groups.length === 0) return err(50014, '产品列表不正确。');
        // Names must be unique per owner; another user may use the same one.
        if (state.portfolios.some((p) => p.owner_user_id === userId && p.name === name)) return err(50015, '已有同名的策略。');
        // Taken after every check has passed, so a refused request uses up no id.
        const id = state.nextId++;
        const me = personById(userId);
        // Step, index and rates come from the defaults in portfolio(), so the new entry is
        // finished and public at once, with an index of 1000.
        state.portfolios.push(portfolio(id, name, [userId, me?.nik_name ?? '用户'], { description: body.description, groups }));
        return ok({ portfolio_id: id });
      },
    },
    {
      method: 'PUT', path: '/portfolio/ChangeOrCopy',
      handle({ body, userId }) {
        state.changed.push(body);
        const { p, refusal } = owned(typeof body?.portfolio_id === 'number' ? body.portfolio_id : null, userId);
        if (!p) return refusal;
        if (!Array.isArray(body.portfolio_id_target)) return err(10002, '缺少portfolio_id_target。');
        // Unlike creation, an edit may send an empty list, which leaves the portfolio without
        // holdings.
        const groups = readGroups(body.groups, false);
        if (!groups) return err(50014, '产品列表不正确。');
        p.groups = groups;
        return ok();
      },
    },
    {
      method: 'POST', path: '/portfolio/BuildStepTwo',
      handle({ query, body, userId }) {
        const { p, refusal } = owned(positiveInt(query.get('portfolio_id')), userId);
        if (!p) return refusal;
        const rows = Array.isArray(body) ? body : null;
        if (!rows || !rows.every((r) => typeof r?.portfolio_investment_id === 'number' && typeof r?.investment_type === 'number')) {
          return err(10002, '产品列表不正确。');
        }
        // Keyed by kind and id together, so a submitted row matches a holding only when both
        // agree.
        const known = new Map(p.groups.flatMap((g) => g.investments).map((i) => [`${i.investment_type}:${i.portfolio_investment_id}`, i]));
        // Products already held keep their prices and percentages; new ones start at price 1 and 0
        // percent.
        const investments = rows.map((r) => known.get(`${r.investment_type}:${r.portfolio_investment_id}`) ?? inv(r.portfolio_investment_id, r.investment_type, `产品${r.portfolio_investment_id}`, null, 1, 1, 0));
        // The submitted rows replace all holdings in one group, in the order sent. The earlier
        // grouping is lost, and a holding missing from the rows is dropped.
        p.groups = [{ group_name: '其他', investments }];
        return ok(rows);
      },
    },
  ],
};
