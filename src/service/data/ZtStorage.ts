// Typed persisted values under a closed list of keys. Each value is stored as the compact
// JSON text {"type":…,"value":…}; the password goes to the protected credential store.
import { ZtCredentials } from '@/platform/credentials';

const KEYS = [
  'KEY_PUSH_USERID_REGID',
  'KEY_MSG_LIST',
  'KEY_APP_VERSION',
  'KEY_LOGIN_SERVER_TYPE',
  'KEY_LOGIN_SERVER_CUSTOM_DOMAIN',
  'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG',
  'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE',
  'KEY_LOGIN_NAME',
  'KEY_LOGIN_PASSWORD',
  'KEY_TOKEN',
] as const;

export type ZtStorageKey = (typeof KEYS)[number];
export type StoredJson = null | number | string | boolean | object;

/** Keys whose value lives in the protected credential store. */
const PROTECTED: ReadonlySet<string> = new Set<ZtStorageKey>(['KEY_LOGIN_PASSWORD']);
const KEY_SET: ReadonlySet<string> = new Set(KEYS);

const ERR_KEY_TYPE = '==ZT STORAGE ERR: 请输入一个指定的字符串，作为Key名。=======';
const ERR_KEY_UNKNOWN = '==ZT STORAGE ERR: Key名不存在。=======';
const ERR_FUNCTION = '==ZT STORAGE ERR: 不支持保存function。=======';
const ERR_UNDEFINED = '==ZT STORAGE ERR: value undefined。=======';

function checkKey(key: unknown): asserts key is ZtStorageKey {
  if (typeof key !== 'string') throw ERR_KEY_TYPE;
  if (!KEY_SET.has(key)) throw ERR_KEY_UNKNOWN;
}

function typeCode(value: unknown): 0 | 2 | 3 | 4 | 5 {
  if (value === null) return 0;
  if (typeof value === 'function') throw ERR_FUNCTION;
  if (value === undefined) throw ERR_UNDEFINED;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  if (typeof value === 'boolean') return 4;
  return 5;
}

function readRaw(key: string): string | null {
  return PROTECTED.has(key) ? ZtCredentials.get(key) : localStorage.getItem(key);
}

function removeRaw(key: string): void {
  if (PROTECTED.has(key)) ZtCredentials.remove(key);
  else localStorage.removeItem(key);
}

export const ZtStorage = {
  KEY_PUSH_USERID_REGID: 'KEY_PUSH_USERID_REGID' as const,
  KEY_MSG_LIST: 'KEY_MSG_LIST' as const,
  KEY_APP_VERSION: 'KEY_APP_VERSION' as const,
  KEY_LOGIN_SERVER_TYPE: 'KEY_LOGIN_SERVER_TYPE' as const,
  KEY_LOGIN_SERVER_CUSTOM_DOMAIN: 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN' as const,
  KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG: 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG' as const,
  KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE: 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE' as const,
  KEY_LOGIN_NAME: 'KEY_LOGIN_NAME' as const,
  KEY_LOGIN_PASSWORD: 'KEY_LOGIN_PASSWORD' as const,
  KEY_TOKEN: 'KEY_TOKEN' as const,

  Get<T = StoredJson>(key: ZtStorageKey): T | null {
    checkKey(key);
    const text = readRaw(key);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && 'value' in parsed) return (parsed as { value: T }).value;
    } catch {
      // fall through: a text that is no stored value reads as missing
    }
    removeRaw(key);
    return null;
  },

  Set(key: ZtStorageKey, value: unknown): void {
    checkKey(key);
    const type = typeCode(value);
    const text = JSON.stringify({ type, value });
    if (PROTECTED.has(key)) ZtCredentials.set(key, text);
    else localStorage.setItem(key, text);
  },

  Remove(key: string): void {
    removeRaw(key);
  },

  /** The protected values load at start: until then they read as null. */
  IsLoaded(): boolean {
    return ZtCredentials.isLoaded();
  },
  WhenLoaded(): Promise<void> {
    return ZtCredentials.load();
  },

  /** Clears everything the program keeps on the phone, the credential store included. */
  RemoveAll(): void {
    localStorage.clear();
    ZtCredentials.removeAll();
  },
};
