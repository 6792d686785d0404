/*
 * Drives the find-a-user window through its host object, with the window, overlay, toasts and
 * server replaced by fakes. A case registers replies, types an account, searches, and compares the
 * resulting row, the requests sent and the overlay depth. A search may lead to a second request
 * that checks for a waiting invitation, so several cases hold a reply back to prove that it cannot
 * touch a later search or opening. The fakes' records are shared by all cases and emptied before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';

type FakeWindow = import('../../helpers/fakeModalWindow').FakeWindow;
/**
 * Vitest moves the vi.mock calls above the imports, so the records their factories use must be
 * created by vi.hoisted to exist in time.
 */
const windows = vi.hoisted(() => [] as FakeWindow[]);
const loading = vi.hoisted(() => ({ depth: 0, shows: 0 }));
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('@/service/ui/ZtModalWindow', async () => (await import('../../helpers/fakeModalWindow')).fakeModalWindowModule(windows));
// The depth must be back at 0 once a request ends. It is clamped there, so a surplus hide would
// not show up in these checks; shows counts openings of the overlay and never falls.
vi.mock('@/service/ui/ZtLoading', () => ({
  ZtLoading: { show: () => { loading.depth++; loading.shows++; }, hide: () => { loading.depth = Math.max(0, loading.depth - 1); } },
}));
vi.mock('@/service/ui/ZtToast', () => ({ ZtToast: { ShowCenter: (m: string) => toasts.push(m), Show: (m: string) => toasts.push(m) } }));

const { findUserModal } = await import('@/service/people/findUserModal');
const { deferred, fakeApi, ok } = await import('../fakeApi');
type FindUserHost = import('@/service/people/findUserModal').FindUserHost;
type Answer = import('../fakeApi').Answer;

const PROFILE = '/user/profile';
const INVITE = '/workflow/invite/friend';
const request = (id: number) => `/user/friend/request/${id}`;

