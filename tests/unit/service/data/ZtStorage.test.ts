/*
 * Tests the storage wrapper by comparing what Set and Get accept and return with the raw text
 * underneath. Values are kept as JSON holding a type number and the value, under a fixed set of
 * keys, and the login password goes to ZtCredentials in place of localStorage. Both stores outlive
 * a test, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZtStorage, type ZtStorageKey } from '@/service/data/ZtStorage';
import { ZtCredentials } from '@/platform/credentials';

/**
 * The type rejects a misspelt key but does not notice one left out, so a new key has to be added
 * by hand.
 */
const KEYS: ZtStorageKey[] = [
  'KEY_PUSH_USERID_REGID', 'KEY_MSG_LIST', 'KEY_APP_VERSION', 'KEY_LOGIN_SERVER_TYPE', 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN',
  'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_IMG', 'KEY_LOGIN_SERVER_CUSTOM_DOMAIN_SHARE', 'KEY_LOGIN_NAME', 'KEY_LOGIN_PASSWORD', 'KEY_TOKEN',
];

beforeEach(() => {
  localStorage.clear();
  ZtCredentials.removeAll();
});

describe('ZtStorage stored form', () => {
  // The text is compared exactly, so the order of type and value counts. Zero and empty text are
  // stored as values in their own right, and arrays share type 5 with objects.
  it.each([
    [null, '{"type":0,"value":null}'],
    [0, '{"type":2,"value":0}'],
    [1, '{"type":2,"value":1}'],
    ['', '{"type":3,"value":""}'],
    ['abc', '{"type":3,"value":"abc"}'],
    [true, '{"type":4,"value":true}'],
    [[], '{"type":5,"value":[]}'],
    [{ a: [1, { b: 'c' }] }, '{"type":5,"value":{"a":[1,{"b":"c"}]}}'],
  ])('Set(%j) writes %s and Get reads it back', (value, text) => {
    ZtStorage.Set('KEY_TOKEN', value);
    expect(localStorage.getItem('KEY_TOKEN')).toBe(text);
    expect(ZtStorage.Get('KEY_TOKEN')).toEqual(value);
  });

  it('accepts each of the ten keys, and the members name themselves', () => {
    for (const key of KEYS) {
      expect(ZtStorage[key]).toBe(key);
      ZtStorage.Set(key, `v-${key}`);
      expect(ZtStorage.Get(key)).toBe(`v-${key}`);
    }
  });

  it('gives null for a key never set', () => {
    // A stored null reads the same way, so a caller cannot tell it from a key that was never set.
    expect(ZtStorage.Get('KEY_LOGIN_NAME')).toBeNull();
  });
});

describe('ZtStorage refusals', () => {
  // The calls are wrapped in functions so that they throw inside expect. Undefined is refused
  // although null is allowed.
  it.each([
    ['a key that is no text', () => ZtStorage.Get(5 as unknown as ZtStorageKey), '==ZT STORAGE ERR: 请输入一个指定的字符串，作为Key名。======='],
    ['an unknown key on Get', () => ZtStorage.Get('KEY_OTHER' as ZtStorageKey), '==ZT STORAGE ERR: Key名不存在。======='],
    ['an unknown key on Set', () => ZtStorage.Set('KEY_OTHER' as ZtStorageKey, 1), '==ZT STORAGE ERR: Key名不存在。======='],
    ['a function', () => ZtStorage.Set('KEY_TOKEN', () => 1), '==ZT STORAGE ERR: 不支持保存function。======='],
    ['undefined', () => ZtStorage.Set('KEY_TOKEN', undefined), '==ZT STORAGE ERR: value undefined。======='],
  ])('refuses %s', (_name, call, text) => {
    expect(call).toThrow(text);
  });

  it('a refused Set keeps the stored value', () => {
    ZtStorage.Set('KEY_TOKEN', 'kept');
    expect(() => ZtStorage.Set('KEY_TOKEN', undefined)).toThrow();
    // The value is checked before anything is written, so a refusal leaves the old entry in place.
    expect(ZtStorage.Get('KEY_TOKEN')).toBe('kept');
  });

  it('Remove takes any text without complaint', () => {
    localStorage.setItem('whatever', 'x');
    // Unlike Get and Set, Remove does not check the name against the known keys.
    ZtStorage.Remove('whatever');
    expect(localStorage.getItem('whatever')).toBeNull();
  });
});

describe('ZtStorage damaged values', () => {
  // The first two are not valid JSON; the others parse but are not an object with type and value.
  // The text null needs its own check, since reading a property of it would throw.
  it.each(['not json', '{"type":3', '"bare text"', '42', 'null'])('reads %j as missing and removes it', (text) => {
    localStorage.setItem('KEY_TOKEN', text);
    expect(ZtStorage.Get('KEY_TOKEN')).toBeNull();
    expect(localStorage.getItem('KEY_TOKEN')).toBeNull();
  });
});

describe('ZtStorage password', () => {
  it('keeps the password out of the plain store, in the same stored form', () => {
    ZtStorage.Set('KEY_LOGIN_PASSWORD', '投资abc');
    expect(localStorage.getItem('KEY_LOGIN_PASSWORD')).toBeNull();
    // Looks through the whole plain store, so the password would also be found under another key.
    expect(JSON.stringify(localStorage)).not.toContain('投资abc');
    expect(ZtCredentials.get('KEY_LOGIN_PASSWORD')).toBe('{"type":3,"value":"投资abc"}');
    expect(ZtStorage.Get('KEY_LOGIN_PASSWORD')).toBe('投资abc');
    ZtStorage.Set('KEY_LOGIN_PASSWORD', null);
    expect(ZtStorage.Get('KEY_LOGIN_PASSWORD')).toBeNull();
  });

  // One value goes into each store, so clearing localStorage alone would leave the password
  // behind.
  it('RemoveAll clears the credential store too', () => {
    ZtStorage.Set('KEY_LOGIN_PASSWORD', 'x');
    ZtStorage.Set('KEY_TOKEN', 't');
    ZtStorage.RemoveAll();
    expect(ZtStorage.Get('KEY_LOGIN_PASSWORD')).toBeNull();
    expect(ZtStorage.Get('KEY_TOKEN')).toBeNull();
  });
});
