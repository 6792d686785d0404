// Remark names the signed-in user gave other people, kept on the phone so a profile can show one
// before any list is reloaded. Written straight to the key-value store (no stored-value wrapping).
// Each signed-in account has a space of its own: the key starts with the account's user id, then
// "tmp_zt_remark_" and the id of the person named. Entries survive logout; only an empty remark
// removes one.
import { ZtCurrentUser } from './ZtCurrentUser';

export const REMARK_KEY_PREFIX = 'tmp_zt_remark_';

function validId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isInteger(id) && id > 0) || (typeof id === 'string' && /^[1-9]\d*$/.test(id));
}

/** The stored key of a person's remark in the current account's space; null while nobody is signed in. */
function keyOf(userId: number | string): string | null {
  const own = ZtCurrentUser.user_id;
  if (!validId(own) || !validId(userId)) return null;
  return `u${own}.${REMARK_KEY_PREFIX}${String(userId)}`;
}

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const UserRemark = {
  /** The empty text removes the entry; any other text replaces it. */
  SetRemark(userId: number | string, remark: string): void {
    const key = keyOf(userId);
    const s = store();
    if (key === null || !s) return;
    try {
      if (remark === '') s.removeItem(key);
      else s.setItem(key, remark);
    } catch {
      // a full store keeps the old entry; the server holds the remark too
    }
  },

  /** The stored remark, or null when there is none. */
  GetRemark(userId: number | string): string | null {
    const key = keyOf(userId);
    const s = store();
    if (key === null || !s) return null;
    try {
      const text = s.getItem(key);
      return text === null || text === '' ? null : text;
    } catch {
      return null;
    }
  },
};
