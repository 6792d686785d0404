import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';

import type { FakeWindow } from '../../helpers/fakeModalWindow';
const windows = vi.hoisted(() => [] as FakeWindow[]);
const logged = vi.hoisted(() => [] as string[]);
vi.mock('@/service/ui/ZtModalWindow', async () => (await import('../../helpers/fakeModalWindow')).fakeModalWindowModule(windows));
vi.mock('@/base/ZtLog', async (original) => {
  const real = await original<typeof import('@/base/ZtLog')>();
  return { ...real, ZtLog: { ...real.ZtLog, debug: (m: unknown) => logged.push(String(m)) } };
});

const { SelectFriends } = await import('@/service/share/SelectFriends');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { data, settle, stubGateway } = await import('../../helpers/gatewayStub');
type SelectFriendsHost = import('@/service/share/SelectFriends').SelectFriendsHost;
type PickerRow = import('@/service/share/SelectFriends').PickerRow;

const friend = (user_id: number, name: string) => ({ user_id, nik_name: name, icon_file_id: '', show_name: name, icon_img: '' });
const FRIENDS = [friend(1, 'Anna'), friend(2, 'Bob'), friend(3, 'Bella'), friend(4, '9号'), friend(5, 'Carl')];

let gw: ReturnType<typeof stubGateway>;
let scopes: Array<() => void>;
let picked: PickerRow[][];

function host(): SelectFriendsHost {
  const scope = effectScope();
  const h = reactive({}) as SelectFriendsHost;
  scope.run(() => SelectFriends.init(h));
  scopes.push(() => scope.stop());
  return h;
}
const rows = (h: SelectFriendsHost) => h.friends_data!.friendsToShow.flatMap((s) => s.list);
const row = (h: SelectFriendsHost, id: number) => rows(h).find((r) => r.user_id === id)!;
const ids = (list: PickerRow[]) => list.map((r) => r.user_id);
const cb = (list: PickerRow[]) => picked.push(list);

beforeEach(() => {
  windows.length = 0;
  logged.length = 0;
  scopes = [];
  picked = [];
  gw = stubGateway();
  ZtCurrentUser.friends_raw = JSON.parse(JSON.stringify(FRIENDS));
});
afterEach(() => {
  scopes.forEach((s) => s());
  vi.unstubAllGlobals();
});

describe('opening', () => {
  it.each<[string, unknown, string]>([
    ['settings that are no object', 'multi', '好友列表设置参数有误！'],
    ['settings without multiSelect', { title: '提醒ta看看' }, 'multiSelect参数缺失！'],
  ])('%s show nothing and only log', async (_, settings, message) => {
    const h = host();
    await settle();
    SelectFriends.open(settings as never, cb);
    await settle();
    expect(logged).toEqual([message]);
    expect(windows[0].shown).toBe(false);
    expect(h.friends_data!.friendsToShow).toEqual([]);
  });

  it('shows the catalogue by letter with the title given, or "选择好友"', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: true, title: '提醒ta看看' }, cb);
    await settle();
    expect(windows[0].shown).toBe(true);
    expect(h.friends_data!.title).toBe('提醒ta看看');
    expect(h.friends_data!.friendsToShow.map((s) => `${s.letter}:${ids(s.list)}`)).toEqual(['A:1', 'B:3,2', 'C:5', '#:4']);
    SelectFriends.open({ multiSelect: true }, cb);
    expect(h.friends_data!.title).toBe('选择好友');
  });

  it('before the window is ready nothing shows', () => {
    host();
    SelectFriends.open({ multiSelect: false }, cb);
    expect(windows[0].shown).toBe(false);
  });

  it('with an empty catalogue it asks for the friends and fills on their arrival, greyed rows applied', async () => {
    ZtCurrentUser.friends_raw = [];
    gw.once('/userservice/UserFriend', data({ list: [{ user_id: 2, nik_name: 'Bob' }, { user_id: 5, nik_name: 'Carl' }] }));
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: false, used_friend_list: [{ user_id: 5, status: '进行中' }] }, cb);
    expect(rows(h)).toEqual([]);
    await vi.waitFor(() => expect(ids(rows(h))).toEqual([2, 5]));
    expect(row(h, 5)).toMatchObject({ used_for_help: true, help_status: '进行中' });
    expect(gw.sent.map((r) => r.url.pathname)).toEqual(['/userservice/UserFriend']);
  });
});

