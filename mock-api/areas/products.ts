// Products: the search, the basics of each kind, stock prices, fund net worths, follows, the
// batch price query, and the token-less stock detail and chart data (comments are shares). Series are
// made at reset for the year up to today: a trading day of minute points per stock, daily bars
// (week and month bars are built from them) and a daily net worth per fund.
import { err, ok, paged, type Area, type Ctx, type Reply } from '../lib';
import { userOfToken } from './auth';

interface Product {
  id: number;
  type: number;
  name: string;
  abbreviation: string;
  code: string | null;
  product_type: number;
  price_or_networth: number;
  yesterday_price_or_networth: number;
  industry_category: string;
  /** Stocks only. */
  market_code?: string;
  summary?: string;
}

interface Bar {
  trades_date: string;
  open_price: number;
  highest_prices: number;
  lowest_prices: number;
  trades_price: number;
  total_volume: number;
}

interface Minute {
  trades_datetime: string;
  trades_price: number;
  total_volume: number;
  last_closed_price: number;
}

interface NetWorth {
  date: string;
  value: number;
}

interface Relation {
  target_id: number;
  relationship_type: number;
}

interface ProductsState {
  products: Product[];
  /** Whether each price query moves the prices it answers. */
  drift: boolean;
  /** stock code → daily bars, oldest first */
  kline: Record<string, Bar[]>;
  /** stock code → today's minute points */
  quotations: Record<string, Minute[]>;
  /** fund id → daily net worths, oldest first */
  networth: Record<string, NetWorth[]>;
  /** user id → followed products */
  follows: Record<string, Relation[]>;
}

let state: ProductsState;

const PRODUCT_KINDS = [201, 202, 203, 204, 207];

const stock = (id: number, name: string, market: 'SH' | 'SZ', price: number, yesterday: number, industry: string): Product => ({
  id, type: 201, name: `${name}股份有限公司`, abbreviation: name, code: String(id).padStart(6, '0'), product_type: 201,
  price_or_networth: price, yesterday_price_or_networth: yesterday, industry_category: industry, market_code: market,
  summary: `<p>${name}：主营业务稳健。</p><p>行业：${industry}。\n详见<a href="https://ir.example.com/${id}">投资者关系</a>。</p>`,
});
const fund = (id: number, type: number, name: string, abbreviation: string, code: string | null, nw: number, yesterday: number, industry: string): Product => ({
  id, type, name, abbreviation, code, product_type: type, price_or_networth: nw, yesterday_price_or_networth: yesterday, industry_category: industry,
});

function seedProducts(): Product[] {
  return [
    stock(600036, '招商银行', 'SH', 35.2, 34.8, '银行'),
    stock(1, '平安银行', 'SZ', 11.35, 11.5, '银行'),
    stock(600519, '贵州茅台', 'SH', 1234.5, 1098.8, '食品饮料'),
    stock(858, '五粮液', 'SZ', 150, 150, '食品饮料'),
    stock(300750, '宁德时代', 'SZ', 201.3, 198.6, '电力设备'),
    stock(601318, '中国平安', 'SH', 48.9, 49.6, '保险'),
    fund(110022, 202, '易方达消费行业股票型证券投资基金', '易方达消费', '110022', 3.512, 3.498, '消费'),
    fund(161725, 202, '招商中证白酒指数分级证券投资基金', '招商白酒', '161725', 1.0876, 1.0911, '消费'),
    fund(961, 202, '天弘沪深300指数增强型证券投资基金', '天弘沪深300', '000961', 1.4567, 1.4501, '指数'),
    fund(9001, 203, '景林精选私募证券投资基金', '景林精选', 'JL001', 2.3456, 2.3401, '私募股票'),
    fund(9002, 203, '高毅价值一号私募基金', '高毅价值', null, 1.8765, 1.8765, '私募股票'),
    fund(9101, 204, '信托稳盈一号集合资金信托计划', '稳盈一号', 'XT9101', 1, 1, '信托'),
    fund(9102, 204, '安享二号集合资金信托计划', '安享二号', null, 1, 1, '信托'),
  ];
}

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const round = (v: number, dp: number) => Math.round(v * 10 ** dp) / 10 ** dp;