let api: ReturnType<typeof fakeApi>;
let host: FindUserHost;
let stop: () => void;
let cancelled: number;
/**
 * These tests run on real timers. Ten zero-delay turns leave room for chained promises, such as a
 * search followed by its invitation check.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function install(): void {
  const scope = effectScope();
  host = reactive({}) as FindUserHost;
  // Running inside a scope ties the window's cleanup to stop(). The first callback throws because
  // no case expects it to be called; the second counts cancellations.
  scope.run(() => void findUserModal.initModal(host, () => { throw new Error('never called'); }, () => cancelled++));
  stop = () => scope.stop();
}
const data = () => host.find_user_data!;
const row = () => ({ name: data().userName, account: data().account, button: data().buttonText, disabled: host.addFriendButtonDisable!() });

async function search(text: string): Promise<void> {
  data().searchText = text;
  host.searchUser!();
  await settle();
}

beforeEach(async () => {
  windows.length = 0;
  toasts.length = 0;
  loading.depth = 0;
  loading.shows = 0;
  cancelled = 0;
  api = fakeApi();
  install();
  // The window is created asynchronously and opening it too early does nothing, so this wait must
  // come before the open call.
  await settle();
  host.openFindUserModal!();
});

afterEach(() => stop());

const user = (user_id: number, relationship_type: number, over: Record<string, unknown> = {}) => ({ user_id, nik_name: `n${user_id}`, remark: '', relationship_type, ...over });

describe('search outcomes', () => {
  // The third column is the reply to the invitation check, or null where no check may be sent.
  // Relationship values combine bits: 4 | 8 is 12 and 2 | 4 is 6, and both read as already a
  // friend, while 8 or 32 alone leads to the check. In the check's own reply, 4 means an
  // invitation is waiting. When the list holds two users, the first one is shown.
  it.each<[string, Answer, Answer | null, { name: string; button: string | null; disabled: boolean }]>([
    ['an account nobody has', ok({ list: [] }), null, { name: '该用户还未注册哟', button: '', disabled: true }],
    ['a reply without a list', ok({}), null, { name: '该用户还未注册哟', button: '', disabled: true }],
    ['an empty reply', ok(), null, { name: '该用户还未注册哟', button: '邀请注册', disabled: true }],
    ['the user themself', ok({ list: [user(10001, 1)] }), null, { name: 'n10001', button: '自己', disabled: true }],
    ['a friend with a remark', ok({ list: [user(10002, 4 | 8, { remark: '老张' })] }), null, { name: '老张(n10002)', button: '已是好友', disabled: true }],
    ['an investment friend', ok({ list: [user(10004, 2 | 4)] }), null, { name: 'n10004', button: '已是好友', disabled: true }],
    ['a stranger, no invitation waiting', ok({ list: [user(10003, 32)] }), ok({ relationship_type: 0 }), { name: 'n10003', button: '+好友', disabled: false }],
    ['a stranger, the check answering empty', ok({ list: [user(10003, 32)] }), ok(), { name: 'n10003', button: '+好友', disabled: false }],
    ['a stranger with an invitation waiting', ok({ list: [user(10003, 32)] }), ok({ relationship_type: 4 }), { name: 'n10003', button: '等待回应', disabled: true }],
    ['a followed user, the check failing', ok({ list: [user(10008, 8), user(10002, 4)] }), { error_code: 500, error_message: 'x' }, { name: 'n10008', button: '+好友', disabled: false }],
    ['a refused search', { error_code: 20001, error_message: '账号格式不正确' }, null, { name: '账号格式不正确', button: null, disabled: true }],
    ['no reply', 'drop', null, { name: '网络出错了。', button: null, disabled: true }],
  ])('%s', async (_what, reply, check, shown) => {
    api.on('GET', PROFILE, reply);
    // Both ids get an answer even where no check is expected, so an unwanted check is caught by
    // the count below.
    for (const id of [10003, 10008]) api.on('GET', request(id), check ?? ok());
    await search('13800000009');
    expect(row()).toEqual({ ...shown, account: '13800000009' });
    expect(loading.depth).toBe(0);
    // One showing covers the whole search; the follow-up check does not raise the overlay again.
    expect(loading.shows).toBe(1);
    const checks = api.calls.filter((c) => c.path.startsWith('/user/friend/request/'));
    expect(checks.length).toBe(check ? 1 : 0);
  });

  it('sends the account URL-encoded, as typed', async () => {
    api.on('GET', PROFILE, ok({ list: [] }));
    await search('a&b=c+d e@x.example');
    // Left unencoded, the & would end the value at "a" and the + would be read as a space.
    expect(api.to(PROFILE)[0].query.get('account')).toBe('a&b=c+d e@x.example');
    expect(api.to(PROFILE)[0].query.toString()).toMatch(/&account=a%26b%3Dc%2Bd(\+|%20)e%40x\.example$/);
  });

  it('an empty box sends nothing', async () => {
    await search('  ');
    expect(api.calls).toHaveLength(0);
  });

  it("a late request check for an earlier result never lands on the next search's row", async () => {
    const check = deferred();
    api.on('GET', request(10003), () => check.promise);
    api.on('GET', PROFILE, (c) => (c.query.get('account') === 'a' ? ok({ list: [user(10003, 32)] }) : ok({ list: [user(10009, 32)] })));
    api.on('GET', request(10009), ok({ relationship_type: 0 }));
    await search('a');
    await search('b');
    // If this reply were applied to the current row, the button for n10009 would change to the
    // waiting text.
    check.release(ok({ relationship_type: 4 }));
    await settle();
    expect(row()).toEqual({ name: 'n10009', account: 'b', button: '+好友', disabled: false });
  });

  it('after finding someone, a search for an unknown account leaves no way to invite them', async () => {
    api.on('GET', PROFILE, (c) => (c.query.get('account') === 'a' ? ok({ list: [user(10003, 32)] }) : ok({ list: [] })));
    api.on('GET', request(10003), ok({ relationship_type: 0 }));
    await search('a');
    await search('b');
    expect(row()).toEqual({ name: '该用户还未注册哟', account: 'b', button: '', disabled: true });
    // Calling the handler directly bypasses the disabled button, so the handler itself must have
    // no user left to invite from search "a".
    host.findUserAddFriend!();
    await settle();
    expect(api.to(INVITE, 'POST')).toHaveLength(0);
  });
});

describe('inviting', () => {
  beforeEach(async () => {
    api.on('GET', PROFILE, ok({ list: [user(10003, 32)] }));
    api.on('GET', request(10003), ok({ relationship_type: 0 }));
    await search('a');
  });

  it('sends the invitation without a greeting; on success says so and the button waits, inert', async () => {
    api.on('POST', INVITE, ok(true));
    host.findUserAddFriend!();
    // The second call comes before the first reply and must be dropped. The call after success
    // must be dropped too, which keeps the count at one.
    host.findUserAddFriend!();
    await settle();
    expect(api.to(INVITE, 'POST').map((c) => c.body)).toEqual([{ handle_user: 10003 }]);
    expect(toasts).toEqual(['已向对方发送邀请，等待对方同意！']);
    expect(row()).toMatchObject({ button: '等待回应', disabled: true });
    host.findUserAddFriend!();
    await settle();
    expect(api.to(INVITE, 'POST')).toHaveLength(1);
    expect(loading.depth).toBe(0);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal shows the server message', { error_code: 10, error_message: '已经发送过邀请了。' }, ['已经发送过邀请了。']],
    ['no reply shows the network message', 'drop', ['网络出错了。']],
    ['an empty reply shows nothing', ok(), []],
  ])('%s and leaves the row as it was, the button active', async (_what, reply, shown) => {
    api.on('POST', INVITE, reply);
    host.findUserAddFriend!();
    await settle();
    expect(toasts).toEqual(shown);
    expect(row()).toEqual({ name: 'n10003', account: 'a', button: '+好友', disabled: false });
    expect(loading.depth).toBe(0);
    // A failed invitation must release the guard against double taps, so a further tap sends a
    // second request.
    api.on('POST', INVITE, ok(true));
    host.findUserAddFriend!();
    await settle();
    expect(api.to(INVITE, 'POST')).toHaveLength(2);
  });
});

describe('opening and closing', () => {
  it('closing runs the cancel callback, hides the window and starts afresh; reopening shows no row and an empty box', async () => {
    api.on('GET', PROFILE, ok({ list: [] }));
    await search('a');
    expect(windows[0].shown).toBe(true);
    host.closeFindUserModal!();
    // A repeated close must not run the cancel callback again.
    host.closeFindUserModal!();
    expect(cancelled).toBe(1);
    expect(windows[0].shown).toBe(false);
    host.openFindUserModal!();
    expect(row()).toEqual({ name: null, account: null, button: null, disabled: true });
    expect(data().searchText).toBe('');
  });

  it('a search answering after the window closed changes nothing', async () => {
    const reply = deferred();
    api.on('GET', PROFILE, () => reply.promise);
    data().searchText = 'a';
    host.searchUser!();
    await settle();
    host.closeFindUserModal!();
    // Reopening before the reply arrives matters: checking only that the window is open would let
    // the old result in, so a search has to belong to its own opening.
    host.openFindUserModal!();
    reply.release(ok({ list: [user(10003, 32)] }));
    await settle();
    expect(row().name).toBeNull();
    expect(loading.depth).toBe(0);
  });

  it('opening before the window is ready does nothing; installing again replaces the window; the host going removes it', async () => {
    stop();
    install();
    host.openFindUserModal!();
    expect(windows[1].shown).toBe(false);
    await settle();
    // This call runs outside the scope made by install() and reuses the same host. The earlier
    // window must go, and the stop() below must still remove the new one. The afterEach hook then
    // stops the scope again, which Vue ignores.
    findUserModal.initModal(host);
    await settle();
    expect(windows[1].removed).toBe(true);
    host.openFindUserModal!();
    expect(windows[2].shown).toBe(true);
    stop();
    await settle();
    expect(windows[2].removed).toBe(true);
  });
});
