/*
 * Exercises how a share record is made ready for display and where a tap on its cards, links or
 * authors leads. Navigation, toasts and the browser are replaced by recorders that push into
 * shared arrays, and the opening tests assert on those arrays instead of on screens. Preparation
 * is judged mostly by what it writes onto the object passed in, such as jumpdata and
 * content_split. The opening tests then hand over literal cards of the same shape, so the two
 * halves meet only in that shape and its detail_type numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved to the top of the file, so the arrays their factories write to come from
 * vi.hoisted, which runs that early too.
 */
const opened = vi.hoisted(() => [] as Array<[string, string]>);
const toasts = vi.hoisted(() => [] as string[]);
const browsed = vi.hoisted(() => [] as unknown[]);
vi.mock('@/base/state', () => ({
  goState: (name: string, data: unknown) => {
    // Data is stored as JSON text, so the comparisons below depend on key order as well. A key
    // holding undefined vanishes from the text, while one holding null stays.
    opened.push([name, typeof data === 'string' ? data : JSON.stringify(data)]);
    return Promise.resolve();
  },
}));
vi.mock('@/service/ui/ZtToast', () => ({ ZtToast: { Show: (m: string) => toasts.push(m), ShowCenter: (m: string) => toasts.push(m) } }));
vi.mock('@/platform/browser', () => ({ ZtBrowser: { open: async (u: unknown) => { browsed.push(u); return true; } } }));

/**
 * Imported dynamically, after the mocks are in place. ZtGlobal and ZtCurrentUser are not mocked:
 * what beforeEach assigns to them shows up in the thumbnail addresses and in the checks for the
 * signed-in user.
 */
const { ShareRecords, formatTime, isSelf } = await import('@/service/share/ShareRecords');
const { ZtGlobal } = await import('@/service/data/ZtGlobal');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
type ShareMessage = import('@/service/api/ApiShare').ShareMessage;
type ShareEnclosure = import('@/service/api/ApiShare').ShareEnclosure;
type LinkCard = import('@/service/api/ApiShare').LinkCard;

const IMG = 'http://img.test';
const thumb = (id: string) => `${IMG}/user_file/image/thumbnail/${id}.png`;

beforeEach(() => {
  // Emptied in place because mocks and assertions share these arrays. The tests compare whole
  // lists, so an entry left by an earlier test would fail a later one.
  opened.length = 0;
  toasts.length = 0;
  browsed.length = 0;
  ZtGlobal.domain_img = IMG;
  ZtCurrentUser.user_id = 10001;
});

describe('preparing a share', () => {
  // The cases 1, 8, null and undefined pin the fallback: a scope without a label gives an empty
  // string, not undefined.
  it.each<[unknown, string]>([[32, '公众圈'], [4, '好友圈'], [2, '投资圈'], [1, ''], [null, ''], [undefined, ''], [8, '']])('scope %j is labelled %j', (scope, label) => {
    expect(ShareRecords.prepare<ShareMessage>({ message_id: 1, scope_type: scope as number }).scope_str).toBe(label);
  });

  it('a share without attachments or text gets a label and an avatar, and no pieces', () => {
    const s = ShareRecords.prepare({ message_id: 1, scope_type: 4, user_icon: null, content: null, enclosure: [] });
    // toEqual skips undefined keys but not null ones, so content_split must be absent or undefined
    // here. In the nested share further down it is null.
    expect(s).toEqual({ message_id: 1, scope_type: 4, scope_str: '好友圈', user_icon: 'img/default-user.png', content: null, enclosure: [] });
  });

  it('the avatar becomes its thumbnail address; the text its pieces', () => {
    const s = ShareRecords.prepare<ShareMessage>({ message_id: 1, user_icon: 'av-1', content: '看 @张三' });
    expect(s.user_icon).toBe(thumb('av-1'));
    // Plain text (0) surrounds each match, so a text that ends in a mention (2) still closes with
    // an empty plain piece.
    expect(s.content_split).toEqual([{ c_type: 0, content: '看 ' }, { c_type: 2, content: '@张三' }, { c_type: 0, content: '' }]);
  });

  it('a list without entries prepares to an empty list; entries that are no records are left out', () => {
    expect(ShareRecords.prepareList(null)).toEqual([]);
    const list = [null, 3, 'x', { message_id: 2, content: '好' }] as unknown as ShareMessage[];
    expect(ShareRecords.prepareList(list).map((s) => s.message_id)).toEqual([2]);
  });
});

