// Endpoints of the own profile: the profile loads that fill the current-user cache, the
// nickname and introduction, the ability circles, the avatar and the look-up by nickname.
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';
import type { UploadedFile, PictureShape } from './ApiImg';
import { isSignedInUser, ZtCurrentUser, type UserRecord } from '@/service/user/ZtCurrentUser';
import type { CodeDictionaryEntry } from '@/service/user/records';
import { ZtLog } from '@/base/ZtLog';
import { isRecord } from '@/base/records';

export type { CodeDictionaryEntry, UserStatus } from '@/service/user/records';

/** The dictionary kinds of the four circles. */
export type CircleKind = 'familiar_industry' | 'familiar_occupation' | 'familiar_city' | 'familiar_skill';

/** 1 occupation, 2 industry, 3 region. */
export type FamiliarType = 1 | 2 | 3;

const USER = '/userservice/user';

const hasCode = (e: unknown): e is CodeDictionaryEntry =>
  isRecord(e) && (typeof e.code_id === 'number' || (typeof e.code_id === 'string' && e.code_id !== ''));

/** A circle list as the server sent it, without the entries that carry no code; not a list reads as missing. */
export function dictionaryEntries(list: unknown): CodeDictionaryEntry[] | undefined {
  return Array.isArray(list) ? list.filter(hasCode) : undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function copyProfile(profile: UserRecord, withIntroduce: boolean): void {
  ZtCurrentUser.familiar_industry = dictionaryEntries(profile.familiar_industry);
  ZtCurrentUser.familiar_occupation = dictionaryEntries(profile.familiar_occupation);
  ZtCurrentUser.familiar_city = dictionaryEntries(profile.familiar_city);
  ZtCurrentUser.familiar_skill = dictionaryEntries(profile.familiar_skill);
  ZtCurrentUser.user_avatar = Common.getThumbnail(profile.icon_file_id);
  ZtCurrentUser.user_nickname = text(profile.nik_name);
  ZtCurrentUser.user_status = profile.user_status ?? 0;
  if (withIntroduce) ZtCurrentUser.introduce = text(profile.introduce);
}

export const ApiMine = {
  /** Loads the signed-in user's profile into the cache; the callback, if any, runs last, always. */
  getMe(callback?: () => void): void {
    const userId = ZtCurrentUser.user_id;
    Common.http_get_p<UserRecord>(Common.getApi(USER) + Common.params({ user_id: userId }))
      .then(
        (env) => {
          if (!env.data) return ZtLog.debug('===getMe=== the server sent no profile');
          // A profile that answers after the session changed hands belongs to nobody here.
          if (ZtCurrentUser.user_id !== userId) return;
          copyProfile(env.data, true);
        },
        (reason: unknown) => ZtLog.debug('===getMe===', reason),
      )
      .finally(() => callback?.());
  },

  /**
   * A user's profile. For the signed-in user it also refreshes the cached profile (not the
   * introduction). A reply without data and a failure end in final() alone: empty and fail are
   * never called.
   */
  getUser(userId: number | string, success?: SuccessFn<UserRecord>, _empty?: EmptyFn, _fail?: FailFn, final?: FinalFn): void {
    Common.http_get<UserRecord>(
      Common.getApi(USER) + Common.params({ user_id: userId }),
      (profile) => {
        if (isSignedInUser(userId)) copyProfile(profile, false);
        success?.(profile);
      },
      undefined, undefined, final,
    );
  },

  /** A successful change arrives as empty(). */
  setNewNickName(nickname: string, success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi('/user/profile'), { nik_name: nickname }, success, empty, fail, final);
  },

  /** A successful change arrives as success(). */
  setNewIntroduce(introduce: string, success?: () => void, fail?: FailFn, final?: FinalFn): void {
    Common.http_put(Common.getApi('/user/profile'), { introduce }, undefined, success, fail, final);
  },

  /** An empty keyword asks for the kind's whole dictionary. */
  searchBility(
    keyword: string, kind: CircleKind,
    success?: SuccessFn<CodeDictionaryEntry[]>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn,
  ): void {
    const search = keyword !== '' ? Common.params({ searchtxt: keyword }) : '';
    const url = Common.getApi('/dictionary/code_dictionary_list') + search + Common.params({ code_type: kind, lang: 1 });
    Common.http_get(url, success, empty, fail, final);
  },

  addBility(familiarType: FamiliarType, code: CodeDictionaryEntry['code_id'], success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const body = { list: [{ familiar_type: familiarType, familiar_code: code }] };
    Common.http_post(Common.getApi('/user/familiar'), body, success, empty, fail, final);
  },

  deleteBility(familiarType: FamiliarType, code: CodeDictionaryEntry['code_id'], success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    const url = Common.getApi('/user/familiar') + Common.params({ familiar_code: code, familiar_type: familiarType });
    Common.http_delete(url, success, empty, fail, final);
  },

  addSkill(code: CodeDictionaryEntry['code_id'], success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post(Common.getApi('/user/skill'), { list: [{ skill_code: code }] }, success, empty, fail, final);
  },

  deleteSkill(code: CodeDictionaryEntry['code_id'], success?: SuccessFn, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_delete(Common.getApi('/user/skill') + Common.params({ skill_code: code }), success, empty, fail, final);
  },

  /** The users found for a nickname; callers take the first. */
  GetMessageFromName(nickname: string, success?: SuccessFn<UserRecord[]>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_get(Common.getApi('/user/been_at') + Common.params({ 'nik_name[0]': nickname }), success, empty, fail, final);
  },

  /** The server makes the stored picture the user's avatar. */
  uploadImg(body: { shape: PictureShape; src: string }, success?: SuccessFn<UploadedFile>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post(Common.getApi('/user/icon/base64'), body, success, empty, fail, final);
  },
};
