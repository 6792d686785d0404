// New friends: invitations to and from the signed-in user with their texts, and on top the unread
// answers to the user's own invitations. Accepting, refusing or opening a row marks it read.
import { reactive } from 'vue';
import { ZT_STATE_USER_DETAIL } from '@/base/constants';
import { goState } from '@/base/state';
import { recordsIn } from '@/base/records';
import {
  ApiUser, ZT_INVITE_ALREADY_ACCEPTED, type Invitation, type InviteMessagePage, type ProfileBriefPage,
} from '@/service/api/ApiUser';
import { Common, NET_ERROR_MESSAGE } from '@/service/http/Common';
import { NewFirendRedDot } from '@/service/live/NewFirendRedDot';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';

/**
 * The state of one row: 1 invited by the other user, 2 invited by the signed-in user, 101 refused
 * here, 102 accepted here, 201 and 202 the other side accepted or refused the user's invitation.
 */
export type InviteType = number;

/**
 * Type 1 has no entry, so `labelOf` gives an empty text for an invitation still waiting for the
 * user's answer.
 */
export const INVITE_LABELS: Readonly<Record<number, string>> = {
  2: '等待验证',
  101: '已经拒绝',
  102: '已经接受',
  201: '对方通过了验证',
  202: '对方拒绝了请求',
};

export interface NewFriendRow {
  user_id: number | string;
  user_name: string;
  icon_img: string;
  invite_type: InviteType;
  invite_str: string;
  /**
   * The three message fields stay unset until `applyMessages` finds a message from this user.
   */
  message_content?: string;
  message_id?: number | string;
  message_type?: number | string;
  new_friend_unread: boolean;
}

