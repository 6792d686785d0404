// Endpoints of the people screens: follow and fan lists, friend invitations and their answers,
// deleting a friend, the investment circle and remark names. Stateless: every member hands its
// callbacks to the gateway unchanged.
import { ZT_USERSERVICEFANS_FANS, ZT_USERSERVICEFANS_FOLLOW, ZT_USER_FANS, ZT_USER_FRIEND } from '@/base/constants';
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import type { UserRecord } from '@/service/user/ZtCurrentUser';
import type { Invitation } from '@/service/user/records';

export type { Invitation, InviteOutcome } from '@/service/user/records';

/** A paged list of users. */
export interface UserPage {
  list?: UserRecord[] | null;
  current_page?: number;
  record_count?: number;
  page_record_count?: number;
  page_count?: number;
}

/** 0 all, 2 investment friends, 4 friends. */
export type UserListFilter = 0 | 2 | 4;

/** The text of one invitation, as the invitation messages carry it. */
export interface InviteMessage {
  /** The inviter. */
  from_id: number | string;
  message_id: number | string;
  message_type?: number | string;
  content?: string | null;
  [field: string]: unknown;
}

/** A user as the profile look-up lists it. */
export interface ProfileBrief {
  user_id: number;
  nik_name?: string;
  icon_file_id?: string | null;
  remark?: string | null;
  relationship_type?: number;
  [field: string]: unknown;
}

export interface ProfileBriefPage {
  list?: ProfileBrief[] | null;
  [field: string]: unknown;
}

export interface InviteMessagePage {
  list?: InviteMessage[] | null;
  [field: string]: unknown;
}

/** An invitation is already waiting for the other side. */
export const ZT_INVITE_ALREADY_WAITING = 10;
/** The invitation was accepted already. */
export const ZT_INVITE_ALREADY_ACCEPTED = 30003;

/** The greeting every invitation from a profile carries. */
export const INVITE_GREETING = '你好！';

const INVITE_FRIEND = '/workflow/invite/friend';

/** Bit 2 (investment friend) or bit 4 (friend). */
export function isFriendBits(bits: unknown): boolean {
  return typeof bits === 'number' && (bits & (2 | 4)) !== 0;
}

/** A remark may be given to a friend, an investment friend or someone the user follows. */
export function mayGetRemark(bits: unknown): boolean {
  return typeof bits === 'number' && (bits & (2 | 4 | 8)) !== 0;
}

/** Where a remark for a user with these bits is stored, or null when it cannot be given. */
export function remarkPath(bits: unknown): string | null {
  if (isFriendBits(bits)) return ZT_USER_FRIEND;
  if (typeof bits === 'number' && (bits & 8) !== 0) return ZT_USER_FANS;
  return null;
}

function listQuery(relationshipType: number, page: number, recordPerPage: number): string {
  const filter = relationshipType !== 0 ? Common.params({ relationship_type: relationshipType }) : '';
  return filter + Common.params({ page, record_per_page: recordPerPage });
}

export const ApiUser = {
  /** The users the signed-in user follows. */
  getUserFansFollow(
    relationshipType: UserListFilter, page: number, recordPerPage: number,
    success?: SuccessFn<UserPage>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn,
  ): void {
    Common.http_get(Common.getApi(ZT_USERSERVICEFANS_FOLLOW) + listQuery(relationshipType, page, recordPerPage), success, empty, fail, final);
  },

  /** The users who follow the signed-in user. */
  getUserFansFans(
    relationshipType: UserListFilter, page: number, recordPerPage: number,
    success?: SuccessFn<UserPage>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn,
  ): void {
    Common.http_get(Common.getApi(ZT_USERSERVICEFANS_FANS) + listQuery(relationshipType, page, recordPerPage), success, empty, fail, final);
  },

  /** Invitations in both directions, as a bare array. */
  getNewFriendsInfo(success?: SuccessFn<Invitation[]>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/workflow/invite/user/app/list') + Common.params({ search: 1 }), success, empty, fail, final);
  },

  /** The texts of the invitations sent to the signed-in user. */
  getInviteMessage(success?: SuccessFn<InviteMessagePage>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const q = Common.params({ search_type: 0, not_operate: true, operate: false, page: 1, page_size: 100 });
    Common.http_get(Common.getApi('/snsservice/invite/user/list') + q, success, empty, fail, final);
  },

  /** The profiles of several users in one request: one target_id per user, in the order given. */
  getUserProfiles(userIds: ReadonlyArray<number | string>, success?: SuccessFn<ProfileBriefPage>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const q = userIds.map((id) => Common.params({ target_id: id })).join('');
    Common.http_get(Common.getApi('/user/profile') + q, success, empty, fail, final);
  },

  /** How the signed-in user stands to a user: `relationship_type` of the reply. */
  getRelationship(userId: number, success?: SuccessFn<{ relationship_type?: number }>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi(`/user/profile/${encodeURIComponent(String(userId))}`), success, empty, fail, final);
  },

  /** A non-zero `relationship_type` in the reply: an invitation waits between the two users. */
  getFriendRequest(userId: number, success?: SuccessFn<{ relationship_type?: number }>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi(`/user/friend/request/${encodeURIComponent(String(userId))}`), success, empty, fail, final);
  },

  /** The number of shares of a user. */
  getShareCount(userId: number, success?: SuccessFn<number>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/snsservice/topicinfo/user/share/count') + Common.params({ user_id: userId }), success, empty, fail, final);
  },

  /** data true: sent; failure code 10: an invitation is already waiting. */
  addFriend(userId: number, success?: SuccessFn<boolean>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post(Common.getApi(INVITE_FRIEND), { appertain: INVITE_GREETING, handle_user: userId }, success, empty, fail, final);
  },

  deleteFriend(userId: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_delete(Common.getApi(ZT_USER_FRIEND) + Common.params({ target_id: userId }), success, empty, fail, final);
  },

  /** Done arrives as empty(). */
  addInvestFriend(userId: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi(ZT_USER_FRIEND), { target_id: userId, relationship_type: 2 }, success, empty, fail, final);
  },

  /** Done arrives as empty(). */
  removeInvestFriend(userId: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi(ZT_USER_FRIEND), { target_id: userId, relationship_type: 4 }, success, empty, fail, final);
  },

  /** Accepted: success or empty; failure code 30003: accepted before. */
  acceptInvite(inviterId: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi('/workflow/invite/agree/friend'), { create_user_id: inviterId }, success, empty, fail, final);
  },

  /** data true: refused. */
  refuseInvite(inviterId: number, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi('/workflow/invite/refuse/friend'), { create_user_id: inviterId }, success, empty, fail, final);
  },

  /**
   * Stores a remark: at the friend address for bits 2 or 4, else at the follow address for bit 8.
   * A user with none of them cannot get one: fail is called and nothing is sent.
   */
  putUserRemark(
    userId: number, relationshipType: number | undefined, remark: string,
    success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn,
  ): void {
    const path = remarkPath(relationshipType);
    if (path === null) {
      try {
        fail?.(undefined, undefined);
      } finally {
        final?.();
      }
      return;
    }
    Common.http_put(Common.getApi(path), { target_id: userId, remark }, success, empty, fail, final);
  },
};
