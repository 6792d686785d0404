/*
 * Covers the two help lists, 0 for sent and 1 for received, from the request to the stored list. A
 * reload fetches a first page of up to 15 records, then the updates, and puts those that count for
 * the list on top; paging adds older records at the bottom; a push fetches the updates alone.
 * Records are joined by help_id, and the front copy wins. The lists and end flags live in one
 * shared object that is reset before each test, while `events` counts the broadcasts to the
 * screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { helpService, mergeHelp, type HelpRecord } from '@/service/live/helpService';
import { ZtBroadcast } from '@/service/data/ZtBroadcast';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { deferred, fakeApi, ok } from '../fakeApi';

const ME = 10001;
const HELP = '/portfolio/AppPortfolioHelp/Help';
const SYNC = '/portfolio/AppPortfolioHelp/Sync';

/** A sent record (owned by the signed-in user) or a received one. */
const rec = (help_id: number, over: Partial<HelpRecord> = {}, sent = true): HelpRecord => ({
  help_id, help_status: 4, owner_user_id: sent ? ME : 10002, owner_icon_file_id: null, sync_time_stamp: 0, ...over,
});
const ids = (list: HelpRecord[] | null) => list?.map((r) => r.help_id);
/**
 * Ids run downwards: range(29, 13) gives 29 to 17.
 */
const range = (from: number, n: number, sent = true) => Array.from({ length: n }, (_, i) => rec(from - i, {}, sent));

let api: ReturnType<typeof fakeApi>;
let events: number;

beforeEach(() => {
  api = fakeApi();
  ZtCurrentUser.user_id = ME;
  helpService._help_list = [[], []];
  // Starts at true, so a test that expects false shows that the load itself changed the flag.
  helpService._list_is_end = [true, true];
  events = 0;
  const off = ZtBroadcast.on('help.HelpListChanged', () => events++);
  // Vitest runs a function returned from beforeEach as clean-up, so the listener goes away after
  // each test.
  return off;
});

describe('help type', () => {
  const ops: Array<[string, (t: any) => unknown]> = [
    ['GetHelpList', (t) => helpService.GetHelpList(t)],
    ['GetHelpListIsEnd', (t) => helpService.GetHelpListIsEnd(t)],
    ['GetNewHelpList', (t) => helpService.GetNewHelpList(t)],
    ['GetMoreHelp', (t) => helpService.GetMoreHelp(t)],
    ['HasRedPoint', (t) => helpService.HasRedPoint(t)],
    ['UpdateNewHelpWhenPushed', (t) => helpService.UpdateNewHelpWhenPushed(t)],
    ['ReadOneHelp', (t) => helpService.ReadOneHelp(t, 1)],
  ];
  it.each(ops)('%s refuses anything but 0 and 1 with the help text', (_name, op) => {
    // The error is thrown during the call and not through a rejected promise, which is why toThrow
    // catches it even for the loading methods. The text '0' is refused too, as nothing is
    // converted.
    for (const bad of [2, -1, '0', null]) expect(() => op(bad)).toThrow('help类型出错， 只能选0：发出； 1： 收到。');
    expect(api.calls).toEqual([]);
  });
});

describe('merge', () => {
  // The front keeps its order and wins over equal ids in the back. Repeats within the back go as
  // well: [5] with [4, 4, 5, 1] leaves 4 once, drops 5 and gives [5, 4, 1].
  it.each([
    [[], [1, 2], [1, 2]],
    [[1, 2], [], [1, 2]],
    [[5, 3], [4, 3, 2], [5, 3, 4, 2]],
    [[5], [4, 4, 5, 1], [5, 4, 1]],
  ])('front %j with back %j gives %j', (front, back, result) => {
    expect(ids(mergeHelp(front.map((i) => rec(i)), back.map((i) => rec(i))))).toEqual(result);
  });
});

