/*
 * Exercises remarks kept in localStorage, separately for each signed-in account. Each test starts
 * with empty storage and account 10001 signed in; signIn then switches accounts within a test. The
 * cases cover the stored form first, then what one account can see or change of another's remarks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserRemark } from '@/service/user/UserRemark';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';

/**
 * Clear runs before the id is set, since it resets user_id to 0.
 */
const signIn = (id: number) => {
  ZtCurrentUser.Clear();
  ZtCurrentUser.user_id = id;
};

beforeEach(() => {
  localStorage.clear();
  signIn(10001);
});

describe('remark store', () => {
  it.each(['老王', '  ', 'a', '王五的备注名很长很长很长'])('%j reads back exactly as set', (text) => {
    UserRemark.SetRemark(10004, text);
    expect(UserRemark.GetRemark(10004)).toBe(text);
  });

  it('a later remark replaces an earlier one, and the empty text removes it', () => {
    UserRemark.SetRemark(10004, '老王');
    UserRemark.SetRemark(10004, '王总');
    expect(UserRemark.GetRemark(10004)).toBe('王总');
    UserRemark.SetRemark(10004, '');
    expect(UserRemark.GetRemark(10004)).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('a string id and a number id name the same person; other people are apart', () => {
    UserRemark.SetRemark('10004', '老王');
    expect(UserRemark.GetRemark(10004)).toBe('老王');
    expect(UserRemark.GetRemark(10005)).toBeNull();
    // 100040 begins with 10004, so a lookup matching only the start of the id would wrongly find
    // the remark.
    expect(UserRemark.GetRemark(100040)).toBeNull();
  });

  it('is written raw, under a key that names the person after the remark prefix', () => {
    UserRemark.SetRemark(10004, '老王');
    const keys = Object.keys(localStorage);
    expect(keys).toHaveLength(1);
    // Only the end of the key is pinned; whatever precedes the prefix is left open.
    expect(keys[0].endsWith('tmp_zt_remark_10004')).toBe(true);
    expect(localStorage.getItem(keys[0])).toBe('老王');
  });

  it('an empty stored text reads as no remark', () => {
    UserRemark.SetRemark(10004, '老王');
    // The empty text is written straight to storage because SetRemark would remove the entry
    // instead.
    localStorage.setItem(Object.keys(localStorage)[0], '');
    expect(UserRemark.GetRemark(10004)).toBeNull();
  });
});

describe('one space per signed-in account', () => {
  it('a remark set under A is absent under B, survives the logout, and is back under A', () => {
    UserRemark.SetRemark(10004, '老王');
    ZtCurrentUser.Clear();
    expect(UserRemark.GetRemark(10004)).toBeNull();
    signIn(10002);
    expect(UserRemark.GetRemark(10004)).toBeNull();
    UserRemark.SetRemark(10004, '王经理');
    // Both accounts now hold a remark for 10004, so each read back shows that neither overwrote
    // the other.
    signIn(10001);
    expect(UserRemark.GetRemark(10004)).toBe('老王');
    signIn(10002);
    expect(UserRemark.GetRemark(10004)).toBe('王经理');
  });

  it('B clearing its remark leaves A\'s alone', () => {
    UserRemark.SetRemark(10004, '老王');
    signIn(10002);
    UserRemark.SetRemark(10004, '王经理');
    UserRemark.SetRemark(10004, '');
    signIn(10001);
    expect(UserRemark.GetRemark(10004)).toBe('老王');
  });

  it('while nobody is signed in nothing is written', () => {
    ZtCurrentUser.Clear();
    UserRemark.SetRemark(10004, '老王');
    expect(localStorage.length).toBe(0);
    // Signing in again shows that the earlier call was not kept for later either.
    signIn(10001);
    expect(UserRemark.GetRemark(10004)).toBeNull();
  });
});
