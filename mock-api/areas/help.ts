// Help requests between friends: both lists with paging, the unread updates (Sync) and their read
// marks, the application and proposal sheets, agreeing, withdrawing, applying and proposing.
import { err, ok, type Area, type Ctx } from '../lib';
import { DEMO_RELATIONS, personById } from '../seed';
import { serverTime } from './letters';
import { productOf } from './products';

interface StoredSuggestion {
  suggest_type: number;
  suggest_price: number | null;
  suggest_text: string;
  /** The product the suggestion names: the replacement for a replace, else the product itself. */
  investment_id: number;
  investment_type: number;
}

interface HelpProductRow {
  help_product_id: number;
  investment_id: number;
  investment_type: number;
  /**
   * Null means no cost price is known; the sheet sends it as 0.
   */
  contrast_price: number | null;
  /** The product's share of the request, as a fraction. */
  percentage: number;
  suggestion: StoredSuggestion | null;
}

export interface StoredHelp {
  help_id: number;
  /**
   * The routes create a request at 1 (waiting) and move it to 4 when the adviser agrees, then to 5
   * when the proposal arrives, or from 1 to 2 when the owner withdraws it. Other values come only
   * from the seed.
   */
  help_status: number;
  owner_user_id: number;
  help_user_id: number;
  help_remark: string;
  create_time: string;
  portfolio_id: number | null;
  products: HelpProductRow[];
  suggest_text: string | null;
  /** The user who has an unread update, with its stamp. */
  sync: { user: number; stamp: number } | null;
}

interface HelpState {
  helps: StoredHelp[];
  nextId: number;
  nextProductId: number;
  /** Every application and proposal body accepted, as posted, for the tests. */
  posted: { applications: unknown[]; proposals: unknown[] };
}
let state: HelpState;

// Products of the requests, with prices fixed here so the sheets do not move with the market.
const PRODUCTS: Record<string, { abbreviation: string; code: string; now_price: number; new_range: number }> = {
  '201:600519': { abbreviation: '贵州茅台', code: '600519', now_price: 1688.5, new_range: 0.012 },
  '201:000858': { abbreviation: '五粮液', code: '000858', now_price: 142.3, new_range: -0.008 },
  '202:110011': { abbreviation: '易方达中小盘', code: '110011', now_price: 5.213, new_range: 0.004 },
};
/**
 * Pads the id to six digits to match the table's keys: type 201 with id 858 gives "201:000858".
 * Unpadded, the lookup would miss the fixed row.
 */
const productKey = (type: number, id: number) => `${type}:${String(id).padStart(6, '0')}`;
/** A product of a sheet: the fixed table first, else the product catalogue. */
function productInfo(type: number, id: number) {
  const fixed = PRODUCTS[productKey(type, id)];
  if (fixed) return fixed;
  const p = productOf(id);
  // A catalogue product found by id still has to be of the requested type; otherwise the caller
  // gets null and falls back to its own defaults.
  if (!p || p.type !== type) return null;
  const y = p.yesterday_price_or_networth;
  // The change is a fraction of yesterday's price: 11 after 10 gives 0.1. A missing or zero
  // yesterday gives 0, which avoids dividing by it.
  return { abbreviation: p.abbreviation, code: p.code ?? '', now_price: p.price_or_networth, new_range: y ? (p.price_or_networth - y) / y : 0 };
}
const DEMO = 10001;
/**
 * Builds a suggestion that keeps the product it is about; a replacement is written out in full
 * instead, because it names another product.
 */
const own = (id: number, type: number, s: Omit<StoredSuggestion, 'investment_id' | 'investment_type'>): StoredSuggestion => ({ ...s, investment_id: id, investment_type: type });

/**
 * Works in three passes whose order matters: a loop lays down a regular pattern, single requests
 * are then changed by id, and a last pass strips proposals from requests whose final status should
 * not carry one.
 */
