import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { data, down, noData, refused, settle, stubGateway } from '../../helpers/gatewayStub';

vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: vi.fn(), hide: vi.fn() } }));
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('@/service/ui/ZtPopup', () => ({ ZtPopup: { Alert: (m: string) => alerts.push(m) } }));

const { ZtLoading } = await import('@/service/ui/ZtLoading');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');
const { Common } = await import('@/service/http/Common');
const { ABILITY_GROUPS, abilityGroupScreen, createAbilityGroupController } = await import('@/views/mine/myData/AbilityGroupController');
type Config = (typeof ABILITY_GROUPS)[keyof typeof ABILITY_GROUPS];

const DICT = '/dictionary/code_dictionary_list';
let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  gw = stubGateway();
  alerts.length = 0;
  vi.mocked(ZtLoading.show).mockClear();
  vi.mocked(ZtLoading.hide).mockClear();
  ZtCurrentUser.Clear();
  ZtCurrentUser.user_id = 10001;
  // the relogin a token error starts has messages of its own
  vi.spyOn(Common, 'reLogin').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

const entry = (kind: string, code: string | number, text: string) => ({ code_id: code, code_type: kind, lang: 1, code_message: text });
const marks = (c: ReturnType<typeof createAbilityGroupController>) => c.s.items.map((i) => `${i.code_message}${i.selected ? '*' : ''}`);
const codes = (kind: Config['kind']) => ZtCurrentUser[kind]?.map((e) => e.code_id);
const changes = () => gw.sent.filter((r) => r.url.pathname !== DICT).map((r) => {
  const q = Object.fromEntries([...r.url.searchParams].filter(([k]) => k !== 'access_token' && k !== 'browser'));
  return [r.method, r.url.pathname, r.body ?? q];
});

async function entered(config: Config, dictionary: unknown[]) {
  const c = createAbilityGroupController(config);
  gw.once(DICT, data(dictionary));
  c.enter();
  await settle();
  return c;
}

describe.each([
  [ABILITY_GROUPS.industry, 'POST', '/user/familiar', { list: [{ familiar_type: 2, familiar_code: 'c2' }] }, { familiar_code: 'c1', familiar_type: '2' }],
  [ABILITY_GROUPS.profession, 'POST', '/user/familiar', { list: [{ familiar_type: 1, familiar_code: 'c2' }] }, { familiar_code: 'c1', familiar_type: '1' }],
  [ABILITY_GROUPS.region, 'POST', '/user/familiar', { list: [{ familiar_type: 3, familiar_code: 'c2' }] }, { familiar_code: 'c1', familiar_type: '3' }],
  [ABILITY_GROUPS.invest, 'POST', '/user/skill', { list: [{ skill_code: 'c2' }] }, { skill_code: 'c1' }],
])('$title', (config, addMethod, path, addBody, removeQuery) => {
  it('the entry lists the whole dictionary of its kind with the circle marked, then adds and removes by tap', async () => {
    ZtCurrentUser[config.kind] = [entry(config.kind, 'c1', '旧的文字')];
    const c = await entered(config, [entry(config.kind, 'c1', '甲'), entry(config.kind, 'c2', '乙')]);
    const asked = gw.sent[0].url;
    expect([...asked.searchParams.keys()]).toEqual(['access_token', 'browser', 'code_type', 'lang']);
    expect([asked.searchParams.get('code_type'), asked.searchParams.get('lang')]).toEqual([config.kind, '1']);
    // marked on code_id alone, whatever the cached text says
    expect(marks(c)).toEqual(['甲*', '乙']);

    gw.once(path, noData());
    c.clickItem(c.s.items[1]);
    await settle();
    gw.once(path, noData());
    c.clickItem(c.s.items[0]);
    await settle();
    expect(changes()).toEqual([[addMethod, path, addBody], ['DELETE', path, removeQuery]]);
    expect(marks(c)).toEqual(['甲', '乙*']);
    expect(ZtCurrentUser[config.kind]).toEqual([entry(config.kind, 'c2', '乙')]);
    expect(ZtLoading.hide).toHaveBeenCalledTimes(3);
  });
});

