// Sign-in exchange: the salt and the access token, checked as the server checks the proof.
import { ACCOUNTS, type SeedAccount } from '../seed';
import { err, md5Latin1, md5Utf8, ok, randomHex, type Area } from '../lib';

interface AuthState {
  accounts: Array<SeedAccount & { registered_name_hash: string; passwd_md5: string }>;
  /** The last salt handed out per account. */
  rands: Record<string, string>;
  /** access token → user id */
  tokens: Record<string, number>;
}

let state: AuthState;

/**
 * Hashes in two steps: the nickname first, then the password followed by the hex text of that
 * hash. The salt route hands out the name hash so that a client can repeat the second step.
 */
export function accountRecord(account: SeedAccount) {
  const registered_name_hash = md5Utf8(account.nik_name);
  return { ...account, registered_name_hash, passwd_md5: md5Latin1(account.password + registered_name_hash) };
}

/** The user id of a valid token, or null. */
export function userOfToken(token: string | null): number | null {
  // The own-property test keeps inherited names such as "constructor" from passing as tokens.
  return token !== null && Object.hasOwn(state.tokens, token) ? state.tokens[token] : null;
}

/**
 * Earlier tokens of the same user stay valid; they go only when the state is reset.
 */
export function issueToken(userId: number): string {
  const token = randomHex(16);
  state.tokens[token] = userId;
  return token;
}

export function authState(): AuthState {
  return state;
}

export const auth: Area = {
  name: 'auth',
  reset() {
    // accountRecord spreads each seed into a new object, so a changed password or status does not
    // reach ACCOUNTS.
    state = { accounts: ACCOUNTS.map(accountRecord), rands: {}, tokens: {} };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'GET', path: '/auth/salt', auth: false,
      handle({ query }) {
        const account = state.accounts.find((a) => a.account === query.get('account'));
        if (!account) return err(20001, '该账号尚未注册。');
        const rand = randomHex(8);
        // Replaces any earlier salt, so a proof built on the previous one no longer matches.
        state.rands[account.account] = rand;
        return ok({ rand, registered_name_hash: account.registered_name_hash });
      },
    },
    {
      method: 'GET', path: '/auth/access_token', auth: false,
      handle({ query }) {
        const account = state.accounts.find((a) => a.account === query.get('account'));
        if (!account) return err(20001, '该账号尚未注册。');
        const browser = query.get('browser');
        if (browser !== 'iOS' && browser !== 'android') return err(20003, '缺少平台名称。');
        const rand = state.rands[account.account];
        // The proof is the digest of passwd_md5 followed by the last salt. Asking without a salt
        // gets the same 20002 as a wrong password.
        if (!rand || query.get('passwd') !== md5Latin1(account.passwd_md5 + rand)) return err(20002, '账号或密码错误。');
        // A salt serves one successful sign-in; a failed attempt leaves it in place.
        delete state.rands[account.account];
        return ok({ access_token: issueToken(account.user_id), user_id: account.user_id });
      },
    },
  ],
};