function seed(): HelpState {
  const helps: StoredHelp[] = [];
  const friends = DEMO_RELATIONS.friends;
  const statuses = [1, 4, 5, 2, 3, 5, 1, 6];
  // One counter numbers the rows of all requests, so a help_product_id is unique across them. The
  // loop uses 1 to 72, request 130 takes 73 and 74 later, and new applications start at 75.
  let productId = 1;
  // Ids 101 to 136: odd ones sent by the demo account, even ones sent to it: two pages of each.
  for (let i = 1; i <= 36; i++) {
    const id = 100 + i;
    const friend = friends[i % friends.length];
    const sent = i % 2 === 1;
    // The eight statuses repeat, starting from the second entry: request 101 gets 4, 102 gets 5,
    // and 108 is the first to get the leading 1.
    const status = statuses[i % statuses.length];
    const products: HelpProductRow[] = [
      { help_product_id: productId++, investment_id: 600519, investment_type: 201, contrast_price: 1500, percentage: 0.6, suggestion: null },
      { help_product_id: productId++, investment_id: 110011, investment_type: 202, contrast_price: null, percentage: 0.4, suggestion: null },
    ];
    if (status === 5) for (const p of products) p.suggestion = own(p.investment_id, p.investment_type, { suggest_type: 1, suggest_price: 1800, suggest_text: '可以继续持有。' });
    // Creation times rise by one hour with each id, so ordering by id is also ordering by age.
    helps.push({
      help_id: id,
      help_status: status,
      owner_user_id: sent ? DEMO : friend,
      help_user_id: sent ? friend : DEMO,
      help_remark: `请帮我看看这几只产品（${id}）`,
      create_time: serverTime(new Date(Date.UTC(2026, 0, 1, 8, 0, 0) + i * 3_600_000)),
      portfolio_id: 900 + (i % 3),
      products,
      suggest_text: status === 5 ? '整体配置合理。' : null,
      sync: null,
    });
  }
  // Returns the stored object itself, so the writes below change the list. The cast hides a
  // possible undefined: an id outside 101 to 136 would throw at the first write.
  const byId = (id: number) => helps.find((h) => h.help_id === id) as StoredHelp;
  // Unread news for the demo account: an old sent request just answered (it floats above newer
  // ones), a fresh received request, and an update of a status that gets no red point.
  Object.assign(byId(101), { help_status: 5, suggest_text: '建议减仓。', sync: { user: DEMO, stamp: 1767300000001 } });
  // The loop gave 101 status 4 and no suggestions, so they have to be added along with its new
  // status 5.
  for (const p of byId(101).products) p.suggestion = own(p.investment_id, p.investment_type, { suggest_type: 4, suggest_price: 1600, suggest_text: '逢高减仓。' });
  // The loop made 134 an answered request with suggestions; with status 1 set here, the last pass
  // clears them.
  Object.assign(byId(134), { help_status: 1, sync: { user: DEMO, stamp: 1767300000002 } });
  Object.assign(byId(131), { help_status: 4, sync: { user: DEMO, stamp: 1767300000003 } });
  // A waiting request of the demo account's own (to 阿明); 张三 and 9号投资人 are left free to ask.
  byId(127).help_status = 1;
  for (const id of [109, 125]) {
    byId(id).help_status = 5;
    byId(id).suggest_text = '整体配置合理。';
    for (const p of byId(id).products) p.suggestion = own(p.investment_id, p.investment_type, { suggest_type: 1, suggest_price: 1800, suggest_text: '可以继续持有。' });
  }
  // 阿明 has answered one request of the demo account's and has another still waiting.
  byId(117).help_status = 5;
  for (const p of byId(117).products) p.suggestion = own(p.investment_id, p.investment_type, { suggest_type: 5, suggest_price: null, suggest_text: '先观望。' });
  byId(117).suggest_text = '耐心持有。';
  // Received requests the demo account has agreed to: one with suggestions saved before (a sell and
  // a replace naming its replacement), one without any yet; one withdrawn and one no longer valid.
  byId(116).help_status = 4;
  // These are references to the stored rows, so setting their suggestion changes request 116
  // itself.
  const [first, second] = byId(116).products;
  first.suggestion = own(first.investment_id, first.investment_type, { suggest_type: 4, suggest_price: 1700.5, suggest_text: '估值偏高。' });
  // Names a different product from the row's own 110011. The sheet therefore shows 110011 as the
  // product and takes product_name from 858.
  second.suggestion = { suggest_type: 6, suggest_price: null, suggest_text: '换成白酒龙头。', investment_id: 858, investment_type: 201 };
  byId(112).help_status = 4;
  byId(120).help_status = 2;
  byId(128).help_status = 6;
  // A request about a portfolio: no cost prices, the portfolio's shares.
  Object.assign(byId(130), { help_status: 1, portfolio_id: 7101 });
  // Replaces the loop's two rows, whose ids 59 and 60 then stay unused. The shares add up to 1.
  byId(130).products = [
    { help_product_id: productId++, investment_id: 600036, investment_type: 201, contrast_price: null, percentage: 0.125, suggestion: null },
    { help_product_id: productId++, investment_id: 110022, investment_type: 202, contrast_price: null, percentage: 0.875, suggestion: null },
  ];
  // Only finished requests and the one with saved suggestions carry a proposal.
  for (const h of helps) {
    // 116 needs its exception because its status is 4, yet its saved suggestions have to survive
    // this pass.
    if (h.help_status === 5 || h.help_id === 116) continue;
    h.suggest_text = null;
    for (const p of h.products) p.suggestion = null;
  }
  return { helps, nextId: 137, nextProductId: productId, posted: { applications: [], proposals: [] } };
}

