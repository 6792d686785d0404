// Friend invitations, their texts, the answers to them, and the system messages that tell an
// inviter how an invitation was answered.
import { err, ok, type Area } from '../lib';
import { personById } from '../seed';
import { areFriends, befriend, isKnownUser } from './users';

/**
 * Exists only while the answer is outstanding: accepting or refusing removes it. The invite route
 * allows one per pair of users, whichever of them sent it.
 */
interface PendingInvitation {
  from: number;
  to: number;
  /** The invitation's message, as the invited user reads it. */
  message_id: number;
  content: string;
}

interface InviteAnswer {
  message_id: number;
  /** The inviter, who gets the message. */
  to: number;
  /** The user who answered. */
  user_id: number;
  /** 201 accepted, 202 refused. */
  type: 201 | 202;
  read: boolean;
}

interface InviteState {
  invitations: PendingInvitation[];
  answers: InviteAnswer[];
  /**
   * One counter numbers both invitations and answers. It starts at 800, above the seeded 501 to
   * 503 and 701 to 703, so new ids do not collide with old ones.
   */
  nextId: number;
}
let state: InviteState;

/**
 * Gives null for a missing value or anything but digits, such as "-1" or "1.5". "0" does come back
 * as 0, so callers that want a positive number must test for truthiness, not for null.
 */
const positiveInt = (v: string | null) => (v !== null && /^\d+$/.test(v) ? Number(v) : null);
const pendingBetween = (a: number, b: number) => state.invitations.find((i) => (i.from === a && i.to === b) || (i.from === b && i.to === a));

/** Takes the invitation from `inviter` to `me` out of the waiting list and tells the inviter the answer. */
function answer(me: number, inviter: unknown, type: 201 | 202) {
  if (typeof inviter !== 'number') return null;
  // Direction matters here, unlike in pendingBetween: only the invited user can answer. With the
  // seed, 10001 can answer 10008 but not the invitation 10001 sent to 10003.
  const i = state.invitations.findIndex((v) => v.from === inviter && v.to === me);
  if (i < 0) return null;
  state.invitations.splice(i, 1);
  // The answer is a new message with its own id, addressed to the inviter; the invitation's
  // message_id disappears with the invitation.
  state.answers.push({ message_id: state.nextId++, to: inviter, user_id: me, type, read: false });
  return true;
}

export const invites: Area = {
  name: 'invites',
  reset() {
    state = {
      invitations: [
        { from: 10008, to: 10001, message_id: 701, content: '我是赵钱，一起交流量化吧。' },
        { from: 10009, to: 10001, message_id: 702, content: '你好！' },
        { from: 10001, to: 10003, message_id: 703, content: '你好！' },
      ],
      answers: [
        { message_id: 501, to: 10001, user_id: 10002, type: 201, read: false },
        { message_id: 502, to: 10001, user_id: 10004, type: 202, read: false },
        { message_id: 503, to: 10001, user_id: 10006, type: 201, read: true },
      ],
      nextId: 800,
    };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/workflow/invite/user/app/list',
      handle({ userId }) {
        const list = state.invitations
          .filter((i) => i.from === userId || i.to === userId)
          .map((i) => {
            // The caller may be on either side, so the row shows the other user, and self_invite
            // tells which of the two did the asking.
            const otherId = i.from === userId ? i.to : i.from;
            const person = personById(otherId);
            return { user_id: otherId, self_invite: i.from === userId, user_name: person?.nik_name ?? '', user_icon_img: person?.icon_file_id ?? '' };
          });
        return ok(list);
      },
    },
    {
      // The texts of the invitations waiting for the caller's answer.
      method: 'GET', path: '/snsservice/invite/user/list',
      handle({ query, userId }) {
        // Page 0 is refused too, since 0 is falsy. The values are only checked, not applied: the
        // reply holds the whole list as page 1.
        if (!positiveInt(query.get('page')) || !positiveInt(query.get('page_size'))) return err(10002, '分页参数不正确。');
        const list = state.invitations
          .filter((i) => i.to === userId)
          .map((i) => ({ from_id: i.from, message_id: i.message_id, message_type: 10, content: i.content }));
        return ok({ list, current_page: 1, record_count: list.length, page_record_count: list.length });
      },
    },
    {
      method: 'POST', path: '/workflow/invite/friend',
      handle({ body, userId }) {
        const to = body?.handle_user;
        if (typeof to !== 'number' || !isKnownUser(to)) return err(40004, '用户不存在。');
        if (to === userId) return err(40005, '不能添加自己为好友。');
        if (areFriends(userId, to)) return err(40008, '你们已经是好友了。');
        // Also refuses when the other user asked first. With the seed, 10001 cannot invite 10008,
        // whose own invitation is still waiting, and has to answer that one instead.
        if (pendingBetween(userId, to)) return err(10, '已经发送过邀请了。');
        const greeting = typeof body?.appertain === 'string' ? body.appertain : '';
        state.invitations.push({ from: userId, to, message_id: state.nextId++, content: greeting });
        return ok(true);
      },
    },
    {
      method: 'PUT', path: '/workflow/invite/agree/friend',
      handle({ body, userId }) {
        const inviter = body?.create_user_id;
        // The friendship is made only if an invitation was really waiting, so a user cannot
        // befriend someone by naming an arbitrary id.
        if (answer(userId, inviter, 201)) {
          befriend(userId, inviter);
          return ok();
        }
        // By a second agree call the invitation is gone, so the friendship itself is what tells
        // "already accepted" from "never invited".
        if (typeof inviter === 'number' && areFriends(userId, inviter)) return err(30003, '已经同意过该邀请了。');
        return err(40009, '邀请不存在。');
      },
    },
    {
      method: 'PUT', path: '/workflow/invite/refuse/friend',
      handle({ body, userId }) {
        // A refusal leaves nothing waiting between the two, so either of them may send a new
        // invitation afterwards.
        return answer(userId, body?.create_user_id, 202) ? ok(true) : err(40009, '邀请不存在。');
      },
    },
    {
      // Non-zero relationship_type: an invitation waits between the two users, either way.
      method: 'GET', path: /^\/user\/friend\/request\/(\d+)$/,
      handle({ params, userId }) {
        return ok({ relationship_type: pendingBetween(userId, Number(params[0])) ? 4 : 0 });
      },
    },
    {
      method: 'GET', path: '/snsservice/app/system/message/friend',
      handle({ userId }) {
        // Reading the list does not mark anything as read; a message keeps coming back until the
        // read route below is called for it.
        return ok(state.answers.filter((a) => a.to === userId && !a.read).map(({ user_id, message_id, type }) => ({ user_id, message_id, type })));
      },
    },
    {
      method: 'PUT', path: '/snsservice/systemmessage/read/single',
      handle({ query, userId }) {
        const id = Number(query.get('message_id'));
        // Matching on the recipient as well keeps users from marking each other's messages.
        // Marking a read message again succeeds. The local name hides the answer function inside
        // this handler.
        const answer = state.answers.find((a) => a.message_id === id && a.to === userId);
        if (!answer) return err(10004, '消息不存在。');
        answer.read = true;
        return ok(true);
      },
    },
  ],
};
