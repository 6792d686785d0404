import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { data, down, noData, refused, settle, stubGateway, BASE } from '../../helpers/gatewayStub';

vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: vi.fn(), hide: vi.fn() } }));
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('@/service/ui/ZtPopup', () => ({ ZtPopup: { Alert: (m: string) => alerts.push(m) } }));
const nav = vi.hoisted(() => ({ back: 0, opened: [] as Array<[string, unknown]> }));
vi.mock('@/base/state', async (orig) => ({
  ...(await orig<object>()),
  goBack: () => nav.back++,
  goState: (name: string, d?: unknown) => nav.opened.push([name, d]),
}));
const camera = vi.hoisted(() => ({ picture: null as string | null, asked: [] as unknown[] }));
vi.mock('@/platform/camera', () => ({
  ZtCamera: { getPicture: async (opts: unknown) => (camera.asked.push(opts), camera.picture) },
}));
vi.mock('@/platform/ready', () => ({ platformReady: async () => undefined }));

const { ZtLoading } = await import('@/service/ui/ZtLoading');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { Common } = await import('@/service/http/Common');
const { createNicknameController, nicknameProblem, nicknameScreen, NICKNAME_TEXTS } = await import('@/views/mine/myData/NicknameController');
const { createIntroduceController, INTRODUCE_TEXTS } = await import('@/views/mine/myData/IntroduceController');
const { createInfoController } = await import('@/views/mine/myData/InfoController');

const PROFILE = '/user/profile';
const ICON = '/user/icon/base64';
let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  gw = stubGateway();
  alerts.length = 0;
  nav.back = 0;
  nav.opened = [];
  camera.picture = null;
  camera.asked = [];
  vi.mocked(ZtLoading.show).mockClear();
  vi.mocked(ZtLoading.hide).mockClear();
  ZtCurrentUser.Clear();
  ZtCurrentUser.user_id = 10001;
  // the relogin a token error starts has messages of its own
  vi.spyOn(Common, 'reLogin').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

const bodies = (path: string) => gw.sent.filter((r) => r.url.pathname === path).map((r) => r.body);

