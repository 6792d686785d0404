/*
 * Drives ApiMine over a stubbed fetch and checks the request sent, the callbacks that fire and
 * what ends up in the shared ZtCurrentUser cache. A test queues the reply for a path, makes the
 * call, and lets pending work settle before it looks at any of these. The calls are not awaited,
 * so looking earlier would see nothing. The cache outlives a single test, so it is cleared and
 * signed in as user 10001 before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMine } from '@/service/api/ApiMine';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { BASE, data, down, noData, refused, settle, stubGateway, type StubReply } from '../../helpers/gatewayStub';

let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  ZtCurrentUser.Clear();
  // Set after the clearing, so that the id survives it; the tests below rely on 10001 being the
  // signed-in user.
  ZtCurrentUser.user_id = 10001;
  gw = stubGateway();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Every list gets the same code_type and text, so only code_id tells them apart; that is what
 * reveals two lists swapped in the cache.
 */
const circle = (code_id: string) => [{ code_id, code_type: 'familiar_city', lang: 1, code_message: '上海' }];
const profile = {
  user_id: 10001, nik_name: '演示用户', icon_file_id: 'av1', user_status: 1, introduce: '长期价值投资者。',
  familiar_industry: circle('1'), familiar_occupation: circle('2'), familiar_city: circle('3'), familiar_skill: circle('4'),
};

/**
 * Records which callbacks ran, in order, and what success received. The callbacks stand in the
 * order success, empty, fail, final, and the constant tuple lets them be spread straight into a
 * call.
 */
function quartet() {
  const seen: string[] = [];
  const got: unknown[] = [];
  return {
    seen, got,
    cbs: [(d?: unknown) => { seen.push('success'); got.push(d); }, () => seen.push('empty'), (code?: number) => seen.push(`fail ${code}`), () => seen.push('final')] as const,
  };
}