/** The same numbers on every reset. */
export function random(seed: number): () => number {
  let s = seed % 2147483647 || 1;
  return () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  };
}

/** Weekdays of the last year up to today, oldest first. */
function tradingDays(): Date[] {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const start = new Date(today);
  start.setFullYear(start.getFullYear() - 1);
  const days: Date[] = [];
  for (const d = new Date(start); d <= today; d.setDate(d.getDate() + 1)) if (d.getDay() !== 0 && d.getDay() !== 6) days.push(new Date(d));
  return days;
}

function barsOf(p: Product, days: Date[]): Bar[] {
  const rnd = random(p.id + 7);
  // walk back from the last close so the last bar ends at the product's price
  const closes: number[] = [p.price_or_networth];
  for (let i = 1; i < days.length; i++) closes.unshift(Math.max(0.5, closes[0] * (1 + (rnd() - 0.5) * 0.04)));
  closes[closes.length - 2] = p.yesterday_price_or_networth;
  return days.map((d, i) => {
    const close = round(closes[i], 2);
    const open = round(i === 0 ? close : closes[i - 1] * (1 + (rnd() - 0.5) * 0.01), 2);
    return {
      trades_date: `${ymd(d)} 00:00:00`, open_price: open, trades_price: close,
      highest_prices: round(Math.max(open, close) * (1 + rnd() * 0.01), 2), lowest_prices: round(Math.min(open, close) * (1 - rnd() * 0.01), 2),
      total_volume: Math.round(500000 + rnd() * 3000000),
    };
  });
}

/**
 * Today's minutes: a random walk from the previous close that ends at the product's price (a walk
 * with its end pinned, so the chart and the headline agree), seeded by the product.
 */
function minutesOf(p: Product): Minute[] {
  const rnd = random(p.id + 11);
  const today = ymd(new Date());
  const times: string[] = [];
  for (let m = 9 * 60 + 30; m <= 11 * 60 + 30; m++) times.push(`${two(Math.floor(m / 60))}:${two(m % 60)}`);
  for (let m = 13 * 60 + 1; m <= 15 * 60; m++) times.push(`${two(Math.floor(m / 60))}:${two(m % 60)}`);
  const from = p.yesterday_price_or_networth;
  const walk = pinnedWalk(rnd, times.length, from, p.price_or_networth, from * 0.0012);
  return times.map((t, i) => ({
    trades_datetime: `${today} ${t}:00`,
    trades_price: round(walk[i], 2),
    total_volume: Math.round(1000 + rnd() * 50000),
    last_closed_price: from,
  }));
}

/** n points of a random walk from `from` to `to`, each step of about `step`; never below a cent. */
export function pinnedWalk(rnd: () => number, n: number, from: number, to: number, step: number): number[] {
  const free = [0];
  for (let i = 1; i < n; i++) free.push(free[i - 1] + (rnd() - 0.5) * 2 * step);
  const last = n - 1;
  return free.map((w, i) => (last === 0 ? to : Math.max(0.01, from + ((to - from) * i) / last + w - (free[last] * i) / last)));
}

function netWorthOf(p: Product, days: Date[]): NetWorth[] {
  const rnd = random(p.id + 3);
  const values: number[] = [p.price_or_networth];
  for (let i = 1; i < days.length; i++) values.unshift(Math.max(0.1, values[0] * (1 + (rnd() - 0.5) * 0.01)));
  if (values.length > 1) values[values.length - 2] = p.yesterday_price_or_networth;
  // Stamped with the day alone, so that the day's worth lies inside a window that ends now.
  return days.map((d, i) => ({ date: `${ymd(d)} 00:00:00`, value: round(values[i], 4) }));
}

// ---- request checks ----

const positiveInt = (v: string | null) => (v !== null && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : null);
const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null);
/** A product of the catalogue, for the areas that name products by id. */
export const productOf = (id: number) => state.products.find((p) => p.id === id);

/** Each price query moves the prices it answers a little, as a trading day would. */
const DRIFT = [0.002, -0.001, 0.0015, -0.003];
let driftTurn = 0;

/**
 * One price per product at any moment: a moved price is also where today's minutes, the last day
 * bar and the last net worth end, so the holdings, the product screen and its chart agree.
 */