/**
 * Ids may be numbers or strings, so 7 matches '7'. A missing id matches nothing, not even another
 * missing one.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
const labelOf = (type: number) => INVITE_LABELS[type] ?? '';

function fromInvitation(i: Invitation): NewFriendRow {
  // Only an exact true makes it the user's own invitation; a missing flag gives type 1, which can
  // be accepted or refused.
  const type = i.self_invite === true ? 2 : 1;
  return {
    user_id: i.user_id,
    user_name: typeof i.user_name === 'string' ? i.user_name : '',
    icon_img: Common.getThumbnail(i.user_icon_img),
    invite_type: type,
    invite_str: type === 2 ? labelOf(2) : '',
    new_friend_unread: false,
  };
}

export function createNewFriendsController() {
  // `loaded`: the invitation list has answered once, so no rows means no invitations; a failure is
  // never shown as an empty list.
  const state = reactive<{ rows: NewFriendRow[]; loaded: boolean }>({ rows: [], loaded: false });
  // One request at a time per row and action kind.
  const busy = new Set<NewFriendRow>();
  // Counts the entries. Each load remembers its number and drops its replies once a newer entry
  // has begun: a reply of visit 1 arriving during visit 2 changes nothing.
  let visit = 0;

  // Clears the mark on the row and reports the user to the red dot service, so the two stay in
  // step.
  const markRead = (row: NewFriendRow) => {
    row.new_friend_unread = false;
    NewFirendRedDot.ReadOneFriend(row.user_id);
  };

  // Shared by both answer callbacks of `accept` and by its failure path when the invitation had
  // already been accepted.
  function accepted(row: NewFriendRow): void {
    row.invite_type = 102;
    row.invite_str = labelOf(102);
    ZtCurrentUser.GetAllFriends();
    markRead(row);
  }

  function addOutcomeRows(mine: number): void {
    const outcomes = NewFirendRedDot.NewFriendUnreadList().IInvite;
    if (!Array.isArray(outcomes) || outcomes.length === 0) return;
    // A copy: the poller may change its list before the reply arrives.
    const asked = outcomes.map((o) => ({ user_id: o.user_id, type: o.type }));
    // The outcomes are used only for id and type, so names and pictures are fetched here. The rows
    // appear when this reply arrives, after the invitations.
    ApiUser.getUserProfiles(asked.map((o) => o.user_id), (page: ProfileBriefPage) => {
      if (mine !== visit) return;
      const list = Array.isArray(page?.list) ? page.list : [];
      for (const p of list) {
        // Profiles that were not asked for are skipped. If a user has two outcomes, the first one
        // sets the type.
        const outcome = asked.find((o) => same(o.user_id, p.user_id));
        if (!outcome) continue;
        // Each row goes on top of the last, so profiles A, B end up shown as B, A.
        state.rows.unshift({
          user_id: p.user_id,
          user_name: typeof p.nik_name === 'string' ? p.nik_name : '',
          icon_img: Common.getThumbnail(p.icon_file_id),
          invite_type: outcome.type,
          invite_str: labelOf(outcome.type),
          new_friend_unread: true,
        });
      }
    });
  }

  function markUnreadInvitations(): void {
    const unread = NewFirendRedDot.NewFriendUnreadList().InviteMe;
    if (!Array.isArray(unread)) return;
    for (const u of unread) {
      // The type test keeps the mark off outcome rows (201, 202) of the same user. Only the first
      // matching row is marked.
      const row = state.rows.find((r) => (r.invite_type === 1 || r.invite_type === 2) && same(r.user_id, u.user_id));
      if (row) row.new_friend_unread = true;
    }
  }

  function applyMessages(page: InviteMessagePage): void {
    const list = Array.isArray(page?.list) ? page.list : [];
    for (const m of list) {
      // Every row of the sender takes the message, and with several messages from one sender the
      // last in the list wins.
      for (const row of state.rows) {
        if (!same(row.user_id, m.from_id)) continue;
        row.message_id = m.message_id;
        row.message_type = m.message_type;
        row.message_content = typeof m.content === 'string' ? m.content : '';
      }
    }
  }

  return {
    state,

    /** Loads everything again; runs on every entry. */
    enter(): void {
      const mine = ++visit;
      ZtLoading.show();
      ApiUser.getNewFriendsInfo((list) => {
        if (mine !== visit) return;
        state.loaded = true;
        // The rows must be in place before the messages are requested, because `applyMessages`
        // only fills rows that already exist.
        state.rows = recordsIn<Invitation>(list).map(fromInvitation);
        ApiUser.getInviteMessage((page) => {
          if (mine !== visit) return;
          // Runs before the outcome rows are added, so those carry no invitation text.
          applyMessages(page);
          addOutcomeRows(mine);
          markUnreadInvitations();
        });
      }, () => {
        // An answer without a list still counts as loaded. The null after it is the failure slot,
        // so a failed load leaves `loaded` as it was.
        if (mine === visit) state.loaded = true;
      }, null, () => ZtLoading.hide());
    },

    accept(row: NewFriendRow): void {
      // `busy` is shared with `refuse`, so while either request is out for a row, both actions on
      // it do nothing. Rows of any type but 1 are already settled or wait for the other side.
      if (busy.has(row) || row.invite_type !== 1) return;
      busy.add(row);
      ZtLoading.show();
      ApiUser.acceptInvite(Number(row.user_id), () => accepted(row), () => accepted(row), (code, message) => {
        ZtPopup.Alert(message || NET_ERROR_MESSAGE);
        // The message is shown in this case too, but the row still moves to 102, because the
        // server already holds the invitation as accepted.
        if (code === ZT_INVITE_ALREADY_ACCEPTED) accepted(row);
      }, () => {
        busy.delete(row);
        ZtLoading.hide();
      });
    },

    refuse(row: NewFriendRow): void {
      if (busy.has(row) || row.invite_type !== 1) return;
      busy.add(row);
      ZtLoading.show();
      ApiUser.refuseInvite(Number(row.user_id), (data) => {
        // Only an exact true settles the row as refused. With any other answer it stays type 1 and
        // can be answered again.
        if (data === true) {
          row.invite_type = 101;
          row.invite_str = labelOf(101);
        }
        // Outside the test on purpose of order: the row counts as read once the server has
        // answered, whatever `data` was. A failure leaves the unread mark alone.
        markRead(row);
      }, null, (_code, message) => ZtToast.ShowCenter(message || NET_ERROR_MESSAGE), () => {
        busy.delete(row);
        ZtLoading.hide();
      });
    },

    open(row: NewFriendRow): void {
      void goState(ZT_STATE_USER_DETAIL, { user_type: 1, user_id: Number(row.user_id) });
      // Opening clears only the unread mark; the type stays, so an open invitation can still be
      // accepted or refused afterwards.
      markRead(row);
    },
  };
}
