// Shares: the feed, a user's shares, comments on portfolios and products, replies, likes, forwards,
// @-reminders, reports, deletion, the trace of followed people and the hot articles.
import { DEMO_RELATIONS, personById } from '../seed';
import { err, ok, paged, type Area, type Ctx, type Reply } from '../lib';
import { usersState } from './users';
import { productOf } from './products';

/**
 * enclosure_type decides the shape of enclosure_info. In the seeds 5 holds an array of picture
 * ids, 1 a portfolio, 2 a product with its product_type, 3 an article, 4 a user and 6 a whole
 * forwarded share, which can hold enclosures of its own.
 */
interface Enclosure {
  enclosure_type: number;
  enclosure_info: unknown;
}

/**
 * The stored form; record() turns it into what clients get. The three counts are plain numbers
 * that the handlers adjust by hand, not values derived from likes or replies, so a handler that
 * changes one side has to change the other too.
 */
interface Share {
  message_id: number;
  message_type: number;
  topic_id: number | null;
  /**
   * 32 is open to everyone; with any other value visible() admits the author and the author's
   * friends.
   */
  scope_type: number;
  create_user_id: number;
  create_time: string;
  content: string | null;
  product_id: number | null;
  product_name: string | null;
  portfolio_id: number | null;
  portfolio_name: string | null;
  enclosure: Enclosure[];
  forward_count: number;
  reply_count: number;
  like_count: number;
  forward_message_id: number | null;
  message_root: number | null;
  /**
   * Kept as it was posted and stripped from answers. Clients see the picture through the type 5
   * enclosure that post() builds from it.
   */
  pic_id: string | null;
  /** Seeded authors may carry a nickname of their own (to test how names show). */
  nik_name?: string;
}

/**
 * message_root is the id of the share replied to. New replies take their message_id from the same
 * counter as shares, because the deletion route gets a bare id and looks it up in both arrays.
 */
interface StoredReply {
  message_id: number;
  message_root: number;
  user_id: number;
  send_time: string;
  scope_type: number;
  content: string;
  content_img: string | null;
}

interface Article {
  article_id: number;
  article_title: string;
  article_cover_photo: string | null;
  article_author: string;
  author_login: number;
  create_user: string;
  create_user_id: number;
  create_user_img: string | null;
  create_time: string;
  article_content: string;
  read_count: number;
  like_count: number;
  /**
   * A deleted article stays in the array with this flag set, so every route that finds or lists
   * articles has to test it. The flag itself is stripped before an article is sent.
   */
  deleted: boolean;
}

interface Trace {
  user_id: number;
  create_time: string;
  trace_type: number;
  object_type: number;
  trace_content: string;
}

interface SharesState {
  shares: Share[];
  replies: StoredReply[];
  /** message id → ids of the users who like it */
  likes: Record<string, number[]>;
  /** article id → ids of the users who like it */
  articleLikes: Record<string, number[]>;
  articles: Article[];
  traces: Trace[];
  /** what @-reminders, reports and reprints were sent, for tests to read */
  reminders: Array<{ from: number; target_id: number; to_id_s: number[] }>;
  reports: Array<{ path: string; from: number; body: unknown }>;
  /**
   * The next id for shares and replies alike. It starts at 5100, above the seeded shares and below
   * 6001, the first seeded reply.
   */
  nextId: number;
}

/**
 * Unset until reset() runs. Helpers and handlers read this variable at call time, so after a reset
 * they work on the new data without being rebuilt.
 */
let state: SharesState;

const SHARE_HOST = 'http://share.zentrove.example';
/**
 * Keys are the product kind, a colon and the id padded to six digits, since ids arrive as numbers:
 * kind 201 with id 1 is looked up as 201:000001.
 */
export const PRODUCT_NAMES: Record<string, string> = {
  '201:600036': '招商银行', '201:000001': '平安银行', '202:110022': '易方达消费', '203:880001': '高毅晓峰', '204:990001': '稳盈一号',
};
const PORTFOLIO_NAMES: Record<string, string> = { 301: '稳健价值', 302: '科技成长', 311: '我的长线', 321: '消费龙头', 323: '量化精选' };

/**
 * The scopes a post may carry. visible() opens 32 to everyone and treats 4 and 2 alike.
 */
const SCOPES = [32, 4, 2];
const PRODUCT_KINDS = [201, 202, 203, 204];
/**
 * Measured with string length, so in UTF-16 units: most Chinese characters count as one, many
 * emoji as two. The refusal text in checkText() spells out the same number and has to change with
 * it.
 */
const MAX_TEXT = 500;

/**
 * Zero padding gives every time the same width, which lets the sorts compare times as plain
 * strings. at(9, 8, 5) gives 2026-03-09 08:05:00.
 */
