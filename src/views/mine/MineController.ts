// The mine tab: avatar, nickname and the three counts, all read from the current user's cache,
// and the letters dot. It loads nothing; the counts are the lengths of the cached lists.
import { reactive } from 'vue';
import * as C from '@/base/constants';
import { goState } from '@/base/state';
import { ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';
import { ZtNewMsg } from '@/service/live/ZtNewMsg';
import { ZtJPush } from '@/service/live/ZtJPush';

/**
 * What the follows and fans screen is opened with: 0 the people followed, 1 the fans. The list
 * itself stays out of the address: that screen reads it from the cache, and 2000 records with
 * their introductions would outgrow what a web view's address can hold.
 */
export interface FollowListParam {
  friends_type: 0 | 1;
}

export function createMineController() {
  const s = reactive({
    user_avatar: '',
    user_nickname: '',
    friends_count: 0,
    my_like_count: 0,
    like_me_count: 0,
    my_like_friends: [] as UserRecord[],
    like_me_friends: [] as UserRecord[],
    has_new_msg: false,
  });

  const readFriends = () => {
    s.friends_count = ZtCurrentUser.friends_raw.length;
  };
  const readFollows = () => {
    s.my_like_friends = ZtCurrentUser.my_like_friends;
    s.my_like_count = ZtCurrentUser.my_like_friends.length;
  };
  const readFans = () => {
    s.like_me_friends = ZtCurrentUser.like_me_friends;
    s.like_me_count = ZtCurrentUser.like_me_friends.length;
  };
  const readDot = () => {
    s.has_new_msg = ZtNewMsg.HasRedPointAll();
  };

  return {
    s,
    /** Before every showing of the tab, also on return from a screen opened from it. */
    enter(): void {
      ZtJPush.resetBadges();
      readFriends();
      s.user_avatar = ZtCurrentUser.user_avatar;
      s.user_nickname = ZtCurrentUser.user_nickname;
      readFollows();
      readFans();
      readDot();
    },
    onFriendsChanged: readFriends,
    onFollowsChanged: readFollows,
    onFansChanged: readFans,
    onMsgChanged: readDot,

    toInfo: () => goState(C.ZT_STATE_TAB_MINE_INFO),
    toPeople: () => goState(C.ZT_STATE_TAB_PEOPLE),
    toFollows: () => goState(C.ZT_STATE_TAB_PEOPLE_FOLLOWERS, { friends_type: 0 } satisfies FollowListParam),
    toFans: () => goState(C.ZT_STATE_TAB_PEOPLE_FOLLOWERS, { friends_type: 1 } satisfies FollowListParam),
    toMsg: () => goState(C.ZT_STATE_TAB_MINE_MSG),
    toSettings: () => goState(C.ZT_STATE_TAB_MINE_SETTINGS),
    toAbout: () => goState(C.ZT_STATE_TAB_MINE_ABOUT_US),
  };
}
