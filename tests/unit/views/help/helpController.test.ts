/*
 * Drives helpController with its navigation, help service, friend picker and toast modules mocked.
 * Navigation, service and toast mocks write to one shared calls array, so a test can check the
 * order of effects across modules as well as their content. Lists, end flags and the picker's
 * callback sit in hoisted objects, which a test changes to play the server or the user's choice.
 * The hook before each test puts these back, together with the two user fields that decide whether
 * a friend may be picked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

/**
 * Created through vi.hoisted because vi.mock factories are moved to the top of the module and
 * could not reach an ordinary constant declared here.
 */
const calls = vi.hoisted(() => [] as string[]);
const picker = vi.hoisted(() => ({ settings: null as unknown, cb: null as null | ((f: unknown[]) => void) }));
/**
 * Index 0 and 1 are the two tabs. Reload callbacks pile up in reloads until a test answers them by
 * hand.
 */
const lists = vi.hoisted(() => ({ value: [[], []] as unknown[][], ends: [true, true], reloads: [] as Array<(l: unknown) => void> }));

vi.mock('@/base/state', () => ({
  goState: (name: string, data: unknown) => { calls.push(`open ${name} ${JSON.stringify(data)}`); return Promise.resolve(); },
  goBack: () => calls.push('back'),
}));
vi.mock('@/service/live/helpService', () => ({
  helpService: {
    GetHelpList: (t: 0 | 1) => lists.value[t],
    GetHelpListIsEnd: (t: 0 | 1) => lists.ends[t],
    // Worked out from the rows on every call; a stamp of 0 or a missing one counts as read.
    HasRedPoint: (t: 0 | 1) => (lists.value[t] as Array<{ sync_time_stamp?: number }>).some((r) => !!r.sync_time_stamp),
    GetNewHelpList: (t: number, cb: (l: unknown) => void) => { calls.push(`reload ${t}`); lists.reloads.push(cb); return Promise.resolve(); },
    GetMoreHelp: (t: number, cb: (l: unknown) => void) => { calls.push(`more ${t}`); cb(null); return Promise.resolve(); },
    ReadOneHelp: (t: number, id: number) => {
      calls.push(`read ${t} ${id}`);
      const r = (lists.value[t] as Array<{ help_id: number; sync_time_stamp?: number }>).find((x) => x.help_id === id);
      // Changes the row in place, so the next HasRedPoint call already sees it as read.
      if (r) r.sync_time_stamp = 0;
    },
    HelpAgree: () => undefined,
  },
}));
vi.mock('@/service/share/SelectFriends', () => ({
  SelectFriends: { init: () => Promise.resolve(), open: (s: unknown, cb: (f: unknown[]) => void) => { picker.settings = s; picker.cb = cb; } },
}));
vi.mock('@/service/ui/ZtToast', () => ({ ZtToast: { ShowCenter: (m: string) => calls.push(`toast ${m}`) } }));

const { helpController } = await import('@/views/help/HelpController');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { ZtGlobal } = await import('@/service/data/ZtGlobal');

function make() {
  // The scope gives the controller's reactive effects an owner outside a component. run returns
  // what its callback returns, hence the non-null assertion.
  const scope = effectScope();
  return scope.run(() => helpController())!;
}

beforeEach(() => {
  // Emptied in place because the mocks hold this very array; the lists fields can be reassigned,
  // since the mocks reach them through the lists object.
  calls.length = 0;
  lists.value = [[], []];
  lists.ends = [true, true];
  lists.reloads = [];
  picker.settings = null;
  picker.cb = null;
  ZtCurrentUser.friends_raw = [{ user_id: 5, nik_name: '张三' }];
  ZtCurrentUser.help_product_list = [{ id: 1, type: 201 }];
});

describe('help home', () => {
  it('every entry starts on "我的", clears the new-request flag and reads the mode', () => {
    const c = make();
    // Leaves tab 0 first, so the check below proves that enter switches back.
    c.choseIndex(1);
    ZtGlobal.tmp_has_new_help = true;
    c.enter({ is_portfolio_help: true });
    expect(c.state).toMatchObject({ tab: 0, portfolioMode: true });
    expect(ZtGlobal.tmp_has_new_help).toBe(false);
    c.enter(null);
    expect(c.state.portfolioMode).toBe(false);
  });

  it('a pull reloads both lists and reads lists, dots and end flags again on each answer', () => {
    const c = make();
    c.enter(null);
    const done = vi.fn();
    c.onRefresh({ target: { complete: done } as unknown as EventTarget });
    // The pull is completed at once, while both reload callbacks are still unanswered.
    expect(done).toHaveBeenCalledOnce();
    expect(calls).toEqual(['reload 0', 'reload 1']);
    // The data changes only after the request, and the answer itself is null. The new row can
    // therefore reach the controller only if it asks the service getters again.
    lists.value = [[{ help_id: 9, help_status: 5, sync_time_stamp: 3 }], []];
    lists.ends = [false, true];
    lists.reloads[0](null);
    expect(c.lists.value[0]).toHaveLength(1);
    expect(c.state.redPoints).toEqual([true, false]);
    expect(c.state.ends).toEqual([false, true]);
  });

  it('a row tap clears the unread mark before the next screen opens', () => {
    const c = make();
    lists.value = [[{ help_id: 7, help_status: 5, owner_user_id: 1, sync_time_stamp: 11 }], []];
    c.enter(null);
    c.toDetail(lists.value[0][0] as never);
    // The order matters: the mark is cleared before navigation. The response screen receives the
    // bare id, so its data prints as 7.
    expect(calls).toEqual(['read 0 7', 'open help_response_v95 7']);
    expect(c.state.redPoints[0]).toBe(false);
  });

  it('a friend picked once opens the application with the remark, or the nickname when there is none', () => {
    const c = make();
    lists.value = [[{ help_id: 1, help_status: 1, help_user_id: 5 }], []];
    c.enter({ is_portfolio_help: true });
    c.openFriendsModal();
    expect(picker.settings).toEqual({ multiSelect: false, used_friend_list: [{ user_id: 5, status: '待确认' }] });
    picker.cb!([{ user_id: 6, nik_name: '李四', remark: '' }]);
    picker.cb!([{ user_id: 7, nik_name: '王五', remark: '老王' }]);
    // Two friends at once open nothing, which is why three picks leave two entries in calls.
    picker.cb!([{ user_id: 8 }, { user_id: 9 }]);
    expect(calls).toEqual([
      'open help_application_v95 {"remark":"李四","user_id":6,"is_portfolio_help":true}',
      'open help_application_v95 {"remark":"老王","user_id":7,"is_portfolio_help":true}',
    ]);
  });

  // The last row has no products either, yet its toast is about friends: portfolio mode does not
  // require a product.
  it.each([
    ['holdings mode without products', false, [], [{ user_id: 5 }], '请先添加产品，再向好友发出求助'],
    ['no friends', false, [{ id: 1, type: 201 }], [], '您还没有好友哦，请先添加好友后再发出求助'],
    ['portfolio mode without friends', true, [], [], '您还没有好友哦，请先添加好友后再发出求助'],
  ])('%s is refused with a toast', (_name, portfolio, products, friends, toast) => {
    const c = make();
    c.enter(portfolio ? { is_portfolio_help: true } : null);
    // Set after enter, so the refusal has to rest on the values present when the picker is
    // requested.
    ZtCurrentUser.help_product_list = products as never;
    ZtCurrentUser.friends_raw = friends as never;
    c.openFriendsModal();
    expect(calls).toEqual([`toast ${toast}`]);
    expect(picker.settings).toBeNull();
  });
});
