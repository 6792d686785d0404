/*
 * Mounts the share cell and checks what it shows, which events it hands to its host and which
 * pages it opens itself. Navigation is mocked before the component is loaded, so goState calls
 * land in the shared array opened instead of changing the page. Shares go through
 * ShareRecords.prepare before mounting, and the tests find elements by their data-test attributes.
 * Several cases feed incomplete or odd attachments, which must not keep the rest of the share from
 * showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';

/**
 * vi.mock is moved above the imports and its factory uses this array, so the array has to be
 * created through vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('@/base/state', () => ({
  goState: (name: string, data: unknown) => {
    // The data is stored as a JSON string, a snapshot that later changes cannot alter. The order
    // of its keys therefore counts in the expectations below.
    opened.push([name, JSON.stringify(data)]);
    return Promise.resolve();
  },
}));

/**
 * Loaded only once the mock is in place, so the component picks up the recording goState.
 */
const { default: dynamicItem } = await import('@/widgets/dynamicItem/dynamicItem.vue');
const { ShareRecords } = await import('@/service/share/ShareRecords');
const { ZtGlobal } = await import('@/service/data/ZtGlobal');
type ShareMessage = import('@/service/api/ApiShare').ShareMessage;

const RUN = 'window.__pwned=1';

/**
 * Builds the item through prepare and makes it reactive. Props given by the caller are spread last
 * and so can switch off showOptBar.
 */
function cell(share: ShareMessage, props: Record<string, unknown> = {}) {
  return mount(dynamicItem, { props: { item: reactive(ShareRecords.prepare(share)), showOptBar: true, ...props } });
}

beforeEach(() => {
  // The array is emptied rather than replaced, because the mock keeps hold of this very instance.
  opened.length = 0;
  ZtGlobal.domain_img = 'http://img.test';
  delete (window as { __pwned?: number }).__pwned;
});

describe('the circle decides the chip and the buttons', () => {
  // Scopes 4 and 2 carry a chip and hide the mention and forward buttons. Scope 32 has no chip and
  // offers both. Reply is offered in all three.
  it.each<[number, string | null, boolean]>([[4, '好友圈', false], [2, '投资圈', false], [32, null, true]])('scope %i', (scope, chip, offersAtAndForward) => {
    const w = cell({ message_id: 1, scope_type: scope, content: 'x' });
    expect(w.find('[data-test=share-scope]').exists() ? w.find('[data-test=share-scope]').text() : null).toBe(chip);
    expect(w.find('[data-test=opt-at]').exists()).toBe(offersAtAndForward);
    expect(w.find('[data-test=opt-forward]').exists()).toBe(offersAtAndForward);
    expect(w.find('[data-test=opt-reply]').exists()).toBe(true);
  });

  it('no bar without showOptBar', () => {
    expect(cell({ message_id: 1, scope_type: 32 }, { showOptBar: false }).find('footer').exists()).toBe(false);
  });
});

describe('actions go to the host', () => {
  // The like state may come as a boolean, a number or a string. Plain truthiness would not do,
  // because the string '0' is truthy in JavaScript and yet has to count as not liked.
  it.each<[ShareMessage['is_like'], string]>([
    [false, 'onOptLike'], [0, 'onOptLike'], ['0', 'onOptLike'], [undefined, 'onOptLike'],
    [true, 'onOptUnlike'], [1, 'onOptUnlike'], ['1', 'onOptUnlike'],
  ])('like button while is_like is %j raises %s', async (liked, event) => {
    const w = cell({ message_id: 1, scope_type: 32, is_like: liked, like_count: 5 });
    expect(w.find('[data-test=opt-like]').text()).toBe('5');
    expect(w.find('[data-test=opt-like]').classes('zt-dynamic-liked')).toBe(event === 'onOptUnlike');
    await w.find('[data-test=opt-like]').trigger('click');
    expect(Object.keys(w.emitted())).toContain(event);
    // The opposite event must be absent too, or one tap could both set and withdraw the like.
    expect(Object.keys(w.emitted())).not.toContain(event === 'onOptLike' ? 'onOptUnlike' : 'onOptLike');
  });

  it.each<[string, string]>([['share-author', 'toPeopleDetail'], ['opt-at', 'openFriendsModal'], ['opt-forward', 'onOptForward'], ['opt-reply', 'onOptReply']])('%s raises %s with the share', async (test, event) => {
    const w = cell({ message_id: 7, scope_type: 32, nik_name: '张三' });
    await w.find(`[data-test=${test}]`).trigger('click');
    // emitted lists the calls of an event, each as its argument array, so [0][0] is the first
    // argument of the first call.
    expect((w.emitted(event) as unknown[][])[0][0]).toMatchObject({ message_id: 7 });
  });

  it('a divider above every cell but the first', () => {
    expect(cell({ message_id: 1 }, { index: 0 }).find('.zt-dynamic-divider').exists()).toBe(false);
    expect(cell({ message_id: 1 }, { index: 3 }).find('.zt-dynamic-divider').exists()).toBe(true);
  });
});

