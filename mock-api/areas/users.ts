// Users: the friend, follow and fan lists, follow and unfollow, the list versions and profiles,
// deleting friends, the investment circle and remark names.
import { ACCOUNTS, DEMO_RELATIONS, PEOPLE } from '../seed';
import { err, md5Utf8, ok, paged, type Area, type Ctx } from '../lib';

/**
 * One entry of a profile's familiar_ lists. The circle helper below sets lang to 1 for each entry
 * it builds.
 */
export interface CircleEntry {
  code_id: string;
  code_type: string;
  lang: number;
  code_message: string;
}

export interface Profile {
  user_id: number;
  nik_name: string;
  icon_file_id: string;
  introduce: string;
  user_status: number;
  familiar_industry: CircleEntry[];
  familiar_occupation: CircleEntry[];
  familiar_city: CircleEntry[];
  familiar_skill: CircleEntry[];
}

/**
 * The maps are keyed by user id, which JavaScript stores as text. An id without an entry is normal
 * and counts as an empty list, which friendsOf, followsOf and investOf supply.
 */
interface UsersState {
  /** user id → profile */
  profiles: Record<string, Profile>;
  /** user id → the ids of that user's friends (kept symmetric) */
  friends: Record<string, number[]>;
  /** user id → the ids of the users that user follows; fans are read the other way round */
  follows: Record<string, number[]>;
  /** user id → (other user id → remark that user gave) */
  remarks: Record<string, Record<string, string>>;
  /** user id → the friends that user moved into the investment circle */
  invest: Record<string, number[]>;
}

/**
 * Unset until reset() runs, so startServer resets the areas before it listens. Each reset puts a
 * new object here, so a reference kept from before it no longer shows the current data.
 */
let state: UsersState;

const circle = (code_type: string, code_id: string, code_message: string): CircleEntry => ({ code_id, code_type, lang: 1, code_message });

function seedProfiles(): Record<string, Profile> {
  const out: Record<string, Profile> = {};
  for (const p of [...PEOPLE, ...ACCOUNTS]) {
    // The first entry for an id wins, and PEOPLE comes before ACCOUNTS. For 10002, found in both,
    // the introduce text is therefore the one from PEOPLE, not the empty one of the account.
    out[p.user_id] ??= {
      user_id: p.user_id, nik_name: p.nik_name, icon_file_id: p.icon_file_id, introduce: p.introduce,
      user_status: (p as { user_status?: number }).user_status ?? 0,
      familiar_industry: [], familiar_occupation: [], familiar_city: [], familiar_skill: [],
    };
  }
  // 10001 is listed in ACCOUNTS but not in PEOPLE. Without ACCOUNTS in the loop above, demo would
  // be undefined and the next line would throw.
  const demo = out[10001];
  demo.familiar_industry = [circle('familiar_industry', '2001', '证券')];
  demo.familiar_city = [circle('familiar_city', '3002', '上海')];
  demo.familiar_skill = [circle('familiar_skill', '4001', '价值投资')];
  return out;
}

function symmetricFriends(): Record<string, number[]> {
  const out: Record<string, number[]> = { 10001: [...DEMO_RELATIONS.friends] };
  // Writes the link back as well: 10004 gets [10001]. areFriends looks at one side only and
  // depends on this.
  for (const id of DEMO_RELATIONS.friends) out[id] = [10001];
  return out;
}

function seedFollows(): Record<string, number[]> {
  const out: Record<string, number[]> = { 10001: [...DEMO_RELATIONS.follows] };
  // A fan is stored as a follow from the other side, so fan 10005 gets follows[10005] = [10001].
  // The fallback keeps whatever list that id already has.
  for (const fan of DEMO_RELATIONS.fans) out[fan] = [...(out[fan] ?? []), 10001];
  return out;
}

/**
 * Hands out the live object, not a copy: what a caller writes into it is seen by the next request.
 */
export function usersState(): UsersState {
  return state;
}

/** A profile, or a plain stand-in for ids the seed does not name (for long generated lists). */
export function profileOf(id: number): Profile {
  // The fallback is built afresh and never stored, so isKnownUser still says false for such an id.
  return state.profiles[id] ?? {
    user_id: id, nik_name: `用户${id}`, icon_file_id: '', introduce: '', user_status: 0,
    familiar_industry: [], familiar_occupation: [], familiar_city: [], familiar_skill: [],
  };
}

