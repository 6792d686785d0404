/*
 * Checks the calls around contacts: lists of follows and fans, profiles, invitations, friendship
 * changes and remarks. Requests are read from a gateway stub that is renewed for each test in the
 * shared variable gw, after the call has been made and settle awaited. A remark takes a detour the
 * others do not: the relationship bits first choose its path or stop it before anything is sent.
 * The last suite queues replies beforehand and follows them to the four callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUser, mayGetRemark, remarkPath } from '@/service/api/ApiUser';
import { data, down, noData, refused, settle, stubGateway, type StubReply } from '../../helpers/gatewayStub';

let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  gw = stubGateway();
});
afterEach(() => vi.unstubAllGlobals());

const Q = '?access_token=tok-1&browser=android';
/**
 * Reduces a recorded request to method, path with query, and body, so a row can be compared in one
 * step and the expected addresses need no host. Without an index it reads the first request.
 */
const sentLine = (i = 0) => {
  const r = gw.sent[i];
  return [r.method, r.url.pathname + r.url.search, r.body];
};

describe('requests', () => {
  // Relationship type 0 means no filter here, so the parameter is left out instead of being sent
  // as 0. Several user ids become repeated target_id pairs in the order given, 10004 before 10002.
  // Joining and leaving the investment circle are the same PUT and differ only in the type sent, 2
  // or 4.
  it.each<[string, () => void, string, string, unknown]>([
    ['follows, all', () => ApiUser.getUserFansFollow(0, 1, 1000), 'GET', `/userservice/UserFans/Follow${Q}&page=1&record_per_page=1000`, undefined],
    ['follows, friends only', () => ApiUser.getUserFansFollow(4, 2, 20), 'GET', `/userservice/UserFans/Follow${Q}&relationship_type=4&page=2&record_per_page=20`, undefined],
    ['fans, all', () => ApiUser.getUserFansFans(0, 1, 1000), 'GET', `/userservice/UserFans/Fans${Q}&page=1&record_per_page=1000`, undefined],
    ['fans, investment friends', () => ApiUser.getUserFansFans(2, 1, 10), 'GET', `/userservice/UserFans/Fans${Q}&relationship_type=2&page=1&record_per_page=10`, undefined],
    ['invitations', () => ApiUser.getNewFriendsInfo(), 'GET', `/workflow/invite/user/app/list${Q}&search=1`, undefined],
    ['invitation texts', () => ApiUser.getInviteMessage(), 'GET', `/snsservice/invite/user/list${Q}&search_type=0&not_operate=true&operate=false&page=1&page_size=100`, undefined],
    ['profiles of several users', () => ApiUser.getUserProfiles([10004, 10002]), 'GET', `/user/profile${Q}&target_id=10004&target_id=10002`, undefined],
    ['relationship', () => ApiUser.getRelationship(10004), 'GET', `/user/profile/10004${Q}`, undefined],
    ['pending invitation', () => ApiUser.getFriendRequest(10004), 'GET', `/user/friend/request/10004${Q}`, undefined],
    ['share count', () => ApiUser.getShareCount(10004), 'GET', `/snsservice/topicinfo/user/share/count${Q}&user_id=10004`, undefined],
    ['invite with the greeting', () => ApiUser.addFriend(10004), 'POST', `/workflow/invite/friend${Q}`, { appertain: '你好！', handle_user: 10004 }],
    ['delete a friend', () => ApiUser.deleteFriend(10004), 'DELETE', `/user/friend${Q}&target_id=10004`, undefined],
    ['into the investment circle', () => ApiUser.addInvestFriend(10004), 'PUT', `/user/friend${Q}`, { target_id: 10004, relationship_type: 2 }],
    ['out of the investment circle', () => ApiUser.removeInvestFriend(10004), 'PUT', `/user/friend${Q}`, { target_id: 10004, relationship_type: 4 }],
    ['accept', () => ApiUser.acceptInvite(10008), 'PUT', `/workflow/invite/agree/friend${Q}`, { create_user_id: 10008 }],
    ['refuse', () => ApiUser.refuseInvite(10008), 'PUT', `/workflow/invite/refuse/friend${Q}`, { create_user_id: 10008 }],
  ])('%s', async (_, call, method, address, body) => {
    call();
    await settle();
    expect(sentLine()).toEqual([method, address, body]);
  });
});