describe('nickname', () => {
  it.each([
    ['one character', 'a', NICKNAME_TEXTS.format],
    ['two characters', 'ab', null],
    ['ten characters', '0123456789', null],
    ['eleven characters', '0123456789a', NICKNAME_TEXTS.format],
    ['ten Chinese characters', '一二三四五六七八九十', null],
    ['nine Chinese characters and an emoji (two code units)', '一二三四五六七八九😀', NICKNAME_TEXTS.format],
    ['one emoji alone (two code units)', '😀', null],
    ['two blanks, counted like any character', '  ', null],
    ['nothing', '', NICKNAME_TEXTS.empty],
  ])('%s', async (_, text, message) => {
    expect(nicknameProblem(text)).toBe(message);
    const c = createNicknameController();
    c.s.nickname = text;
    gw.once(PROFILE, noData());
    c.finishNewNickName();
    await settle();
    if (message) {
      expect(alerts).toEqual([message]);
      expect(gw.sent).toHaveLength(0);
    } else {
      expect(bodies(PROFILE)).toEqual([{ nik_name: text }]);
    }
  });

  it('a data-less success stores the text as typed, says so and goes back; the field keeps the text', async () => {
    ZtCurrentUser.user_nickname = ' 旧名 ';
    const c = createNicknameController();
    c.s.nickname = ' 旧名 ';
    gw.once(PROFILE, noData());
    c.finishNewNickName();
    expect(ZtLoading.show).toHaveBeenCalledTimes(1);
    // a second tap while the change is out sends nothing
    c.finishNewNickName();
    await settle();
    expect(bodies(PROFILE)).toEqual([{ nik_name: ' 旧名 ' }]);
    expect(ZtCurrentUser.user_nickname).toBe(' 旧名 ');
    expect(alerts).toEqual([NICKNAME_TEXTS.done]);
    expect(nav.back).toBe(1);
    expect(c.s.nickname).toBe(' 旧名 ');
    expect(ZtLoading.hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', refused(20011, '昵称已被占用。'), ['昵称已被占用。']],
    ['a transport failure', down(), ['网络出错了。']],
    ['a token error', refused(10401, 'token'), []],
  ])('after %s the cache, the screen and the text stay', async (_, reply, shown) => {
    ZtCurrentUser.user_nickname = '演示用户';
    const c = createNicknameController();
    c.s.nickname = '新名字';
    gw.once(PROFILE, reply);
    c.finishNewNickName();
    await settle();
    expect(alerts).toEqual(shown);
    expect(ZtCurrentUser.user_nickname).toBe('演示用户');
    expect(nav.back).toBe(0);
    expect(c.s.nickname).toBe('新名字');
    expect(ZtLoading.hide).toHaveBeenCalledTimes(1);
    expect(c.s.busy).toBe(false);
  });
});

describe('nickname screen kept for the run', () => {
  it('finds the text typed before when opened again, but not under another account', () => {
    nicknameScreen().enter();
    nicknameScreen().s.nickname = '打了一半';
    nicknameScreen().enter();
    expect(nicknameScreen().s.nickname).toBe('打了一半');
    ZtCurrentUser.Clear();
    ZtCurrentUser.user_id = 10002;
    nicknameScreen().enter();
    expect(nicknameScreen().s.nickname).toBe('');
  });
});

describe('introduction', () => {
  it.each([
    ['500 characters', 'a'.repeat(500), null],
    ['501 characters', 'a'.repeat(501), INTRODUCE_TEXTS.tooLong],
    ['499 characters and an emoji (501 code units)', '简'.repeat(499) + '😀', INTRODUCE_TEXTS.tooLong],
    ['nothing', '', INTRODUCE_TEXTS.empty],
  ])('%s', async (_, text, message) => {
    const c = createIntroduceController();
    c.enter();
    c.s.introduce = text;
    gw.once(PROFILE, noData());
    c.finishNewIntroduce();
    await settle();
    if (message) {
      expect(alerts).toEqual([message]);
      expect(gw.sent).toHaveLength(0);
    } else {
      expect(bodies(PROFILE)).toEqual([{ introduce: text }]);
      expect(alerts).toEqual([INTRODUCE_TEXTS.done]);
    }
  });

  it('every entry refills the text from the profile, dropping what was typed and not sent', () => {
    ZtCurrentUser.introduce = '长期价值投资者。';
    const c = createIntroduceController();
    c.enter();
    expect(c.s.introduce).toBe('长期价值投资者。');
    c.s.introduce = '没发出去的字';
    c.back();
    c.enter();
    expect(c.s.introduce).toBe('长期价值投资者。');
    expect(gw.sent).toHaveLength(0);
  });

  it('a profile without an introduction and nothing typed is refused', () => {
    (ZtCurrentUser as { introduce: unknown }).introduce = undefined;
    const c = createIntroduceController();
    c.enter();
    c.finishNewIntroduce();
    expect(alerts).toEqual([INTRODUCE_TEXTS.empty]);
  });

  it('the unchanged text is still sent; success stores it and goes back', async () => {
    ZtCurrentUser.introduce = '同样的话';
    const c = createIntroduceController();
    c.enter();
    gw.once(PROFILE, noData());
    c.finishNewIntroduce();
    await settle();
    expect(bodies(PROFILE)).toEqual([{ introduce: '同样的话' }]);
    expect(nav.back).toBe(1);
  });

  it.each([
    ['a refusal', refused(20012, '简介含有敏感词。'), ['简介含有敏感词。']],
    ['a transport failure', down(), ['网络出错了。']],
    ['a success that carries data', data(true), []],
  ])('after %s nothing is stored and the screen stays', async (_, reply, shown) => {
    ZtCurrentUser.introduce = '旧简介';
    const c = createIntroduceController();
    c.enter();
    c.s.introduce = '新简介';
    gw.once(PROFILE, reply);
    c.finishNewIntroduce();
    await settle();
    expect(alerts).toEqual(shown);
    expect(ZtCurrentUser.introduce).toBe('旧简介');
    expect([nav.back, c.s.introduce, c.s.busy]).toEqual([0, '新简介', false]);
    expect(ZtLoading.hide).toHaveBeenCalledTimes(1);
  });
});

describe('my data', () => {
  const OLD = `${BASE}/user_file/image/thumbnail_square/avatar-10001.png`;
  beforeEach(() => {
    ZtCurrentUser.user_avatar = OLD;
  });

  it.each([
    [0, { source: 'camera', quality: 100, allowEdit: true, encoding: 'jpeg', targetWidth: 300, targetHeight: 300, saveToPhotoAlbum: false }],
    [1, { source: 'library', quality: 100, targetWidth: 300, targetHeight: 300 }],
  ])('button %i asks for its picture and uploads it square, labelled as PNG, without an overlay', async (index, opts) => {
    const c = createInfoController();
    c.enter();
    camera.picture = 'QUJD';
    gw.once(ICON, data([{ file_id: 'up-1' }]));
    await c.getPhoto(index);
    await settle();
    expect(camera.asked).toEqual([opts]);
    expect(bodies(ICON)).toEqual([{ shape: 2, src: 'data:image/png;base64,QUJD' }]);
    expect(ZtLoading.show).not.toHaveBeenCalled();
    expect(c.s.user_avatar).toBe(`${BASE}/user_file/image/thumbnail_square/up-1.png`);
    expect(ZtCurrentUser.user_avatar).toBe(c.s.user_avatar);
  });

  it.each([
    ['a cancelled picture', null, null],
    ['a refused upload', 'QUJD', refused(30002, '图片格式不正确。')],
    ['a failed upload', 'QUJD', down()],
    ['an upload without data', 'QUJD', noData()],
    ['an upload without a file id', 'QUJD', data([])],
  ])('%s keeps the old avatar and shows nothing', async (_, picture, reply) => {
    const c = createInfoController();
    c.enter();
    camera.picture = picture;
    if (reply) gw.once(ICON, reply);
    await c.getPhoto(0);
    await settle();
    expect(bodies(ICON)).toHaveLength(picture ? 1 : 0);
    expect([c.s.user_avatar, ZtCurrentUser.user_avatar]).toEqual([OLD, OLD]);
    expect(alerts).toEqual([]);
  });

  it('an upload that answers after the session ended changes nothing', async () => {
    const c = createInfoController();
    camera.picture = 'QUJD';
    gw.once(ICON, data([{ file_id: 'up-2' }]));
    await c.getPhoto(1);
    ZtCurrentUser.Clear();
    await settle();
    expect(bodies(ICON)).toHaveLength(1);
    expect(ZtCurrentUser.user_avatar).toBe('');
  });

  it('each entry reads the avatar again; the own page opens with user_type 0 alone', () => {
    const c = createInfoController();
    c.enter();
    ZtCurrentUser.user_avatar = 'elsewhere.png';
    c.enter();
    expect(c.s.user_avatar).toBe('elsewhere.png');
    c.toHomepage();
    expect(nav.opened).toEqual([['userdetail', { user_type: 0 }]]);
  });
});
