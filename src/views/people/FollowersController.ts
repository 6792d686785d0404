// The people the user follows, or the user's fans: a copy of the cached list on every entry, a
// pull-to-refresh from the server (not written back to the cache), and following a fan back.
import { reactive } from 'vue';
import { ZT_STATE_USER_DETAIL } from '@/base/constants';
import { goState } from '@/base/state';
import { recordsIn } from '@/base/records';
import { ApiUser, type UserPage } from '@/service/api/ApiUser';
import { Common } from '@/service/http/Common';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';

/** The screen's parameter: 0 the people the user follows, 1 the user's fans. */
export interface FollowListParam {
  friends_type: number;
  [field: string]: unknown;
}

export interface FollowersState {
  friends_type: number;
  title: string;
  rows: UserRecord[];
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export function createFollowersController() {
  const state = reactive<FollowersState>({ friends_type: 0, title: '我的关注', rows: [] });
  // A follow already out for a user is not sent twice.
  const following = new Set<number | string>();
  let visit = 0;

  return {
    state,

    enter(param: Partial<FollowListParam> | null): void {
      visit++;
      const type = param && typeof param === 'object' ? Number(param.friends_type) : 0;
      state.friends_type = Number.isFinite(type) ? type : 0;
      state.title = state.friends_type === 0 ? '我的关注' : '我的粉丝';
      state.rows = copy(state.friends_type === 0 ? ZtCurrentUser.my_like_friends : ZtCurrentUser.like_me_friends);
    },

    follow(row: UserRecord): void {
      if (following.has(row.user_id)) return;
      following.add(row.user_id);
      ZtLoading.show();
      ZtCurrentUser.LikeUser(row, (ok) => {
        following.delete(row.user_id);
        ZtLoading.hide();
        if (ok) row.is_attention = true;
      });
    },

    open(row: UserRecord): void {
      void goState(ZT_STATE_USER_DETAIL, { user_type: 1, user_data: row });
    },

    /** Reloads the rows from the server; `done` stops the spinner when the call ends. */
    refresh(done: () => void): void {
      const mine = visit;
      const take = (page: UserPage) => {
        if (mine !== visit) return;
        // A broken entry is left out rather than losing the whole reply.
        const list = recordsIn<UserRecord>(page?.list);
        for (const u of list) u.icon_img = Common.getThumbnail(u.icon_file_id);
        state.rows = list;
      };
      const clear = () => {
        if (mine === visit) state.rows = [];
      };
      const load = state.friends_type === 1 ? ApiUser.getUserFansFans : ApiUser.getUserFansFollow;
      load(0, 1, 1000, take, clear, null, done);
    },
  };
}
