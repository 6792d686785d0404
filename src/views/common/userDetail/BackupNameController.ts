// The remark editor: empty (no remark) or 2 to 10 text units; stored on the server first, then on
// the phone, and the editor goes back.
import { reactive } from 'vue';
import { goBack } from '@/base/state';
import { ApiUser, mayGetRemark } from '@/service/api/ApiUser';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { UserRemark } from '@/service/user/UserRemark';
import { ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';
import { NO_REMARK_HERE, readUserRecord } from './UserDetail2Controller';

export const BAD_REMARK = '请按格式输入新备注名。';

/** Empty, or 2 to 10 UTF-16 units; spaces and punctuation count like any other unit. */
export function isRemarkAllowed(text: string): boolean {
  return text.length === 0 || (text.length >= 2 && text.length <= 10);
}

export function createBackupNameController() {
  const state = reactive<{ user: UserRecord | null; text: string }>({ user: null, text: '' });
  let saving = false;

  return {
    state,

    enter(param: unknown): void {
      const p = param && typeof param === 'object' ? (param as { user?: unknown }) : null;
      state.user = readUserRecord(p?.user);
      state.text = '';
    },

    save(): void {
      const user = state.user;
      const text = typeof state.text === 'string' ? state.text : '';
      if (!user || saving) return;
      if (!isRemarkAllowed(text)) return ZtPopup.Alert(BAD_REMARK);
      const bits = Number(user.relationship_type);
      if (!mayGetRemark(bits)) return ZtPopup.Alert(NO_REMARK_HERE);
      saving = true;
      ZtLoading.show();
      ApiUser.putUserRemark(user.user_id, bits, text, null, () => {
        ZtCurrentUser.GetAllFriends();
        UserRemark.SetRemark(user.user_id, text);
        goBack();
      }, (_code, message) => ZtPopup.Alert(message || NET_ERROR_MESSAGE), () => {
        saving = false;
        ZtLoading.hide();
      });
    },
  };
}