function movePrice(p: Product, price: number): void {
  const delta = price - p.price_or_networth;
  p.price_or_networth = price;
  const minutes = p.code ? state.quotations[p.code] : undefined;
  if (Array.isArray(minutes) && minutes.length > 0) {
    // The walk keeps its shape: the move spreads over the day, from nothing at the open.
    const last = minutes.length - 1;
    minutes.forEach((m, i) => {
      m.trades_price = round(last === 0 ? price : m.trades_price + (delta * i) / last, 2);
    });
    minutes[last].trades_price = round(price, 2);
  }
  const bars = p.code ? state.kline[p.code] : undefined;
  const bar = Array.isArray(bars) ? bars[bars.length - 1] : undefined;
  if (bar) {
    bar.trades_price = round(price, 2);
    bar.highest_prices = Math.max(bar.highest_prices, bar.trades_price);
    bar.lowest_prices = Math.min(bar.lowest_prices, bar.trades_price);
  }
  const worths = state.networth[String(p.id)];
  const worth = Array.isArray(worths) ? worths[worths.length - 1] : undefined;
  if (worth) worth.value = round(price, 4);
}

/**
 * The id under which the batch price query and its reply name a product. The server keeps it apart
 * from the product's own id, so a client that sends one for the other gets no prices.
 */
export const priceIdOf = (p: { id: number }) => 5000000 + p.id;
const byPriceId = (id: number, kinds?: number[]) => state.products.find((p) => priceIdOf(p) === id && (!kinds || kinds.includes(p.type)));

const byId = (id: number | null, kinds?: number[]) => (id === null ? undefined : state.products.find((p) => p.id === id && (!kinds || kinds.includes(p.type))));
const MISSING = err(40004, '产品不存在。');

/** A search hit: the fields the list gives. */
const hit = (p: Product) => ({
  id: p.id, type: p.type, name: p.name, abbreviation: p.abbreviation, code: p.code, product_type: p.product_type,
  price_or_networth: p.price_or_networth, industry_category: p.industry_category,
});

function basic(kinds: number[]) {
  return ({ query }: Ctx): Reply => {
    const p = byId(positiveInt(query.get('id')), kinds);
    if (!p) return MISSING;
    const record: Record<string, unknown> = { ...hit(p), yesterday_price_or_networth: p.yesterday_price_or_networth };
    if (p.type === 201) record.stock_summary = p.summary ?? '';
    if (p.type === 203) record.now_networth = p.price_or_networth;
    return ok(record);
  };
}

/** Net worths come with the access token (the count query) or without it (the chart). */
function netWorth(kind: number) {
  return ({ query }: Ctx): Reply => {
    const token = query.get('access_token');
    if (token !== null) {
      if (userOfToken(token) === null) return err(10401, 'token错误，请重新登录。');
      if (query.get('browser') !== 'iOS' && query.get('browser') !== 'android') return err(10001, '缺少平台名称。');
    }
    const p = byId(positiveInt(query.get('id')), [kind]);
    if (!p) return MISSING;
    const start = query.get('networth_date_start');
    const end = query.get('networth_date_end');
    const dateForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    if ((start !== null && !dateForm.test(start)) || (end !== null && !dateForm.test(end))) return err(10002, '日期格式不正确。');
    // newest first, so the first record of a page is the latest
    const rows = (state.networth[p.id] ?? [])
      .filter((r) => (start === null || r.date >= start) && (end === null || r.date <= end))
      .slice()
      .reverse()
      .map((r) => (kind === 203 ? { networth_date: r.date, now_networth: r.value } : { expiration_date: r.date, networth: r.value }));
    const pageSize = query.get('pagesize');
    if (pageSize === null) return ok({ list: rows, current_page: 1, record_count: rows.length, page_record_count: rows.length });
    const size = positiveInt(pageSize);
    if (size === null) return err(10002, 'pagesize不正确。');
    return ok(paged(rows, positiveInt(query.get('page')) ?? 1, size));
  };
}