describe('what the cell opens by itself', () => {
  it('the object line names the commented product and opens it', async () => {
    const w = cell({ message_id: 1, message_type: 202, product_id: 110022, product_name: '易方达消费', content: '不错' });
    expect(w.find('[data-test=share-object]').text()).toBe('评论一个公募基金:易方达消费');
    await w.find('[data-test=share-object] a').trigger('click');
    // The message type doubles as the product type handed to the page, here 202.
    expect(opened).toEqual([['productpublicfund', JSON.stringify({ id: 110022, name: '易方达消费', type: 202 })]]);
  });

  it('the portfolio button line opens the portfolio it names', async () => {
    // Product and portfolio have different ids and names, so the test fails if the button line
    // opens product 321 instead of portfolio 311.
    const w = cell({ message_id: 1, message_type: 300, product_id: 321, product_name: '消费龙头', portfolio_id: 311, portfolio_name: '我的长线' });
    expect(w.find('[data-test=share-portfolio]').text()).toBe('策略：我的长线');
    await w.find('[data-test=share-portfolio]').trigger('click');
    expect(opened).toEqual([['portfoliosdetail', JSON.stringify({ portfolio_id: 311, portfolio_name: '我的长线' })]]);
  });

  it('no object line without a product; no button line without a portfolio', () => {
    // An id of 0 means there is no product or portfolio, the same as a missing one.
    const w = cell({ message_id: 1, message_type: 300, product_id: 0, portfolio_id: 0 });
    expect(w.find('[data-test=share-object]').exists()).toBe(false);
    expect(w.find('[data-test=share-portfolio]').exists()).toBe(false);
  });

  it('a picture attachment with a null entry shows the others; a forwarded share shows its own pictures and cards', () => {
    const w = cell({
      message_id: 1,
      enclosure: [
        { enclosure_type: 5, enclosure_info: ['a', null, 'b'] },
        { enclosure_type: 6, enclosure_info: { message_id: 2, nik_name: '白露', content: '@王五 看', enclosure: [{ enclosure_type: 5, enclosure_info: ['c', 'd'] }, { enclosure_type: 1, enclosure_info: { id: 301, name: '稳健价值' } }] } },
      ],
    });
    // findAll returns matches in document order, so the outer share's pictures come before those
    // of the forwarded one.
    const [outer, inner] = w.findAll('[data-test=share-pictures]');
    expect(outer.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://img.test/user_file/image/thumbnail/a.png', 'http://img.test/user_file/image/thumbnail/b.png']);
    expect(inner.findAll('img')).toHaveLength(2);
    const block = w.find('[data-test=share-forwarded]');
    expect(block.find('[data-test=forwarded-author]').text()).toBe('白露');
    expect(block.find('[data-test=share-mention]').text()).toBe('@王五');
    expect(block.find('[data-test=share-card]').text()).toBe('策略：稳健价值');
  });

  it('an attachment entry that is no record is passed over; the rest of the share shows', () => {
    const w = cell({
      message_id: 1, content: '还在',
      enclosure: [null, { enclosure_type: 1, enclosure_info: { id: 301, name: '稳健价值' } }, { enclosure_type: 6, enclosure_info: { nik_name: '白露', enclosure: [null, 'x', { enclosure_type: 5, enclosure_info: ['c'] }] } }],
    } as unknown as ShareMessage);
    expect(w.find('[data-test=share-card]').text()).toBe('策略：稳健价值');
    expect(w.find('[data-test=share-forwarded] [data-test=share-picture]').exists()).toBe(true);
    expect(w.text()).toContain('还在');
  });
});

describe('user and server text is shown as text', () => {
  it('names, pieces and card names never become markup', () => {
    // Holds an image tag with a handler and a script tag. If a text were inserted as HTML, these
    // would turn into elements that the checks at the end can find.
    const vector = `<img src=x onerror="${RUN}"><script>${RUN}</script>`;
    const w = cell({
      message_id: 1, scope_type: 4, nik_name: vector, scope_str: vector, content: `${vector} https://ok.example/`,
      enclosure: [
        { enclosure_type: 4, enclosure_info: { user_id: 5, name: vector } },
        { enclosure_type: 2, enclosure_info: { id: 6, abbreviation_name: vector, product_type: 201 } },
        { enclosure_type: 6, enclosure_info: { message_id: 2, nik_name: vector, content: vector } },
      ],
    });
    expect(w.find('[data-test=share-author]').text()).toBe(vector);
    // The content is compared as a whole, so splitting it into pieces must neither lose nor alter
    // a character.
    expect(w.find('[data-test=share-text]').text()).toBe(`${vector} https://ok.example/`);
    expect(w.findAll('[data-test=share-card]').map((c) => c.text())).toEqual([vector, `股票：${vector}`]);
    expect(w.findAll('script')).toHaveLength(0);
    // Only images with an onerror attribute are counted, which lets the cell's own pictures pass.
    expect(w.findAll('img').filter((i) => i.attributes('onerror') !== undefined)).toHaveLength(0);
  });
});