export const isKnownUser = (id: number) => Object.hasOwn(state.profiles, String(id));
/**
 * These readers return the stored array itself. The code here replaces a list with a new array
 * instead of pushing into it, and an id without a list needs no entry beforehand.
 */
const friendsOf = (id: number) => state.friends[id] ?? [];
const followsOf = (id: number) => state.follows[id] ?? [];
const investOf = (id: number) => state.invest[id] ?? [];
/**
 * Scans each follow list for the id, so there is no second list to keep in step. Keys come back as
 * text, hence Number; without it, comparing fans with numeric ids would fail.
 */
const fansOf = (id: number) => Object.entries(state.follows).filter(([, list]) => list.includes(id)).map(([fan]) => Number(fan));

/** The RelationshipFlags of `other` as seen by `me`. */
function relationship(me: number, other: number): number {
  // The flag for oneself stands alone and is never mixed with the others.
  if (me === other) return 1;
  let bits = 0;
  if (friendsOf(me).includes(other)) bits |= 4;
  // The investment flag also requires friendship, so a leftover id in invest has no effect and 2
  // never appears without 4. From the seed, 10001 sees 10006 as 4 + 2 = 6, 10004 as 4 + 8 = 12 and
  // 10005 as 4 + 16 = 20.
  if (friendsOf(me).includes(other) && investOf(me).includes(other)) bits |= 2;
  if (followsOf(me).includes(other)) bits |= 8;
  if (followsOf(other).includes(me)) bits |= 16;
  // 32 means no tie at all, as between 10001 and 10010, so the result is never 0.
  return bits || 32;
}

/** A user as the lists give it to `me`. */
export function userRecord(me: number, id: number) {
  const p = profileOf(id);
  // The remark and the flags are from the side of `me`, while the counts belong to `id`:
  // fans_count is how many users `id` follows, fans_me_count how many follow `id`.
  return {
    user_id: id,
    nik_name: p.nik_name,
    remark: state.remarks[me]?.[id] ?? '',
    icon_file_id: p.icon_file_id,
    introduce: p.introduce,
    relationship_type: relationship(me, id),
    is_attention: followsOf(me).includes(id),
    is_invest_friend: (relationship(me, id) & 2) !== 0,
    relationship_count: { fans_count: followsOf(id).length, fans_me_count: fansOf(id).length },
  };
}

/** Makes two users friends (an accepted invitation). */
export function befriend(a: number, b: number): void {
  // Each side is checked on its own, so a repeated call adds no duplicate and a link present on
  // one side only is completed.
  if (!friendsOf(a).includes(b)) state.friends[a] = [...friendsOf(a), b];
  if (!friendsOf(b).includes(a)) state.friends[b] = [...friendsOf(b), a];
}

export const areFriends = (a: number, b: number) => friendsOf(a).includes(b);

/** Where an account signs in: its phone number or e-mail. */
function accountOf(text: string) {
  return ACCOUNTS.find((a) => a.account === text);
}

/**
 * Accepts digits only: "12" gives 12, while "-1", "1.5" and "" give null. "0" gives 0, so a caller
 * that cannot use zero must test for it too.
 */
const positiveInt = (v: string | null) => (v !== null && /^\d+$/.test(v) ? Number(v) : null);

/**
 * Builds one paged list route. `ids` is called on each request, so the reply follows the current
 * state.
 */
function listRoute(path: string, ids: (me: number) => number[]) {
  return {
    method: 'GET' as const, path,
    handle({ query, userId }: Ctx) {
      const page = positiveInt(query.get('page'));
      const per = positiveInt(query.get('record_per_page'));
      // The negation catches both null and 0, so page=0 is refused here and never reaches paged.
      if (!page || !per) return err(10002, '分页参数不正确。');
      // 0 or absent: everyone; 2 investment friends, 4 friends.
      const filter = query.get('relationship_type');
      if (filter !== null && !['2', '4'].includes(filter)) return err(10002, '关系类型不正确。');
      const bit = filter === null ? 0 : Number(filter);
      // Filters before paging, so record_count and page_count describe the filtered list. For the
      // friends of 10001, type 2 leaves just 10006, since 6 & 2 is not 0.
      const rows = ids(userId).filter((id) => bit === 0 || (relationship(userId, id) & bit) !== 0);
      return ok(paged(rows.map((id) => userRecord(userId, id)), page, per));
    },
  };
}

