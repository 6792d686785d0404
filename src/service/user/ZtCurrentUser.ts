// The signed-in user's data, kept for the run and never persisted: the id, the own profile, the
// holdings and the friend, follow and fan lists. Emptied at start, logout and password change.
import { ZT_USERSERVICE_USERFRIEND, ZT_USERSERVICEFANS_FANS, ZT_USERSERVICEFANS_FOLLOW, ZT_USER_FANS } from '@/base/constants';
import { Common, type ApiResponse } from '@/service/http/Common';
import type { CodeDictionaryEntry, InvestData, InvestProduct, UserStatus } from './records';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtConstant, type ZtMessageName } from '@/service/data/ZtConstant';
import { buildCatalog, type Section } from './FriendCatalog';
import { ZtPinyin } from './ZtPinyin';
import { ZtLog } from '@/base/ZtLog';

/** A user as the server's user lists and profile replies give it. */
export interface UserRecord {
  user_id: number;
  nik_name?: string;
  remark?: string | null;
  icon_file_id?: string | null;
  is_attention?: boolean;
  relationship_type?: number;
  is_friend?: boolean;
  is_friend_request?: boolean;
  is_invest_friend?: boolean;
  relationship_count?: { fans_count?: number; fans_me_count?: number };
  introduce?: string;
  familiar_industry?: CodeDictionaryEntry[];
  familiar_occupation?: CodeDictionaryEntry[];
  familiar_city?: CodeDictionaryEntry[];
  familiar_skill?: CodeDictionaryEntry[];
  user_status?: UserStatus;
  /** Added by the client: the square-thumbnail address of `icon_file_id`. */
  icon_img?: string;
  /** Added by the client: the display name. */
  show_name?: string;
  [field: string]: unknown;
}

export type FriendSection = Section<UserRecord>;

export type { InvestData, InvestProduct };

interface UserPage {
  list?: UserRecord[] | null;
}

const PAGE = Common.params({ page: 1, record_per_page: 2000 });
const M = ZtConstant.MESSAGE.current_user;

/** The display name: the remark followed by the nickname in parentheses, or the nickname alone. */
export function displayName(user: Pick<UserRecord, 'remark' | 'nik_name'>): string {
  const nick = user.nik_name === null || user.nik_name === undefined ? '' : String(user.nik_name);
  return typeof user.remark === 'string' && user.remark !== '' ? `${user.remark}(${nick})` : nick;
}

/** Gives a record the avatar address and display name that every list entry carries. */
export function decorateUser<T extends UserRecord>(user: T): T {
  user.icon_img = Common.getThumbnail(user.icon_file_id);
  user.show_name = displayName(user);
  return user;
}

type ListField = 'friends_raw' | 'my_like_friends' | 'like_me_friends';

// Bumped by Clear, so a load still in flight at logout cannot fill the next session's cache.
let session = 0;

async function loadList(field: ListField, path: string, event: ZtMessageName, callback?: () => void): Promise<void> {
  const mine = session;
  // The friend catalogue needs the pinyin tables: fetch them beside the list, not at start-up.
  const tables = field === 'friends_raw' ? ZtPinyin.load() : null;
  try {
    const env: ApiResponse<UserPage> = await Common.http_get_p<UserPage>(Common.getApi(path) + PAGE);
    if (tables) await tables;
    if (mine !== session) return;
    const list = env.data && Array.isArray(env.data.list) ? env.data.list : [];
    ZtCurrentUser[field] = list.map(decorateUser);
    ZtBroadcast.emit(event);
  } catch (e) {
    ZtLog.debug(`===${path}===`, e);
  } finally {
    try {
      callback?.();
    } catch (e) {
      console.error(e);
    }
  }
}

function replaceEntry(list: UserRecord[], user: UserRecord): boolean {
  const i = list.findIndex((u) => u.user_id === user.user_id);
  if (i < 0) return false;
  list[i] = user;
  return true;
}