describe('_division', () => {
  // The cards are read back from enclosure_info, because _division writes jumpdata onto the
  // attachment it is given.
  const cardOf = (att: ShareEnclosure) => {
    ShareRecords._division(att);
    return (att.enclosure_info as { jumpdata: LinkCard[] }).jumpdata;
  };

  // A product card takes its detail_type from product_type, while the other known kinds map to
  // fixed numbers: 1 to 300, 3 to 400, 4 to 500. An article leaves the name empty and carries its
  // title in distruction. A person's remark wins over the name unless it is empty or null. An
  // unknown kind still gets a jumpdata, an empty one.
  it.each<[string, ShareEnclosure, LinkCard[]]>([
    ['portfolio', { enclosure_type: 1, enclosure_info: { id: 321, name: '消费龙头' } }, [{ name: '消费龙头', id: 321, detail_type: 300 }]],
    ['product', { enclosure_type: 2, enclosure_info: { id: 600036, abbreviation_name: '招商银行', product_type: 201 } }, [{ name: '招商银行', id: 600036, detail_type: 201 }]],
    ['product of kind 205', { enclosure_type: 2, enclosure_info: { id: 7, abbreviation_name: '某机构', product_type: 205 } }, [{ name: '某机构', id: 7, detail_type: 205 }]],
    ['article', { enclosure_type: 3, enclosure_info: { id: 9, title: '标题', cover_photo: 'c-9' } },
      [{ name: '', id: 9, detail_type: 400, content_img: thumb('c-9'), distruction: '标题' }]],
    ['person with a remark', { enclosure_type: 4, enclosure_info: { user_id: 5, name: '孙丽', remark: '丽姐' } }, [{ name: '丽姐', id: 5, detail_type: 500 }]],
    ['person with an empty remark', { enclosure_type: 4, enclosure_info: { user_id: 5, name: '孙丽', remark: '' } }, [{ name: '孙丽', id: 5, detail_type: 500 }]],
    ['person with a null remark', { enclosure_type: 4, enclosure_info: { user_id: 5, name: '孙丽', remark: null } }, [{ name: '孙丽', id: 5, detail_type: 500 }]],
    ['unknown kind', { enclosure_type: 9, enclosure_info: { id: 1 } } as ShareEnclosure, []],
  ])('%s', (_, att, cards) => {
    expect(cardOf(att)).toEqual(cards);
  });

  it('pictures become thumbnail addresses in place; null entries stay', () => {
    const list = ['p1', null, 'p2'];
    ShareRecords._division({ enclosure_type: 5, enclosure_info: list });
    // The array passed in is read back, so its entries must have been overwritten by index. The
    // null keeps its place, and p2 stays third.
    expect([...list]).toEqual([thumb('p1'), null, thumb('p2')]);
  });

  it('a forwarded share is prepared to any depth', () => {
    const deepest = { message_id: 3, content: null, enclosure: [{ enclosure_type: 1, enclosure_info: { id: 302, name: '科技成长' } }] };
    const inner: ShareMessage = {
      message_id: 2, content: 'https://x.cn',
      enclosure: [{ enclosure_type: 1, enclosure_info: { id: 301, name: '稳健价值' } }, { enclosure_type: 6, enclosure_info: deepest }],
    };
    // Only this outer attachment is handed over. The assertions look at inner and deepest
    // directly, which works because preparation changes those objects instead of returning copies.
    const att: ShareEnclosure = { enclosure_type: 6, enclosure_info: inner };
    // The forwarded share itself yields no card; the cards sit on the attachments inside it.
    expect(cardOf(att)).toEqual([]);
    expect(inner.content_split).toEqual([{ c_type: 0, content: '' }, { c_type: 1, content: 'https://x.cn' }, { c_type: 0, content: '' }]);
    expect((inner.enclosure![0].enclosure_info as { jumpdata: LinkCard[] }).jumpdata).toEqual([{ name: '稳健价值', id: 301, detail_type: 300 }]);
    expect((deepest.enclosure[0].enclosure_info as unknown as { jumpdata: LinkCard[] }).jumpdata).toEqual([{ name: '科技成长', id: 302, detail_type: 300 }]);
    // toBeNull would fail on undefined, so a nested share without text must have the key set to
    // null.
    expect((deepest as ShareMessage).content_split).toBeNull();
  });

  it('an attachment without info is left alone', () => {
    expect(() => ShareRecords._division({ enclosure_type: 1, enclosure_info: null })).not.toThrow();
  });
});

