// Endpoints of the share area: share lists, posting shares and comments, replies, likes, forwards,
// @-reminders, reports, deletion, the trace of followed people and articles. It keeps no state and
// decides nothing: every outcome reaches the caller's callbacks as the gateway delivers it.
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import type { PagedList } from './ApiPortfolios';
import type { TextPiece } from './ShareStringSplit';

export type { PagedList } from './ApiPortfolios';
export type { TextPiece, TextPieceType } from './ShareStringSplit';

/** The circle of a share: 32 public, 4 friends, 2 investment circle, 1 the owner alone. */
export type ShareScope = 32 | 4 | 2 | 1;

/** A card that names a portfolio, product, user or article and opens its screen. */
export interface LinkCard {
  name: string;
  /** Absent when the link gave no id: such a card opens nothing. */
  id?: number;
  /** A DetailType: 300 portfolio, 201-207 products, 400 article, 500 user. */
  detail_type: number;
  /** Article cards: the title. */
  distruction?: string;
  /** Article cards: the cover picture's address. */
  content_img?: string;
}

/** A record that carries cards: an attachment's info, a reply, a trace entry, a hot article. */
export interface CardRecord {
  jumpdata?: LinkCard[];
  read_count?: number | string;
  [field: string]: unknown;
}

/** 1 portfolio, 2 product, 3 article, 4 person, 5 pictures, 6 forwarded share. */
export type EnclosureType = 1 | 2 | 3 | 4 | 5 | 6;

export interface PortfolioEnclosure extends CardRecord { id: number; name: string }
export interface ProductEnclosure extends CardRecord { id: number; abbreviation_name: string; product_type: number }
export interface ArticleEnclosure extends CardRecord { id: number; title: string; cover_photo: string | null }
export interface PersonEnclosure extends CardRecord { user_id: number; name: string; remark?: string | null }
/** Picture file ids; the client turns each into its thumbnail address. Entries may be null. */
export type PictureEnclosure = Array<string | null> & { jumpdata?: LinkCard[] };

export interface ShareEnclosure {
  enclosure_type: EnclosureType | number;
  enclosure_info: PortfolioEnclosure | ProductEnclosure | ArticleEnclosure | PersonEnclosure | PictureEnclosure | ShareMessage | null;
}

/** One share or comment as the share lists give it. */
export interface ShareMessage {
  message_id: number;
  /** The DetailType of the object a comment is about; sent back with likes, replies and forwards. */
  message_type?: number;
  topic_id?: number | null;
  scope_type?: number | null;
  create_user_id?: number;
  nik_name?: string;
  /** The avatar's file id as sent; the client puts the avatar's address here. */
  user_icon?: string | null;
  create_time?: string | number;
  content?: string | null;
  product_id?: number | null;
  product_name?: string | null;
  portfolio_id?: number | null;
  portfolio_name?: string | null;
  enclosure?: ShareEnclosure[] | null;
  forward_count?: number;
  reply_count?: number;
  like_count?: number;
  /** Read with `isLiked`: the server sends true, 1 or "1" for a liked one. */
  is_like?: boolean | number | string;
  forward_message_id?: number | null;
  user_id?: number;
  message_root?: number | null;
  /** Added: the circle's label. */
  scope_str?: string;
  /** Added: the text's pieces. */
  content_split?: TextPiece[] | null;
  /** Added on a forwarded share's info. */
  jumpdata?: LinkCard[];
  [field: string]: unknown;
}

/** One reply to a share. */
export interface ShareReply extends CardRecord {
  message_id: number;
  user_id: number;
  user_name?: string;
  img_icon?: string | null;
  send_time?: string | number;
  scope_type?: number | null;
  /** Text that may hold link elements. */
  content?: string | null;
  content_img?: string | null;
  scope_str?: string;
}

/** One row of the trace of followed people. */
export interface TraceEntry extends CardRecord {
  user_id: number;
  name?: string;
  icon_img?: string | null;
  create_time?: string | number;
  /** 0 favourited, 1 created, 2 adjusted, 3 copied. */
  trace_type?: number;
  /** 401 marks a publication. */
  object_type?: number;
  trace_content?: string | null;
}

/** An article as the hot list and the reader give it. */
export interface ArticleRecord extends CardRecord {
  article_id: number;
  article_title?: string;
  article_cover_photo?: string | null;
  article_author?: string;
  author_login?: unknown;
  create_user?: string;
  create_user_id?: number;
  create_user_img?: string | null;
  create_time?: string | number;
  article_content?: string | null;
  like_count?: number;
  /** Read with `isLiked`: the server sends true, 1 or "1" for a liked one. */
  is_like?: boolean | number | string;
}

export interface ForwardBody {
  message_type?: number;
  scope_type: number;
  content: string;
  parent_id: number;
  topic_id?: number | null;
  to_user_id?: number;
  message_root: number;
  forward_message_id?: number | null;
}

export interface ReprintBody {
  scope_type: number;
  reprint_id: number;
  reprint_source: number;
  introduction: string;
}

export interface AtFriendsBody {
  target_id: number;
  to_id_s: number[];
}

export interface ReportBody {
  message_id: number;
  litigation_user_id: number;
  litigation_type: number;
  litigation_reason: string;
  message_content: string;
  source_type: number;
}

type Get<T> = [success?: SuccessFn<T>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn];
type Quartet = [success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn];