/** The stock of a chart request: its code and the market number that goes with it. */
function chartStock(query: URLSearchParams): Product | Reply {
  const code = query.get('investment_id');
  const market = query.get('investment_type');
  const p = state.products.find((x) => x.type === 201 && x.code === code);
  if (!p) return err(40004, '证券不存在。');
  if (market !== (p.market_code === 'SZ' ? '1' : '2')) return err(10002, 'investment_type不正确。');
  return p;
}

function groupBars(bars: Bar[], keyOf: (d: Date) => string): Bar[] {
  const groups = new Map<string, Bar[]>();
  for (const b of bars) {
    const key = keyOf(new Date(b.trades_date.replace(' ', 'T')));
    groups.set(key, [...(groups.get(key) ?? []), b]);
  }
  return [...groups.values()].map((g) => ({
    trades_date: g[g.length - 1].trades_date, open_price: g[0].open_price, trades_price: g[g.length - 1].trades_price,
    highest_prices: Math.max(...g.map((b) => b.highest_prices)), lowest_prices: Math.min(...g.map((b) => b.lowest_prices)),
    total_volume: g.reduce((s, b) => s + b.total_volume, 0),
  }));
}

const weekOf = (d: Date) => {
  const monday = new Date(d);
  monday.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return ymd(monday);
};

const followsOf = (userId: number) => state.follows[userId] ?? [];

/** A product follow from POST /user/favorites, which the portfolios area receives for every kind. */
export function followProduct(userId: number, kind: number, targetId: unknown): Reply {
  const p = byId(intOf(targetId), [kind]);
  if (!p) return MISSING;
  const mine = followsOf(userId);
  if (!mine.some((r) => r.target_id === p.id && r.relationship_type === kind)) state.follows[userId] = [...mine, { target_id: p.id, relationship_type: kind }];
  return ok();
}

export const isProductKind = (kind: unknown) => typeof kind === 'number' && PRODUCT_KINDS.includes(kind);

function relationQuery(query: URLSearchParams): { target: number; kind: number } | null {
  const target = positiveInt(query.get('target_id'));
  const kind = positiveInt(query.get('relationship_type'));
  return target === null || kind === null ? null : { target, kind };
}

