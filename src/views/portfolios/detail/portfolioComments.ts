// The comment section of the portfolio detail screen: the 30 newest comments on the portfolio in
// share cells with their actions, the footer's count (the server's count of all comments), and
// the share action that publishes a comment or a share of the portfolio through the composer.
import { ZT_STATE_USER_DETAIL } from '@/base/constants';
import { goState } from '@/base/state';
import { ApiShare, type PersonEnclosure, type ShareMessage } from '@/service/api/ApiShare';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import type { PortfolioRecord } from '@/service/api/ApiPortfolios';
import type { ComposerCallback } from '@/service/share/createShare';
import { SelectFriends } from '@/service/share/SelectFriends';
import { ShareRecords, isSelf } from '@/service/share/ShareRecords';
import { forwardShare, ztShare, type ShareHost } from '@/service/share/ztShare';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtToast } from '@/service/ui/ZtToast';
import { recordsIn } from '@/base/records';

export const COMMENT_PAGE_SIZE = 30;
export const AT_TITLE = '提醒Ta看看';

export interface CommentModel {
  portfolio_id: number | string;
  current_portfolio: PortfolioRecord | null;
  comment_list: ShareMessage[];
  comment_total: number;
}

export interface CommentHost extends ShareHost {
  model: CommentModel;
  /** False once the entry that asked has been replaced by a later one. */
  current(visit: number): boolean;
  visit(): number;
}

/** "分享一个策略： " and the portfolio's shared page. */
export function shareText(portfolioId: number | string): string {
  return `分享一个策略： ${ZtGlobal.domain_share}/portfolios/portfolio/${portfolioId}`;
}

/** A comment prepared for its cell; an attached person is labelled with the user's own name. */
export function prepareComment(share: ShareMessage): ShareMessage {
  ShareRecords.prepare(share);
  for (const att of Array.isArray(share.enclosure) ? share.enclosure : []) {
    const info = att?.enclosure_info as PersonEnclosure | null;
    if (att?.enclosure_type !== 4 || !info || typeof info !== 'object' || !Array.isArray(info.jumpdata)) continue;
    for (const card of info.jumpdata) card.name = info.name;
  }
  return share;
}

export function portfolioComments(host: CommentHost) {
  const m = () => host.model;

  function _get_comment_list(): void {
    const visit = host.visit();
    const model = m();
    const clear = () => {
      if (!host.current(visit)) return;
      model.comment_list = [];
      model.comment_total = 0;
    };
    ApiShare.GetPortfolioShareList(0, true, 1, model.portfolio_id, 1, COMMENT_PAGE_SIZE, (page) => {
      if (!host.current(visit)) return;
      const list = recordsIn<ShareMessage>(page?.list).map(prepareComment);
      model.comment_list = list;
      const total = Number(page?.record_count);
      model.comment_total = page?.record_count !== undefined && page?.record_count !== null && Number.isFinite(total) ? total : list.length;
    }, clear, clear);
  }

  const publish: ComposerCallback = (text, picId, scope, reply) => {
    const model = m();
    const sent = () => {
      reply.sent();
      _get_comment_list();
    };
    ApiShare.PostPortfolioShare(model.portfolio_id, text, scope, picId, sent, sent, (code, message) => reply.failed(code, message), () => ZtLoading.hide());
  };

  return {
    _get_comment_list,

    /** Installs the composer and the cell's reply, like and unlike on the host, each entry. */
    initComments(): void {
      ztShare.initShare(host);
    },

    onOptReply: (c: ShareMessage) => host.onOptReply?.(c),
    onOptLike: (c: ShareMessage) => host.onOptLike?.(c),
    onOptUnlike: (c: ShareMessage) => host.onOptUnlike?.(c),

    clickAtBtn(entry: ShareMessage): void {
      SelectFriends.open({ multiSelect: true, title: AT_TITLE }, (friends) => {
        if (entry.message_id === undefined || entry.message_id === null) return;
        ApiShare.AtFriends({ target_id: entry.message_id, to_id_s: friends.map((f) => f.user_id) },
          () => ZtToast.ShowCenter('@成功'), null, () => ZtToast.ShowCenter('@失败'));
      });
    },

    onClickForward(entry: ShareMessage): void {
      forwardShare(host, entry, false, true);
    },

    toPeopleDetail(userId: unknown): void {
      void goState(ZT_STATE_USER_DETAIL, isSelf(userId) ? { user_type: 0, user_data: null } : { user_type: 1, user_data: null, user_id: userId });
    },

    /** From the footer without the share text; from the menus with it, always offering the public circle. */
    doShare(isShare: boolean): void {
      const model = m();
      const p = model.current_portfolio;
      const ownPersonal = !!p && p.is_can_maintain === true && Number(p.portfolio_type) === 2;
      host.openCreateShareModal?.('分享', isShare ? shareText(model.portfolio_id) : '', true, publish, isShare, isShare || ownPersonal);
    },
  };
}