describe('remark routing by relationship bits', () => {
  // The values are bit flags, so combinations have to be tested with masks and not by equality.
  // Bit 2 or 4 decides first: 4 | 8 is 12 and goes to the friend path although 8 is set too. Bit 8
  // without those two, as in 8 | 16 = 24, leads to the fans path.
  it.each<[string, number, string]>([
    ['friend', 4, '/user/friend'],
    ['investment friend', 2, '/user/friend'],
    ['friend who is also followed', 4 | 8, '/user/friend'],
    ['investment friend who is also followed', 2 | 8, '/user/friend'],
    ['followed only', 8, '/user/fans'],
    ['followed and following me', 8 | 16, '/user/fans'],
  ])('%s (%i) goes to %s', async (_, bits, path) => {
    ApiUser.putUserRemark(10004, bits, '老王');
    await settle();
    // Mapping over all recorded requests also proves that one request was sent, so a remark cannot
    // go to both paths.
    expect(gw.sent.map((r) => [r.method, r.url.pathname, r.body])).toEqual([['PUT', path, { target_id: 10004, remark: '老王' }]]);
  });

  // None of these values contains bit 2, 4 or 8, and undefined is treated the same way. The
  // refusal happens locally, yet the caller still gets fail and then final, so a form waiting for
  // an answer is released.
  it.each([16, 32, 128, 1, 0, undefined])('bits %j take no remark: nothing is sent, fail and final run', async (bits) => {
    const seen: string[] = [];
    ApiUser.putUserRemark(10004, bits, '老王', () => seen.push('success'), () => seen.push('empty'), () => seen.push('fail'), () => seen.push('final'));
    await settle();
    expect(gw.sent).toEqual([]);
    expect(seen).toEqual(['fail', 'final']);
    // The two helpers have to agree with putUserRemark: a screen that asks mayGetRemark first
    // should not offer a remark that the call would then turn down.
    expect(mayGetRemark(bits)).toBe(false);
    expect(remarkPath(bits)).toBeNull();
  });

  it('the empty remark is sent as it is, to clear the server side too', async () => {
    ApiUser.putUserRemark(10004, 4, '');
    await settle();
    expect(gw.sent[0].body).toEqual({ target_id: 10004, remark: '' });
  });
});

describe('replies reach the caller through the quartet unchanged', () => {
  // Returns the log with its callbacks in the order success, empty, fail, final. Data, code and
  // message are written into the entries, so a value changed on the way shows up as well as a
  // wrong callback. The const assertion keeps a tuple that can be spread into the parameters.
  function quartet() {
    const seen: string[] = [];
    return {
      seen,
      cbs: [(d?: unknown) => seen.push(`success ${JSON.stringify(d)}`), () => seen.push('empty'), (code?: number, msg?: string) => seen.push(`fail ${code} ${msg}`), () => seen.push('final')] as const,
    };
  }

  // An invitation that is already waiting arrives as a failure with code 10 and the server's own
  // text. The caller has to recognise that code if it wants to treat the case as harmless.
  it.each<[string, StubReply, string[]]>([
    ['sent', data(true), ['success true', 'final']],
    ['already waiting', refused(10, '已经发送过邀请了。'), ['fail 10 已经发送过邀请了。', 'final']],
    ['a transport failure', down(), ['fail -2 网络出错了。', 'final']],
  ])('invite: %s', async (_, reply, expected) => {
    gw.once('/workflow/invite/friend', reply);
    const q = quartet();
    ApiUser.addFriend(10004, ...q.cbs);
    await settle();
    expect(q.seen).toEqual(expected);
  });

  // Accepting without data ends in empty, so a caller that reacts only to success would miss it.
  it.each<[string, StubReply, string[]]>([
    ['accepted without data', noData(), ['empty', 'final']],
    ['accepted before', refused(30003, '已经同意过该邀请了。'), ['fail 30003 已经同意过该邀请了。', 'final']],
  ])('accept: %s', async (_, reply, expected) => {
    gw.once('/workflow/invite/agree/friend', reply);
    const q = quartet();
    ApiUser.acceptInvite(10008, ...q.cbs);
    await settle();
    expect(q.seen).toEqual(expected);
  });

  it('a list reply hands over the page', async () => {
    const page = { list: [{ user_id: 10005, nik_name: '阿明' }], current_page: 1, record_count: 1, page_record_count: 1000 };
    gw.once('/userservice/UserFans/Fans', data(page));
    const q = quartet();
    ApiUser.getUserFansFans(0, 1, 1000, ...q.cbs);
    await settle();
    // The paging fields must come through along with the list. Comparing JSON text works because
    // parsing a reply keeps the order of its keys.
    expect(q.seen).toEqual([`success ${JSON.stringify(page)}`, 'final']);
  });
});
