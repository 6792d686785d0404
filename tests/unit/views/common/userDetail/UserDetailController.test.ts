import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { data, settle, stubGateway } from '../../../helpers/gatewayStub';

vi.mock('@/service/ui/ZtLoading', () => ({ ZtLoading: { show: vi.fn(), hide: vi.fn() } }));
const alerts: string[] = [];
vi.mock('@/service/ui/ZtPopup', () => ({ ZtPopup: { Alert: (m: string) => alerts.push(m), Confirm: (_m: string, ok: () => void) => ok() } }));
vi.mock('@/base/state', async (orig) => ({ ...(await orig<typeof import('@/base/state')>()), goState: vi.fn(async () => undefined) }));

const { createUserDetailController } = await import('@/views/common/userDetail/UserDetailController');
const { ZtCurrentUser } = await import('@/service/user/ZtCurrentUser');

let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  alerts.length = 0;
  ZtCurrentUser.Clear();
  ZtCurrentUser.user_id = 10001;
  gw = stubGateway();
  gw.always('/portfolio/OtherPortfolio', data({ list: [] }));
  gw.always('/snsservice/app/share/other/list', data({ list: [], current_page: 1, record_count: 0, page_record_count: 10 }));
  gw.always('/snsservice/topicinfo/user/share/count', data(0));
});
afterEach(() => vi.unstubAllGlobals());

const profile = (user_id: number, nik_name: string, bits: number) => data({ user_id, nik_name, icon_file_id: null, relationship_type: bits, relationship_count: { fans_count: 1, fans_me_count: 2 } });

describe('profile entries', () => {
  it('a reply for an earlier entry never shows under the next one', async () => {
    const c = createUserDetailController();
    ZtCurrentUser.user_nickname = '演示用户';
    gw.once('/userservice/user', profile(10004, '王五', 4));
    gw.always('/user/profile/10004', data({ relationship_type: 4 }));
    c.enter({ user_type: 1, user_id: 10004 });
    // Entered again, now as the own page, before the first entry's profile answers.
    c.enter({ user_type: 0 });
    await settle();
    expect(c.state.user_type).toBe(0);
    expect(c.state.name).toBe('演示用户');
    expect(c.state.user_data).toBeNull();
  });

  it('replies after the screen is gone change nothing', async () => {
    const c = createUserDetailController();
    gw.once('/userservice/user', profile(10004, '王五', 4));
    c.enter({ user_type: 1, user_id: 10004 });
    c.dispose();
    await settle();
    expect(c.state.name).toBe('');
    expect(c.state.ready).toBe(false);
  });

  it('a record whose id came as text follows with the number', async () => {
    const c = createUserDetailController();
    gw.always('/user/profile/10004', data({ relationship_type: 4 }));
    gw.always('/user/friend/request/10004', data({ relationship_type: 0 }));
    gw.always('/snsservice/invite/fans', data(true));
    c.enter({ user_type: 1, user_data: { user_id: '10004', nik_name: '王五', is_attention: false } });
    await settle();
    c.tapFollow();
    await settle();
    const follow = gw.sent.find((r) => r.url.pathname === '/snsservice/invite/fans');
    expect(follow?.body).toEqual({ message_type: 11, to_id: 10004 });
    expect(c.state.user_data?.is_attention).toBe(true);
  });

  it.each([
    ['by id', { user_type: 1, user_id: 10001 }],
    ['record', { user_type: 1, user_data: { user_id: 10001, nik_name: '演示用户' } }],
  ])('the signed-in user\'s own id in the %s form opens the own page', async (_, ref) => {
    const c = createUserDetailController();
    c.enter(ref);
    await settle();
    expect(c.state.user_type).toBe(0);
    expect(c.navButton()).toBeNull();
    expect(gw.sent.some((r) => r.url.pathname.startsWith('/user/profile/'))).toBe(false);
  });
});
