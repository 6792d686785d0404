// Friend invitations and the system messages that tell an inviter how an invitation was answered.
import { err, ok, type Area } from '../lib';
import { personById } from '../seed';

interface PendingInvitation {
  from: number;
  to: number;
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
}
let state: InviteState;

export const invites: Area = {
  name: 'invites',
  reset() {
    state = {
      invitations: [
        { from: 10008, to: 10001 },
        { from: 10009, to: 10001 },
        { from: 10001, to: 10003 },
      ],
      answers: [
        { message_id: 501, to: 10001, user_id: 10002, type: 201, read: false },
        { message_id: 502, to: 10001, user_id: 10004, type: 202, read: false },
        { message_id: 503, to: 10001, user_id: 10006, type: 201, read: true },
      ],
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
            const otherId = i.from === userId ? i.to : i.from;
            const person = personById(otherId);
            return { user_id: otherId, self_invite: i.from === userId, user_name: person?.nik_name ?? '', user_icon_img: person?.icon_file_id ?? '' };
          });
        return ok(list);
      },
    },
    {
      method: 'GET', path: '/snsservice/app/system/message/friend',
      handle({ userId }) {
        return ok(state.answers.filter((a) => a.to === userId && !a.read).map(({ user_id, message_id, type }) => ({ user_id, message_id, type })));
      },
    },
    {
      method: 'PUT', path: '/snsservice/systemmessage/read/single',
      handle({ query, userId }) {
        const id = Number(query.get('message_id'));
        const answer = state.answers.find((a) => a.message_id === id && a.to === userId);
        if (!answer) return err(10004, '消息不存在。');
        answer.read = true;
        return ok(true);
      },
    },
  ],
};
