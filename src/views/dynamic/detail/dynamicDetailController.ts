// The share detail: one share as the opening list holds it, its replies in pages of five, and what the
// user may do with it (reply, like, forward, remind, report somebody else's, delete their own). What
// changed here travels back to the discover list as the pending ShareChangeNote.
import { reactive } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { ZT_ERROR_CODE_EMPTY, ZT_ERROR_CODE_NET_ERROR, ZT_ERROR_CODE_OK, type ListStateCode } from '@/base/constants';
import { goBack, parseStateData } from '@/base/state';
import { richText } from '@/filter/rePoint';
import { ApiShare, type ShareMessage, type ShareReply } from '@/service/api/ApiShare';
import { Common, NET_ERROR_MESSAGE } from '@/service/http/Common';
import { createShare, type CreateShareHost } from '@/service/share/createShare';
import { SelectFriends, type SelectFriendsHost } from '@/service/share/SelectFriends';
import { forwardBody } from '@/service/share/ztShare';
import { ShareRecords, isSelf } from '@/service/share/ShareRecords';
import { ShareNote, applyNoteToShare, freshNote, isLiked, type ShareChangeNote } from '@/service/share/shareChangeNote';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { rowsOf } from '../components/listEvents';

export const REPLY_PAGE_SIZE = 5;
export const REPORT_MAX = 140;
export const TEXTS = {
  reportEmpty: '举报内容不能为空',
  reportTooLong: '举报内容不能超过140个字',
  reported: '举报成功',
  confirmDelete: '是否删除该条分享信息',
  badShare: '分享信息有误，无法打开。',
};

/** A reply as the screen shows it: its text as sanitised markup with the pictures re-pointed. */
export interface ShownReply extends ShareReply {
  content_html: string;
}

export interface DetailState {
  share: ShareMessage | null;
  replies: ShownReply[];
  page: number;
  pageCount: number;
  code: ListStateCode;
  own: boolean;
  replyOpen: boolean;
  replyText: string;
  reportOpen: boolean;
  reportText: string;
  /** The screen opened without a readable share. */
  bad: boolean;
}

const count = (n: unknown) => (Number.isFinite(Number(n)) ? Number(n) : 0);
const present = (v: unknown) => v !== null && v !== undefined && v !== '';

export function prepareReply(reply: ShareReply): ShownReply {
  ShareRecords.classify(reply, reply.content);
  const shown = reply as ShownReply;
  shown.content_html = richText(reply.content);
  shown.img_icon = present(reply.img_icon) ? Common.getPng(String(reply.img_icon), Common.PNG_SIZE_THUMBNAIL) : null;
  shown.scope_str = ShareRecords.scopeLabel(reply.scope_type);
  return shown;
}

/** Pages of replies in total; a page without a size counts as the only one. */
export function replyPageCount(records: unknown, perPage: unknown): number {
  const r = Number(records);
  const n = Number(perPage);
  return Number.isFinite(r) && Number.isFinite(n) && n > 0 && r >= 0 ? Math.ceil(r / n) : 1;
}

type Host = CreateShareHost & SelectFriendsHost;

