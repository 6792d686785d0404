// The profile screen's parameter, in its four forms: the own page, another user by id, another
// user's record, and a nickname from an @mention that is looked up first.
import type { UserRecord } from '@/service/user/ZtCurrentUser';
import { isRecord } from '@/base/records';

export interface UserPageRef {
  user_type?: 0 | 1 | null;
  user_id?: number | string | null;
  user_data?: UserRecord | null;
  /** The mentioned nickname, without the leading "@". */
  user_name?: string;
  use_name?: boolean;
  [field: string]: unknown;
}

export type UserPageForm =
  | { form: 'own' }
  | { form: 'byId'; user_id: number }
  | { form: 'record'; user_id: number; user_data: UserRecord }
  | { form: 'mention'; user_name: string }
  /** Nothing the screen can show. */
  | { form: 'none' };

/** A positive integer id, from a number or a decimal text; else null. */
export function positiveId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v === 'string' && /^[1-9]\d{0,15}$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Reads the parameter; anything broken gives the form "none", never an error. */
export function readUserPageRef(ref: unknown): UserPageForm {
  if (!isRecord(ref)) return { form: 'none' };
  const r = ref as UserPageRef;
  const hasType = r.user_type !== undefined && r.user_type !== null;
  if (!hasType && r.use_name === true) {
    const name = typeof r.user_name === 'string' ? r.user_name : '';
    return name ? { form: 'mention', user_name: name } : { form: 'none' };
  }
  if (r.user_type === 0) return { form: 'own' };
  if (r.user_type !== 1) return { form: 'none' };
  if (isRecord(r.user_data)) {
    const id = positiveId(r.user_data.user_id);
    return id === null ? { form: 'none' } : { form: 'record', user_id: id, user_data: r.user_data };
  }
  const id = positiveId(r.user_id);
  return id === null ? { form: 'none' } : { form: 'byId', user_id: id };
}