/**
 * An update belongs to one side only: the user it is meant for sees its stamp, and the other party
 * gets 0 for the same request.
 */
const stampFor = (h: StoredHelp, user: number) => (h.sync && h.sync.user === user ? h.sync.stamp : 0);

/**
 * Builds a list row as the caller sees it; only the stamp depends on who asks. An empty icon id is
 * sent as null.
 */
function record(h: StoredHelp, caller: number) {
  const owner = personById(h.owner_user_id);
  return {
    help_id: h.help_id,
    help_status: h.help_status,
    owner_user_id: h.owner_user_id,
    owner_nik_name: owner?.nik_name ?? '',
    owner_icon_file_id: owner?.icon_file_id ? owner.icon_file_id : null,
    help_user_id: h.help_user_id,
    help_remark: h.help_remark,
    create_time: h.create_time,
    sync_time_stamp: stampFor(h, caller),
  };
}

/**
 * Serves both detail routes. Without the proposal, suggest_text and help_user_name are left out
 * altogether and every suggest_list is empty, even if the request has been answered.
 */
function sheet(h: StoredHelp, withProposal: boolean) {
  return {
    help_id: h.help_id,
    owner_user_id: h.owner_user_id,
    owner_user_name: personById(h.owner_user_id)?.nik_name ?? '',
    help_remark: h.help_remark,
    ...(withProposal ? { suggest_text: h.suggest_text, help_user_name: personById(h.help_user_id)?.nik_name ?? '' } : {}),
    product_list: h.products.map((p) => {
      const info = productInfo(p.investment_type, p.investment_id);
      const s = p.suggestion;
      // A second lookup, because a replacement suggestion names another product than the row does.
      const named = s ? productInfo(s.investment_type, s.investment_id) : null;
      return {
        id: p.investment_id,
        type: p.investment_type,
        abbreviation: info?.abbreviation ?? String(p.investment_id),
        code: info?.code ?? String(p.investment_id),
        now_price: info?.now_price ?? null,
        contrast_price: p.contrast_price ?? 0,
        percentage: p.percentage,
        help_product_id: p.help_product_id,
        suggest_list: withProposal && s
          ? [{ ...s, id: s.investment_id, type: s.investment_type, product_name: named?.abbreviation ?? '' }]
          : [],
        product: { new_range: info?.new_range ?? 0 },
      };
    }),
  };
}

/**
 * Returns the request, or the error text as a string, so callers must test for a string before
 * they use it. A request between two other users gets the same message as one that does not exist.
 */
function involved(ctx: Ctx, idText: string | null): StoredHelp | string {
  if (idText === null || !/^\d+$/.test(idText)) return '缺少参数help_id。';
  const h = state.helps.find((x) => x.help_id === Number(idText));
  if (!h || (h.owner_user_id !== ctx.userId && h.help_user_id !== ctx.userId)) return '求助不存在。';
  return h;
}

/**
 * Milliseconds serve both to order the updates and to identify one when it is marked as read.
 */
const newStamp = () => Date.now();

