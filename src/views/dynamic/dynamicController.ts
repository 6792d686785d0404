// The discover tab: the index strip and three lists, the shares offered to the user ("分享"), the
// trace of followed people ("动态") and the hot articles ("热文"), each with its own page, page count
// and state code. The screen is kept between visits; nothing reloads by itself.
import { reactive } from 'vue';
import { pictureAddress } from '@/filter/rePoint';
import { ZT_ERROR_CODE_EMPTY, ZT_ERROR_CODE_NET_ERROR, ZT_ERROR_CODE_OK, type ListStateCode } from '@/base/constants';
import type { StockIndexItem } from '@/service/api/ApiPortfolios';
import { ApiShare, type ArticleRecord, type PagedList, type ShareMessage, type TraceEntry } from '@/service/api/ApiShare';
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import { ZtIndex } from '@/service/live/ZtIndex';
import type { ComposerCallback } from '@/service/share/createShare';
import { SelectFriends, type SelectFriendsHost } from '@/service/share/SelectFriends';
import { DEFAULT_AVATAR, ShareRecords } from '@/service/share/ShareRecords';
import { ShareNote } from '@/service/share/shareChangeNote';
import { forwardBody, ztShare, type ShareHost } from '@/service/share/ztShare';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { rowsOf } from './components/listEvents';

export const PAGE_SIZE = 10;
export const TAB_SHARES = 1;
export const TAB_TRACE = 2;
export const TAB_ARTICLES = 4;
export type TabCode = typeof TAB_SHARES | typeof TAB_TRACE | typeof TAB_ARTICLES;
export const TABS: ReadonlyArray<{ code: TabCode; label: string }> = [
  { code: TAB_SHARES, label: '分享' },
  { code: TAB_TRACE, label: '动态' },
  { code: TAB_ARTICLES, label: '热文' },
];
/** The trace tab offers more rows only once a load has left it this long. */
const TRACE_MORE_ROWS = 10;

export interface TabPaging {
  page: number;
  pageCount: number;
  code: ListStateCode;
}

export interface DiscoverState {
  selectType: TabCode;
  /** Null until the tab's first successful load. */
  share_list: ShareMessage[] | null;
  dynamic_list: TraceEntry[] | null;
  article_list: ArticleRecord[] | null;
  paging: Record<TabCode, TabPaging>;
  traceMore: boolean;
  indexList: StockIndexItem[];
}

const whole = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : NaN);

/** Pages in total: the shares count them from their records, the trace and articles say it. */
export function pageCountOf(tab: TabCode, reply: Partial<PagedList<unknown>> | null | undefined): number {
  const records = whole(reply?.record_count);
  const perPage = whole(reply?.page_record_count);
  const counted = perPage > 0 && records >= 0 ? Math.ceil(records / perPage) : 1;
  if (tab === TAB_SHARES) return counted;
  const said = whole(reply?.page_count);
  return said >= 0 ? said : counted;
}

/** More rows load only below the page count, after a good load, and for the trace once it held ten rows. */
export function canLoadMore(tab: TabCode, paging: TabPaging, traceMore: boolean): boolean {
  return paging.page < paging.pageCount && paging.code === ZT_ERROR_CODE_OK && (tab !== TAB_TRACE || traceMore);
}