const at = (day: number, h: number, m: number) => `2026-03-${String(day).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
/**
 * The current local time in the same layout as at(), so new rows sort correctly against seeded
 * ones.
 */
const nowText = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * Fills in a plain public share without topic, counts or enclosures. The overrides are spread
 * last, so whatever o contains wins over the defaults, and also over the id and author arguments.
 */
function share(id: number, author: number, o: Partial<Share>): Share {
  return {
    message_id: id, message_type: 0, topic_id: null, scope_type: 32, create_user_id: author, create_time: at(1, 9, 0), content: '',
    product_id: null, product_name: null, portfolio_id: null, portfolio_name: null, enclosure: [],
    forward_count: 0, reply_count: 0, like_count: 0, forward_message_id: null, message_root: null, pic_id: null, ...o,
  };
}

/**
 * Script text that raises a counter on window when it is executed. It is embedded in seeded names,
 * texts and links, so a counter that stays unset shows that none of those copies ran.
 */
const RUN = 'window.__pwned=(window.__pwned||0)+1';

/**
 * Creates new objects on every call. Handlers change shares in place, for example their counts,
 * and a reset undoes this because nothing is reused.
 */
function seedShares(): Share[] {
  // This share and the one nested in it live only inside the enclosure of 5007. They are not
  // entries of state.shares, so findShare() does not find 5090 or 5091. 5090 has no nickname here,
  // which makes named() fill one in, while 5091 brings its own.
  const inner = share(5090, 10006, {
    create_time: at(2, 8, 15), content: '固收也有春天 @王五 看看', scope_type: 32,
    enclosure: [
      { enclosure_type: 5, enclosure_info: ['pic-f1', 'pic-f2'] },
      { enclosure_type: 1, enclosure_info: { id: 301, name: '稳健价值' } },
      // forwarded in turn: prepared, never drawn inside the block
      { enclosure_type: 6, enclosure_info: { message_id: 5091, nik_name: '阿明', create_user_id: 10005, create_time: at(1, 7, 0), content: '最早的一条', enclosure: [{ enclosure_type: 1, enclosure_info: { id: 302, name: '科技成长' } }] } },
    ],
  });
  return [
    share(5001, 10002, {
      create_time: at(10, 9, 30), like_count: 3, reply_count: 3, forward_count: 1,
      content: '看看这篇 https://news.example/a?x=1&y=2 不错\n@张三 你怎么看？@Li 也来',
    }),
    share(5002, 10004, { create_time: at(10, 9, 0), scope_type: 4, content: '周末的调研照片', enclosure: [{ enclosure_type: 5, enclosure_info: ['pic-a', null, 'pic-b'] }] }),
    share(5003, 10005, { create_time: at(9, 18, 0), scope_type: 2, content: '分享一个策略', enclosure: [{ enclosure_type: 1, enclosure_info: { id: 321, name: '消费龙头' } }] }),
    share(5004, 10002, { create_time: at(9, 15, 0), like_count: 1, reply_count: 12, content: '关注一只股票', enclosure: [{ enclosure_type: 2, enclosure_info: { id: 600036, abbreviation_name: '招商银行', product_type: 201 } }] }),
    share(5005, 10006, {
      create_time: at(9, 11, 0), content: '好文推荐',
      enclosure: [{ enclosure_type: 3, enclosure_info: { id: 9001, title: '<b>加息</b>周期下的配置\n思路<img src=x onerror="' + RUN + '">', cover_photo: 'cover-9001' } }],
    }),
    share(5006, 10008, {
      create_time: at(8, 20, 0), content: '介绍两位朋友',
      enclosure: [
        { enclosure_type: 4, enclosure_info: { user_id: 10009, name: '孙丽', remark: '丽姐' } },
        { enclosure_type: 4, enclosure_info: { user_id: 10001, name: '演示用户', remark: '' } },
      ],
    }),
    share(5007, 10004, {
      create_time: at(8, 10, 0), content: '转发一下', message_type: 0, forward_count: 0,
      enclosure: [{ enclosure_type: 6, enclosure_info: inner }],
    }),
    share(5008, 10005, {
      create_time: at(7, 16, 0), content: '这只基金不错', message_type: 202, topic_id: 110022, product_id: 110022, product_name: '易方达消费',
      enclosure: [{ enclosure_type: 2, enclosure_info: { id: 880001, abbreviation_name: '高毅晓峰', product_type: 203 } }, { enclosure_type: 2, enclosure_info: { id: 77, abbreviation_name: '某机构', product_type: 205 } }],
    }),
    // a portfolio comment that also names another portfolio in its button line
    share(5009, 10002, {
      create_time: at(7, 10, 0), content: '调仓了', message_type: 300, topic_id: 321, product_id: 321, product_name: '消费龙头',
      portfolio_id: 311, portfolio_name: '我的长线',
    }),
    share(5010, 10001, { create_time: at(6, 9, 0), content: null, scope_type: 4, enclosure: [] }),
    share(5011, 10009, {
      create_time: at(5, 9, 0), nik_name: `<img src=x onerror="${RUN}">孙丽`,
      content: `<script>${RUN}</script><img src=x onerror="${RUN}"> javascript:${RUN} data:text/html,<b>x</b> @<b>x</b> https://ok.example/p?q=1`,
      enclosure: [
        { enclosure_type: 4, enclosure_info: { user_id: 10008, name: `<svg onload="${RUN}">赵钱`, remark: null } },
        { enclosure_type: 2, enclosure_info: { id: 600036, abbreviation_name: `<a href="javascript:${RUN}">招行</a>`, product_type: 201 } },
      ],
    }),
    share(5012, 10006, { create_time: at(4, 9, 0), content: '信托产品', enclosure: [{ enclosure_type: 2, enclosure_info: { id: 990001, abbreviation_name: '稳盈一号', product_type: 204 } }, { enclosure_type: 2, enclosure_info: { id: 110022, abbreviation_name: '易方达消费', product_type: 202 } }] }),
    // comments on products, for the product screens
    share(5013, 10004, { create_time: at(3, 14, 0), content: '业绩稳', message_type: 201, topic_id: 600036, product_id: 600036, product_name: '招商银行' }),
    share(5014, 10002, { create_time: at(3, 13, 0), scope_type: 4, content: '好友圈里说', message_type: 201, topic_id: 600036, product_id: 600036, product_name: '招商银行' }),
    share(5015, 10005, {
      create_time: at(3, 12, 0), like_count: 2, forward_count: 1, content: '消费还会回来 @张三', message_type: 202, topic_id: 110022, product_id: 110022, product_name: '易方达消费',
      enclosure: [{ enclosure_type: 5, enclosure_info: ['pic-c'] }, { enclosure_type: 2, enclosure_info: { id: 600036, abbreviation_name: '招商银行', product_type: 201 } }],
    }),
    share(5016, 10006, { create_time: at(3, 11, 0), scope_type: 2, content: '私募的净值很稳', message_type: 203, topic_id: 9001, product_id: 9001, product_name: '景林精选' }),
    share(5017, 10002, { create_time: at(3, 10, 0), content: '信托到期了', message_type: 204, topic_id: 9101, product_id: 9101, product_name: '稳盈一号' }),
    // older public shares, so the feed pages as 10 + 10 + 5
    ...Array.from({ length: 8 }, (_, i) => share(5020 + i, i % 2 ? 10003 : 10007, {
      create_time: `2026-02-${String(20 - i).padStart(2, '0')} 10:00:00`, like_count: i, reply_count: 0, content: `二月的第${i + 1}条随想`,
    })),
  ];
}

