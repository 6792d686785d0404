// Private letters: the recent conversations, the unread flag, read marks, one conversation's
// letters by page (links to shared pages among them) and sending a letter.
import { err, ok, paged, type Area, type Ctx } from '../lib';
import { personById } from '../seed';

export interface Letter {
  id: number;
  from: number;
  to: number;
  content: string;
  /** Server local time, "yyyy-MM-dd HH:mm:ss". */
  create_date: string;
  read: boolean;
}

interface LetterState {
  letters: Letter[];
  nextId: number;
}
let state: LetterState;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Each part after the year is padded to two digits, so comparing two of these strings as text
 * gives their order in time. byTime depends on that.
 */
export function serverTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
// The recent letters of the seed (the oldest two hours back) are today's letters. Just after
// midnight they would fall on yesterday, so until a little after 2 o'clock the stand-in's letter
// clock runs that much ahead; letters sent later take the same clock, so their order holds.
const RECENT_SPAN_MS = 130 * 60_000;
let clockAheadMs = 0;
/**
 * Run at 00:30, this puts the clock 130 - 30 = 100 minutes ahead, so it shows 02:10 and a letter
 * two hours old still falls on today. At 03:00 the difference is negative and the clock runs true.
 * The lead is fixed until the next reset.
 */
function setLetterClock(): void {
  const now = new Date();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  clockAheadMs = Math.max(0, midnight.getTime() + RECENT_SPAN_MS - now.getTime());
}
const letterNow = () => new Date(Date.now() + clockAheadMs);
/**
 * Fractions are allowed: the long conversation in the seed steps by 0.1 minute, which is 6
 * seconds.
 */
const minutesAgo = (m: number) => serverTime(new Date(letterNow().getTime() - m * 60_000));

const SHARE_HOST = 'http://share.zentrove.example';
const link = (path: string, text: string) => `<a href="${SHARE_HOST}${path}">${text}</a>`;

function seed(): Letter[] {
  // Each row is sender, recipient, content, age in minutes and read flag. A larger age means an
  // older letter, so "- 1" after a figure places a letter one minute later.
  const rows: Array<[number, number, string, number, boolean]> = [
    // Letters carrying links: each known link becomes a card of its own, others stay text.
    [10004, 10001, `这个组合不错：${link('/portfolios/portfolio/321', '消费龙头')}`, 60 * 24 * 41, true],
    [10004, 10001, `对比一下${link('/wiki/stock/detail/600036', '招商银行')}和${link('/wiki/publicfund/detail/110022', '易方达消费')}`, 60 * 24 * 41 - 1, true],
    [10001, 10004, `新闻在这：<a href="https://news.example/markets/1">市场快讯</a>`, 60 * 24 * 41 - 2, true],
    [10004, 10001, `认识一下${link('/otheruser/10008', '赵钱')}，再看看${link('/article/single_article_yet/detail/9001', '加息周期下的配置思路')}`, 60 * 24 * 41 - 3, true],
    [10004, 10001, '周末一起看看<b>消费股</b>？', 60 * 24 * 40, true],
    [10001, 10004, '好的，我把组合发你。', 60 * 24 * 39, true],
    [10004, 10001, '你的组合回撤有点大。', 30, false],
    [10002, 10001, '基金的调仓建议收到了吗？', 120, false],
    [10002, 10001, '有空回个消息。', 5, false],
    // A long conversation, a few seconds apart: more than one page of letters.
    ...Array.from({ length: 33 }, (_, i): [number, number, string, number, boolean] => [i % 2 ? 10001 : 10005, i % 2 ? 10005 : 10001, `第${i + 1}条`, 60 * 24 * 3 + 10 - i * 0.1, true]),
    [10005, 10001, '谢谢分享！', 60 * 24 * 3, true],
    [10001, 10005, '不客气。', 60 * 24 * 3 - 10, true],
  ];
  // Ids follow the order of the rows, not of time. They decide the order only between letters of
  // the same second.
  return rows.map(([from, to, content, ago, read], i) => ({ id: i + 1, from, to, content, create_date: minutesAgo(ago), read }));
}

const other = (l: Letter, me: number) => (l.from === me ? l.to : l.from);
/**
 * Oldest first. Times have whole seconds only, so the id settles ties and letters sent within one
 * second keep their sending order.
 */
const byTime = (a: Letter, b: Letter) => (a.create_date === b.create_date ? a.id - b.id : a.create_date < b.create_date ? -1 : 1);