const get = <T>(path: string, pairs: Record<string, unknown>, cb: Get<T>) => Common.http_get<T>(Common.getApi(path) + Common.params(pairs), ...cb);
const post = (path: string, body: unknown, cb: Quartet) => Common.http_post(Common.getApi(path), body, ...cb);
const del = (path: string, pairs: Record<string, unknown>, cb: Quartet) => Common.http_delete(Common.getApi(path) + Common.params(pairs), ...cb);

export const ApiShare = {
  // Share lists

  /** Comments of a portfolio. get_type: 0 all, 1 followed people, 2 friends, 3 own, 4 the creator; sort: 1 time, 2 replies. */
  GetPortfolioShareList(get_type: number, is_descending: boolean, sort: number, product_id: number | string, page: number, page_size: number,
    success?: SuccessFn<PagedList<ShareMessage>>, empty?: EmptyFn, fail?: FailFn): void {
    get('/snsservice/app/share/product/list', { get_type, is_descending, message_type: 300, sort, product_id, page, page_size }, [success, empty, fail]);
  },
  GetOtherShareList(user_id: number | string, page: number, page_size: number, ...cb: Get<PagedList<ShareMessage>>): void {
    get('/snsservice/app/share/other/list', { user_id, page, page_size }, cb);
  },
  GetAppShareList(page: number, page_size: number, ...cb: Get<PagedList<ShareMessage>>): void {
    get('/snsservice/app/share/my/list', { page, page_size }, cb);
  },
  /** The reply's list may be null. */
  GetReplyListOfMessage(message_root: number | string, page: number, page_size: number, ...cb: Get<PagedList<ShareReply>>): void {
    get('/snsservice/topicinfo/reply', { message_root, page, page_size }, cb);
  },
  GetMyFollowsTrace(page: number, page_size: number, ...cb: Get<PagedList<TraceEntry>>): void {
    get('/trace/Trace/User/Paging', { page, page_size }, cb);
  },
  GetArticalYetContent(page: number, page_size: number, ...cb: Get<PagedList<ArticleRecord>>): void {
    get('/special/RecommendArticle/hot', { page, page_size }, cb);
  },
  /** A deleted article is refused with the code 404. */
  ArticalDetail(article_id: number | string, ...cb: Get<ArticleRecord>): void {
    get('/special/special/release/read', { article_id }, cb);
  },

  // Posting shares and comments

  PostMyShare(content: string, scope_type: number, pic_id: string | null, ...cb: Quartet): void {
    post('/snsservice/TopicInfo/Share/Self', { content, scope_type, pic_id }, cb);
  },
  PostPortfolioShare(topic_id: number | string, content: string, scope_type: number, pic_id: string | null, ...cb: Quartet): void {
    post('/snsservice/topicinfo/share/portfolio', { pic_id, content, scope_type, topic_id, message_type: 300 }, cb);
  },
  /** The empty text as picture id leaves the field out; null is sent as null. */
  PostWikiShare(topic_id: number | string, content: string, scope_type: number, pic_id: string | null, message_type: number, ...cb: Quartet): void {
    const body: Record<string, unknown> = { topic_id, content, scope_type, message_type };
    if (pic_id !== '') body.pic_id = pic_id;
    post('/snsservice/TopicInfo/Share/Wiki', body, cb);
  },
  /** A success carries the new reply. */
  PostReply(message_type: number | undefined, scope_type: number | null | undefined, content: string, parent_id: number, topic_id: number | null | undefined,
    to_user_id: number | undefined, message_root: number | null | undefined, success?: SuccessFn<ShareReply>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    post('/snsservice/TopicInfo/Reply', { message_type, scope_type, content, parent_id, topic_id, to_user_id, message_root }, [success, empty, fail, final]);
  },
  PostForward(body: ForwardBody, ...cb: Quartet): void {
    post('/snsservice/topicInfo/repeat', body, cb);
  },
  ShareAtical(body: ReprintBody, ...cb: Quartet): void {
    post('/snsservice/reprintshare', body, cb);
  },

  // Likes, @-reminders, reports and deletion

  LikeMessage(message_id: number, message_type: number | undefined, ...cb: Quartet): void {
    post('/snsservice/likemessage', { message_id, message_type }, cb);
  },
  UnlikeMessage(message_id: number, message_type: number | undefined, ...cb: Quartet): void {
    del('/snsservice/likemessage', { message_id, message_type }, cb);
  },
  LikeArtical(body: { article_id: number }, ...cb: Quartet): void {
    post('/special/special/release/like', body, cb);
  },
  AtFriends(body: AtFriendsBody, ...cb: Quartet): void {
    post('/snsservice/systemmessage/at', body, cb);
  },
  /** The share detail's report. */
  PostReport(body: ReportBody, ...cb: Quartet): void {
    post('/operation/litigationmessage', body, cb);
  },
  /** The product screens' report: the same fields on a path that differs in letter case. */
  PostLitigation(message_id: number, litigation_user_id: number, litigation_type: number, litigation_reason: string, message_content: string, ...cb: Quartet): void {
    post('/operation/LitigationMessage', { message_id, litigation_user_id, litigation_type, litigation_reason, message_content, source_type: 1 }, cb);
  },
  /** Deletes a share, a comment or a reply; a reply without data means it is gone. */
  DeleteReply(message_id: number, ...cb: Quartet): void {
    del('/snsservice/topicinfo', { message_id }, cb);
  },
};