/** Twelve replies to one share (pages of 5 + 5 + 2), with pictures on old and relative addresses, links and hostile markup. */
function pagedReplies(): StoredReply[] {
  const texts = [
    `两张图：<img src="/user_file/image/middle/rp-1.png" width="9999" onerror="${RUN}"><img src="http://img.old.example/user_file/image/middle/rp-2.png?v=2">`,
    `<a href="${SHARE_HOST}/otheruser/10008">赵钱</a>说得对`,
    `问问<a href="${SHARE_HOST}/otheruser/10001">演示用户</a>`,
    `<script>${RUN}</script><img src="javascript:${RUN}"><b onclick="${RUN}">加粗</b><a href="javascript:${RUN}">点我</a>`,
    `看这个策略<a href="${SHARE_HOST}/portfolios/portfolio/321">消费龙头</a>`,
    `外面的文章<a href="https://news.example/r?id=7">新闻</a>`,
    `<iframe src="${SHARE_HOST}/x"></iframe><form action="${SHARE_HOST}/steal"><input value="x"></form>第七条`,
    `<a href="${SHARE_HOST}/otheruser/">没有人</a>第八条`,
    '第九条',
    '第十条',
    '第十一条',
    '最早的一条回复',
  ];
  // Matched by index with texts, so both arrays need the same length; a text without a partner
  // here would get an undefined user_id.
  const users = [10004, 10005, 10002, 10006, 10001, 10004, 10008, 10005, 10002, 10006, 10004, 10005];
  // Times fall as ids rise: 6101 is sent at 23:59 and 6112 at 23:48. The reply list sorts by time
  // first, so the texts come out in the order written above. The twelve rows match the reply_count
  // of share 5004.
  return texts.map((content, i) => ({
    message_id: 6101 + i, message_root: 5004, user_id: users[i], send_time: at(9, 23, 59 - i), scope_type: i === 2 ? 4 : 32, content, content_img: null,
  }));
}

/**
 * Three replies to share 5001, in line with its seeded reply_count of 3. Minutes rise with the
 * ids, so 6003 is listed first.
 */
function seedReplies(): StoredReply[] {
  const r = (id: number, user: number, minute: number, content: string): StoredReply => ({
    message_id: id, message_root: 5001, user_id: user, send_time: at(10, 10, minute), scope_type: 32, content, content_img: null,
  });
  return [
    r(6001, 10004, 1, `同意，另见<a href="${SHARE_HOST}/portfolios/portfolio/321">消费龙头</a>`),
    r(6002, 10005, 5, `<a href="${SHARE_HOST}/otheruser/10008">赵钱</a>也这么说`),
    r(6003, 10001, 9, '我也看了'),
  ];
}

/**
 * Gives 26 articles, of which 9003 is marked deleted, so the hot list counts 25 and pages as 10 +
 * 10 + 5. The 22 generated ones differ in reads, likes and time.
 */