describe('classify', () => {
  // The record is a parameter so that a test can supply a cover or title and afterwards inspect
  // what classify wrote besides jumpdata.
  const cards = (text: string, record: Record<string, unknown> = {}) => {
    ShareRecords.classify(record, text);
    return record.jumpdata;
  };
  const a = (href: string, text: string, quote = '"') => `<a href=${quote}${href}${quote}>${text}</a>`;

  // The path decides the kind, the number after it becomes the id and the link text the name; the
  // host plays no part, so relative addresses work. "123?from=x" gives the number 123. An address
  // matching both the user and the stock pattern becomes a stock, 201, since the order of the
  // table decides and not the position in the address. With nothing after "portfolio/" the card is
  // kept without an id.
  it.each<[string, string, LinkCard[]]>([
    ['portfolio with a query part', a('http://h/portfolios/portfolio/123?from=x', '策略'), [{ name: '策略', id: 123, detail_type: 300 }]],
    ['portfolio address ending with "/"', a('http://h/portfolios/portfolio/', '策略'), [{ name: '策略', detail_type: 300 }]],
    ['stock, single quotes', a('http://h/wiki/stock/detail/600036', '招行', "'"), [{ name: '招行', id: 600036, detail_type: 201 }]],
    ['public fund', a('/wiki/publicfund/detail/110022', '易方达'), [{ name: '易方达', id: 110022, detail_type: 202 }]],
    ['private fund', a('/wiki/privatefund/detail/880001', '高毅'), [{ name: '高毅', id: 880001, detail_type: 203 }]],
    ['fixed income', a('/wiki/fixedincome/detail/990001', '稳盈'), [{ name: '稳盈', id: 990001, detail_type: 204 }]],
    ['user', a('http://other.host/otheruser/10008', '赵钱'), [{ name: '赵钱', id: 10008, detail_type: 500 }]],
    ['the table order decides', a('http://h/otheruser/x/wiki/stock/detail/1', 'x'), [{ name: 'x', id: 1, detail_type: 201 }]],
    ['two links to one user give two cards', a('/otheruser/5', 'A') + ' 和 ' + a('/otheruser/5', 'A'), [{ name: 'A', id: 5, detail_type: 500 }, { name: 'A', id: 5, detail_type: 500 }]],
    ['an address of no known kind', a('http://news.example/1', '新闻'), []],
    ['capital letters are not recognised', '<A HREF="/otheruser/5">A</A>', []],
    ['a link whose text holds markup', '<a href="/otheruser/5"><b>A</b></a>', []],
    ['no quotes', '<a href=/otheruser/5>A</a>', [{ name: 'A', id: 5, detail_type: 500 }]],
    ['attributes around the address', '<a class="x" href="/otheruser/5" target="_blank">A</a>', [{ name: 'A', id: 5, detail_type: 500 }]],
  ])('%s', (_, text, expected) => {
    expect(cards(text)).toEqual(expected);
  });

  it('an earlier card list is discarded; a missing text gives none', () => {
    const record: Record<string, unknown> = { jumpdata: [{ name: 'old' }] };
    ShareRecords.classify(record, null);
    // The list is replaced, not extended, so classifying a record again does not pile up cards. A
    // null text still leaves an array behind.
    expect(record.jumpdata).toEqual([]);
  });

  it('an article card takes the record\'s cover when it has one', () => {
    // With a cover present, distruction is the link text even though the record has a title. The
    // next test shows the title being used once the cover is gone.
    const record: Record<string, unknown> = { cover_photo: 'c-1', title: '记录标题' };
    expect(cards(a('/article/single_article_yet/detail/9001', '链接文字'), record)).toEqual([
      { name: '链接文字', id: 9001, detail_type: 400, distruction: '链接文字', content_img: thumb('c-1') },
    ]);
  });

  it('without a cover, the record\'s title and the text\'s first picture, for card and record', () => {
    const record: Record<string, unknown> = { title: '记录标题' };
    // The first img has no src and is passed over; of the two that have one, the earlier wins,
    // with the class attribute in front of it making no difference.
    const text = `${a('/article/single_article_yet/detail/9001', 't')}<img alt="x"><img class="c" src="https://img.example/1.png"><img src='https://img.example/2.png'>`;
    expect(cards(text, record)).toEqual([{ name: 't', id: 9001, detail_type: 400, distruction: '记录标题', content_img: 'https://img.example/1.png' }]);
    expect(record.content_img).toBe('https://img.example/1.png');
  });

  // The scheme decides: the https picture above is taken, while these two leave content_img unset
  // on card and record alike.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=1>'])('a picture address %j is not taken', (src) => {
    const record: Record<string, unknown> = {};
    // The article link is needed so that there is a card to examine; the picture alone would
    // produce none.
    const [card] = cards(`${a('/article/single_article_yet/detail/1', 't')}<img src="${src}">`, record) as LinkCard[];
    expect(card.content_img).toBeUndefined();
    expect(record.content_img).toBeUndefined();
  });
});