/** Call in the page's set-up: the composer and the friend picker go with the page. */
export function createDynamicDetailController() {
  const state = reactive<DetailState>({
    share: null, replies: [], page: 1, pageCount: 1, code: ZT_ERROR_CODE_OK, own: false,
    replyOpen: false, replyText: '', reportOpen: false, reportText: '', bad: false,
  });
  const host = ZtHost.own(reactive({}) as Host);
  SelectFriends.init(host);
  // What this screen changed, kept across a visit of a screen it opened: coming back rebuilds the
  // share from its parameter and these changes, and hands them back again.
  let note: ShareChangeNote | null = null;
  let visit = 0;
  let completeScroll: () => void = () => {};
  const busy = { reply: false, report: false, delete: false, like: false };

  const shareNow = () => state.share;

  function loadReplies(refresh: boolean): void {
    const share = shareNow();
    if (!share) return;
    const mine = visit;
    const page = refresh ? 1 : state.page + 1;
    if (!refresh) state.page = page;
    ApiShare.GetReplyListOfMessage(share.message_id, page, REPLY_PAGE_SIZE, (data) => {
      if (mine !== visit) return;
      const rows = rowsOf(data).map(prepareReply);
      state.replies = refresh ? rows : [...state.replies, ...rows];
      state.page = Number(data?.current_page) > 0 ? Number(data.current_page) : page;
      state.pageCount = replyPageCount(data?.record_count, data?.page_record_count);
      state.code = ZT_ERROR_CODE_OK;
    }, () => {
      if (mine === visit) state.code = ZT_ERROR_CODE_EMPTY;
    }, () => {
      if (mine === visit) state.code = ZT_ERROR_CODE_NET_ERROR;
    }, () => completeScroll());
  }

  /** A write that shows the overlay and is not sent twice while out. */
  function write(flag: keyof typeof busy, send: (done: () => void) => void, overlay = true): void {
    if (busy[flag]) return;
    busy[flag] = true;
    if (overlay) ZtLoading.show();
    send(() => {
      busy[flag] = false;
      if (overlay) ZtLoading.hide();
    });
  }

  const changed = () => note ?? {};

  function toggle(bar: 'reply' | 'report'): void {
    const open = `${bar}Open` as const;
    state[open] = !state[open];
    if (!state[open]) state[`${bar}Text`] = '';
  }

  return {
    state,
    host,

    /** Every entry, also the return from a screen this one opened. */
    enter(route: RouteLocationNormalizedLoaded): void {
      visit++;
      void createShare.initCreateShareModal(host);
      const share = parseStateData<ShareMessage>(route);
      if (!share || typeof share !== 'object' || Array.isArray(share) || !present(share.message_id)) {
        // Said on the screen, which stays empty.
        state.bad = true;
        state.share = null;
        return;
      }
      state.bad = false;
      const pending = ShareNote.pending();
      if (note && String(note.message_id) === String(share.message_id)) {
        // A return: the pending note for this share holds every change made since it opened (also on
        // another opening of it further up); else this screen's own changes, in case the note was reset.
        if (ShareNote.isPending() && String(pending.message_id) === String(share.message_id)) note = pending;
        applyNoteToShare(share, note);
      } else {
        note = freshNote(share);
      }
      ShareNote.set(note);
      state.share = share;
      state.own = isSelf(share.create_user_id);
      loadReplies(true);
    },

    onBack(): void {
      goBack();
    },

    doRefresh(): void {
      loadReplies(true);
    },

    doLoadMore(): void {
      if (state.page < state.pageCount && state.code === ZT_ERROR_CODE_OK) loadReplies(false);
      else completeScroll();
    },

    canLoadMore(): boolean {
      return state.page < state.pageCount && state.code === ZT_ERROR_CODE_OK && state.replies.length > 0;
    },

    onScrollComplete(fn: () => void): void {
      completeScroll = fn;
    },

    /** The cell's reply button: opens the reply bar, or closes it (and drops its text) when open. */
    onOptReply(): void {
      toggle('reply');
    },

    finishPublish(): void {
      const share = shareNow();
      const text = state.replyText;
      if (!share || !state.replyOpen || text.trim() === '') return;
      write('reply', (done) => ApiShare.PostReply(share.message_type, share.scope_type, text, share.message_id, share.topic_id,
        share.create_user_id, share.message_id, (reply) => {
          share.reply_count = count(share.reply_count) + 1;
          state.replyOpen = false;
          state.replyText = '';
          if (reply && typeof reply === 'object') state.replies = [prepareReply(reply), ...state.replies];
          const n = changed();
          n.reply_count = count(n.reply_count) + 1;
        }, undefined, (_code, message) => ZtToast.ShowCenter(message || NET_ERROR_MESSAGE), done));
    },

    /** "举报": opens the report bar, or closes it (and drops its text) when open. */
    optReport(): void {
      if (!state.own) toggle('report');
    },

    finishReport(): void {
      const share = shareNow();
      if (!share || !state.reportOpen || state.own) return;
      const text = state.reportText;
      if (text.trim() === '') return ZtPopup.Alert(TEXTS.reportEmpty);
      if (text.length > REPORT_MAX) return ZtPopup.Alert(TEXTS.reportTooLong);
      write('report', (done) => ApiShare.PostReport({
        message_id: share.message_id,
        litigation_user_id: ZtCurrentUser.user_id,
        litigation_type: 6,
        litigation_reason: '其他',
        message_content: text,
        source_type: 1,
      }, () => {
        ZtToast.ShowCenter(TEXTS.reported);
        state.reportOpen = false;
        state.reportText = '';
      }, undefined, undefined, done));
    },

    optDelete(): void {
      const share = shareNow();
      if (!share || !state.own || busy.delete) return;
      ZtPopup.Confirm(TEXTS.confirmDelete, () => write('delete', (done) => {
        const gone = () => {
          changed().is_delete = true;
          goBack();
        };
        ApiShare.DeleteReply(share.message_id, gone, gone, undefined, done);
      }, false));
    },

    onOptLike(): void {
      const share = shareNow();
      if (!share || isLiked(share.is_like)) return;
      write('like', (done) => ApiShare.LikeMessage(share.message_id, share.message_type, () => {
        share.is_like = true;
        share.like_count = count(share.like_count) + 1;
        const n = changed();
        n.like_count = count(n.like_count) + 1;
        n.is_like = true;
      }, undefined, undefined, done));
    },

    onOptUnlike(): void {
      const share = shareNow();
      if (!share || !isLiked(share.is_like)) return;
      write('like', (done) => ApiShare.UnlikeMessage(share.message_id, share.message_type, () => {
        share.is_like = false;
        share.like_count = count(share.like_count) - 1;
        const n = changed();
        n.like_count = count(n.like_count) - 1;
        n.is_like = false;
      }, undefined, undefined, done));
    },

    onClickForward(): void {
      const share = shareNow();
      if (!share) return;
      host.openCreateShareModal?.('转发', '', false, (text, _pic, scope, reply) => {
        ApiShare.PostForward(forwardBody(share, text, scope), () => {
          reply.sent();
          loadReplies(true);
          share.forward_count = count(share.forward_count) + 1;
          const n = changed();
          n.forward_count = count(n.forward_count) + 1;
        }, () => reply.sent(), (code, message) => reply.failed(code, message), () => ZtLoading.hide());
      }, false, true);
    },

    clickAtBtn(): void {
      const share = shareNow();
      if (!share) return;
      SelectFriends.open({ multiSelect: true, title: '提醒ta看看' }, (friends) => {
        ApiShare.AtFriends({ target_id: share.message_id, to_id_s: friends.map((f) => f.user_id) });
      });
    },

    toPeopleDetail: (id: unknown) => ShareRecords.toPeopleDetail(id),
  };
}

export type DynamicDetailController = ReturnType<typeof createDynamicDetailController>;
export const dynamicDetailController = createDynamicDetailController;