/** The verb line of a trace row. */
export function traceVerb(entry: Pick<TraceEntry, 'object_type' | 'trace_type'>): string {
  if (Number(entry.object_type) === 401) return '发表了';
  switch (Number(entry.trace_type)) {
    case 0: return '收藏了';
    case 1: return '创建了';
    case 2: return '调整了';
    case 3: return '复制了';
    default: return '';
  }
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';
const thumbnail = (fileId: unknown) => Common.getPng(String(fileId), Common.PNG_SIZE_THUMBNAIL);

export function prepareTrace(entry: TraceEntry): TraceEntry {
  entry.icon_img = present(entry.icon_img) ? thumbnail(entry.icon_img) : DEFAULT_AVATAR;
  if (present(entry.trace_content)) ShareRecords.classify(entry, entry.trace_content);
  // A trace row has no title of its own: an article card there is titled by its link's text, and its
  // cover, taken from a picture in the text, loads from the picture host as every such picture does.
  for (const card of entry.jumpdata ?? []) {
    if (card.detail_type !== 400) continue;
    if (!present(card.distruction)) card.distruction = card.name;
    if (present(card.content_img)) card.content_img = pictureAddress(card.content_img) ?? undefined;
  }
  if (present(entry.content_img)) entry.content_img = pictureAddress(entry.content_img) ?? undefined;
  return entry;
}

export function prepareArticle(article: ArticleRecord): ArticleRecord {
  const cover = present(article.article_cover_photo) ? thumbnail(article.article_cover_photo) : undefined;
  if (cover) article.content_img = cover;
  article.icon_img = present(article.create_user_img) ? thumbnail(article.create_user_img) : DEFAULT_AVATAR;
  article.jumpdata = [{ name: '', detail_type: 400, distruction: article.article_title, id: article.article_id, content_img: cover }];
  return article;
}

type Page<T> = (page: number, size: number, success?: SuccessFn<PagedList<T>>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn) => void;
type Row = ShareMessage | TraceEntry | ArticleRecord;
const LOADERS: Record<TabCode, { call: Page<Row>; key: 'share_list' | 'dynamic_list' | 'article_list'; prepare: (rows: Row[]) => Row[] }> = {
  [TAB_SHARES]: { call: ApiShare.GetAppShareList as Page<Row>, key: 'share_list', prepare: (rows) => ShareRecords.prepareList(rows as ShareMessage[]) },
  [TAB_TRACE]: { call: ApiShare.GetMyFollowsTrace as Page<Row>, key: 'dynamic_list', prepare: (rows) => (rows as TraceEntry[]).map(prepareTrace) },
  [TAB_ARTICLES]: { call: ApiShare.GetArticalYetContent as Page<Row>, key: 'article_list', prepare: (rows) => (rows as ArticleRecord[]).map(prepareArticle) },
};

const paging = (): TabPaging => ({ page: 1, pageCount: 1, code: ZT_ERROR_CODE_OK });

type Host = ShareHost & SelectFriendsHost;

/** Call in the page's set-up: the composer and the friend picker go with the page. */
export function createDynamicController() {
  const state = reactive<DiscoverState>({
    selectType: TAB_SHARES,
    share_list: null,
    dynamic_list: null,
    article_list: null,
    paging: { [TAB_SHARES]: paging(), [TAB_TRACE]: paging(), [TAB_ARTICLES]: paging() } as Record<TabCode, TabPaging>,
    traceMore: false,
    indexList: [],
  });
  const host = ZtHost.own(reactive({
    get selectType() {
      return state.selectType;
    },
  }) as Host);
  SelectFriends.init(host);
  /** Marks the infinite scroll complete; set by the page. */
  let completeScroll: () => void = () => {};

  const listOf = (tab: TabCode): Row[] | null => state[LOADERS[tab].key];

  function load(tab: TabCode, refresh: boolean, overlay = false): void {
    const p = state.paging[tab];
    const page = refresh ? 1 : p.page + 1;
    if (!refresh) p.page = page;
    // A fresh share list already holds every change made on a share detail: a pending note would count it twice.
    if (tab === TAB_SHARES && refresh) ShareNote.reset();
    const loader = LOADERS[tab];
    if (overlay) ZtLoading.show();
    loader.call(page, PAGE_SIZE, (data) => {
      const rows = loader.prepare(rowsOf(data));
      const kept = state[loader.key] as Row[] | null;
      (state[loader.key] as Row[]) = refresh || !kept ? rows : [...kept, ...rows];
      p.page = whole(data?.current_page) > 0 ? Number(data.current_page) : page;
      p.pageCount = pageCountOf(tab, data);
      p.code = ZT_ERROR_CODE_OK;
      if (tab === TAB_TRACE && (state.dynamic_list?.length ?? 0) >= TRACE_MORE_ROWS) state.traceMore = true;
    }, () => {
      p.code = ZT_ERROR_CODE_EMPTY;
    }, () => {
      p.code = ZT_ERROR_CODE_NET_ERROR;
    }, () => {
      if (overlay) ZtLoading.hide();
      completeScroll();
    });
  }

  function onChangeTab(tab: TabCode, refresh: boolean, force: boolean): void {
    if (force) {
      load(tab, refresh);
    } else {
      const list = listOf(tab);
      if (!list || list.length === 0) load(tab, true, true);
    }
    state.selectType = tab;
  }

  const reloadSelected = () => load(state.selectType, true);

  const publish: ComposerCallback = (text, picId, scope, reply) => {
    ApiShare.PostMyShare(text, scope, picId, () => {
      reply.sent();
      reloadSelected();
    }, () => reply.sent(), (code, message) => reply.failed(code, message), () => ZtLoading.hide());
  };

  return {
    state,
    host,

    /** Each time the screen becomes the active view. */
    enter(): void {
      state.indexList = [...ZtIndex.indexList];
      if (!state.share_list && !state.dynamic_list && !state.article_list) {
        onChangeTab(state.selectType, true, false);
      } else if (ShareNote.isPending()) {
        // Only shares carry a message id: the note goes to the share list whichever tab shows.
        ShareNote.consume(state.share_list);
      }
      ztShare.initShare(host);
    },

    onIndexChanged(): void {
      state.indexList = [...ZtIndex.indexList];
    },

    onChangeTab,

    doRefresh(): void {
      onChangeTab(state.selectType, true, true);
    },

    doLoadMore(): void {
      const tab = state.selectType;
      if (!canLoadMore(tab, state.paging[tab], state.traceMore)) {
        completeScroll();
        return;
      }
      onChangeTab(tab, false, true);
    },

    canLoadMore(): boolean {
      const tab = state.selectType;
      return listOf(tab) !== null && canLoadMore(tab, state.paging[tab], state.traceMore);
    },

    onScrollComplete(fn: () => void): void {
      completeScroll = fn;
    },

    publishShare(): void {
      host.openCreateShareModal?.('分享', '', true, publish, true);
    },

    /** Forwards a share, or an article while the hot articles show. */
    onClickForward(row: ShareMessage | ArticleRecord): void {
      const article = state.selectType === TAB_ARTICLES ? (row as ArticleRecord) : null;
      host.openCreateShareModal?.('转发', '', false, (text, _pic, scope, reply) => {
        const fail: FailFn = (code, message) => reply.failed(code, message);
        const hide = () => ZtLoading.hide();
        if (article) {
          ApiShare.ShareAtical({ scope_type: scope, reprint_id: article.article_id, reprint_source: 1, introduction: text }, () => reply.sent(), () => reply.sent(), fail, hide);
          return;
        }
        const share = row as ShareMessage;
        ApiShare.PostForward(forwardBody(share, text, scope), () => {
          reply.sent();
          reloadSelected();
        }, () => reply.sent(), fail, hide);
      }, true);
    },

    onOptReply: (share: ShareMessage) => host.onOptReply?.(share),
    onOptLike: (row: ShareMessage | ArticleRecord) => host.onOptLike?.(row as ShareMessage),
    onOptUnlike: (share: ShareMessage) => host.onOptUnlike?.(share),
    clickAtBtn: (share: ShareMessage) => host.clickAtBtn?.(share),
    toPeopleDetail: (id: unknown) => ShareRecords.toPeopleDetail(id),
  };
}

export type DynamicController = ReturnType<typeof createDynamicController>;
export const dynamicController = createDynamicController;
