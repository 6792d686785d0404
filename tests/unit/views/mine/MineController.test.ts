import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ opened: [] as Array<[string, unknown]> }));
vi.mock('@/base/state', async (orig) => ({ ...(await orig<object>()), goState: (name: string, d?: unknown) => nav.opened.push([name, d]) }));
const badges = vi.hoisted(() => ({ resets: 0 }));
vi.mock('@/service/live/ZtJPush', () => ({ ZtJPush: { resetBadges: () => badges.resets++ } }));

const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { ZtNewMsg } = await import('@/service/live/ZtNewMsg');
const { createMineController } = await import('@/views/mine/MineController');

const user = (id: number) => ({ user_id: id, nik_name: `用户${id}` });
const counts = (c: ReturnType<typeof createMineController>) => [c.s.friends_count, c.s.my_like_count, c.s.like_me_count];
const conversation = (id: number, unread: boolean) => ({ user_id: id, name: '', icon_img: null, content: '', create_date: '', count: 0, isbool: unread });

beforeEach(() => {
  nav.opened = [];
  badges.resets = 0;
  localStorage.clear();
  ZtCurrentUser.Clear();
  ZtCurrentUser.user_id = 10001;
  ZtCurrentUser.friends_raw = [user(1), user(2), user(3)];
  ZtCurrentUser.my_like_friends = [user(4)];
  ZtCurrentUser.like_me_friends = [user(5), user(6)];
  ZtCurrentUser.user_nickname = '演示用户';
  ZtCurrentUser.user_avatar = 'a.png';
});

describe('mine tab', () => {
  it('each entry resets the badges and reads the profile, the three counts and the letters dot from the cache', () => {
    const c = createMineController();
    c.enter();
    expect(counts(c)).toEqual([3, 1, 2]);
    expect([c.s.user_nickname, c.s.user_avatar, c.s.has_new_msg]).toEqual(['演示用户', 'a.png', false]);
    ZtCurrentUser.user_nickname = '新名字';
    ZtCurrentUser.my_like_friends.push(user(7));
    ZtNewMsg.MsgList = [conversation(9, true)];
    c.enter();
    expect(counts(c)).toEqual([3, 2, 2]);
    expect([c.s.user_nickname, c.s.has_new_msg]).toEqual(['新名字', true]);
    expect(badges.resets).toBe(2);
  });

  it('the list events refresh their own count only; the profile waits for the next entry', () => {
    const c = createMineController();
    c.enter();
    ZtCurrentUser.friends_raw = [];
    ZtCurrentUser.my_like_friends = [user(4), user(8), user(9)];
    ZtCurrentUser.like_me_friends = [];
    ZtCurrentUser.user_nickname = '别的';
    c.onFollowsChanged();
    expect(counts(c)).toEqual([3, 3, 2]);
    c.onFriendsChanged();
    c.onFansChanged();
    expect(counts(c)).toEqual([0, 3, 0]);
    expect(c.s.user_nickname).toBe('演示用户');
  });

  it('the letters dot follows the status event both ways', () => {
    const c = createMineController();
    c.enter();
    ZtNewMsg.MsgList = [conversation(9, false), conversation(10, true)];
    c.onMsgChanged();
    expect(c.s.has_new_msg).toBe(true);
    ZtNewMsg.MsgList = [conversation(9, false), conversation(10, false)];
    c.onMsgChanged();
    expect(c.s.has_new_msg).toBe(false);
  });

  it('the cells and rows open their screens; follows and fans carry their type, not the lists', () => {
    const c = createMineController();
    c.enter();
    c.toFollows();
    c.toFans();
    c.toPeople();
    c.toInfo();
    c.toMsg();
    c.toSettings();
    c.toAbout();
    expect(nav.opened).toEqual([
      ['followers', { friends_type: 0 }],
      ['followers', { friends_type: 1 }],
      ['tab.people', undefined],
      ['tab.info', undefined],
      ['tab.msg', undefined],
      ['tab.settings', undefined],
      ['tab.aboutus', undefined],
    ]);
  });
});