export const help: Area = {
  name: 'help',
  reset() {
    state = seed();
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/portfolio/AppPortfolioHelp/Help',
      handle(ctx) {
        const count = ctx.query.get('count');
        const helpMe = ctx.query.get('help_me');
        const lastId = ctx.query.get('last_id');
        // count and help_me are both required, and help_me only as the exact text "true" or
        // "false". A count of 0 is accepted and gives an empty list.
        if (count === null || !/^\d+$/.test(count) || (helpMe !== 'true' && helpMe !== 'false')) return err(10002, '参数不完整。');
        if (lastId !== null && !/^\d+$/.test(lastId)) return err(10002, 'last_id不正确。');
        // "true" selects the requests the caller sent, "false" those sent to the caller.
        const mine = helpMe === 'true' ? (h: StoredHelp) => h.owner_user_id === ctx.userId : (h: StoredHelp) => h.help_user_id === ctx.userId;
        // Pages by id, newest first; filter makes a new array, so the sort leaves the stored order
        // alone. For the seeded sent requests a count of 10 gives 135 down to 117, and last_id 117
        // then gives 115 down to 101. The strict comparison keeps 117 from appearing twice, and
        // requests added meanwhile have higher ids, so they do not shift the next page.
        const list = state.helps
          .filter((h) => mine(h) && (lastId === null || h.help_id < Number(lastId)))
          .sort((a, b) => b.help_id - a.help_id)
          .slice(0, Number(count))
          .map((h) => record(h, ctx.userId));
        return ok(list);
      },
    },
    {
      method: 'GET', path: '/portfolio/AppPortfolioHelp/Sync',
      handle(ctx) {
        // The filter lets through only requests with a sync entry for the caller, which is what
        // makes the non-null marks in the sort hold. On fresh data the demo account gets 131, 134,
        // 101.
        return ok(state.helps.filter((h) => stampFor(h, ctx.userId) > 0).sort((a, b) => b.sync!.stamp - a.sync!.stamp).map((h) => record(h, ctx.userId)));
      },
    },
    {
      method: 'DELETE', path: '/portfolio/AppPortfolioHelp/Sync',
      handle(ctx) {
        const h = involved(ctx, ctx.query.get('help_id'));
        if (typeof h === 'string') return err(10004, h);
        const stamp = Number(ctx.query.get('sync_time_stamp'));
        // The stamp must match the one the caller saw, so an update that arrived in the meantime
        // stays unread. A stale or repeated call changes nothing and still answers true.
        if (h.sync && h.sync.user === ctx.userId && h.sync.stamp === stamp) h.sync = null;
        return ok(true);
      },
    },
    {
      method: 'GET', path: '/portfolio/AppPortfolioHelp/HelpDetail',
      handle(ctx) {
        const h = involved(ctx, ctx.query.get('help_id'));
        return typeof h === 'string' ? err(10004, h) : ok(sheet(h, false));
      },
    },
    {
      method: 'GET', path: '/portfolio/AppPortfolioHelp/HelpSuggestDetail',
      handle(ctx) {
        const h = involved(ctx, ctx.query.get('help_id'));
        if (typeof h === 'string') return err(10004, h);
        // No data until the adviser has written something.
        const written = h.help_status === 5 || h.suggest_text !== null || h.products.some((p) => p.suggestion);
        // Request 116 counts as written at status 4 because of its saved suggestions; an agreed
        // request without any gets a reply with no data.
        return written ? ok(sheet(h, true)) : ok();
      },
    },
    {
      method: 'PUT', path: '/workflow/invite/app/help',
      handle(ctx) {
        const state_ = ctx.body?.business_state;
        // The id may come as a number or as text; turning it into a string lets the digit test in
        // involved cover both.
        const h = involved(ctx, ctx.body?.target_object_id === undefined ? null : String(ctx.body.target_object_id));
        if (typeof h === 'string') return err(10004, h);
        // Both actions need a waiting request, so agreeing twice, or withdrawing after the adviser
        // has agreed, ends here.
        if (h.help_status !== 1) return err(10005, '该求助已不能操作。');
        // State 1 is the adviser agreeing and 3 the owner withdrawing; either one sent by the
        // other party falls through to 10006.
        if (state_ === 1 && h.help_user_id === ctx.userId) {
          h.help_status = 4;
          // There is one slot per request, so this overwrites an unread update, including one
          // meant for the other side. The news goes to the party that did not act.
          h.sync = { user: h.owner_user_id, stamp: newStamp() };
        } else if (state_ === 3 && h.owner_user_id === ctx.userId) {
          h.help_status = 2;
          h.sync = { user: h.help_user_id, stamp: newStamp() };
        } else return err(10006, '无权操作。');
        return ok(true);
      },
    },
    {
      method: 'POST', path: '/portfolio/PortfolioHelp/Help',
      handle(ctx) {
        const b = ctx.body ?? {};
        const adviser = Number(b.help_user_id);
        // A missing adviser becomes NaN and fails the integer test; asking oneself is refused as
        // well.
        if (!Number.isInteger(adviser) || !personById(adviser) || adviser === ctx.userId) return err(10002, '请选择一位好友。');
        // An empty remark is allowed, but the field has to be a string.
        if (typeof b.help_remark !== 'string' || b.help_remark.length > 100) return err(10003, '求助内容不正确。');
        if (!Array.isArray(b.product_list) || b.product_list.length === 0) return err(2, '请选择产品。');
        const products: HelpProductRow[] = [];
        for (const p of b.product_list) {
          const id = Number(p?.investment_id);
          const type = Number(p?.investment_type);
          if (!Number.isFinite(id) || !Number.isInteger(type)) return err(10003, '产品不正确。');
          // The share is split evenly and not taken from the body: four products get 0.25 each.
          // Row ids are drawn during the checks, so a later bad product leaves a gap in the
          // numbering, but no request is stored.
          products.push({
            help_product_id: state.nextProductId++, investment_id: id, investment_type: type,
            contrast_price: typeof p.contrast_price === 'number' ? p.contrast_price : null, percentage: 1 / b.product_list.length, suggestion: null,
          });
        }
        state.posted.applications.push(b);
        // Drawn after all the checks, so a refused application uses up no request id.
        const help_id = state.nextId++;
        state.helps.push({
          help_id, help_status: 1, owner_user_id: ctx.userId, help_user_id: adviser, help_remark: b.help_remark,
          create_time: serverTime(new Date()), portfolio_id: b.portfolio_id ?? null, products, suggest_text: null,
          sync: { user: adviser, stamp: newStamp() },
        });
        return ok({ help_id });
      },
    },
    {
      method: 'POST', path: '/portfolio/PortfolioHelp/Suggest',
      handle(ctx) {
        const b = ctx.body ?? {};
        const h = involved(ctx, b.help_id === undefined ? null : String(b.help_id));
        if (typeof h === 'string') return err(10004, h);
        // Only the adviser of an agreed request gets through. Success sets the status to 5, so a
        // second proposal for the same request is refused.
        if (h.help_user_id !== ctx.userId || h.help_status !== 4) return err(10005, '该求助已不能提交建议。');
        // Text of blanks alone is refused, yet the accepted text is stored untrimmed, and its
        // length is measured with the blanks.
        if (typeof b.suggest_text !== 'string' || !b.suggest_text.trim() || b.suggest_text.length > 100) return err(10003, '建议内容不正确。');
        if (!Array.isArray(b.product_list)) return err(10003, '产品不正确。');
        if (b.suggest_status !== 1) return err(10003, 'suggest_status不正确。');
        // Pairs are collected first and applied only after every entry has passed, so a bad entry
        // leaves the suggestions already saved as they were.
        const rows: Array<[HelpProductRow, StoredSuggestion]> = [];
        for (const s of b.product_list) {
          // Searches this request's rows only, so a row id belonging to another request is
          // refused.
          const row = h.products.find((p) => p.help_product_id === Number(s?.help_product_id));
          const type = Number(s?.suggest_type);
          const price = s?.suggest_price;
          if (!row || ![1, 4, 5, 6].includes(type) || !Number.isFinite(Number(s.investment_id)) || !Number.isInteger(Number(s.investment_type))) return err(10003, '产品不正确。');
          // The price may be null or left out; a given one must be a number from 0 to 10000, both
          // ends included. The text "12" is refused.
          if (price !== null && price !== undefined && (typeof price !== 'number' || price < 0 || price > 10000)) return err(10003, '价格不正确。');
          rows.push([row, { suggest_type: type, suggest_price: price ?? null, suggest_text: String(s.suggest_text ?? ''), investment_id: Number(s.investment_id), investment_type: Number(s.investment_type) }]);
        }
        // Clears every row before writing, so a product left out of the list loses the suggestion
        // saved for it earlier. An empty list is accepted and leaves just the overall text.
        for (const p of h.products) p.suggestion = null;
        // If two entries name the same row, the later one stays.
        for (const [row, suggestion] of rows) row.suggestion = suggestion;
        state.posted.proposals.push(b);
        h.help_status = 5;
        h.suggest_text = b.suggest_text;
        // Points the unread update back at the owner, replacing the one set when the adviser
        // agreed if it is still unread.
        h.sync = { user: h.owner_user_id, stamp: newStamp() };
        return ok(true);
      },
    },
  ],
};