function conversations(me: number) {
  const mine = state.letters.filter((l) => l.from === me || l.to === me).sort(byTime);
  const last = new Map<number, Letter>();
  // The letters run from oldest to newest and each set overwrites the one before, so the map ends
  // up with the latest letter per partner.
  for (const l of mine) last.set(other(l, me), l);
  return [...last.entries()]
    .sort((a, b) => -byTime(a[1], b[1]))
    .map(([userId, l]) => {
      const person = personById(userId);
      // Counts only unread letters that came in. For 10001 the seed gives 10002 with 2, then 10004
      // with 1, then 10005 with 0, ordered by latest letter.
      const count = mine.filter((x) => x.from === userId && x.to === me && !x.read).length;
      return {
        user_id: userId,
        name: person?.nik_name ?? String(userId),
        icon_img: person?.icon_file_id ?? '',
        content: l.content,
        create_date: l.create_date,
        count,
        isbool: count > 0,
      };
    });
}

/**
 * Null means missing or not all digits. 0 is a valid result, so callers must compare with null
 * instead of testing for truthiness.
 */
function intParam(ctx: Ctx, name: string): number | null {
  const v = ctx.query.get(name);
  return v !== null && /^\d+$/.test(v) ? Number(v) : null;
}

export const letters: Area = {
  name: 'letters',
  reset() {
    // Must come before seed(), whose dates are worked out from the letter clock; otherwise they
    // would use the lead left by the previous reset.
    setLetterClock();
    const letters = seed();
    state = { letters, nextId: letters.length + 1 };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/snsservice/privateletter/recent/isunread',
      handle(ctx) {
        // The parameter only has to be present; its value has no effect on the answer.
        if (ctx.query.get('search_type') === null) return err(10002, '缺少参数search_type。');
        return ok(state.letters.some((l) => l.to === ctx.userId && !l.read));
      },
    },
    {
      method: 'GET', path: '/snsservice/privateletter/recent',
      handle(ctx) {
        const page = intParam(ctx, 'page');
        const size = intParam(ctx, 'page_size');
        if (ctx.query.get('search_type') === null || page === null || size === null) return err(10002, '参数不完整。');
        return ok(paged(conversations(ctx.userId), page, size));
      },
    },
    {
      method: 'GET', path: '/snsservice/privateletter/read/session',
      handle(ctx) {
        const raw = ctx.query.get('user_id');
        // Without user_id nothing is marked, yet the call still succeeds.
        if (raw !== null) {
          if (!/^\d+$/.test(raw)) return err(10002, 'user_id不正确。');
          // Only letters received from that user are marked. The flag on the caller's own letters
          // tells whether the other side has read them.
          for (const l of state.letters) if (l.from === Number(raw) && l.to === ctx.userId) l.read = true;
        }
        return ok(true);
      },
    },
    {
      method: 'GET', path: '/snsservice/privateletter/session/list',
      handle(ctx) {
        const to = intParam(ctx, 'to_id');
        const page = intParam(ctx, 'page');
        const size = intParam(ctx, 'page_size');
        if (to === null || page === null || size === null) return err(10002, '参数不完整。');
        const me = ctx.userId;
        // Sorted newest first before paging, so that pages are cut from the recent end. filter
        // returns a new array, so the sort leaves the stored order alone.
        const newestFirst = state.letters.filter((l) => (l.from === me && l.to === to) || (l.from === to && l.to === me)).sort((a, b) => -byTime(a, b));
        const p = paged(newestFirst, page, size);
        // The window shows a page oldest first.
        const list = p.list.reverse().map((l) => ({
          user_id: l.from, content: l.content, create_date: l.create_date,
          icon_img: personById(l.from)?.icon_file_id ?? '', cover_photo: null, title: null,
        }));
        // Keeps the paging fields and replaces only the letters with their reshaped form.
        return ok({ ...p, list });
      },
    },
    {
      method: 'POST', path: '/snsservice/privateletter',
      handle(ctx) {
        const to = Number(ctx.body?.to_id);
        const content = ctx.body?.content;
        if (!Number.isInteger(to) || !personById(to)) return err(10002, '收信人不存在。');
        // trim is used only for the test; the content is stored with its spaces as sent.
        if (typeof content !== 'string' || !content.trim()) return err(10003, '私信内容不能为空。');
        // Uses the letter clock, not the real time. After a reset at 00:30 the newest seeded
        // letter reads about 02:05, and a letter stamped 00:31 would sort below it.
        state.letters.push({ id: state.nextId++, from: ctx.userId, to, content, create_date: serverTime(letterNow()), read: false });
        return ok(true);
      },
    },
  ],
};