describe('opening what a card names', () => {
  // Product kinds differ in screen but share the same data keys, and an article passes its id
  // alone. The id "10001" as text still matches the numeric signed-in user, which opens the own
  // profile with user_type 0 and a null id.
  it.each<[string, LinkCard, string, object]>([
    ['portfolio', { name: '消费龙头', id: 321, detail_type: 300 }, 'portfoliosdetail', { portfolio_id: 321, portfolio_name: '消费龙头' }],
    ['stock', { name: '招商银行', id: 600036, detail_type: 201 }, 'productstork', { id: 600036, name: '招商银行', type: 201 }],
    ['public fund', { name: 'a', id: 1, detail_type: 202 }, 'productpublicfund', { id: 1, name: 'a', type: 202 }],
    ['private fund', { name: 'a', id: 1, detail_type: 203 }, 'productprivatefund', { id: 1, name: 'a', type: 203 }],
    ['fixed income', { name: 'a', id: 1, detail_type: 204 }, 'producttrust', { id: 1, name: 'a', type: 204 }],
    ['another user', { name: '赵钱', id: 10008, detail_type: 500 }, 'userdetail', { user_type: 1, user_id: 10008 }],
    ['the signed-in user, as text', { name: '我', id: '10001' as unknown as number, detail_type: 500 }, 'userdetail', { user_type: 0, user_id: null }],
    ['article', { name: '', id: 9001, detail_type: 400 }, 'artical_detail_v9', { id: 9001 }],
  ])('%s', (_, card, screen, data) => {
    ShareRecords.shareToDetail(card, {});
    expect(opened).toEqual([[screen, JSON.stringify(data)]]);
  });

  // Both cards can come out of preparation: _division yields kind 205 for such a product, and
  // classify yields a portfolio without an id when the address ends in "/".
  it.each<[string, LinkCard]>([
    ['kind 205', { name: 'x', id: 7, detail_type: 205 }],
    ['no id', { name: 'x', detail_type: 300 }],
  ])('%s opens nothing', (_, card) => {
    ShareRecords.shareToDetail(card, {});
    expect(opened).toEqual([]);
  });

  // The count is raised as a number, so "7" becomes 8 and not "71". A missing or non-numeric count
  // stays as it was instead of turning into NaN, and the article opens in each case.
  it.each<[unknown, unknown]>([[7, 8], ['7', 8], [undefined, undefined], ['x', 'x']])('an article card raises a read count of %j to %j', (before, after) => {
    const record: Record<string, unknown> = { read_count: before };
    ShareRecords.shareToDetail({ name: '', id: 1, detail_type: 400 }, record as never);
    expect(record.read_count).toBe(after);
    expect(opened).toHaveLength(1);
  });
});