export const ZtCurrentUser = {
  user_id: 0,
  user_name: '',
  user_nickname: '',
  user_avatar: '',
  user_status: 0 as UserStatus,
  introduce: '',
  familiar_industry: [] as CodeDictionaryEntry[] | undefined,
  familiar_occupation: [] as CodeDictionaryEntry[] | undefined,
  familiar_city: [] as CodeDictionaryEntry[] | undefined,
  familiar_skill: [] as CodeDictionaryEntry[] | undefined,
  invest_data: null as InvestData | null,
  friends_raw: [] as UserRecord[],
  my_like_friends: [] as UserRecord[],
  like_me_friends: [] as UserRecord[],
  /** Hand-over to the help screen; Clear leaves it. */
  help_profolio_id: undefined as number | string | undefined,
  /** Hand-over to the help screen; Clear leaves it. */
  help_product_list: undefined as InvestProduct[] | undefined,

  /** The friends by initial letter, built afresh (from copies) on every read. */
  get friends_with_catalog(): FriendSection[] {
    if (ZtCurrentUser.friends_raw.length && !ZtPinyin.isLoaded()) void ZtPinyin.load();
    return buildCatalog(ZtCurrentUser.friends_raw, ZtPinyin.full);
  },

  GetAllFriends(callback?: () => void): void {
    void loadList('friends_raw', ZT_USERSERVICE_USERFRIEND, M.friend_list_changed, callback);
  },
  GetMyLikeFriends(callback?: () => void): void {
    void loadList('my_like_friends', ZT_USERSERVICEFANS_FOLLOW, M.my_like_list_changed, callback);
  },
  GetLikeMeFriends(callback?: () => void): void {
    void loadList('like_me_friends', ZT_USERSERVICEFANS_FANS, M.like_me_list_changed, callback);
  },

  /** Follows a user; callback(true) on success, callback() otherwise. */
  LikeUser(user: UserRecord, callback: (ok?: true) => void): void {
    const mine = session;
    Common.http_post_p<boolean>(Common.getApi('/snsservice/invite/fans'), { message_type: 11, to_id: user.user_id }).then(
      (env) => {
        if (env.data !== true) return callback();
        user.is_attention = true;
        // The entry is the caller's record itself, so list and screen stay one; it still gets
        // the name and avatar every list entry carries.
        decorateUser(user);
        if (mine === session) {
          if (!replaceEntry(ZtCurrentUser.my_like_friends, user)) ZtCurrentUser.my_like_friends.push(user);
          replaceEntry(ZtCurrentUser.friends_raw, user);
          replaceEntry(ZtCurrentUser.like_me_friends, user);
        }
        callback(true);
      }, (e: unknown) => {
        ZtLog.debug('===LikeUser===', e);
        callback();
      });
  },

  /** Stops following a user; callback(true) on success, callback() otherwise. */
  UnlikeUser(user: UserRecord, callback: (ok?: true) => void): void {
    const mine = session;
    Common.http_delete_p(Common.getApi(ZT_USER_FANS) + Common.params({ target_id: user.user_id })).then(
      () => {
        user.is_attention = false;
        decorateUser(user);
        if (mine === session) {
          const i = ZtCurrentUser.my_like_friends.findIndex((u) => u.user_id === user.user_id);
          if (i >= 0) ZtCurrentUser.my_like_friends.splice(i, 1);
          replaceEntry(ZtCurrentUser.friends_raw, user);
          replaceEntry(ZtCurrentUser.like_me_friends, user);
        }
        callback(true);
      }, (e: unknown) => {
        ZtLog.debug('===UnlikeUser===', e);
        callback();
      });
  },

  Clear(): void {
    session++;
    ZtCurrentUser.user_id = 0;
    ZtCurrentUser.user_name = '';
    ZtCurrentUser.user_nickname = '';
    ZtCurrentUser.user_avatar = '';
    ZtCurrentUser.user_status = 0;
    ZtCurrentUser.introduce = '';
    ZtCurrentUser.familiar_industry = [];
    ZtCurrentUser.familiar_occupation = [];
    ZtCurrentUser.familiar_city = [];
    ZtCurrentUser.familiar_skill = [];
    ZtCurrentUser.invest_data = null;
    ZtCurrentUser.friends_raw = [];
    ZtCurrentUser.my_like_friends = [];
    ZtCurrentUser.like_me_friends = [];
  },
};

/** Whether an id names the signed-in user: a number and its decimal text are the same id. */
export function isSignedInUser(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '' && String(id) === String(ZtCurrentUser.user_id);
}
