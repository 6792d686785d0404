/*
 * The first four suites are tables that hand each row's input straight to readUserPageRef,
 * friendButton, pageCount or isRemarkAllowed and compare the return value. The last suite builds a
 * detailed profile controller, calls enter and reads the outcome at once from its state and
 * methods. Nothing here is awaited and no gateway is stubbed, so all the results checked must be
 * ready when the call returns. The controller suite shares localStorage and ZtCurrentUser with the
 * code it runs, so both are reset before each of its cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { friendButton, pageCount } from '@/views/common/userDetail/UserDetailController';
import { readUserPageRef } from '@/views/common/userDetail/userPageRef';
import { isRemarkAllowed } from '@/views/common/userDetail/BackupNameController';
import { createUserDetail2Controller } from '@/views/common/userDetail/UserDetail2Controller';
import { UserRemark } from '@/service/user/UserRemark';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';

describe('profile parameter forms', () => {
  // In the form result the outer user_id is a number even when the record carries text, while
  // user_data keeps the record as it came: '10004' inside, 10004 outside.
  const record = { user_id: 10004, nik_name: '王五', icon_img: 'x.png' };
  // Inputs are typed unknown so that rows can hold malformed parameters. An id has to be a
  // positive whole number or text that is entirely one: '4&x=1' gives form 'none', where a lenient
  // parse would have opened user 4.
  it.each<[string, unknown, unknown]>([
    ['own page', { user_type: 0 }, { form: 'own' }],
    ['own page with null fields', { user_type: 0, user_id: null, user_data: null }, { form: 'own' }],
    ['by id', { user_type: 1, user_id: 10004 }, { form: 'byId', user_id: 10004 }],
    ['by id as text', { user_type: 1, user_id: '10004', user_data: null }, { form: 'byId', user_id: 10004 }],
    ['record', { user_type: 1, user_data: record }, { form: 'record', user_id: 10004, user_data: record }],
    ['record whose id is text', { user_type: 1, user_data: { ...record, user_id: '10004' } }, { form: 'record', user_id: 10004, user_data: { ...record, user_id: '10004' } }],
    ['the record wins over a stray id', { user_type: 1, user_id: 1, user_data: record }, { form: 'record', user_id: 10004, user_data: record }],
    ['mention', { user_name: '张三', use_name: true }, { form: 'mention', user_name: '张三' }],
    ['mention keeps the nickname as it is', { user_name: 'Li Si', use_name: true }, { form: 'mention', user_name: 'Li Si' }],
    ['mention without a name', { user_name: '', use_name: true }, { form: 'none' }],
    ['a name without use_name is no mention', { user_name: '张三' }, { form: 'none' }],
    ['another user without an id', { user_type: 1 }, { form: 'none' }],
    ['id 0', { user_type: 1, user_id: 0 }, { form: 'none' }],
    ['negative id', { user_type: 1, user_id: -4 }, { form: 'none' }],
    ['fractional id', { user_type: 1, user_id: 4.5 }, { form: 'none' }],
    ['id text with more', { user_type: 1, user_id: '4&x=1' }, { form: 'none' }],
    ['record without an id', { user_type: 1, user_data: { nik_name: '王五' } }, { form: 'none' }],
    ['unknown type', { user_type: 2, user_id: 10004 }, { form: 'none' }],
    ['no object', 'x', { form: 'none' }],
    ['null', null, { form: 'none' }],
    ['an array', [1], { form: 'none' }],
  ])('%s', (_, ref, form) => {
    expect(readUserPageRef(ref)).toEqual(form);
  });
});

describe('friend button', () => {
  // The text turns on is_friend being exactly false; a missing flag or a null user gets the delete
  // wording. The button is enabled only when is_friend is known, is_friend_request is false and
  // busy is false, so {} and { is_friend_request: false } both stay disabled.
  it.each<[string, Record<string, unknown> | null, boolean, { text: string; disabled: boolean }]>([
    ['stranger', { is_friend: false, is_friend_request: false }, false, { text: '邀请好友', disabled: false }],
    ['invitation waiting', { is_friend: false, is_friend_request: true }, false, { text: '等待中', disabled: true }],
    ['friend', { is_friend: true, is_friend_request: false }, false, { text: '删除好友', disabled: false }],
    ['friend with a request waiting', { is_friend: true, is_friend_request: true }, false, { text: '删除好友', disabled: true }],
    ['relationship not known yet', {}, false, { text: '删除好友', disabled: true }],
    ['relationship not known, request answered', { is_friend_request: false }, false, { text: '删除好友', disabled: true }],
    ['no user yet', null, false, { text: '删除好友', disabled: true }],
    ['a request of its own out', { is_friend: true, is_friend_request: false }, true, { text: '删除好友', disabled: true }],
  ])('%s', (_, user, busy, want) => {
    expect(friendButton(user, busy)).toEqual(want);
  });
});

describe('share page count', () => {
  // A given page_count wins: 3 stands although 99 records by 10 would make 10 pages. Otherwise
  // records are divided by page size and rounded up, 25 / 10 = 2.5 giving 3. A page size of 0 must
  // give 0, not the Infinity of a plain division.
  it.each<[string, Record<string, unknown>, number]>([
    ['given', { page_count: 3, record_count: 99, page_record_count: 10 }, 3],
    ['from the records, rounded up', { record_count: 25, page_record_count: 10 }, 3],
    ['exact pages', { record_count: 20, page_record_count: 10 }, 2],
    ['no records', { record_count: 0, page_record_count: 10 }, 0],
    ['page size 0', { record_count: 5, page_record_count: 0 }, 0],
    ['nothing to go by', {}, 0],
    ['texts', { record_count: '21', page_record_count: '10' }, 3],
  ])('%s', (_, page, n) => {
    expect(pageCount(page)).toBe(n);
  });
});

describe('remark length', () => {
  // Accepted lengths are 0 and 2 through 10, so 1 is refused although 0 is fine. Five emoji reach
  // exactly 10 units and pass, six make 12 and fail.
  it.each<[string, string, boolean]>([
    ['empty clears', '', true],
    ['one unit', 'a', false],
    ['one Chinese character', '王', false],
    ['two', 'ab', true],
    ['ten', '一二三四五六七八九十', true],
    ['eleven', '一二三四五六七八九十一', false],
    ['spaces only', '  ', true],
    ['punctuation', '!?', true],
    // A character outside the basic plane counts as two units.
    ['one emoji is two units', '😀', true],
    ['five emoji are ten units', '😀😀😀😀😀', true],
    ['six emoji are twelve units', '😀😀😀😀😀😀', false],
  ])('%s', (_, text, ok) => {
    expect(isRemarkAllowed(text)).toBe(ok);
  });
});

describe('detailed profile', () => {
  // The cases below share user id 10004, and one of them stores a remark for it, so stored data
  // must not carry over. The signed-in id is set after Clear and differs from 10004, which keeps
  // the viewed profile somebody else's.
  beforeEach(() => {
    localStorage.clear();
    ZtCurrentUser.Clear();
    ZtCurrentUser.user_id = 10001;
  });

  // An undefined flag must not be read as "not a friend": it yields no button at all, whereas
  // false yields the invitation.
  it.each<[string, unknown, 'delete' | 'invite' | null]>([
    ['a friend can be deleted', true, 'delete'],
    ['a stranger can be invited', false, 'invite'],
    ['no flag: no button', undefined, null],
  ])('%s', (_, is_friend, button) => {
    const c = createUserDetail2Controller();
    c.enter({ user_id: 10004, is_friend });
    expect(c.actionButton()).toBe(button);
  });

  it('the remark kept on the phone stands before the server\'s', () => {
    const c = createUserDetail2Controller();
    c.enter({ user_id: 10004, remark: '老王' });
    expect(c.remarkText()).toBe('老王');
    UserRemark.SetRemark(10004, '王老板');
    // The parameter is the same as at the first entry, so the different text can only come from
    // the stored remark.
    c.enter({ user_id: 10004, remark: '老王' });
    expect(c.remarkText()).toBe('王老板');
  });

  it('a parameter that is no user shows nothing', () => {
    const c = createUserDetail2Controller();
    c.enter('x');
    expect(c.state.user).toBeNull();
    // An object is not enough: without a user_id it is turned away just like the plain string
    // before it.
    c.enter({ nik_name: '王五' });
    expect(c.state.user).toBeNull();
  });
});
