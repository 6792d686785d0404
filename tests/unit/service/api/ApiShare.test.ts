/*
 * Checks the calls for posts, replies, likes and reports: the first suite compares the method,
 * address and body each one sends, the second what its callbacks receive. Every test starts with a
 * new gateway stub in the shared variable gw, makes its call, awaits settle and then inspects
 * gw.sent or a list filled by the callbacks. Replies for the outcome tests are queued by path
 * before the call. The objects forward and report serve both as input and as expected body, so a
 * call that altered them would blur the comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiShare } from '@/service/api/ApiShare';
import { BASE, data, down, noData, refused, settle, stubGateway } from '../../helpers/gatewayStub';

let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  gw = stubGateway();
});
afterEach(() => vi.unstubAllGlobals());

const Q = '?access_token=tok-1&browser=android';
/**
 * Passed to PostForward and expected back unchanged, including forward_message_id: toEqual tells
 * null apart from a missing key, so dropping the null would fail.
 */
const forward = { message_type: 201, scope_type: 4, content: '看看', parent_id: 5, topic_id: 600036, to_user_id: 10002, message_root: 5, forward_message_id: null };
/**
 * Does double duty: PostReport receives it as an object, while PostLitigation must assemble the
 * same body from five positional arguments and add source_type 1 on its own.
 */
const report = { message_id: 5, litigation_user_id: 10001, litigation_type: 6, litigation_reason: '其他', message_content: '广告', source_type: 1 };

describe('share addresses and bodies', () => {
  // Several calls add values the caller never passes, and the rows pin them down:
  // PostPortfolioShare and GetPortfolioShareList both put in message_type 300. The explicit type
  // arguments make the fifth element optional, so rows without a body can leave it out.
  it.each<[string, () => void, string, string, unknown?]>([
    ['GetPortfolioShareList', () => ApiShare.GetPortfolioShareList(0, true, 1, 17, 1, 30), 'GET',
      `/snsservice/app/share/product/list${Q}&get_type=0&is_descending=true&message_type=300&sort=1&product_id=17&page=1&page_size=30`],
    ['GetOtherShareList', () => ApiShare.GetOtherShareList(10004, 2, 10), 'GET', `/snsservice/app/share/other/list${Q}&user_id=10004&page=2&page_size=10`],
    ['GetAppShareList', () => ApiShare.GetAppShareList(1, 10), 'GET', `/snsservice/app/share/my/list${Q}&page=1&page_size=10`],
    ['GetReplyListOfMessage', () => ApiShare.GetReplyListOfMessage(5001, 1, 5), 'GET', `/snsservice/topicinfo/reply${Q}&message_root=5001&page=1&page_size=5`],
    ['GetMyFollowsTrace', () => ApiShare.GetMyFollowsTrace(3, 10), 'GET', `/trace/Trace/User/Paging${Q}&page=3&page_size=10`],
    ['GetArticalYetContent', () => ApiShare.GetArticalYetContent(1, 10), 'GET', `/special/RecommendArticle/hot${Q}&page=1&page_size=10`],
    ['ArticalDetail', () => ApiShare.ArticalDetail(9001), 'GET', `/special/special/release/read${Q}&article_id=9001`],
    ['PostMyShare', () => ApiShare.PostMyShare('你好', 32, null), 'POST', `/snsservice/TopicInfo/Share/Self${Q}`, { content: '你好', scope_type: 32, pic_id: null }],
    ['PostPortfolioShare', () => ApiShare.PostPortfolioShare(17, 'x', 4, 'f-1'), 'POST', `/snsservice/topicinfo/share/portfolio${Q}`,
      { pic_id: 'f-1', content: 'x', scope_type: 4, topic_id: 17, message_type: 300 }],
    ['PostWikiShare with a picture', () => ApiShare.PostWikiShare(600036, 'x', 4, 'f-1', 201), 'POST', `/snsservice/TopicInfo/Share/Wiki${Q}`,
      { topic_id: 600036, content: 'x', scope_type: 4, message_type: 201, pic_id: 'f-1' }],
    ['PostWikiShare without a picture sends null', () => ApiShare.PostWikiShare(600036, 'x', 4, null, 201), 'POST', `/snsservice/TopicInfo/Share/Wiki${Q}`,
      { topic_id: 600036, content: 'x', scope_type: 4, message_type: 201, pic_id: null }],
    ['PostWikiShare with the empty text leaves pic_id out', () => ApiShare.PostWikiShare(600036, 'x', 4, '', 201), 'POST', `/snsservice/TopicInfo/Share/Wiki${Q}`,
      { topic_id: 600036, content: 'x', scope_type: 4, message_type: 201 }],
    ['PostReply', () => ApiShare.PostReply(201, 32, '同意', 5, 600036, 10002, 5), 'POST', `/snsservice/TopicInfo/Reply${Q}`,
      { message_type: 201, scope_type: 32, content: '同意', parent_id: 5, topic_id: 600036, to_user_id: 10002, message_root: 5 }],
    ['PostForward', () => ApiShare.PostForward(forward), 'POST', `/snsservice/topicInfo/repeat${Q}`, forward],
    ['ShareAtical', () => ApiShare.ShareAtical({ scope_type: 32, reprint_id: 9001, reprint_source: 1, introduction: '好文' }), 'POST', `/snsservice/reprintshare${Q}`,
      { scope_type: 32, reprint_id: 9001, reprint_source: 1, introduction: '好文' }],
    ['LikeMessage', () => ApiShare.LikeMessage(5, 201), 'POST', `/snsservice/likemessage${Q}`, { message_id: 5, message_type: 201 }],
    ['UnlikeMessage sends its values in the query and no body', () => ApiShare.UnlikeMessage(5, 201), 'DELETE', `/snsservice/likemessage${Q}&message_id=5&message_type=201`],
    ['LikeArtical', () => ApiShare.LikeArtical({ article_id: 9001 }), 'POST', `/special/special/release/like${Q}`, { article_id: 9001 }],
    ['AtFriends', () => ApiShare.AtFriends({ target_id: 5, to_id_s: [10002, 10004] }), 'POST', `/snsservice/systemmessage/at${Q}`, { target_id: 5, to_id_s: [10002, 10004] }],
    ['PostReport', () => ApiShare.PostReport(report), 'POST', `/operation/litigationmessage${Q}`, report],
    ['PostLitigation', () => ApiShare.PostLitigation(5, 10001, 6, '其他', '广告'), 'POST', `/operation/LitigationMessage${Q}`, report],
    ['DeleteReply', () => ApiShare.DeleteReply(5), 'DELETE', `/snsservice/topicinfo${Q}&message_id=5`],
  ])('%s', async (_, call, method, address, body) => {
    call();
    await settle();
    expect(gw.sent).toHaveLength(1);
    expect(gw.sent[0].method).toBe(method);
    // Upper and lower case in the path count, because URL keeps them as written. PostReport must
    // use litigationmessage and PostLitigation LitigationMessage, although both send the same
    // body.
    expect(gw.sent[0].url.href).toBe(BASE + address);
    // For rows without a body the expected value is undefined. UnlikeMessage thus has to put both
    // its values in the query, whereas LikeMessage sends the same two in the body.
    expect(gw.sent[0].body).toEqual(body);
  });

  it('query values are URL-encoded', async () => {
    // The user id contains & and = on purpose. Unencoded it would add a second page parameter, 9,
    // ahead of the real page=1; encoded it stays a single value, 1%26page%3D9.
    ApiShare.GetOtherShareList('1&page=9', 1, 10);
    await settle();
    expect(gw.sent[0].url.search).toBe(`${Q}&user_id=1%26page%3D9&page=1&page_size=10`);
  });
});

