// Turns an account and a password into an access token with two GETs: the salt, then a
// salted MD5 proof. Stores nothing and shows nothing; callers decide.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { sendRequest } from './ZtHttp';

export interface SaltReply {
  rand: string;
  registered_name_hash: string;
}

export interface TokenReply {
  access_token: string;
  user_id: string | number;
}

export type ExchangeResult = { ok: true; reply: TokenReply } | { ok: false; message: string | null };

/** MD5 over one byte per UTF-16 code unit (its low 8 bits), as the server digests passwords. */
export function md5Low8(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytesToHex(md5(bytes));
}

export function md5Utf8(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The account's name hash, kept by the server: MD5 of the nickname's UTF-8 bytes. */
export const nameHash = (nickname: string) => md5Utf8(nickname);
export const passwordHash = (password: string, registeredNameHash: string) => md5Low8(password + registeredNameHash);
export const signInProof = (password: string, registeredNameHash: string, rand: string) =>
  md5Low8(passwordHash(password, registeredNameHash) + rand);

async function getData<T>(url: string, timeoutMs: number): Promise<{ data: T } | { message: string | null }> {
  try {
    const { json } = await sendRequest('GET', url, undefined, timeoutMs);
    const env = json as { error_code?: unknown; error_message?: unknown; data?: unknown };
    if (env.error_code !== 0) return { message: typeof env.error_message === 'string' ? env.error_message : null };
    if (!env.data || typeof env.data !== 'object') return { message: null };
    return { data: env.data as T };
  } catch {
    return { message: null };
  }
}

export async function exchangeToken(account: string, password: string, timeoutMs: number): Promise<ExchangeResult> {
  const acc = encodeURIComponent(account);
  const salt = await getData<SaltReply>(`${ZtGlobal.domain}/auth/salt?account=${acc}`, timeoutMs);
  if (!('data' in salt)) return { ok: false, message: salt.message };
  const proof = signInProof(password, String(salt.data.registered_name_hash ?? ''), String(salt.data.rand ?? ''));
  const url = `${ZtGlobal.domain}/auth/access_token?account=${acc}&passwd=${proof}&browser=${ZtDevice.browserName()}`;
  const token = await getData<TokenReply>(url, timeoutMs);
  if (!('data' in token)) return { ok: false, message: token.message };
  return { ok: true, reply: token.data };
}
