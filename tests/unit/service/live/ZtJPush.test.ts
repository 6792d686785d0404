/*
 * Runs the push handling against the web push service, whose record counts badge resets and which
 * lets a test deliver or open notifications. Refreshing the help lists is replaced by a spy that
 * notes the list number, so `refreshed` shows which lists a notification reached and in what
 * order. The binding tests use a fake clock, because the registration id is asked for every second
 * until there is one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZtJPush } from '@/service/live/ZtJPush';
import { helpService } from '@/service/live/helpService';
import { ZtPush, ZtPushWeb } from '@/platform/push';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtGlobal } from '@/service/data/ZtGlobal';
import { ZtStorage } from '@/service/data/ZtStorage';
import { fakeApi, ok } from '../fakeApi';

const BIND = '/app/push/binding';

let api: ReturnType<typeof fakeApi>;
let refreshed: number[];

beforeEach(() => {
  api = fakeApi();
  // The push record is shared by these tests, and exact counts such as started: 1 hold only from a
  // fresh one.
  ZtPushWeb.reset();
  ZtCurrentUser.user_id = 10001;
  refreshed = [];
  vi.spyOn(helpService, 'UpdateNewHelpWhenPushed').mockImplementation(async (t) => void refreshed.push(t));
});

afterEach(() => {
  ZtJPush.releaseRegistrationID();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('notifications', () => {
  // Set before init, so the answer holds whether the platform is looked up at registration or at
  // delivery.
  const onPhone = (android: boolean) => vi.spyOn(ZtDevice, 'isAndroid').mockReturnValue(android);
  const badges = () => [ZtPushWeb.record().badgeResets, ZtPushWeb.record().iconBadgeResets];

  it('start the push service keeping the 5 latest notifications', async () => {
    await ZtJPush.init();
    expect(ZtPushWeb.record()).toMatchObject({ started: 1, notificationLimit: 5 });
  });

  // Types 1 and 2, as text or number, refresh list 0 and then list 1. Any other row refreshes
  // nothing, yet the badges are reset all the same.
  it.each([
    ['text "1"', { msg_type: '1' }, [0, 1]],
    ['number 2', { msg_type: 2 }, [0, 1]],
    ['3', { msg_type: 3 }, []],
    ['no custom fields', {}, []],
  ])('on iOS a notification in front with msg_type %s resets both badges and refreshes %j', async (_what, n, lists) => {
    onPhone(false);
    await ZtJPush.init();
    ZtPushWeb.deliver(n);
    expect(badges()).toEqual([1, 1]);
    expect(refreshed).toEqual(lists);
  });

  it('on iOS an opened notification only resets the badges; one in the background does nothing', async () => {
    onPhone(false);
    await ZtJPush.init();
    ZtPushWeb.open({ msg_type: '1' });
    expect(badges()).toEqual([1, 1]);
    ZtPushWeb.deliverInBackground({ msg_type: '1' });
    expect(badges()).toEqual([1, 1]);
    expect(refreshed).toEqual([]);
  });

  it('on Android a received notification is read from its extras and leaves the badges alone', async () => {
    onPhone(true);
    await ZtJPush.init();
    // Only this delivery has a msg_type in its extras. The next has one at the top level alone,
    // which does not count on Android, and opening refreshes nothing, so a single [0, 1] remains.
    ZtPushWeb.deliver({ msg_type: '1', extras: { msg_type: '2' } });
    ZtPushWeb.deliver({ msg_type: '1' });
    ZtPushWeb.open({ extras: { msg_type: '1' } });
    expect(refreshed).toEqual([0, 1]);
    expect(badges()).toEqual([0, 0]);
  });

  it('signing in twice leaves one set of handlers', async () => {
    await ZtJPush.init();
    await ZtJPush.init();
    ZtPushWeb.deliver({ msg_type: 1 });
    // A second set of handlers would give [0, 1, 0, 1].
    expect(refreshed).toEqual([0, 1]);
  });

  it('a push service that does not start gets no handlers, and the failure stays quiet', async () => {
    vi.spyOn(ZtPush, 'start').mockRejectedValue(new Error('push plugin unavailable'));
    const set = vi.spyOn(ZtPush, 'setHandlers');
    // init resolves even though the start was rejected, so a caller awaiting it needs no catch for
    // this case.
    await expect(ZtJPush.init()).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
  });
});

describe('binding the registration id', () => {
  beforeEach(() => vi.useFakeTimers());

  it('asks every second until the device is registered, then binds it once', async () => {
    api.on('POST', BIND, ok(true));
    const asked = vi.spyOn(ZtPush, 'registrationId');
    ZtJPush.uploadRegistrationID();
    await vi.advanceTimersByTimeAsync(2500);
    // Asked at 0, 1 and 2 s. The id arrives at 2.5 s, so the fourth question at 3 s finds it and
    // is the last.
    expect(asked).toHaveBeenCalledTimes(3);
    expect(api.to(BIND, 'POST')).toEqual([]);
    ZtPushWeb.giveRegistrationId('reg-42');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.to(BIND, 'POST').map((c) => c.body)).toEqual([{ reg_id: 'reg-42' }]);
    expect(ZtGlobal.tmp_reg_id).toBe('reg-42');
    // The user id and the registration id are joined without a separator.
    expect(ZtStorage.Get(ZtStorage.KEY_PUSH_USERID_REGID)).toBe('10001reg-42');
    await vi.advanceTimersByTimeAsync(30000);
    expect(asked).toHaveBeenCalledTimes(4);
    expect(api.to(BIND, 'POST')).toHaveLength(1);
  });

  it('goes no further when the push service cannot be asked', async () => {
    vi.spyOn(ZtPush, 'registrationId').mockRejectedValue(new Error('push plugin unavailable'));
    ZtJPush.uploadRegistrationID();
    await vi.advanceTimersByTimeAsync(10000);
    // Only a missing id is asked for again; a rejected question ends the loop at once.
    expect(ZtPush.registrationId).toHaveBeenCalledTimes(1);
    expect(api.calls).toEqual([]);
  });
});