describe('own profile load', () => {
  it('copies the profile into the cache', async () => {
    gw.once('/userservice/user', data(profile));
    const done = vi.fn();
    ApiMine.getMe(done);
    await settle();
    expect(gw.sent[0].url.searchParams.get('user_id')).toBe('10001');
    expect(ZtCurrentUser).toMatchObject({
      user_nickname: '演示用户', user_avatar: `${BASE}/user_file/image/thumbnail_square/av1.png`, user_status: 1, introduce: '长期价值投资者。',
      familiar_industry: circle('1'), familiar_occupation: circle('2'), familiar_city: circle('3'), familiar_skill: circle('4'),
    });
    expect(done).toHaveBeenCalledWith();
  });

  it.each([
    ['no data', noData()],
    ['a refusal', refused()],
    ['a token error', refused(10401, 'token')],
    ['a transport failure', down()],
  ])('%s changes nothing and still calls back', async (_, reply) => {
    gw.once('/userservice/user', reply);
    const done = vi.fn();
    ApiMine.getMe(done);
    await settle();
    // The cache was cleared before the test, so these empty values show that the failed load wrote
    // nothing.
    expect(ZtCurrentUser).toMatchObject({ user_nickname: '', user_avatar: '', introduce: '', familiar_city: [] });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('circle lists that are not lists read as missing, entries without a code are dropped, and texts stay texts', async () => {
    // The number 42 turns into the text '42', while an object becomes an empty text. Of the four
    // skill entries only the last has a code_id, so it alone remains.
    gw.once('/userservice/user', data({
      ...profile, nik_name: 42, introduce: { text: 'x' },
      familiar_industry: 'abc', familiar_occupation: { a: 1 }, familiar_city: null, familiar_skill: [null, 'x', { code_message: '无' }, ...circle('4')],
    }));
    ApiMine.getMe();
    await settle();
    expect(ZtCurrentUser).toMatchObject({ user_nickname: '42', introduce: '', familiar_skill: circle('4') });
    // A list that is missing reads as undefined, not as an empty list.
    expect([ZtCurrentUser.familiar_industry, ZtCurrentUser.familiar_occupation, ZtCurrentUser.familiar_city]).toEqual([undefined, undefined, undefined]);
  });

  it('a profile that answers after the session ended stays out of the cache', async () => {
    gw.once('/userservice/user', data(profile));
    const done = vi.fn();
    ApiMine.getMe(done);
    // The call has returned but its reply is still pending, so this plays a sign-out in the middle
    // of a request. The callback has to fire all the same.
    ZtCurrentUser.Clear();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(ZtCurrentUser).toMatchObject({ user_nickname: '', user_avatar: '', familiar_city: [] });
  });

  // Only a plain id is built into an image address; a missing or empty one, or one with a slash,
  // falls back to the default picture.
  it.each([
    [undefined, '/img/default-user.png'],
    ['', '/img/default-user.png'],
    ['a/b', '/img/default-user.png'],
    ['av9', `${BASE}/user_file/image/thumbnail_square/av9.png`],
  ])('avatar id %j gives %s', async (icon_file_id, avatar) => {
    gw.once('/userservice/user', data({ ...profile, icon_file_id }));
    ApiMine.getMe();
    await settle();
    expect(ZtCurrentUser.user_avatar).toBe(avatar);
  });
});

describe('user profile', () => {
  // Without a record only final runs: neither empty nor fail is called, even for a refusal. User
  // 10004 is not the signed-in one, so the cache stays empty in the success case too.
  it.each<[string, StubReply, string[]]>([
    ['a profile', data({ ...profile, user_id: 10004 }), ['success', 'final']],
    ['no data (an unknown user)', noData(), ['final']],
    ['a refusal', refused(20009), ['final']],
    ['a transport failure', down(), ['final']],
  ])('%s reaches the caller as %j', async (_, reply, expected) => {
    gw.once('/userservice/user', reply);
    const q = quartet();
    ApiMine.getUser(10004, ...q.cbs);
    await settle();
    expect(q.seen).toEqual(expected);
    expect(ZtCurrentUser.user_nickname).toBe('');
  });

  it.each([10001, '10001'])('for the signed-in user (%j) refreshes the cache but the introduction, and hands on the record', async (id) => {
    // Differs from the introduction in the reply, so an overwrite would be noticed.
    ZtCurrentUser.introduce = 'kept';
    gw.once('/userservice/user', data(profile));
    const q = quartet();
    ApiMine.getUser(id, ...q.cbs);
    await settle();
    expect(gw.sent[0].url.searchParams.get('user_id')).toBe('10001');
    // The caller gets the record as the server sent it, with the icon's id and not the address
    // built for the cache.
    expect(q.got[0]).toEqual(profile);
    expect(ZtCurrentUser).toMatchObject({ user_nickname: '演示用户', user_status: 1, introduce: 'kept', familiar_skill: circle('4') });
  });

  // These ids are near misses: 100010 begins with 10001, '1000' is the start of it, and '10001x'
  // would pass a lenient number parse. The reply still carries user_id 10001, so the decision has
  // to rest on the id asked for.
  it.each([100010, '1000', '', '10001x'])('another id (%j) leaves the cache alone', async (id) => {
    gw.once('/userservice/user', data(profile));
    const q = quartet();
    ApiMine.getUser(id, ...q.cbs);
    await settle();
    expect(q.got[0]).toEqual(profile);
    expect(ZtCurrentUser.user_nickname).toBe('');
  });
});

describe('profile changes', () => {
  it('a nickname change arrives as empty(), an introduction change as success()', async () => {
    // Both changes go to the same path, so one standing reply serves the two requests.
    gw.always('/user/profile', noData());
    const nick = quartet();
    ApiMine.setNewNickName('新名', ...nick.cbs);
    const intro = quartet();
    // This method takes no empty callback, so the same reply without data that reaches the
    // nickname change as empty arrives here as success.
    ApiMine.setNewIntroduce('你好', intro.cbs[0], intro.cbs[2], intro.cbs[3]);
    await settle();
    expect(nick.seen).toEqual(['empty', 'final']);
    expect(intro.seen).toEqual(['success', 'final']);
    expect(gw.sent.map((r) => [r.method, r.body])).toEqual([['PUT', { nik_name: '新名' }], ['PUT', { introduce: '你好' }]]);
  });

  // The full address is compared, so parameter order and encoding both count. An encoded & keeps a
  // keyword from adding a second code_type, a space becomes %20, and an empty keyword leaves
  // searchtxt out.
  it.each([
    ['an empty keyword asks for the whole kind', () => ApiMine.searchBility('', 'familiar_city'), '/dictionary/code_dictionary_list', '&code_type=familiar_city&lang=1'],
    ['a keyword is encoded', () => ApiMine.searchBility('a&code_type=x', 'familiar_skill'), '/dictionary/code_dictionary_list', '&searchtxt=a%26code_type%3Dx&code_type=familiar_skill&lang=1'],
    ['a nickname is encoded', () => ApiMine.GetMessageFromName('王 五&', vi.fn()), '/user/been_at', '&nik_name[0]=%E7%8E%8B%20%E4%BA%94%26'],
    ['a circle is removed', () => ApiMine.deleteBility(2, '2001'), '/user/familiar', '&familiar_code=2001&familiar_type=2'],
    ['a skill is removed', () => ApiMine.deleteSkill('4001'), '/user/skill', '&skill_code=4001'],
  ])('%s', async (_, call, path, pairs) => {
    call();
    await settle();
    expect(gw.sent[0].url.href).toBe(`${BASE}${path}?access_token=tok-1&browser=android${pairs}`);
  });

  // The calls are wrapped in functions so that they run inside the test, after the stub is in
  // place. Circles and skills are posted as a list of one entry, the picture as a bare object.
  it.each([
    [() => ApiMine.addBility(3, '3001'), '/user/familiar', { list: [{ familiar_type: 3, familiar_code: '3001' }] }],
    [() => ApiMine.addSkill('4002'), '/user/skill', { list: [{ skill_code: '4002' }] }],
    [() => ApiMine.uploadImg({ shape: 2, src: 'data:image/png;base64,AA==' }), '/user/icon/base64', { shape: 2, src: 'data:image/png;base64,AA==' }],
  ])('posts %#', async (call, path, body) => {
    call();
    await settle();
    expect([gw.sent[0].method, gw.sent[0].url.pathname, gw.sent[0].body]).toEqual(['POST', path, body]);
  });
});
