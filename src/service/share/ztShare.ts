// The share cell's action handlers for a host screen: reply, like, unlike, @-remind and forward.
// They change the share record in place, so the host's cell shows the new counts at once.
import { ZT_STATE_DYNAMIC_DETAIL } from '@/base/constants';
import { goState } from '@/base/state';
import { ApiShare, type ArticleRecord, type ForwardBody, type ShareMessage } from '@/service/api/ApiShare';
import { isLiked } from './shareChangeNote';
import { createShare, type CreateShareHost } from './createShare';
import { SelectFriends } from './SelectFriends';
import { ZtLoading } from '@/service/ui/ZtLoading';

/** The discover screen's hot-article tab: its rows are articles. */
export const ARTICLE_TAB = 4;

export interface ShareHost extends CreateShareHost {
  /** The discover screen's selected tab; 4 while it shows its article list. */
  selectType?: number;
  onOptReply?: (share: ShareMessage) => void;
  onOptLike?: (share: ShareMessage) => void;
  onOptUnlike?: (share: ShareMessage) => void;
  clickAtBtn?: (share: ShareMessage) => void;
  onClickForward?: (share: ShareMessage) => void;
}

// A like or forward of a share already out is not sent twice.
const busy = new WeakSet<object>();

function once(record: object, send: (done: () => void) => void): void {
  if (busy.has(record)) return;
  busy.add(record);
  ZtLoading.show();
  send(() => {
    busy.delete(record);
    ZtLoading.hide();
  });
}

const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0);

/** What a forward of a share sends: the words, the circle chosen, and the share's own fields. */
export function forwardBody(share: ShareMessage, content: string, scope: number): ForwardBody {
  return {
    message_type: share.message_type,
    scope_type: scope,
    content,
    parent_id: share.message_id,
    topic_id: share.topic_id,
    to_user_id: share.create_user_id,
    message_root: share.message_id,
    forward_message_id: share.forward_message_id,
  };
}

/**
 * Opens the host's composer to forward a share; once posted, the share counts one forward more.
 * The discover screen forwards as a share; comment sections as a comment that may go public.
 */
export function forwardShare(host: CreateShareHost, share: ShareMessage, isShare: boolean, hasPublic?: boolean): void {
  host.openCreateShareModal?.('转发', '', false, (text, _pic, scope, reply) => {
    ApiShare.PostForward(forwardBody(share, text, scope), () => {
      share.forward_count = count(share.forward_count) + 1;
      reply.sent();
    }, () => reply.sent(), (code, message) => reply.failed(code, message), () => ZtLoading.hide());
  }, isShare, hasPublic);
}

export const ztShare = {
  /**
   * Installs the composer and the five handlers on the host, each time it is about to be entered; the
   * host is bound to its screen in set-up (`ZtHost.own`) and installs the friend picker itself.
   */
  initShare(host: ShareHost): void {
    void createShare.initCreateShareModal(host);
    const showsArticles = () => host.selectType === ARTICLE_TAB;

    host.onOptReply = (share) => void goState(ZT_STATE_DYNAMIC_DETAIL, share);

    host.onOptLike = (share) => {
      if (isLiked(share.is_like)) return;
      const liked = () => {
        share.is_like = true;
        share.like_count = count(share.like_count) + 1;
      };
      once(share, (done) => {
        if (showsArticles()) {
          ApiShare.LikeArtical({ article_id: (share as unknown as ArticleRecord).article_id }, liked, null, null, done);
        } else {
          ApiShare.LikeMessage(share.message_id, share.message_type, liked, null, null, done);
        }
      });
    };

    host.onOptUnlike = (share) => {
      // An article, once liked, stays liked.
      if (!isLiked(share.is_like) || showsArticles()) return;
      once(share, (done) => ApiShare.UnlikeMessage(share.message_id, share.message_type, () => {
        share.is_like = false;
        share.like_count = count(share.like_count) - 1;
      }, null, null, done));
    };

    host.clickAtBtn = (share) => {
      SelectFriends.open({ multiSelect: true, title: '提醒ta看看' }, (friends) => {
        if (share.message_id === undefined || share.message_id === null) return;
        ApiShare.AtFriends({ target_id: share.message_id, to_id_s: friends.map((f) => f.user_id) });
      });
    };

    host.onClickForward = (share) => forwardShare(host, share, true);
  },
};
