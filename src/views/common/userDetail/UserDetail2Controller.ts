// The detailed profile: another user's remark name (the one kept on the phone first), introduction
// and ability circles, with deleting or inviting them as a friend. Works on the record the
// profile passed on; nothing is loaded again.
import { reactive } from 'vue';
import { ZT_STATE_USER_BACKUP_NAME } from '@/base/constants';
import { goState } from '@/base/state';
import { mayGetRemark } from '@/service/api/ApiUser';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { UserRemark } from '@/service/user/UserRemark';
import type { UserRecord } from '@/service/user/ZtCurrentUser';
import type { CodeDictionaryEntry } from '@/service/user/records';
import { createFriendActions } from './friendActions';
import { positiveId } from './userPageRef';

export const NO_REMARK_HERE = '该用户还不是您的好友或关注对象， 不能修改备注名。';

export const CIRCLES = [
  ['familiar_industry', '行业能力圈'],
  ['familiar_occupation', '职业能力圈'],
  ['familiar_city', '地域能力圈'],
  ['familiar_skill', '投资能力圈'],
] as const;

export type CircleField = (typeof CIRCLES)[number][0];

/** A parameter that is no user record gives null. */
export function readUserRecord(v: unknown): UserRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  return positiveId((v as UserRecord).user_id) === null ? null : (v as UserRecord);
}

export function createUserDetail2Controller() {
  const state = reactive<{ user: UserRecord | null }>({ user: null });
  const friend = createFriendActions();

  return {
    state,

    enter(param: unknown): void {
      const user = readUserRecord(param);
      if (user) {
        const local = UserRemark.GetRemark(user.user_id);
        if (local !== null) user.remark = local;
      }
      state.user = user;
    },

    remarkText(): string {
      const r = state.user?.remark;
      return typeof r === 'string' ? r : '';
    },

    circle(field: CircleField): CodeDictionaryEntry[] {
      const list = state.user?.[field];
      return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
    },

    /** "删除好友", "邀请好友", or no button while the relationship is not known. */
    actionButton(): 'delete' | 'invite' | null {
      const f = state.user?.is_friend;
      return f === true ? 'delete' : f === false ? 'invite' : null;
    },

    editRemark(): void {
      const user = state.user;
      if (!user) return;
      if (!mayGetRemark(Number(user.relationship_type))) return ZtPopup.Alert(NO_REMARK_HERE);
      void goState(ZT_STATE_USER_BACKUP_NAME, { user });
    },

    tapAction(): void {
      const user = state.user;
      if (!user) return;
      if (user.is_friend === true) friend.remove(user);
      else if (user.is_friend === false) friend.invite(user);
    },
  };
}