function seedArticles(): Article[] {
  const a = (id: number, title: string, reads: number, o: Partial<Article> = {}): Article => ({
    article_id: id, article_title: title, article_cover_photo: `cover-${id}`, article_author: '研究部', author_login: 1,
    create_user: '张三', create_user_id: 10002, create_user_img: 'avatar-10002', create_time: at(8, 8, 0),
    article_content: `<p>${title}的正文。</p><p><img src="/user_file/image/middle/art-${id}.png"></p>`, read_count: reads, like_count: 2, deleted: false, ...o,
  });
  // The body of article 9004, mixing relative, absolute and script addresses. The pieces are
  // joined without a separator, and the paragraph opened in the fifth one is closed in the sixth,
  // so their order matters.
  const pictures = [
    '<h2>两张图</h2><p>第一张：</p><p><img src="/user_file/image/middle/art-rel-1.png" style="width:2000px" onerror="' + RUN + '"></p>',
    '<p>第二张：<img src="/user_file/image/middle/art-rel-2.png?size=big"></p>',
    '<p>旧图床：<img src="http://img.old.example/user_file/image/middle/art-abs-3.png"></p>',
    '<p><img src="javascript:' + RUN + '"><img src="data:image/png;base64,AAAA"></p>',
    '<script>' + RUN + '</script><p onmouseover="' + RUN + '">作者<a href="' + SHARE_HOST + '/otheruser/10002">张三</a>，',
    '原文<a href="https://news.example/origin">在这里</a>，<a href="javascript:' + RUN + '">别点</a>。</p><ul><li>要点一</li><li>要点二</li></ul>',
  ].join('');
  return [
    a(9001, '加息周期下的配置思路', 120),
    a(9002, '消费股的估值', 88, { article_cover_photo: null, author_login: 0 }),
    a(9003, '已删除的文章', 5, { deleted: true }),
    a(9004, '一篇带图的文章', 42, { article_content: pictures, article_author: '李研究员', like_count: 0 }),
    ...Array.from({ length: 22 }, (_, i) => a(9010 + i, `市场观察第${i + 1}期`, 10 + i, { create_time: at(7, 8, 59 - i), like_count: i % 3 })),
  ];
}

function seedTraces(): Trace[] {
  // The authors are taken from the demo follows because the trace route shows a caller just the
  // rows of people they follow. The list therefore needs at least two ids for both authors to be
  // real users.
  const [first, second] = DEMO_RELATIONS.follows;
  // Written newest first, since the trace route keeps the stored order and does not sort. The
  // first four rows vary the markup: double and single quotes, a query string, an image after the
  // link, and a broken address ahead of a good one.
  return [
    { user_id: first, create_time: at(10, 8, 0), trace_type: 1, object_type: 300, trace_content: `创建了策略<a href="${SHARE_HOST}/portfolios/portfolio/321">消费龙头</a>` },
    { user_id: second, create_time: at(9, 8, 0), trace_type: 0, object_type: 201, trace_content: `收藏了<a href='${SHARE_HOST}/wiki/stock/detail/600036?from=trace'>招商银行</a>` },
    { user_id: first, create_time: at(8, 8, 0), trace_type: 0, object_type: 401, trace_content: `发表了<a href="${SHARE_HOST}/article/single_article_yet/detail/9001">加息周期下的配置思路</a><img src="https://img.example/user_file/image/middle/cover-9001.png">` },
    { user_id: second, create_time: at(7, 9, 0), trace_type: 2, object_type: 300, trace_content: `调整了策略<a href="${SHARE_HOST}/portfolios/portfolio/<img src=x onerror=${RUN}>">坏链接</a><a href="${SHARE_HOST}/portfolios/portfolio/302">科技成长</a>` },
    // older rows, so the trace pages as 10 + 10 + 5
    ...Array.from({ length: 21 }, (_, i) => ({
      user_id: i % 2 ? first : second, create_time: at(6, 20, 59 - i), trace_type: i % 4, object_type: 201,
      trace_content: `<a href="${SHARE_HOST}/wiki/stock/detail/600036">招商银行</a>`,
    })),
  ];
}

/**
 * Takes numbers from a body as well as digit strings from a query: 7 and '007' both give 7, while
 * 0, -1, 1.5, '1.5', '' and null give null. A result is never 0, so callers may test it for
 * truthiness.
 */
const positiveInt = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0 ? Number(v) : null);
const isText = (v: unknown): v is string => typeof v === 'string';
const badParams = () => err(10002, '参数不正确。');

/**
 * Both values are required; there are no defaults. Null means the caller has to answer with
 * badParams().
 */
function paging(ctx: Ctx): { page: number; size: number } | null {
  const page = positiveInt(ctx.query.get('page'));
  const size = positiveInt(ctx.query.get('page_size'));
  return page && size ? { page, size } : null;
}

const friendsOf = (id: number) => usersState().friends[id] ?? [];

