/*
 * Checks how the portfolio calls of ApiPortfolios and ApiCreatePortfolio turn into HTTP requests,
 * and how a reply travels back to the caller's callbacks. A fresh gateway stub is set up before
 * each test; the call runs through the service, settle lets the pending work finish, and the
 * stub's sent list then shows method, address and body. The outcome tests queue a reply with
 * gw.once before calling, because it has to be waiting when the request goes out. The stub sits in
 * the shared variable gw, so these tests must not run concurrently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPortfolios } from '@/service/api/ApiPortfolios';
import { ApiCreatePortfolio } from '@/service/api/ApiCreatePortfolio';
import { BASE, data, noData, refused, settle, stubGateway } from '../../helpers/gatewayStub';

let gw: ReturnType<typeof stubGateway>;
beforeEach(() => {
  gw = stubGateway();
});
// Undoes what was replaced through vi.stubGlobal, so a stubbed global does not stay in place after
// its test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Common start of the expected queries. A call's own parameters are appended to it with &, so
 * token and platform have to come first.
 */
const Q = '?access_token=tok-1&browser=android';
const ENTRY = { group_name: '股票', investments: [{ portfolio_investment_id: 600036, investment_type: 201, create_percentage: 30, create_price: 35.2 }] } as const;
/**
 * Spreads ENTRY instead of changing it, so the publishing body has contrast_price 34.8 while EDIT,
 * which reuses ENTRY directly, has none.
 */
const PUBLISH = { description: '说明', icon_file_id: '', portfolio_name: '长线', scope_type: 32, groups: [{ ...ENTRY, investments: [{ ...ENTRY.investments[0], contrast_price: 34.8 }] as [any] }] };
const EDIT = { portfolio_id: 311, portfolio_id_target: [1], groups: [ENTRY as any] };

describe('portfolio addresses', () => {
  // The calls are wrapped in arrow functions because the table is built before beforeEach runs;
  // calling directly here would send requests with no stub installed.
  it.each([
    ['getList', () => ApiPortfolios.getList(10, 2, true, 0), 'GET', `/portfolio/PlatformPortfolio${Q}&page_size=10&page=2&is_descending=true&sequence=0`],
    ['getMyList', () => ApiPortfolios.getMyList(100, 1, true, 3), 'GET', `/portfolio/PersonalPortfolio${Q}&category_type=3&page_size=100&page=1&is_descending=true&sequence=3`],
    // These two take the page first, yet send the page size first.
    ['getMyFansList', () => ApiPortfolios.getMyFansList(2, 10, true, 0), 'GET', `/portfolio/PersonalPortfolio${Q}&category_type=384&page_size=10&page=2&is_descending=true&sequence=0`],
    ['getMyLikeList', () => ApiPortfolios.getMyLikeList(1, 10, false, 12), 'GET', `/portfolio/PersonalPortfolio${Q}&category_type=1536&page_size=10&page=1&is_descending=false&sequence=12`],
    ['getOtherPortfolioList', () => ApiPortfolios.getOtherPortfolioList(10004), 'GET', `/portfolio/OtherPortfolio${Q}&user_id=10004`],
    ['getPortfolio', () => ApiPortfolios.getPortfolio(12), 'GET', `/portfolio/PortfolioHeader${Q}&portfolio_id=12`],
    ['getPortfolioInvestment', () => ApiPortfolios.getPortfolioInvestment(12), 'GET', `/portfolio/PortfolioInvestmentGroup/V2${Q}&id=12`],
    ['getDayChart', () => ApiPortfolios.getDayChart(12), 'GET', `/portfolio/AppPortfolioChart/12${Q}`],
    ['likePortfolio', () => ApiPortfolios.likePortfolio(12), 'POST', `/user/favorites${Q}`, { relationship_type: 300, target_id: 12 }],
    ['unlikePortfolio', () => ApiPortfolios.unlikePortfolio(12), 'DELETE', `/portfolio/PortfolioServer${Q}&portfolio_id=12`],
    ['deletePortfolio', () => ApiPortfolios.deletePortfolio(12), 'DELETE', `/portfolio/MyPortfolio${Q}&id=12`],
    ['SetPromissions', () => ApiPortfolios.SetPromissions({ portfolio_id: 12, scope_type: 4 }), 'PUT', `/portfolio/MyPortfolio${Q}`, { portfolio_id: 12, scope_type: 4 }],
    ['stockIndex', () => ApiPortfolios.stockIndex(), 'GET', `/wiki/stock_index${Q}`],
    ['GetPortfolioGenerate', () => ApiCreatePortfolio.GetPortfolioGenerate(), 'GET', `/portfolio/Generate/GetMyInvestGroup${Q}`],
    ['PostPortfolio', () => ApiCreatePortfolio.PostPortfolio(PUBLISH), 'POST', `/portfolio/Generate${Q}&save_contrast=true`, PUBLISH],
    ['changePortfolio', () => ApiCreatePortfolio.changePortfolio(EDIT), 'PUT', `/portfolio/ChangeOrCopy${Q}`, EDIT],
    ['stepTwo', () => ApiCreatePortfolio.stepTwo(12, [{ portfolio_investment_id: 600036, investment_type: 201 }]), 'POST', `/portfolio/BuildStepTwo${Q}&portfolio_id=12`, [{ portfolio_investment_id: 600036, investment_type: 201 }]],
  ])('%s', async (_, call, method, address, body?: unknown) => {
    call();
    await settle();
    expect(gw.sent).toHaveLength(1);
    expect(gw.sent[0].method).toBe(method);
    // Compares the address as one text, so parameter order counts: getList(10, 2, true, 0) must
    // give page_size=10 before page=2.
    expect(gw.sent[0].url.href).toBe(BASE + address);
    // Rows without a fifth entry leave body undefined, which makes this line demand that those GET
    // and DELETE requests carry no body.
    expect(gw.sent[0].body).toEqual(body);
  });
});

describe('portfolio outcomes', () => {
  it.each([
    ['data', data({ list: [] }), 'success'],
    ['no data', noData(), 'empty'],
    ['a refusal', refused(50004, '策略不存在。'), 'fail'],
  ])('%s reaches the caller as %s, then final', async (_, reply, expected) => {
    gw.once('/portfolio/PlatformPortfolio', reply);
    const seen: string[] = [];
    ApiPortfolios.getList(10, 1, true, 0, () => seen.push('success'), () => seen.push('empty'), () => seen.push('fail'), () => seen.push('final'));
    await settle();
    // Comparing the complete list also rules out a second outcome, a repeated final, or a final
    // that runs before the outcome.
    expect(seen).toEqual([expected, 'final']);
  });
});