describe('opening a comment\'s object, links and authors', () => {
  // The kinds are the cards' detail_type numbers, but id and name come from product_id and
  // product_name. Portfolio data uses its own key names.
  it.each<[number | undefined, string | null, object | null]>([
    [300, 'portfoliosdetail', { portfolio_id: 17, portfolio_name: '名字' }],
    [201, 'productstork', { id: 17, name: '名字', type: 201 }],
    [202, 'productpublicfund', { id: 17, name: '名字', type: 202 }],
    [203, 'productprivatefund', { id: 17, name: '名字', type: 203 }],
    [204, 'producttrust', { id: 17, name: '名字', type: 204 }],
    [0, null, null],
    [undefined, null, null],
    [205, null, null],
  ])('toDetail of kind %j', (type, screen, data) => {
    ShareRecords.toDetail({ message_id: 1, message_type: type, product_id: 17, product_name: '名字' });
    expect(opened).toEqual(screen ? [[screen, JSON.stringify(data)]] : []);
  });

  it('the button line opens the portfolio it names, not the comment\'s object', () => {
    // This comment names two portfolios, 321 as its object and 311 on the button line, and 311
    // must be opened. The next one has portfolio_id 0, which opens nothing, so a single entry
    // remains.
    ShareRecords.toPortfolio({ message_id: 1, message_type: 300, product_id: 321, product_name: '消费龙头', portfolio_id: 311, portfolio_name: '我的长线' });
    ShareRecords.toPortfolio({ message_id: 2, message_type: 201, product_id: 600036, portfolio_id: 0, portfolio_name: '' });
    expect(opened).toEqual([['portfoliosdetail', JSON.stringify({ portfolio_id: 311, portfolio_name: '我的长线' })]]);
  });

  it('a mention opens the profile by nickname; an address shows the toast and opens the browser', () => {
    // The leading "@" is dropped and the rest, hyphen included, is sent as user_name. A mention
    // holds no id, so use_name tells the profile to go by the name.
    ShareRecords.toAtDetail({ c_type: 2, content: '@abc-d' });
    ShareRecords.toAtDetail({ c_type: 1, content: 'https://news.example/a?x=1' });
    ShareRecords.toAtDetail({ c_type: 0, content: 'plain' });
    expect(opened).toEqual([['userdetail', JSON.stringify({ user_name: 'abc-d', use_name: true })]]);
    expect(toasts).toEqual(['您打开了一个外部网址。']);
    // No await is needed: the mocked open records the address synchronously, before its promise
    // resolves.
    expect(browsed).toEqual(['https://news.example/a?x=1']);
  });

  // For the signed-in user no user_id key may appear at all, whereas the card route above sends it
  // as null. For others it comes last, which matters in the JSON comparison.
  it.each<[unknown, object]>([
    [10001, { user_type: 0, user_data: null }],
    ['10001', { user_type: 0, user_data: null }],
    [10004, { user_type: 1, user_data: null, user_id: 10004 }],
  ])('a forwarded share by %j opens %j', (author, data) => {
    ShareRecords.toForwardPeople({ enclosure_type: 6, enclosure_info: { message_id: 1, create_user_id: author as number } });
    expect(opened).toEqual([['userdetail', JSON.stringify(data)]]);
  });
});

describe('small rules', () => {
  // Single digits are padded and missing time parts become zeros, so "2026-3-1 9:05" shows as
  // 09:05:00. Text that is no date comes back unchanged, and null becomes an empty string.
  it.each<[unknown, string]>([
    ['2026-03-01 09:05:07', '2026-03-01 09:05:07'],
    ['2026-3-1 9:05', '2026-03-01 09:05:00'],
    ['2026-03-01T09:05:07.000+08:00', '2026-03-01 09:05:07'],
    ['2026-03-01', '2026-03-01 00:00:00'],
    ['昨天', '昨天'],
    [null, ''],
  ])('time %j shows as %j', (value, shown) => {
    expect(formatTime(value)).toBe(shown);
  });

  // Ids match across number and text. Null and "" must give false, or a record without an author
  // would pass for the user's own.
  it.each<[unknown, boolean]>([[10001, true], ['10001', true], [10002, false], [null, false], ['', false]])('%j is the signed-in user: %s', (id, self) => {
    expect(isSelf(id)).toBe(self);
  });
});
