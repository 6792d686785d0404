// The letters list: the recent conversations kept by the letter service, with their unread dots
// and badges. It never asks for letters itself: it opens the letter window for a conversation or
// for a friend picked with "+", and shows the stored list again whenever the letter service says so.
import { reactive } from 'vue';
import { richText } from '@/filter/rePoint';
import { useBroadcast } from '@/service/data/ZtBroadcast';
import { ZtConstant } from '@/service/data/ZtConstant';
import { ZtNewMsg, type RecentConversation } from '@/service/live/ZtNewMsg';
import { ZtChat, inertLinks, type ChatHost } from '@/service/people/ZtChat';
import { SelectFriends, type SelectFriendsHost } from '@/service/share/SelectFriends';
import { ZtHost } from '@/service/ui/ZtHost';

export const EMPTY_TEXT = '没有好友发来消息哦~';

export interface MsgRow {
  entry: RecentConversation;
  /** The last letter, sanitised, its pictures on the picture host and its links leading nowhere. */
  html: string;
}

export interface MsgHost extends ChatHost, SelectFriendsHost {
  /** Null before the first entry. */
  rows: MsgRow[] | null;
}

const toRow = (entry: RecentConversation): MsgRow => ({
  entry,
  html: richText(inertLinks(entry.content === null || entry.content === undefined ? '' : String(entry.content))),
});

/** Call in the page's set-up: the letter window and the picker go with the page. */
export function MsgController() {
  const host = ZtHost.own(reactive<MsgHost>({ rows: null }) as MsgHost);
  // Bound in set-up, the picker renews itself on every entry and goes when the screen is left.
  SelectFriends.init(host);

  const show = () => {
    host.rows = ZtNewMsg.MsgList.map(toRow);
  };
  useBroadcast(ZtConstant.MESSAGE.msg.status_changed, show);

  return {
    host,
    enter(): void {
      show();
      void ZtChat.initChatModal(host);
      show();
    },
    /** Pull-to-refresh: the rows change when the fetch tells the screens. */
    refresh(done: () => void): void {
      void ZtNewMsg.GetMsgListFromServer();
      done();
    },
    openRow(entry: RecentConversation): void {
      host.openChatModal?.(entry.user_id, entry.name, () => {
        entry.isbool = false;
        ZtNewMsg.ReadFriend(entry.user_id);
      });
    },
    pickFriend(): void {
      SelectFriends.open({ multiSelect: false }, (friends) => {
        if (friends.length !== 1) return;
        const f = friends[0];
        host.openChatModal?.(f.user_id, String(f.nik_name ?? ''), () => {});
      });
    },
  };
}
export type MsgController = ReturnType<typeof MsgController>;