describe('ability-circle editor', () => {
  const config = ABILITY_GROUPS.industry;
  const DICTIONARY = [entry('familiar_industry', 2001, '证券'), entry('familiar_industry', 2002, '银行')];

  it('sends the keyword encoded, before the kind, and keeps it for the search on the next entry', async () => {
    const c = await entered(config, DICTIONARY);
    c.s.keyword = '证券&lang=2';
    gw.once(DICT, data([DICTIONARY[0]]));
    c.search();
    await settle();
    gw.once(DICT, data([DICTIONARY[0]]));
    c.enter();
    await settle();
    const [, second, third] = gw.sent.map((r) => r.url.search);
    expect(second).toMatch(/&searchtxt=%E8%AF%81%E5%88%B8%26lang%3D2&code_type=familiar_industry&lang=1$/);
    expect(third).toBe(second);
    expect(marks(c)).toEqual(['证券']);
  });

  it.each([
    ['a reply without data empties the list', noData(), []],
    ['a refusal keeps the list and says nothing', refused(20009, '服务器忙。'), ['证券', '银行*']],
    ['a transport failure keeps the list and says nothing', down(), ['证券', '银行*']],
  ])('searching again: %s', async (_, reply, shown) => {
    ZtCurrentUser.familiar_industry = [entry('familiar_industry', '2002', '银行')];
    const c = await entered(config, DICTIONARY);
    gw.once(DICT, reply);
    c.search();
    await settle();
    expect(marks(c)).toEqual(shown);
    expect(alerts).toEqual([]);
    expect(c.s.busy).toBe(false);
  });

  it('entries without a code or a text are left out of the list', async () => {
    ZtCurrentUser.familiar_industry = [entry('familiar_industry', 2002, '银行')];
    const c = await entered(config, [null, 'x', { code_id: 7 }, { code_message: '无代码' }, { code_id: '', code_message: '空代码' }, ...DICTIONARY]);
    expect(marks(c)).toEqual(['证券', '银行*']);
    expect(c.s.busy).toBe(false);
  });

  it('an add to a circle the profile left missing creates the list with that one entry, copied in four fields', async () => {
    ZtCurrentUser.familiar_industry = undefined;
    const c = await entered(config, [{ ...DICTIONARY[0], extra: 'x' }]);
    expect(marks(c)).toEqual(['证券']);
    gw.once('/user/familiar', noData());
    c.clickItem(c.s.items[0]);
    await settle();
    expect(ZtCurrentUser.familiar_industry).toEqual([DICTIONARY[0]]);
  });

  it.each([
    ['refused', refused(20013, '能力圈已达上限。'), ['能力圈已达上限。']],
    ['failed in transport', down(), ['网络出错了。']],
    ['refused for the token', refused(10401, 'token'), []],
    ['answered with data', data(true), []],
  ])('an add %s leaves the chip unselected and the cache as it was', async (_, reply, shown) => {
    ZtCurrentUser.familiar_industry = [];
    const c = await entered(config, DICTIONARY);
    gw.once('/user/familiar', reply);
    c.clickItem(c.s.items[0]);
    await settle();
    expect(alerts).toEqual(shown);
    expect(marks(c)).toEqual(['证券', '银行']);
    expect(ZtCurrentUser.familiar_industry).toEqual([]);
  });

  it.each([
    ['refused', refused(20009, '服务器忙。')],
    ['failed in transport', down()],
    ['answered with data', data(true)],
  ])('a removal %s keeps the chip selected and the cache, without a message', async (_, reply) => {
    const cachedList = [entry('familiar_industry', 2001, '证券')];
    ZtCurrentUser.familiar_industry = cachedList;
    const c = await entered(config, DICTIONARY);
    gw.once('/user/familiar', reply);
    c.clickItem(c.s.items[0]);
    await settle();
    expect(alerts).toEqual([]);
    expect(marks(c)).toEqual(['证券*', '银行']);
    expect(ZtCurrentUser.familiar_industry).toEqual(cachedList);
  });

  it('a second tap while a change is out sends nothing, so a code is never added twice', async () => {
    ZtCurrentUser.familiar_industry = [];
    const c = await entered(config, DICTIONARY);
    gw.once('/user/familiar', noData());
    c.clickItem(c.s.items[0]);
    c.clickItem(c.s.items[0]);
    c.search();
    await settle();
    expect(changes()).toHaveLength(1);
    expect(gw.sent.filter((r) => r.url.pathname === DICT)).toHaveLength(1);
    expect(codes('familiar_industry')).toEqual([2001]);
  });

  it('only the first cached entry of a code goes on removal; the marks follow a cache replaced by a later profile load', async () => {
    ZtCurrentUser.familiar_industry = [entry('familiar_industry', '2001', 'a'), entry('familiar_industry', '2001', 'b')];
    const c = await entered(config, DICTIONARY);
    gw.once('/user/familiar', noData());
    c.clickItem(c.s.items[0]);
    await settle();
    expect(ZtCurrentUser.familiar_industry?.map((e) => e.code_message)).toEqual(['b']);
    ZtCurrentUser.familiar_industry = [entry('familiar_industry', '2002', '银行')];
    gw.once(DICT, data(DICTIONARY));
    c.enter();
    await settle();
    expect(marks(c)).toEqual(['证券', '银行*']);
  });

  it('clearing the box empties the keyword only: the list stays until the next search', async () => {
    const c = await entered(config, DICTIONARY);
    c.s.keyword = '证';
    c.clear();
    expect(marks(c)).toEqual(['证券', '银行']);
    expect(gw.sent).toHaveLength(1);
  });
});

describe('editors kept for the run', () => {
  it('one editor per circle keeps its keyword for the next entry; another account starts afresh', async () => {
    const region = abilityGroupScreen(ABILITY_GROUPS.region);
    expect(abilityGroupScreen(ABILITY_GROUPS.region)).toBe(region);
    expect(abilityGroupScreen(ABILITY_GROUPS.invest)).not.toBe(region);
    gw.always(DICT, data([entry('familiar_city', '3002', '上海')]));
    region.enter();
    await settle();
    region.s.keyword = '上';
    region.enter();
    await settle();
    expect(gw.sent.at(-1)?.url.searchParams.get('searchtxt')).toBe('上');
    ZtCurrentUser.Clear();
    ZtCurrentUser.user_id = 10002;
    region.enter();
    expect(region.s.keyword).toBe('');
    await settle();
    expect(gw.sent.at(-1)?.url.searchParams.has('searchtxt')).toBe(false);
  });
});