describe('picking', () => {
  it('single choice: A then B gives B; B again gives nothing', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: false }, cb);
    SelectFriends.tap(h, row(h, 1));
    SelectFriends.tap(h, row(h, 2));
    SelectFriends.confirm(h);
    expect(picked.map(ids)).toEqual([[2]]);
    SelectFriends.open({ multiSelect: false }, cb);
    SelectFriends.tap(h, row(h, 2));
    SelectFriends.tap(h, row(h, 2));
    SelectFriends.confirm(h);
    await settle();
    expect(picked.map(ids)).toEqual([[2]]);
    expect(windows[0].shown).toBe(false);
  });

  it('multiple choice hands the picks over in section order; the catalogue keeps no marks', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: true }, cb);
    for (const id of [4, 5, 2, 1, 2, 2]) SelectFriends.tap(h, row(h, id));
    SelectFriends.confirm(h);
    expect(picked.map(ids)).toEqual([[1, 2, 5, 4]]);
    expect(picked[0][0]).toMatchObject({ user_id: 1, checked: true });
    expect(ZtCurrentUser.friends_raw.some((f) => 'checked' in f)).toBe(false);
    expect(ZtCurrentUser.friends_with_catalog.flatMap((s) => s.list).some((f) => 'checked' in f)).toBe(false);
  });

  it('greyed friends ignore taps and show their status; the next opening without a list greys nobody', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: false, used_friend_list: [{ user_id: 1, status: '待确认' }, { user_id: '3', status: '待确认' }, { user_id: 3, status: '进行中' }] }, cb);
    SelectFriends.tap(h, row(h, 1));
    expect(row(h, 1)).toMatchObject({ used_for_help: true, help_status: '待确认' });
    expect(row(h, 1).checked).toBeFalsy();
    expect(row(h, 3).help_status).toBe('进行中');
    SelectFriends.confirm(h);
    expect(picked).toEqual([]);
    SelectFriends.open({ multiSelect: true, used_friend_list: [] }, cb);
    expect(rows(h).some((r) => r.used_for_help)).toBe(false);
  });

  it('closing hands nothing over', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: true }, cb);
    SelectFriends.tap(h, row(h, 1));
    SelectFriends.close(h);
    await settle();
    expect(picked).toEqual([]);
    expect(windows[0].shown).toBe(false);
  });
});

describe('search', () => {
  it('an empty box changes nothing; a search matches the name exactly as written; a pick there survives clearing', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: true }, cb);
    SelectFriends.search(h);
    expect(h.friends_data!.friendsToShow_2).toBeNull();
    h.friends_data!.searchText = 'bo';
    SelectFriends.search(h);
    expect(h.friends_data!.friendsToShow_2).toEqual([]);
    h.friends_data!.searchText = 'B';
    SelectFriends.search(h);
    expect(ids(h.friends_data!.friendsToShow_2!)).toEqual([3, 2]);
    SelectFriends.tap(h, h.friends_data!.friendsToShow_2![1]);
    SelectFriends.clearSearch(h);
    expect(h.friends_data!.friendsToShow_2).toBeNull();
    expect(row(h, 2).checked).toBe(true);
    SelectFriends.confirm(h);
    expect(picked.map(ids)).toEqual([[2]]);
  });
});

describe('friend list changes', () => {
  it('rebuild the rows while the window is open: picks and search are gone, greyed rows stay', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: true, used_friend_list: [{ user_id: 5, status: '进行中' }] }, cb);
    SelectFriends.tap(h, row(h, 1));
    h.friends_data!.searchText = 'A';
    SelectFriends.search(h);
    gw.once('/userservice/UserFriend', data({ list: [...FRIENDS, friend(6, 'Dora')] }));
    let done = false;
    ZtCurrentUser.GetAllFriends(() => (done = true));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(ids(rows(h))).toEqual([1, 3, 2, 5, 6, 4]);
    expect(rows(h).some((r) => r.checked)).toBe(false);
    expect(h.friends_data).toMatchObject({ searchText: '', friendsToShow_2: null });
    expect(row(h, 5).used_for_help).toBe(true);
  });
});

it.each([['a reload', data({ list: FRIENDS })], ['a failed reload', { envelope: { error_code: 500, error_message: 'x' } }]])('pull-to-refresh ends after %s', async (_, reply) => {
  gw.once('/userservice/UserFriend', reply as ReturnType<typeof data>);
  let ended = false;
  SelectFriends.refresh(() => (ended = true));
  await vi.waitFor(() => expect(ended).toBe(true));
  expect(gw.sent.map((r) => r.url.pathname)).toEqual(['/userservice/UserFriend']);
});

describe('hosts', () => {
  it('the picker opens on the host that installed it last; leaving one host removes only its own window', async () => {
    const first = host();
    await settle();
    const second = host();
    await settle();
    SelectFriends.open({ multiSelect: true }, cb);
    await settle();
    expect(windows.map((w) => w.shown)).toEqual([false, true]);
    expect(second.friends_data!.friendsToShow.length).toBeGreaterThan(0);
    expect(first.friends_data!.friendsToShow).toEqual([]);
    scopes[0]();
    await settle();
    expect(windows.map((w) => w.removed)).toEqual([true, false]);
    SelectFriends.close(second);
    SelectFriends.open({ multiSelect: true }, cb);
    await settle();
    expect(windows[1].shown).toBe(true);
  });

  it('installing again on the same host replaces its window with fresh state', async () => {
    const h = host();
    await settle();
    SelectFriends.open({ multiSelect: true, title: 'x' }, cb);
    SelectFriends.init(h);
    await settle();
    expect(windows[0].removed).toBe(true);
    expect(h.friends_data).toEqual({ title: '选择好友', searchText: '', friendsToShow: [], friendsToShow_2: null });
    SelectFriends.open({ multiSelect: true }, cb);
    await settle();
    expect(windows[1].shown).toBe(true);
  });
});