export const products: Area = {
  name: 'products',
  reset() {
    const list = seedProducts();
    const days = tradingDays();
    driftTurn = 0;
    state = {
      products: list,
      drift: true,
      kline: Object.fromEntries(list.filter((p) => p.type === 201).map((p) => [p.code as string, barsOf(p, days)])),
      quotations: Object.fromEntries(list.filter((p) => p.type === 201).map((p) => [p.code as string, minutesOf(p)])),
      networth: Object.fromEntries(list.filter((p) => p.type === 202 || p.type === 203).map((p) => [String(p.id), netWorthOf(p, days)])),
      follows: { 10001: [{ target_id: 600036, relationship_type: 201 }] },
    };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/wiki/wiki_search_product',
      handle({ query }) {
        const page = positiveInt(query.get('page'));
        const size = positiveInt(query.get('pagesize'));
        if (!page || !size || query.get('is_use_compose') !== '1') return err(10002, '分页参数不正确。');
        const type = query.get('type');
        if (type !== null && !PRODUCT_KINDS.includes(Number(type))) return err(10002, '产品类型不正确。');
        const text = (query.get('search_txt') ?? '').trim().toLowerCase();
        const rows = state.products.filter((p) =>
          (type === null || p.type === Number(type))
          && (!text || [p.name, p.abbreviation, p.code ?? ''].some((f) => f.toLowerCase().includes(text))));
        return ok(paged(rows.map(hit), page, size));
      },
    },
    { method: 'GET', path: '/wiki/stock', handle: basic([201]) },
    { method: 'GET', path: '/wiki/public_fund', handle: basic([202]) },
    { method: 'GET', path: '/wiki/private_fund', handle: basic([203]) },
    { method: 'GET', path: '/wiki/fixed_income', handle: basic([204, 207]) },
    {
      method: 'GET', path: '/wiki/stock_price_summary',
      handle({ query }) {
        const p = byId(positiveInt(query.get('id')), [201]);
        return p ? ok({ now_price: p.price_or_networth, yesterday_closed_price: p.yesterday_price_or_networth }) : MISSING;
      },
    },
    { method: 'GET', path: '/wiki/private_fund_networth', auth: false, handle: netWorth(203) },
    { method: 'GET', path: '/wiki/public_fund_networth', auth: false, handle: netWorth(202) },
    {
      method: 'GET', path: '/user/favorites',
      handle({ query, userId }) {
        const q = relationQuery(query);
        if (!q) return err(10002, '缺少target_id或relationship_type。');
        return ok({ list: followsOf(userId).filter((r) => r.target_id === q.target && r.relationship_type === q.kind) });
      },
    },
    {
      method: 'DELETE', path: '/user/favorites',
      handle({ query, userId }) {
        const q = relationQuery(query);
        if (!q) return err(10002, '缺少target_id或relationship_type。');
        if (!isProductKind(q.kind)) return err(10002, '暂不支持的关注类型。');
        state.follows[userId] = followsOf(userId).filter((r) => !(r.target_id === q.target && r.relationship_type === q.kind));
        return ok();
      },
    },
    {
      method: 'GET', path: '/wiki/wiki_search_product_list/Price',
      handle({ query }) {
        const groups: Array<{ kind: number; ids: number[] }> = [];
        for (const [key, value] of query) {
          const m = /^\[(\d+)\]\.(wiki_type|ids\[\])$/.exec(key);
          if (!m) continue;
          const g = (groups[Number(m[1])] ??= { kind: 0, ids: [] });
          if (m[2] === 'wiki_type') g.kind = Number(value);
          else g.ids.push(Number(value));
        }
        // The holdings page asks for every product under kind 201: ids name products of any kind.
        const found = groups.flatMap((g) => g.ids.map((id) => byPriceId(id, g.kind === 201 ? undefined : [g.kind])).filter((p): p is Product => !!p));
        if (state.drift) {
          const step = DRIFT[driftTurn++ % DRIFT.length];
          for (const p of new Set(found)) if (p.type !== 204 && p.type !== 207) movePrice(p, Math.round(p.price_or_networth * (1 + step) * 10000) / 10000);
        }
        const items = found.map((p) => ({ id: priceIdOf(p), type: p.type, price_or_networth: p.price_or_networth }));
        return ok(items);
      },
    },
    {
      method: 'GET', path: '/wiki/wiki_user_product',
      handle({ query, userId }) {
        const page = positiveInt(query.get('page'));
        const size = positiveInt(query.get('pagesize'));
        if (!page || !size) return err(10002, '分页参数不正确。');
        const rows = followsOf(userId).map((r) => byId(r.target_id, [r.relationship_type])).filter((p): p is Product => !!p).map(hit);
        return ok(paged(rows, page, size));
      },
    },
    {
      method: 'GET', path: '/wiki/stock/detailData', auth: false,
      handle({ query }) {
        const p = byId(positiveInt(query.get('id')), [201]);
        return p ? ok({ stock_code: p.code, market_code: p.market_code, stock_name: p.abbreviation }) : MISSING;
      },
    },
    {
      method: 'GET', path: '/investment_realtime/price/quotations', auth: false,
      handle({ query }) {
        const p = chartStock(query);
        if (!('id' in p)) return p;
        return ok(state.quotations[p.code as string] ?? []);
      },
    },
    {
      method: 'GET', path: '/investment_realtime/price/k_line', auth: false,
      handle({ query }) {
        const p = chartStock(query);
        if (!('id' in p)) return p;
        const begin = query.get('begin_time');
        const end = query.get('end_time');
        const priceType = query.get('price_type');
        if (!begin || !end || !/^\d{8}$/.test(begin) || !/^\d{8}$/.test(end)) return err(10002, '日期格式不正确。');
        if (priceType !== '3' && priceType !== '4' && priceType !== '5') return err(10002, 'price_type不正确。');
        const inRange = (state.kline[p.code as string] ?? []).filter((b) => {
          const day = b.trades_date.slice(0, 10).replace(/-/g, '');
          return day >= begin && day <= end;
        });
        if (priceType === '5') return ok(inRange);
        return ok(groupBars(inRange, priceType === '4' ? weekOf : (d) => ymd(d).slice(0, 7)));
      },
    },
  ],
};