describe('reload', () => {
  it('labels each record and gives it an avatar address', async () => {
    // The first four have labels of their own; all the others, the unknown 99 included, share the
    // last one.
    const statuses = [1, 4, 5, 2, 0, 3, 6, 7, 99];
    api.on('GET', HELP, ok(statuses.map((s, i) => rec(50 - i, { help_status: s, owner_icon_file_id: i === 0 ? 'f1' : null }))));
    api.on('GET', SYNC, ok([]));
    await helpService.GetNewHelpList(0);
    const list = helpService.GetHelpList(0);
    expect(list.map((r) => r.help_text)).toEqual(['待确认', '进行中', '已结束', '已撤回', '已失效', '已失效', '已失效', '已失效', '已失效']);
    expect(list[0].owner_icon_file_id).toBe('http://img.test/user_file/image/thumbnail/f1.png');
    expect(list[1].owner_icon_file_id).toBe('img/default-user.png');
  });

  it('asks for the first page of the right list, in the documented order', async () => {
    api.on('GET', HELP, ok([]));
    await helpService.GetNewHelpList(0);
    await helpService.GetNewHelpList(1);
    // The whole query text is compared, so the order of the parameters counts. A reload sends no
    // last_id.
    expect(api.to(HELP).map((c) => c.query.toString())).toEqual([
      'access_token=tok&browser=android&count=15&help_me=true',
      'access_token=tok&browser=android&count=15&help_me=false',
    ]);
  });

  it('with an empty first page empties the list, skips the updates and still tells the screens', async () => {
    helpService._help_list[0] = [rec(9)];
    api.on('GET', HELP, ok([]));
    const cb = vi.fn();
    await helpService.GetNewHelpList(0, cb);
    // An empty list reports a reload that worked; a failed one reports null.
    expect(cb).toHaveBeenCalledWith([]);
    expect(helpService.GetHelpList(0)).toEqual([]);
    expect(api.to(SYNC)).toEqual([]);
    expect(events).toBe(1);
  });

  // 15 is the page size asked for: a full page means more may follow, one record less means the
  // end.
  it.each([
    [15, false],
    [14, true],
  ])('a first page of %i records leaves the end flag %s', async (n, end) => {
    api.on('GET', HELP, ok(range(100, n)));
    api.on('GET', SYNC, ok([]));
    await helpService.GetNewHelpList(0);
    expect(helpService.GetHelpListIsEnd(0)).toBe(end);
  });

  it('puts counting updates on top once, in their updated form; others stay where they are', async () => {
    api.on('GET', HELP, ok([rec(40), rec(35), rec(33)]));
    api.on('GET', SYNC, ok([
      rec(35, { help_status: 5, sync_time_stamp: 7 }),
      rec(33, { help_status: 4, sync_time_stamp: 8 }), // status without news for the list
      rec(31, { help_status: 1, sync_time_stamp: 9 }, false), // belongs to the received list
      rec(20, { help_status: 1, sync_time_stamp: 6, owner_user_id: String(ME) }), // id as text still counts as mine
    ]));
    await helpService.GetNewHelpList(0);
    const list = helpService.GetHelpList(0);
    // 35 moves up from the page in its status 5 form, and 20, which the page did not hold, joins
    // it. 33 has status 4 and stays in place, and 31 has another owner, so it is left out.
    expect(ids(list)).toEqual([35, 20, 40, 33]);
    expect(list[0]).toMatchObject({ help_status: 5, sync_time_stamp: 7, help_text: '已结束' });
    // The stamp 8 of an update that does not count is not taken over either.
    expect(list[3].sync_time_stamp).toBe(0);
  });

  it('a failed reload after a good one keeps the records and stops paging', async () => {
    api.on('GET', HELP, ok(range(100, 15)));
    api.on('GET', SYNC, ok([]));
    await helpService.GetNewHelpList(1);
    expect(helpService.GetHelpListIsEnd(1)).toBe(false);
    // The good reload has already sent its broadcast; from here on only the failed one is counted.
    events = 0;
    api.on('GET', HELP, { error_code: 500, error_message: '服务器错误' });
    const cb = vi.fn();
    await helpService.GetNewHelpList(1, cb);
    expect(cb).toHaveBeenCalledWith(null);
    expect(helpService.GetHelpList(1)).toHaveLength(15);
    // The first reload left this false, so the failure itself set it, although the 15 records are
    // still there.
    expect(helpService.GetHelpListIsEnd(1)).toBe(true);
    expect(events).toBe(0);
  });

  it('drops entries of a reply that are not records, on a reload and on a page', async () => {
    // An array is also an object to typeof, so [rec(39)] has to be ruled out separately; 39 is
    // missing from the result.
    api.on('GET', HELP, ok([null, rec(40), 7, 'x', [rec(39)]]));
    api.on('GET', SYNC, ok([null, rec(30, { help_status: 5, sync_time_stamp: 1 })]));
    const cb = vi.fn();
    await helpService.GetNewHelpList(0, cb);
    expect(ids(cb.mock.calls[0][0])).toEqual([30, 40]);
    api.on('GET', HELP, ok([rec(20), null]));
    await helpService.GetMoreHelp(0, cb);
    expect(ids(cb.mock.calls[1][0])).toEqual([30, 40, 20]);
  });

  it('a failed updates call leaves the page as the new list', async () => {
    api.on('GET', HELP, ok([rec(40)]));
    api.on('GET', SYNC, 'drop');
    await helpService.GetNewHelpList(0);
    expect(ids(helpService.GetHelpList(0))).toEqual([40]);
    // The reload counts as done without its updates, so the screens are told once as usual.
    expect(events).toBe(1);
  });
});