/** Who may see a share: the public, its author, friends for the friends and investment circles. */
function visible(s: Share, me: number): boolean {
  // Friendship is looked up in the author's list, not the viewer's: a share by 10004 with scope 4
  // is shown to 10001 if the friends of 10004 include 10001. An author without a list has no
  // friends, so nobody else sees it.
  if (s.scope_type === 32 || s.create_user_id === me) return true;
  return friendsOf(s.create_user_id).includes(me);
}

function nameOf(id: number): string {
  // Current profiles come first, so a changed nickname shows at once, then the seeded person, then
  // a made-up name from the id. An empty nickname counts as present, because ?? passes over null
  // and undefined alone.
  return usersState().profiles[id]?.nik_name ?? personById(id)?.nik_name ?? `用户${id}`;
}
function iconOf(id: number): string | null {
  // Unlike the name, an empty icon id is turned into null, so clients have one value to test for
  // no icon.
  const icon = usersState().profiles[id]?.icon_file_id ?? personById(id)?.icon_file_id;
  return icon ? icon : null;
}

/** Forwarded shares carry their author's nickname, as the lists give them. */
function named(enclosure: Enclosure[]): Enclosure[] {
  // Edits the enclosures in place and calls itself for shares nested deeper, so it must be given a
  // copy, as record() does; otherwise the stored shares would change on a read.
  for (const att of enclosure) {
    const inner = att.enclosure_info as Partial<Share> | null;
    if (att.enclosure_type !== 6 || !inner || typeof inner !== 'object') continue;
    delete inner.pic_id;
    // Fills a gap but keeps a nickname that is already there. Shares forwarded through the repeat
    // route carry the name from the time of forwarding, so a later rename does not alter them.
    if (inner.create_user_id !== undefined) inner.nik_name ??= nameOf(inner.create_user_id);
    if (Array.isArray(inner.enclosure)) named(inner.enclosure);
  }
  return enclosure;
}

/** A share as the lists give it to the caller. */
function record(s: Share, me: number) {
  // Takes pic_id out of the answer and holds nik_name apart, so that a nickname stored on the
  // share can win over the looked-up one below.
  const { pic_id: _p, nik_name, ...rest } = s;
  return {
    ...rest,
    // a fresh copy: the client prepares records in place
    enclosure: named(JSON.parse(JSON.stringify(s.enclosure))),
    nik_name: nik_name ?? nameOf(s.create_user_id),
    user_icon: iconOf(s.create_user_id),
    is_like: (state.likes[s.message_id] ?? []).includes(me),
  };
}

/**
 * Expects rows already filtered for the caller and sorted, as it does neither. Paging comes last,
 * so the totals count just what the caller may see.
 */
function listOf(ctx: Ctx, rows: Share[]): Reply {
  const p = paging(ctx);
  if (!p) return badParams();
  return ok(paged(rows.map((s) => record(s, ctx.userId)), p.page, p.size));
}

/**
 * Newest first. Shares of the same second fall back to the higher id, which keeps pages stable and
 * puts the later of two quick posts on top.
 */
const newest = (a: Share, b: Share) => b.create_time.localeCompare(a.create_time) || b.message_id - a.message_id;
/**
 * Takes a raw id from a query or body. An invalid one becomes null, which equals no message_id, so
 * callers handle bad and unknown ids alike.
 */
const findShare = (id: unknown) => state.shares.find((s) => s.message_id === positiveInt(id));

/**
 * Returns the refusal, or null when the text is fine, so checks can be chained with ??. allowEmpty
 * admits '' but not a missing value. 500 characters pass and 501 are refused.
 */
function checkText(content: unknown, allowEmpty: boolean): Reply | null {
  if (!isText(content)) return err(20001, '内容不能为空。');
  if (!allowEmpty && content === '') return err(20001, '内容不能为空。');
  if (content.length > MAX_TEXT) return err(20002, '内容不能超出500字。');
  return null;
}

/**
 * Compares without conversion, so the number 32 passes and the string '32' is refused.
 */
function checkScope(scope: unknown): Reply | null {
  return SCOPES.includes(scope as number) ? null : err(20003, '分享范围不正确。');
}

/** A new share, comment or forward of the caller. */
function post(ctx: Ctx, o: Partial<Share>): Reply {
  const body = ctx.body ?? {};
  const picId = body.pic_id;
  // A picture may be absent, null or a string. An empty string passes here but counts as no
  // picture in the steps below.
  if (picId !== null && picId !== undefined && !isText(picId)) return err(20004, '图片不正确。');
  // Empty text is accepted when a picture comes with it. The text is checked before the scope, so
  // a post with both wrong gets the text error.
  const refusal = checkText(body.content, isText(picId) && picId !== '') ?? checkScope(body.scope_type);
  if (refusal) return refusal;
  // Taken after the checks, so a refused post uses up no id and leaves the state untouched.
  const id = state.nextId++;
  const enclosure: Enclosure[] = isText(picId) && picId !== '' ? [{ enclosure_type: 5, enclosure_info: [picId] }] : [];
  // o is spread last and adds the topic fields from the portfolio and wiki routes; the plain share
  // route passes an empty object and keeps the defaults.
  state.shares.unshift(share(id, ctx.userId, {
    create_time: nowText(), content: body.content, scope_type: body.scope_type, pic_id: isText(picId) ? picId : null, enclosure, ...o,
  }));
  return ok(true);
}

