// The two small lists behind the new-friend red dot, polled while a user is signed in: answers to
// the invitations the user sent, and invitations sent to the user.
import { reactive } from 'vue';
import { ZT_STATE_LOGIN } from '@/base/constants';
import { currentState } from '@/base/state';
import { Common } from '@/service/http/Common';
import { createPoller } from './ZtPoller';
import type { Invitation, InviteOutcome } from '@/service/user/records';

export type { Invitation, InviteOutcome } from '@/service/user/records';

export interface NewFriendLists {
  IInvite: InviteOutcome[] | null;
  InviteMe: Invitation[] | null;
}

const API_INVITES = '/workflow/invite/user/app/list';
const API_ANSWERS = '/snsservice/app/system/message/friend';

/** Handed out as it is: readers see later turns and removals. */
// Reactive, so the tab shell's dot follows the lists without an event of its own.
const lists = reactive<NewFriendLists>({ IInvite: null, InviteMe: null });

const sameUser = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
const atSignIn = () => currentState() === ZT_STATE_LOGIN;

function poll(path: string, take: (data: unknown) => void, clear: () => void) {
  return createPoller({
    firstDelayMs: 5000,
    intervalMs: 10000,
    shouldEnd: atSignIn,
    turn: (alive) =>
      new Promise<void>((resolve) => {
        Common.http_get(
          Common.getApi(path),
          (data) => alive() && take(data),
          () => alive() && clear(),
          undefined,
          resolve,
        );
      }),
  });
}

const invitations = poll(
  API_INVITES,
  (data) => (lists.InviteMe = Array.isArray(data) ? (data as Invitation[]).filter((e) => !!e && !e.self_invite) : null),
  () => (lists.InviteMe = null),
);
const answers = poll(
  API_ANSWERS,
  (data) => (lists.IInvite = Array.isArray(data) ? (data as InviteOutcome[]) : null),
  () => (lists.IInvite = null),
);

export const NewFirendRedDot = {
  Start(): void {
    invitations.stop();
    answers.stop();
    invitations.start();
    answers.start();
  },

  /** Ends both polls and empties what they held, so the next account starts from nothing. */
  Stop(): void {
    invitations.stop();
    answers.stop();
    lists.IInvite?.splice(0);
    lists.InviteMe?.splice(0);
    lists.IInvite = null;
    lists.InviteMe = null;
  },

  UnreadCount(): number {
    return (lists.IInvite?.length ?? 0) + (lists.InviteMe?.length ?? 0);
  },

  NewFriendUnreadList(): NewFriendLists {
    return lists;
  },

  ReadOneFriend(user_id: number | string): void {
    const answer = lists.IInvite?.findIndex((e) => sameUser(e.user_id, user_id)) ?? -1;
    if (answer >= 0 && lists.IInvite) {
      const [entry] = lists.IInvite.splice(answer, 1);
      Common.http_put(Common.getApi('/snsservice/systemmessage/read/single') + Common.params({ message_id: entry.message_id }), {});
    }
    const invite = lists.InviteMe?.findIndex((e) => sameUser(e.user_id, user_id)) ?? -1;
    if (invite >= 0 && lists.InviteMe) lists.InviteMe.splice(invite, 1);
  },
};