describe('paging', () => {
  it('goes on below the smallest id paging loaded, not below an update floated to the top', async () => {
    api.on('GET', HELP, ok([rec(40), rec(35)]));
    api.on('GET', SYNC, ok([rec(30, { help_status: 5, sync_time_stamp: 1 })]));
    await helpService.GetNewHelpList(0);
    expect(ids(helpService.GetHelpList(0))).toEqual([30, 40, 35]);

    // 1 + 1 + 13 = 15 records make a full page, so the end flag stays false although 30 is already
    // held and only 14 are new.
    api.on('GET', HELP, ok([rec(34), rec(30), ...range(29, 13)]));
    const cb = vi.fn();
    await helpService.GetMoreHelp(0, cb);
    // The smallest id in the list is 30, but an update brought it in. Asking below 30 would skip
    // 34, which the pages have not delivered yet.
    expect(api.to(HELP)[1].query.toString()).toBe('access_token=tok&browser=android&last_id=35&count=15&help_me=true');
    // 30 stands once, where the update put it.
    expect(ids(cb.mock.calls[0][0])).toEqual([30, 40, 35, 34, ...range(29, 13).map((r) => r.help_id)]);
    expect(helpService.GetHelpListIsEnd(0)).toBe(false);

    api.on('GET', HELP, ok([rec(16)]));
    await helpService.GetMoreHelp(0);
    // The previous page ended at 17, now the smallest id that paging has loaded.
    expect(api.to(HELP)[2].query.get('last_id')).toBe('17');
    expect(helpService.GetHelpListIsEnd(0)).toBe(true);
  });

  it('asks without last_id while the list is empty', async () => {
    api.on('GET', HELP, ok([]));
    await helpService.GetMoreHelp(1);
    expect(api.to(HELP)[0].query.has('last_id')).toBe(false);
  });

  it('an empty or failed page keeps the list and reports null', async () => {
    helpService._help_list[0] = [rec(5)];
    // Unlike on a reload, an empty answer here does not clear the list: it only says that nothing
    // older came.
    for (const answer of [ok([]), { error_code: 10401 }, 'drop' as const]) {
      api.on('GET', HELP, answer);
      const cb = vi.fn();
      await helpService.GetMoreHelp(0, cb);
      expect(cb).toHaveBeenCalledWith(null);
      expect(ids(helpService.GetHelpList(0))).toEqual([5]);
    }
    expect(events).toBe(0);
  });
});