/**
 * Name and icon are looked up on each read instead of being stored, so old replies follow a
 * changed profile.
 */
function forReply(r: StoredReply) {
  return { ...r, user_name: nameOf(r.user_id), img_icon: iconOf(r.user_id) };
}

function report(ctx: Ctx): Reply {
  const b = ctx.body ?? {};
  // litigation_type may be 0, as it just has to be an integer, and source_type merely has to be
  // present. The two ids must be positive, and both texts may be empty.
  if (!positiveInt(b.message_id) || !positiveInt(b.litigation_user_id) || !Number.isInteger(b.litigation_type) || !isText(b.litigation_reason) || !isText(b.message_content) || b.source_type === undefined) {
    return err(20005, '举报信息不完整。');
  }
  if (b.message_content.length > 140) return err(20006, '举报内容过长。');
  // Two routes with different spelling share this handler; the stored path tells which one was
  // called.
  state.reports.push({ path: ctx.path, from: ctx.userId, body: b });
  return ok(true);
}

/**
 * Stores a new list when there is none and returns that same array, so a push or splice by the
 * caller changes the state. Returning a detached empty array would lose the first like.
 */
function likesOf(map: Record<string, number[]>, id: number): number[] {
  return (map[id] ??= []);
}

export const shares: Area = {
  name: 'shares',
  reset() {
    const seeded = seedShares();
    // The seeded likes agree with the counts on the shares: 5004 has one liker and like_count 1,
    // 5001 has three and like_count 3.
    state = {
      shares: seeded, replies: [...seedReplies(), ...pagedReplies()], likes: { 5004: [10001], 5001: [10004, 10005, 10006] }, articleLikes: { 9001: [10002, 10004] },
      articles: seedArticles(), traces: seedTraces(), reminders: [], reports: [], nextId: 5100,
    };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    // lists
    { method: 'GET', path: '/snsservice/app/share/my/list', handle: (ctx) => listOf(ctx, state.shares.filter((s) => visible(s, ctx.userId)).sort(newest)) },
    {
      method: 'GET', path: '/snsservice/app/share/other/list',
      handle(ctx) {
        const user = positiveInt(ctx.query.get('user_id'));
        if (!user) return badParams();
        // filter() returns a new array, so sorting it leaves the stored order alone.
        return listOf(ctx, state.shares.filter((s) => s.create_user_id === user && visible(s, ctx.userId)).sort(newest));
      },
    },
    {
      method: 'GET', path: '/snsservice/topicinfo/user/share/count',
      handle(ctx) {
        const user = positiveInt(ctx.query.get('user_id'));
        if (!user) return badParams();
        // Uses the same filter as the list of this user's shares, so the number matches what the
        // caller can page through there.
        return ok(state.shares.filter((s) => s.create_user_id === user && visible(s, ctx.userId)).length);
      },
    },
    {
      method: 'GET', path: '/snsservice/app/share/product/list',
      handle(ctx) {
        const q = ctx.query;
        const kind = positiveInt(q.get('message_type'));
        const product = positiveInt(q.get('product_id'));
        const getType = q.get('get_type');
        const desc = q.get('is_descending');
        const sort = q.get('sort');
        // All five filters are compared as query strings, and a missing one is refused, not
        // defaulted. Page and size are checked later, in listOf().
        if (!kind || !product || !['0', '1', '2', '3', '4'].includes(getType ?? '') || (desc !== 'true' && desc !== 'false') || (sort !== '1' && sort !== '2')) return badParams();
        const me = ctx.userId;
        const follows = usersState().follows[me] ?? [];
        // 1 keeps people the caller follows, 2 the caller's friends, 3 the caller's own; 0 and 4
        // add no limit. visible() applies in every case, so following someone does not open their
        // circle.
        const whose = (s: Share) => getType === '1' ? follows.includes(s.create_user_id) : getType === '2' ? friendsOf(me).includes(s.create_user_id) : getType === '3' ? s.create_user_id === me : true;
        const rows = state.shares.filter((s) => s.message_type === kind && s.product_id === product && visible(s, me) && whose(s));
        // Sorts ascending first, by reply count for 2 and by time for 1; the reversal below then
        // flips ties as well. For 201 and 600036, a caller who sees both gets 5014 (13:00) before
        // 5013 (14:00), and the opposite when descending.
        rows.sort(sort === '2' ? (a, b) => a.reply_count - b.reply_count || a.message_id - b.message_id : (a, b) => -newest(a, b));
        if (desc === 'true') rows.reverse();
        return listOf(ctx, rows);
      },
    },
    {
      method: 'GET', path: '/snsservice/topicinfo/reply',
      handle(ctx) {
        const root = positiveInt(ctx.query.get('message_root'));
        const p = paging(ctx);
        // The root needs to be a valid id but is not looked up, so an unknown share gets the same
        // empty answer as one without replies.
        if (!root || !p) return badParams();
        const rows = state.replies.filter((r) => r.message_root === root).sort((a, b) => b.send_time.localeCompare(a.send_time) || b.message_id - a.message_id);
        // the server sends no list for a share without replies
        return ok(rows.length ? paged(rows.map(forReply), p.page, p.size) : { list: null, current_page: p.page, record_count: 0, page_record_count: p.size, page_count: 0 });
      },
    },
    {
      method: 'GET', path: '/trace/Trace/User/Paging',
      handle(ctx) {
        const p = paging(ctx);
        if (!p) return badParams();
        const follows = usersState().follows[ctx.userId] ?? [];
        // Follows are read on each request, so following or unfollowing someone changes the trace
        // at once.
        const rows = state.traces.filter((t) => follows.includes(t.user_id)).map((t) => ({ ...t, name: nameOf(t.user_id), icon_img: iconOf(t.user_id) }));
        return ok(paged(rows, p.page, p.size));
      },
    },
    {
      method: 'GET', path: '/special/RecommendArticle/hot',
      handle(ctx) {
        const p = paging(ctx);
        if (!p) return badParams();
        // Leaves out the body, which the read route delivers. Deleted articles are dropped before
        // paging, so they do not count in the totals either.
        const rows = state.articles.filter((a) => !a.deleted).map(({ article_content: _c, deleted: _d, ...a }) => ({ ...a, is_like: likesOf(state.articleLikes, a.article_id).includes(ctx.userId) }));
        return ok(paged(rows, p.page, p.size));
      },
    },
    {
      method: 'GET', path: '/special/special/release/read',
      handle(ctx) {
        const a = state.articles.find((x) => x.article_id === positiveInt(ctx.query.get('article_id')));
        if (!a || a.deleted) return err(404, '文章不存在。');
        // Counted before the copy below is made, so the answer includes this very read: the first
        // read of 9001 takes 120 to 121 and returns 121.
        a.read_count++;
        const { deleted: _d, ...rest } = a;
        return ok({ ...rest, is_like: likesOf(state.articleLikes, a.article_id).includes(ctx.userId) });
      },
    },

    // posting
    { method: 'POST', path: '/snsservice/TopicInfo/Share/Self', handle: (ctx) => post(ctx, {}) },
    {
      method: 'POST', path: '/snsservice/topicinfo/share/portfolio',
      handle(ctx) {
        const topic = positiveInt(ctx.body?.topic_id);
        if (!topic || ctx.body?.message_type !== 300) return badParams();
        // The portfolio id is stored as product_id too, because the product list filters by
        // message_type and product_id; without it the comment would not be found there.
        return post(ctx, { message_type: 300, topic_id: topic, product_id: topic, product_name: PORTFOLIO_NAMES[topic] ?? `策略${topic}` });
      },
    },
    {
      method: 'POST', path: '/snsservice/TopicInfo/Share/Wiki',
      handle(ctx) {
        const b = ctx.body ?? {};
        const topic = positiveInt(b.topic_id);
        if (!topic || !PRODUCT_KINDS.includes(b.message_type)) return badParams();
        // Tries the product data first, then the fixed table, then a name made from the id. An id
        // of 1 with kind 201 is padded to 201:000001 and finds 平安银行 if productOf() has no name for
        // it.
        const name = productOf(topic)?.abbreviation ?? PRODUCT_NAMES[`${b.message_type}:${String(b.topic_id).padStart(6, '0')}`] ?? `产品${topic}`;
        return post(ctx, { message_type: b.message_type, topic_id: topic, product_id: topic, product_name: name });
      },
    },
    {
      method: 'POST', path: '/snsservice/TopicInfo/Reply',
      handle(ctx) {
        const b = ctx.body ?? {};
        const root = findShare(b.message_root);
        // The share is found through message_root; parent_id just has to be a positive integer.
        if (!root || !positiveInt(b.parent_id)) return err(20007, '回复的分享不存在。');
        const refusal = checkText(b.content, false);
        if (refusal) return refusal;
        const reply: StoredReply = {
          message_id: state.nextId++, message_root: root.message_id, user_id: ctx.userId, send_time: nowText(),
          scope_type: SCOPES.includes(b.scope_type) ? b.scope_type : root.scope_type, content: b.content, content_img: null,
        };
        state.replies.push(reply);
        // root is the stored object itself, so the lists show the new count at once. Deleting the
        // reply takes it back down.
        root.reply_count++;
        // Answers with the reply in the form the reply list uses, so a client can show it without
        // loading the list again.
        return ok(forReply(reply));
      },
    },
    {
      method: 'POST', path: '/snsservice/topicInfo/repeat',
      handle(ctx) {
        const b = ctx.body ?? {};
        const original = findShare(b.parent_id);
        // parent_id and message_root must both name the share being forwarded.
        if (!original || positiveInt(b.message_root) !== original.message_id) return err(20007, '转发的分享不存在。');
        // Keeps a share from a closed circle from reaching a wider audience inside someone else's
        // forward.
        if (original.scope_type !== 32) return err(20008, '只能转发公众圈的分享。');
        const refusal = checkText(b.content, false) ?? checkScope(b.scope_type);
        if (refusal) return refusal;
        // Raised after the checks, so refused forwards do not count, and before the copy, so the
        // embedded share carries the new number: forwarding 5001 first takes it from 1 to 2.
        original.forward_count++;
        // A snapshot as the forwarder sees it. Later edits, likes or deletion of the original do
        // not reach it, and forwarding a forward nests one snapshot in the other.
        const inner = record(original, ctx.userId);
        state.shares.unshift(share(state.nextId++, ctx.userId, {
          create_time: nowText(), content: b.content, scope_type: b.scope_type, forward_message_id: original.message_id,
          enclosure: [{ enclosure_type: 6, enclosure_info: inner }],
        }));
        return ok(true);
      },
    },
    {
      method: 'POST', path: '/snsservice/reprintshare',
      handle(ctx) {
        const b = ctx.body ?? {};
        const a = state.articles.find((x) => x.article_id === positiveInt(b.reprint_id));
        if (!a || a.deleted) return err(404, '文章不存在。');
        const refusal = checkText(b.introduction, false) ?? checkScope(b.scope_type);
        if (refusal) return refusal;
        // Title and cover are copied into the enclosure, while the id still leads to the article.
        // The introduction takes the place of the content.
        state.shares.unshift(share(state.nextId++, ctx.userId, {
          create_time: nowText(), content: b.introduction, scope_type: b.scope_type,
          enclosure: [{ enclosure_type: 3, enclosure_info: { id: a.article_id, title: a.article_title, cover_photo: a.article_cover_photo } }],
        }));
        return ok(true);
      },
    },

    // likes, reminders, reports, deletion
    {
      method: 'POST', path: '/snsservice/likemessage',
      handle(ctx) {
        const s = findShare(ctx.body?.message_id);
        if (!s) return err(20007, '分享不存在。');
        const who = likesOf(state.likes, s.message_id);
        // Liking twice succeeds but counts once, which keeps the list and like_count in step.
        if (!who.includes(ctx.userId)) {
          who.push(ctx.userId);
          s.like_count++;
        }
        return ok(true);
      },
    },
    {
      method: 'DELETE', path: '/snsservice/likemessage',
      handle(ctx) {
        // This route takes its parameters from the query, so a request that carries a body is
        // refused before anything is looked up.
        if (ctx.body !== undefined) return err(10003, '请求不应带有内容。');
        const s = findShare(ctx.query.get('message_id'));
        if (!s || ctx.query.get('message_type') === null) return badParams();
        const who = likesOf(state.likes, s.message_id);
        const i = who.indexOf(ctx.userId);
        // Removing a like that was not there also succeeds, but leaves the count alone.
        if (i >= 0) {
          who.splice(i, 1);
          s.like_count--;
        }
        return ok(true);
      },
    },
    {
      method: 'POST', path: '/special/special/release/like',
      handle(ctx) {
        const a = state.articles.find((x) => x.article_id === positiveInt(ctx.body?.article_id));
        if (!a || a.deleted) return err(404, '文章不存在。');
        const who = likesOf(state.articleLikes, a.article_id);
        // The same once-per-user rule as for shares, kept in a separate map so that article ids
        // and message ids cannot mix.
        if (!who.includes(ctx.userId)) {
          who.push(ctx.userId);
          a.like_count++;
        }
        return ok(true);
      },
    },
    {
      method: 'POST', path: '/snsservice/systemmessage/at',
      handle(ctx) {
        const b = ctx.body ?? {};
        const ids: unknown = b.to_id_s;
        // One invalid id refuses the whole reminder, and so does an empty list.
        if (!findShare(b.target_id) || !Array.isArray(ids) || ids.length === 0 || !ids.every((x) => positiveInt(x))) return badParams();
        // Digit strings pass the check above, so ids are converted and the stored reminder holds
        // numbers.
        state.reminders.push({ from: ctx.userId, target_id: Number(b.target_id), to_id_s: ids.map(Number) });
        return ok(true);
      },
    },
    { method: 'POST', path: '/operation/litigationmessage', handle: report },
    { method: 'POST', path: '/operation/LitigationMessage', handle: report },
    {
      method: 'DELETE', path: '/snsservice/topicinfo',
      handle(ctx) {
        const id = positiveInt(ctx.query.get('message_id'));
        const s = state.shares.find((x) => x.message_id === id);
        const r = state.replies.find((x) => x.message_id === id);
        // The id may belong to a share or a reply. Undefined means neither was found, which has to
        // be told apart from content owned by someone else.
        const owner = s?.create_user_id ?? r?.user_id;
        if (owner === undefined) return err(20007, '分享不存在。');
        if (owner !== ctx.userId) return err(20009, '只能删除自己的内容。');
        if (s) state.shares = state.shares.filter((x) => x !== s);
        if (r) {
          state.replies = state.replies.filter((x) => x !== r);
          // The share may have been deleted earlier, since deleting one leaves its replies stored;
          // then there is no count to lower.
          const root = state.shares.find((x) => x.message_id === r.message_root);
          if (root) root.reply_count--;
        }
        // the server answers a deletion without data
        return ok();
      },
    },
  ],
};
