// The people tab: the new-friend row with its dot, the follow and fan counts and the friends by
// letter, all read from the signed-in user's cache; it sends no request of its own.
import { reactive } from 'vue';
import { ZT_STATE_TAB_PEOPLE_FOLLOWERS, ZT_STATE_TAB_PEOPLE_NEW_FRIENDS, ZT_STATE_USER_DETAIL } from '@/base/constants';
import { goState } from '@/base/state';
import { NewFirendRedDot } from '@/service/live/NewFirendRedDot';
import { ZtCurrentUser, type FriendSection, type UserRecord } from '@/service/user/ZtCurrentUser';

export interface PeopleState {
  friends: FriendSection[];
  likeCount: number;
  fansCount: number;
}

export function createPeopleController() {
  const state = reactive<PeopleState>({ friends: [], likeCount: 0, fansCount: 0 });

  const readFriends = () => (state.friends = ZtCurrentUser.friends_with_catalog);
  const readLikes = () => (state.likeCount = ZtCurrentUser.my_like_friends.length);
  const readFans = () => (state.fansCount = ZtCurrentUser.like_me_friends.length);

  return {
    state,

    /** Every entry reads the cache again: changes made on other screens show here. */
    enter(): void {
      readFriends();
      readLikes();
      readFans();
    },
    onFriendListChanged: readFriends,
    onMyLikeListChanged: readLikes,
    onLikeMeListChanged: readFans,

    hasNewFriends(): boolean {
      return NewFirendRedDot.UnreadCount() > 0;
    },

    toNewFriends(): void {
      void goState(ZT_STATE_TAB_PEOPLE_NEW_FRIENDS);
    },
    /** 0 the people the user follows, 1 the user's fans. */
    toFollowers(friends_type: 0 | 1): void {
      void goState(ZT_STATE_TAB_PEOPLE_FOLLOWERS, { friends_type });
    },
    toFriend(user: UserRecord): void {
      void goState(ZT_STATE_USER_DETAIL, { user_type: 1, user_data: user });
    },
  };
}