describe('outcomes reach the caller as the gateway reads them', () => {
  // DeleteReply stands in for the usual pattern: one of success, empty or fail runs, followed by
  // final. When no reply comes at all, fail still receives a code and a message, -2 and a text, so
  // the caller can show it like a refusal.
  it.each([
    ['data', data(true), ['success', 'final']],
    ['no data', noData(), ['empty', 'final']],
    ['a refusal', refused(20007, '分享不存在。'), ['fail:20007:分享不存在。', 'final']],
    ['no reply', down(), ['fail:-2:网络出错了。', 'final']],
  ])('%s', async (_, reply, expected) => {
    gw.once('/snsservice/topicinfo', reply);
    const seen: string[] = [];
    // Code and message are logged together, so the test notices when either is lost or when the
    // two arrive swapped.
    ApiShare.DeleteReply(5, () => seen.push('success'), () => seen.push('empty'), (c, m) => seen.push(`fail:${c}:${m}`), () => seen.push('final'));
    await settle();
    expect(seen).toEqual(expected);
  });

  // Unlike DeleteReply above, this call does not run a closing callback, so a caller must end its
  // waiting state in another way.
  it('the portfolio comments pass no final', async () => {
    gw.once('/snsservice/app/share/product/list', data({ list: [] }));
    const seen: string[] = [];
    // The cast widens the signature so that a tenth argument can be passed at all; the log shows
    // that it is ignored. The two nulls stand where empty and fail would go and are not needed,
    // since the queued reply has data.
    (ApiShare.GetPortfolioShareList as (...a: unknown[]) => void)(0, true, 1, 17, 1, 30, () => seen.push('success'), null, null, () => seen.push('final'));
    await settle();
    expect(seen).toEqual(['success']);
  });
});