/**
 * Counted in UTF-16 units: a common Chinese character is one, many emoji are two.
 */
const MAX_REMARK = 10;

/**
 * Shared by the two PUT routes. It does not look at the relationship, so the caller must have
 * checked that first.
 */
function setRemark(me: number, target: number, remark: unknown) {
  if (typeof remark !== 'string' || remark.length > MAX_REMARK) return err(10002, '备注名不正确。');
  const mine = (state.remarks[me] ??= {});
  // An empty remark removes the entry; userRecord then reads it as '' again.
  if (remark === '') delete mine[target];
  else mine[target] = remark;
  return ok();
}

/**
 * Sorts a copy, because sort works in place and would reorder the stored list. Sorting by number
 * makes the digest independent of insertion order: [10008, 10004] is digested as "10004,10008".
 */
const digest = (ids: number[]) => md5Utf8([...ids].sort((a, b) => a - b).join(','));
const HEX32 = /^[0-9a-f]{32}$/;

export const users: Area = {
  name: 'users',
  // Builds every list anew from the seed, so nothing a test changed survives a reset.
  reset() {
    state = {
      profiles: seedProfiles(), friends: symmetricFriends(), follows: seedFollows(), remarks: { 10001: { 10004: '老王' } },
      invest: { 10001: [...DEMO_RELATIONS.investFriends] },
    };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    listRoute('/userservice/UserFriend', friendsOf),
    listRoute('/userservice/UserFans/Follow', followsOf),
    listRoute('/userservice/UserFans/Fans', fansOf),
    {
      method: 'POST', path: '/snsservice/invite/fans',
      handle({ body, userId }) {
        // The optional chaining turns a request without a body into error 10002 instead of an
        // exception.
        if (body?.message_type !== 11) return err(10002, '消息类型不正确。');
        const to = body?.to_id;
        if (typeof to !== 'number' || !isKnownUser(to)) return err(40004, '用户不存在。');
        if (to === userId) return err(40005, '不能关注自己。');
        const mine = followsOf(userId);
        // Following someone twice keeps a single entry and still succeeds. The fan list of the
        // other user needs no write, as fansOf derives it.
        if (!mine.includes(to)) state.follows[userId] = [...mine, to];
        return ok(true);
      },
    },
    {
      method: 'DELETE', path: '/user/fans',
      handle({ query, userId }) {
        const target = positiveInt(query.get('target_id'));
        if (target === null) return err(10002, '缺少target_id。');
        // Unfollowing a user who is not followed changes nothing and also succeeds.
        state.follows[userId] = followsOf(userId).filter((id) => id !== target);
        return ok();
      },
    },
    {
      method: 'GET', path: '/userservice/User/Version',
      handle({ query, userId }) {
        // A missing parameter becomes '' and fails the pattern, so all four must be sent, in
        // lower-case hex.
        const sent = ['attention_str', 'fans_str', 'friend_str', 'invite_str'].map((k) => query.get(k) ?? '');
        if (!sent.every((d) => HEX32.test(d))) return err(10002, '版本参数不正确。');
        const [attention, fans, friend] = sent;
        // true tells the client that its copy of that list differs from the one held here.
        return ok({
          attention: attention !== digest(followsOf(userId)),
          fans: fans !== digest(fansOf(userId)),
          friend: friend !== digest(friendsOf(userId)),
          invite: false,
          help: false,
        });
      },
    },
    {
      method: 'GET', path: '/userservice/user',
      handle({ query, userId }) {
        const id = positiveInt(query.get('user_id'));
        if (id === null) return err(10002, '缺少user_id。');
        // An unknown id is answered as a success without data, not as an error.
        if (!isKnownUser(id)) return ok();
        const p = profileOf(id);
        const bits = relationship(userId, id);
        return ok({
          ...userRecord(userId, id),
          user_status: p.user_status,
          familiar_industry: p.familiar_industry,
          familiar_occupation: p.familiar_occupation,
          familiar_city: p.familiar_city,
          familiar_skill: p.familiar_skill,
          is_friend: (bits & 4) !== 0,
          is_friend_request: false,
          is_invest_friend: (bits & 2) !== 0,
          relationship_count: { fans_count: followsOf(id).length, fans_me_count: fansOf(id).length },
        });
      },
    },
    {
      method: 'DELETE', path: '/user/friend',
      handle({ query, userId }) {
        const target = positiveInt(query.get('target_id'));
        if (target === null) return err(10002, '缺少target_id。');
        if (!areFriends(userId, target)) return err(40006, '对方不是您的好友。');
        // Both directions go together, or the friendship would remain from the other side.
        state.friends[userId] = friendsOf(userId).filter((id) => id !== target);
        state.friends[target] = friendsOf(target).filter((id) => id !== userId);
        // The investment entries go too; if they stayed, becoming friends again would bring the
        // investment flag straight back. Follows and remarks are kept.
        state.invest[userId] = investOf(userId).filter((id) => id !== target);
        state.invest[target] = investOf(target).filter((id) => id !== userId);
        return ok();
      },
    },
    {
      // One path, two changes: a remark, or a move into (2) or out of (4) the investment circle.
      method: 'PUT', path: '/user/friend',
      handle({ body, userId }) {
        const target = body?.target_id;
        if (typeof target !== 'number') return err(10002, '缺少target_id。');
        if (!areFriends(userId, target)) return err(40006, '对方不是您的好友。');
        // Tests for presence, not for a value, so '' gets through to clear the remark. When the
        // body holds both fields, the remark wins and relationship_type is ignored.
        if (body && 'remark' in body) return setRemark(userId, target, body.remark);
        if (body?.relationship_type === 2) {
          if (!investOf(userId).includes(target)) state.invest[userId] = [...investOf(userId), target];
          return ok();
        }
        if (body?.relationship_type === 4) {
          // Leaves the friendship in place: 10006 goes from 6 to 4 as seen by 10001.
          state.invest[userId] = investOf(userId).filter((id) => id !== target);
          return ok();
        }
        return err(10002, '关系类型不正确。');
      },
    },
    {
      method: 'PUT', path: '/user/fans',
      handle({ body, userId }) {
        const target = body?.target_id;
        if (typeof target !== 'number') return err(10002, '缺少target_id。');
        if (!followsOf(userId).includes(target)) return err(40007, '您没有关注对方。');
        // Uses the same remark map as the friend route, so there is one remark per pair of users.
        // A missing remark is refused by setRemark.
        return setRemark(userId, target, body?.remark);
      },
    },
    {
      // Look-ups: by an account's phone number or e-mail (one user at most), or by ids, one
      // target_id per user.
      method: 'GET', path: '/user/profile',
      handle({ query, userId }) {
        const account = query.get('account');
        const brief = (id: number) => {
          const r = userRecord(userId, id);
          return { user_id: id, nik_name: r.nik_name, remark: r.remark, icon_file_id: r.icon_file_id, relationship_type: r.relationship_type };
        };
        // An account parameter takes precedence over target_id, and an account nobody has gives an
        // empty list.
        if (account !== null) {
          const found = accountOf(account);
          return ok({ list: found ? [brief(found.user_id)] : [] });
        }
        const ids = query.getAll('target_id');
        if (!ids.length || ids.some((v) => positiveInt(v) === null)) return err(10002, '缺少target_id。');
        // One malformed id refuses the whole request above, whereas well-formed but unknown ids
        // are just left out of the list.
        return ok({ list: ids.map(Number).filter(isKnownUser).map(brief) });
      },
    },
    {
      method: 'GET', path: /^\/user\/profile\/(\d+)$/,
      handle({ params, userId }) {
        // The route pattern lets only digits through, so no further check of the format is needed.
        const id = Number(params[0]);
        if (!isKnownUser(id)) return ok();
        return ok({ user_id: id, relationship_type: relationship(userId, id) });
      },
    },
  ],
};
