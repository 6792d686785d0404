// The comment section of the four product screens: the 30 newest comments on the product, publishing
// one (with a picture), and the actions of each comment. A failed publish or forward brings the
// composer back with the draft and the server's message; a failed like or unlike says why and leaves
// the counts as they were.
import { ZT_STATE_DYNAMIC_DETAIL, ZT_STATE_USER_DETAIL } from '@/base/constants';
import { goState } from '@/base/state';
import { ApiProduct } from '@/service/api/ApiProduct';
import { ApiShare, type ShareMessage } from '@/service/api/ApiShare';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import type { ComposerCallback, CreateShareHost } from '@/service/share/createShare';
import { SelectFriends } from '@/service/share/SelectFriends';
import { ShareRecords, isSelf } from '@/service/share/ShareRecords';
import { isLiked } from '@/service/share/shareChangeNote';
import { forwardShare } from '@/service/share/ztShare';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtToast } from '@/service/ui/ZtToast';

export const COMMENT_PAGE_SIZE = 30;

/** What the section keeps on its screen. */
export interface CommentState {
  product_id: number | string;
  /** The `type` of the screen's ProductRef: the kind a published comment is sent with. */
  product_type: number;
  comment_list: ShareMessage[];
  /** The server's count of all comments on the product; the list holds the newest 30 at most. */
  comment_total: number;
  /** The last load failed while the list is still empty: the section says so instead of "暂无评论！". */
  comment_failed: boolean;
}

export interface CommentHost extends CreateShareHost {
  model: CommentState;
  /** The screen's own kind: the comment list is asked for it. */
  kind: number;
  /** False once the entry that asked has been replaced by a later one. */
  current(visit: number): boolean;
  visit(): number;
}

const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0);
const say = (message?: string) => ZtToast.ShowCenter(message || NET_ERROR_MESSAGE);

// A like or unlike of a comment already out is not sent twice; the composer guards its own sends.
const busy = new WeakSet<object>();

function once(entry: object, send: (done: () => void) => void): void {
  if (busy.has(entry)) return;
  busy.add(entry);
  ZtLoading.show();
  send(() => {
    busy.delete(entry);
    ZtLoading.hide();
  });
}

export function productComments(host: CommentHost) {
  const m = () => host.model;

  function _get_comment_list(): void {
    const visit = host.visit();
    const model = m();
    ApiProduct.getProductCommentList(0, true, model.product_id, host.kind, 1, COMMENT_PAGE_SIZE, (page) => {
      if (!host.current(visit)) return;
      const list = ShareRecords.prepareList((Array.isArray(page.list) ? page.list : []) as ShareMessage[]);
      model.comment_list = list;
      model.comment_total = Number.isFinite(Number(page.record_count)) ? Number(page.record_count) : list.length;
      model.comment_failed = false;
    }, undefined, () => {
      if (host.current(visit) && model.comment_list.length === 0) model.comment_failed = true;
    });
  }

  const publish: ComposerCallback = (text, picId, scope, reply) => {
    const model = m();
    ApiShare.PostWikiShare(model.product_id, text, scope, picId, model.product_type, () => {
      reply.sent();
      _get_comment_list();
    }, () => reply.sent(), (code, message) => reply.failed(code, message), () => ZtLoading.hide());
  };

  return {
    _get_comment_list,

    doShareOrComment(): void {
      host.openCreateShareModal?.('分享', '', true, publish, false, false);
    },

    onOptReply(entry: ShareMessage): void {
      void goState(ZT_STATE_DYNAMIC_DETAIL, entry);
    },

    onOptLike(entry: ShareMessage): void {
      if (isLiked(entry.is_like)) return;
      once(entry, (done) => ApiShare.LikeMessage(entry.message_id, entry.message_type, () => {
        entry.is_like = true;
        entry.like_count = count(entry.like_count) + 1;
      }, null, (_code, message) => say(message), done));
    },

    onOptUnlike(entry: ShareMessage): void {
      if (!isLiked(entry.is_like)) return;
      once(entry, (done) => ApiShare.UnlikeMessage(entry.message_id, entry.message_type, () => {
        entry.is_like = false;
        entry.like_count = count(entry.like_count) - 1;
      }, null, (_code, message) => say(message), done));
    },

    clickAtBtn(entry: ShareMessage): void {
      SelectFriends.open({ multiSelect: true, title: '提醒ta看看' }, (friends) => {
        if (entry.message_id === undefined || entry.message_id === null) return;
        ApiShare.AtFriends({ target_id: entry.message_id, to_id_s: friends.map((f) => f.user_id) });
      });
    },

    onClickForward(entry: ShareMessage): void {
      forwardShare(host, entry, false, true);
    },

    toPeopleDetail(userId: unknown): void {
      void goState(ZT_STATE_USER_DETAIL, isSelf(userId) ? { user_type: 0, user_data: null } : { user_type: 1, user_data: null, user_id: userId });
    },
  };
}

export type ProductCommentOps = ReturnType<typeof productComments>;
