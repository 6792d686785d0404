// The own profile: nickname and introduction, the ability-circle dictionary and the user's
// circles, the avatar, and the look-up by nickname. Profiles live in the users area.
import { err, ok, type Area } from '../lib';
import { storeUpload } from './pictures';
import { profileOf, usersState, userRecord, type CircleEntry, type Profile } from './users';

type Kind = 'familiar_industry' | 'familiar_occupation' | 'familiar_city' | 'familiar_skill';

interface MineState {
  dictionary: Record<Kind, CircleEntry[]>;
}

let state: MineState;

const entries = (kind: Kind, rows: Array<[string, string]>): CircleEntry[] =>
  rows.map(([code_id, code_message]) => ({ code_id, code_type: kind, lang: 1, code_message }));

/** familiar_type of the three circles kept through "/user/familiar". */
const FAMILIAR: Record<string, Kind> = { 1: 'familiar_occupation', 2: 'familiar_industry', 3: 'familiar_city' };
/**
 * The Kind type does not exist at run time, so this list is what a code_type from a request is
 * checked against.
 */
const KINDS: Kind[] = ['familiar_industry', 'familiar_occupation', 'familiar_city', 'familiar_skill'];

/**
 * Returns the stored profile itself, not a copy: assigning to its fields is how the handlers below
 * save a change. Null means the user has no profile.
 */
function me(userId: number): Profile | null {
  return usersState().profiles[userId] ?? null;
}

/**
 * The code may arrive as number or text, 2001 or "2001", and must be in the dictionary for that
 * kind. Adding an entry the user already has succeeds without making a duplicate. The list is
 * replaced, not pushed to, so whoever holds the old array does not see it change.
 */
function addTo(profile: Profile, kind: Kind, code: unknown) {
  const entry = state.dictionary[kind].find((e) => e.code_id === String(code));
  if (!entry) return err(10002, '没有这个代码。');
  if (!profile[kind].some((e) => e.code_id === entry.code_id)) profile[kind] = [...profile[kind], entry];
  return ok();
}

/**
 * Unlike adding, this does not consult the dictionary: removing a code the user does not have
 * succeeds and leaves the same entries.
 */
function removeFrom(profile: Profile, kind: Kind, code: string | null) {
  if (!code) return err(10002, '缺少代码。');
  profile[kind] = profile[kind].filter((e) => e.code_id !== code);
  return ok();
}

export const mine: Area = {
  name: 'mine',
  reset() {
    // Restores the dictionary only. Circles that users have added sit on their profiles and are
    // not undone here.
    state = {
      dictionary: {
        familiar_industry: entries('familiar_industry', [['2001', '证券'], ['2002', '银行'], ['2003', '保险'], ['2004', '互联网'], ['2005', '医药']]),
        familiar_occupation: entries('familiar_occupation', [['1001', '基金经理'], ['1002', '分析师'], ['1003', '交易员'], ['1004', '工程师']]),
        familiar_city: entries('familiar_city', [['3001', '北京'], ['3002', '上海'], ['3003', '深圳'], ['3004', '杭州']]),
        familiar_skill: entries('familiar_skill', [['4001', '价值投资'], ['4002', '技术分析'], ['4003', '量化交易'], ['4004', '债券投资']]),
      },
    };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'PUT', path: '/user/profile',
      handle({ body, userId }) {
        const p = me(userId);
        if (!p) return err(40004, '用户不存在。');
        // One field is changed per request. If both are sent, nik_name wins and introduce is
        // ignored. The nickname may not be blank but is stored untrimmed.
        if (body && 'nik_name' in body) {
          if (typeof body.nik_name !== 'string' || !body.nik_name.trim()) return err(10002, '昵称不能为空。');
          p.nik_name = body.nik_name;
          return ok();
        }
        if (body && 'introduce' in body) {
          // An empty introduction is accepted, which lets a user clear it.
          if (typeof body.introduce !== 'string') return err(10002, '简介不正确。');
          p.introduce = body.introduce;
          return ok();
        }
        return err(10002, '没有要修改的内容。');
      },
    },
    {
      method: 'GET', path: '/dictionary/code_dictionary_list',
      handle({ query }) {
        const kind = query.get('code_type') as Kind;
        // The cast above checks nothing; this test is what stops a missing or unknown code_type
        // before it is used as a key of the dictionary.
        if (!KINDS.includes(kind) || query.get('lang') !== '1') return err(10002, '字典参数不正确。');
        const text = query.get('searchtxt');
        // Matches any part of the text: "交易" finds 交易员 among the occupations and 量化交易 among the
        // skills. Without searchtxt the whole dictionary of that kind is returned.
        return ok(state.dictionary[kind].filter((e) => text === null || e.code_message.includes(text)));
      },
    },
    {
      method: 'POST', path: '/user/familiar',
      handle({ body, userId }) {
        // Exactly one row is accepted per request; a list of two is refused as a whole, not cut to
        // its first.
        const row = Array.isArray(body?.list) && body.list.length === 1 ? body.list[0] : null;
        // A familiar_type of 1 or "1" finds the same kind, since object keys are text. Skills are
        // not in this table, hence their separate routes.
        const kind = FAMILIAR[row?.familiar_type];
        const p = me(userId);
        if (!row || !kind || !p) return err(10002, '参数不正确。');
        return addTo(p, kind, row.familiar_code);
      },
    },
    {
      method: 'DELETE', path: '/user/familiar',
      handle({ query, userId }) {
        const kind = FAMILIAR[query.get('familiar_type') ?? ''];
        const p = me(userId);
        if (!kind || !p) return err(10002, '参数不正确。');
        return removeFrom(p, kind, query.get('familiar_code'));
      },
    },
    {
      method: 'POST', path: '/user/skill',
      handle({ body, userId }) {
        const row = Array.isArray(body?.list) && body.list.length === 1 ? body.list[0] : null;
        const p = me(userId);
        if (!row || !p) return err(10002, '参数不正确。');
        return addTo(p, 'familiar_skill', row.skill_code);
      },
    },
    {
      method: 'DELETE', path: '/user/skill',
      handle({ query, userId }) {
        const p = me(userId);
        if (!p) return err(10002, '参数不正确。');
        return removeFrom(p, 'familiar_skill', query.get('skill_code'));
      },
    },
    {
      method: 'GET', path: '/user/been_at',
      handle({ query, userId }) {
        const name = query.get('nik_name[0]');
        if (!name) return err(10002, '缺少昵称。');
        // The whole nickname must match exactly. Several users may share one, as the profile route
        // does not check for duplicates, so the reply is a list, empty when nobody matches.
        const found = Object.values(usersState().profiles).filter((p) => p.nik_name === name);
        return ok(found.map((p) => userRecord(userId, p.user_id)));
      },
    },
    {
      method: 'POST', path: '/user/icon/base64',
      handle({ body, userId }) {
        // The upload's reply goes back to the caller unchanged, whether it succeeded or failed.
        const reply = storeUpload(body?.src, body?.shape);
        const data = (reply.body as { data?: Array<{ file_id: string }> }).data;
        // The avatar changes only when the reply carries a stored file, so a failed upload keeps
        // the old one.
        if (data?.[0]) profileOf(userId).icon_file_id = data[0].file_id;
        return reply;
      },
    },
  ],
};
