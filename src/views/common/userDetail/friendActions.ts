// Inviting a user as a friend and deleting a friend, as the profile and the detailed profile do
// it. A refused delete or invitation says why and changes nothing: it is never shown as done.
import { ApiUser, ZT_INVITE_ALREADY_WAITING } from '@/service/api/ApiUser';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import { ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';

export const INVITE_SENT = '好友邀请发送成功。';
export const INVITE_WAITING = '已添加过该好友，等等对方同意。';
export const DELETE_QUESTION = '是否删除该好友';
export const DELETE_DONE = '删除好友成功。';

export function createFriendActions() {
  // One invitation or delete at a time: a second tap sends nothing.
  let busy = false;

  return {
    isBusy: () => busy,

    /** Sends the invitation with the greeting; the user's flags stay as they are. */
    invite(user: Pick<UserRecord, 'user_id'>): void {
      if (busy) return;
      busy = true;
      ZtLoading.show();
      ApiUser.addFriend(user.user_id, (data) => {
        if (data === true) ZtPopup.Alert(INVITE_SENT);
      }, null, (code, message) => {
        ZtPopup.Alert(code === ZT_INVITE_ALREADY_WAITING ? INVITE_WAITING : message || NET_ERROR_MESSAGE);
      }, () => {
        busy = false;
        ZtLoading.hide();
      });
    },

    /** Asks first; a done delete makes `is_friend` false and reloads the friend list. */
    remove(user: UserRecord, onDeleted?: () => void): void {
      if (busy) return;
      ZtPopup.Confirm(DELETE_QUESTION, () => {
        if (busy) return;
        busy = true;
        ZtLoading.show();
        const deleted = () => {
          ZtPopup.Alert(DELETE_DONE);
          user.is_friend = false;
          ZtCurrentUser.GetAllFriends();
          onDeleted?.();
        };
        ApiUser.deleteFriend(user.user_id, deleted, deleted, (_code, message) => {
          ZtToast.Show(message || NET_ERROR_MESSAGE, 2000, 'center');
        }, () => {
          busy = false;
          ZtLoading.hide();
        });
      });
    },
  };
}