describe('red points and read marks', () => {
  // List 0 shows red for status 5 and list 1 for status 1, and only with a stamp other than 0.
  // Status 4 shows nothing even with stamp 3.
  it.each([
    [0, 5, 1, true],
    [0, 1, 1, false],
    [0, 5, 0, false],
    [1, 1, 1, true],
    [1, 5, 1, false],
    [1, 4, 3, false],
  ] as const)('list %i with a record of status %i and stamp %i: red point %s', (t, status, stamp, red) => {
    helpService._help_list[t] = [rec(1, { help_status: status, sync_time_stamp: stamp })];
    expect(helpService.HasRedPoint(t)).toBe(red);
    // The other list is empty, so the overall answer has to equal that of this list.
    expect(helpService.HasRedPointAll()).toBe(red);
  });

  it('sends the read mark with the record stamp and clears it at once; an unmarked record sends nothing', () => {
    api.on('DELETE', SYNC, ok(true));
    helpService._help_list[1] = [rec(7, { help_status: 1, sync_time_stamp: 1767 }), rec(8)];
    helpService.ReadOneHelp(1, 8);
    // Record 8 has stamp 0 and 99 is not in the list; neither leads to a request.
    helpService.ReadOneHelp(1, 99);
    expect(api.calls).toEqual([]);
    helpService.ReadOneHelp(1, 7);
    // Checked without waiting for the server, so the mark is gone before any reply. The request
    // below still carries 1767, so the stamp has to be read before it is cleared.
    expect(helpService.GetHelpList(1)[0].sync_time_stamp).toBe(0);
    expect(helpService.HasRedPoint(1)).toBe(false);
    expect(api.to(SYNC, 'DELETE')[0].query.toString()).toBe('access_token=tok&browser=android&help_id=7&sync_time_stamp=1767');
  });
});

describe('push update', () => {
  it('puts the news of the list on top of what it holds and tells the screens', async () => {
    helpService._help_list[1] = [rec(20, {}, false), rec(10, {}, false)];
    api.on('GET', SYNC, ok([rec(10, { help_status: 1, sync_time_stamp: 4 }, false), rec(12, { help_status: 5, sync_time_stamp: 3 })]));
    await helpService.UpdateNewHelpWhenPushed(1);
    // The update of 10 replaces the held copy and moves above 20. Record 12 was sent by the
    // signed-in user, so it is news for list 0 and is left out here.
    expect(ids(helpService.GetHelpList(1))).toEqual([10, 20]);
    expect(helpService.HasRedPoint(1)).toBe(true);
    expect(events).toBe(1);
  });

  // The first row has a stamp but status 4, which is no news for either list.
  it.each([
    ['nothing that counts', ok([rec(12, { help_status: 4, sync_time_stamp: 3 })])],
    ['no data', ok()],
    ['a refusal', { error_code: 10020 }],
  ])('with %s changes nothing and tells nobody', async (_what, answer) => {
    helpService._help_list[0] = [rec(20)];
    api.on('GET', SYNC, answer as never);
    await helpService.UpdateNewHelpWhenPushed(0);
    expect(ids(helpService.GetHelpList(0))).toEqual([20]);
    expect(events).toBe(0);
  });
});

describe('end of a session', () => {
  it('forgets both lists, and a reply still out at the end fills nothing', async () => {
    api.on('GET', HELP, ok(range(100, 3)));
    api.on('GET', SYNC, ok([]));
    await helpService.GetNewHelpList(0);
    expect(ids(helpService.GetHelpList(0))).toEqual([100, 99, 98]);

    const late = deferred();
    api.on('GET', HELP, () => late.promise);
    // Not awaited yet, so that Clear falls between the request and its reply.
    const out = helpService.GetNewHelpList(1);
    helpService.Clear();
    // Both records would fit list 1; they are dropped because their request began before Clear.
    late.release(ok(range(200, 2, false)));
    await out;
    expect(helpService.GetHelpList(0)).toEqual([]);
    expect(helpService.GetHelpList(1)).toEqual([]);
    expect(helpService.HasRedPointAll()).toBe(false);
  });
});
