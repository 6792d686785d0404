/*
 * Follows an adviser's suggestion from the window where it is entered to the body that is sent.
 * initModal puts the window's state and handlers on a reactive host, and finishing the window
 * passes a result to a callback. applySuggestion writes such a result into the matching product of
 * the sheet, and proposalBody then picks what to send from the selected products. These stages are
 * tested separately, with the result's shape as the link between them. The window and toast
 * modules are mocked and record into shared arrays, while host and results are rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';

import type { FakeWindow } from '../../helpers/fakeModalWindow';
const windows = vi.hoisted(() => [] as FakeWindow[]);
const toasts = vi.hoisted(() => [] as string[]);
// The factory imports the helper itself because vi.mock runs ahead of the module's ordinary
// imports. The FakeWindow import above is a type only and loads nothing.
vi.mock('@/service/ui/ZtModalWindow', async () => (await import('../../helpers/fakeModalWindow')).fakeModalWindowModule(windows));
vi.mock('@/service/ui/ZtToast', () => ({ ZtToast: { ShowCenter: (m: string) => toasts.push(m) } }));

const { helpSuggestSettingModal, limitDecimals } = await import('@/views/help/adviser/helpSuggestSettingModal');
const { applySuggestion } = await import('@/views/help/adviser/ProposalController');
const { proposalBody } = await import('@/views/help/HelpResponseController');
type Host = import('@/views/help/adviser/helpSuggestSettingModal').HelpSuggestHost;
type Result = import('@/views/help/adviser/helpSuggestSettingModal').SuggestResult;
type HelpProduct = import('@/service/live/helpService').HelpProduct;

/**
 * A zero timeout fires after the pending promise callbacks, including Vue's queued updates, so
 * awaiting it lets both settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let results: Result[];
let stop: () => void;
let host: Host;

beforeEach(async () => {
  windows.length = 0;
  toasts.length = 0;
  results = [];
  const scope = effectScope();
  // Starts empty: the handlers and data exist only once initModal has filled the host, hence the
  // non-null assertions throughout the tests.
  host = reactive({}) as Host;
  // Run inside a scope so that stopping it can play the part of the screen going away.
  scope.run(() => helpSuggestSettingModal.initModal(host, (r) => results.push(r)));
  stop = () => scope.stop();
  await flush();
});
// The test that stops the scope itself is not disturbed, as stopping an effect scope a second time
// does nothing.
afterEach(() => stop());

const product = (over: Partial<HelpProduct> = {}): HelpProduct => ({ id: 600519, type: 201, help_product_id: 67, suggest_list: [], ...over });
/**
 * Goes through the host on each call, so a test never holds on to an outdated data object.
 */
const data = () => host.help_suggest_data!;

describe('the suggestion window', () => {
  it('opens with no option on a product without suggestions, and refuses "完成" then', async () => {
    host.openHelpSuggestSettingModal!(product());
    await flush();
    expect(windows[0].shown).toBe(true);
    // Position 0 means that no option is chosen. Finishing in this state must leave the window
    // open and hand over no result.
    expect(data().position).toBe(0);
    expect(data().canReplace).toBe(false);
    host.doneHelpSuggestSetting!();
    expect(toasts).toEqual(['还没给出建议']);
    expect(results).toEqual([]);
    expect(windows[0].shown).toBe(true);
  });

  // Types 1, 4 and 5 sit at positions 1, 2 and 3, and an unknown type such as 9 falls back to 0.
  // Only the first suggestion counts: every row also carries a replace of type 6 in second place,
  // yet the replace option stays off.
  it.each([
    [1, 1, false],
    [4, 2, false],
    [5, 3, false],
    [9, 0, false],
  ])('a first suggestion of type %i chooses position %i; "更换" offered: %s', (type, position, replace) => {
    host.openHelpSuggestSettingModal!(product({ suggest_list: [{ suggest_type: type, suggest_price: 12, suggest_text: 'x', id: 600519, type: 201 }, { suggest_type: 6, id: 858, type: 201 }] }));
    expect(data().position).toBe(position);
    expect(data().canReplace).toBe(replace);
    // The numeric price 12 comes back as text, the form in which the window edits it.
    if (position > 0) expect(data().values[position]).toMatchObject({ suggest_price: '12', suggest_text: 'x' });
  });

  it('a replace naming its product offers "更换" with the replacement; one without an id offers nothing', () => {
    host.openHelpSuggestSettingModal!(product({ suggest_list: [{ suggest_type: 6, id: 858, type: 201, product_name: '五粮液', suggest_text: '换' }] }));
    expect(data()).toMatchObject({ position: 4, canReplace: true });
    expect(data().values[4]).toMatchObject({ replace_id: 858, replace_type: 201, product_name: '五粮液' });
    host.doneHelpSuggestSetting!();
    // type and id still name the product being advised on; the replacement travels in the replace
    // fields. The suggestion had no price, so the result carries null.
    expect(results).toEqual([{ type: 201, id: 600519, suggest_type: 6, replace_id: 858, replace_type: 201, product_name: '五粮液', suggest_price: null, suggest_text: '换' }]);

    // Opened again on the same host, so the replacement from the first round must not linger.
    host.openHelpSuggestSettingModal!(product({ suggest_list: [{ suggest_type: 6, product_name: '五粮液' }] }));
    expect(data()).toMatchObject({ position: 0, canReplace: false });
    // Position 4 is the replace option; choosing it while it is not offered changes nothing.
    host.chooseSuggest!(4);
    expect(data().position).toBe(0);
  });

  it('each option keeps its own values; "观望" carries no price', () => {
    host.openHelpSuggestSettingModal!(product());
    host.chooseSuggest!(1);
    host.onChangePrice!('12.5');
    host.chooseSuggest!(3);
    host.onSuggestChange!('再等等');
    // Going back to position 1 must find 12.5 again, although position 3 was edited in between.
    host.chooseSuggest!(1);
    expect(data().values[1].suggest_price).toBe('12.5');
    host.chooseSuggest!(3);
    host.doneHelpSuggestSetting!();
    // Position 3 becomes type 5. Its price is null even though 12.5 is still held under position
    // 1, because the result is built from the chosen option alone.
    expect(results[0]).toMatchObject({ suggest_type: 5, suggest_price: null, suggest_text: '再等等', replace_id: null });
    // Closing resets the window.
    expect(data().position).toBe(0);
  });

  // The limit is inclusive: 10000 passes and 10000.001 is refused.
  it.each([
    ['10000', 10000, true],
    ['10000.001', null, false],
    ['', null, true],
    ['0.5', 0.5, true],
  ])('a price of "%s" gives %s (accepted: %s)', (typed, price, accepted) => {
    host.openHelpSuggestSettingModal!(product());
    host.chooseSuggest!(2);
    host.onChangePrice!(typed);
    host.doneHelpSuggestSetting!();
    // Position 2 becomes type 4, and the typed text arrives as a number.
    if (accepted) expect(results[0]).toMatchObject({ suggest_type: 4, suggest_price: price });
    else {
      expect(results).toEqual([]);
      expect(toasts).toEqual(['价格不能大于10000']);
    }
  });

  it('cuts the explanation at 100 characters with a toast', () => {
    host.openHelpSuggestSettingModal!(product());
    host.chooseSuggest!(1);
    // The cut and its toast come while typing, before the window is finished.
    host.onSuggestChange!('说'.repeat(101));
    expect(data().values[1].suggest_text).toBe('说'.repeat(100));
    expect(toasts).toEqual(['最多可输入100个字']);
  });

  it('back closes without a result and the window goes with its screen', async () => {
    host.openHelpSuggestSettingModal!(product());
    host.chooseSuggest!(1);
    host.cancelHelpSuggestSetting!();
    await flush();
    expect(results).toEqual([]);
    // Cancelling only hides the window; it is removed once the scope stops, as checked below.
    expect(windows[0].shown).toBe(false);
    stop();
    await flush();
    expect(windows[0].removed).toBe(true);
  });
});

describe('price decimals', () => {
  // Digits beyond the third decimal are cut off, not rounded: 12.3456 gives 12.345, where rounding
  // would give 12.346. The zero kept in 12.340 shows that the value is handled as text.
  it.each([
    ['12.3456', '12.345'],
    ['12.345', '12.345'],
    ['12.3400', '12.340'],
    ['1.234567', '1.234'],
    ['12', '12'],
    ['', ''],
  ])('%s keeps %s', (typed, kept) => {
    expect(limitDecimals(typed)).toBe(kept);
  });
});

describe('window results on the sheet', () => {
  const result = (over: Partial<Result> = {}): Result => ({ type: 201, id: 600519, suggest_type: 1, replace_id: null, replace_type: null, product_name: null, suggest_price: 1800, suggest_text: '买', ...over });

  it('replaces every earlier suggestion of the matching product, ids compared as values', () => {
    // The sheet holds the id as text and the result as a number, so a strict comparison would miss
    // the product. The second product differs in both id and type and must stay untouched.
    const products = [product({ id: '600519', suggest_list: [{ suggest_type: 4 }, { suggest_type: 5 }] }), product({ id: 110011, type: 202, help_product_id: 68 })];
    applySuggestion(products, result());
    // Two earlier suggestions shrink to one, since toMatchObject also compares the length of
    // arrays. For a plain suggestion the investment is the product itself.
    expect(products[0]).toMatchObject({ selected: true, suggest_list: [{ suggest_type: 1, suggest_price: 1800, suggest_text: '买', investment_id: 600519, investment_type: 201 }] });
    expect(products[1].selected).toBeUndefined();
  });

  it('a replace names the replacement as the investment', () => {
    const products = [product()];
    applySuggestion(products, result({ suggest_type: 6, replace_id: 858, replace_type: 201, product_name: '五粮液' }));
    // The suggestion also keeps id, type and product_name, the fields from which the window
    // restores a replacement when it opens. The product's own id stays as it was.
    expect(products[0].suggest_list).toEqual([{ suggest_type: 6, suggest_price: 1800, suggest_text: '买', investment_id: 858, investment_type: 201, id: 858, type: 201, product_name: '五粮液' }]);
    expect(products[0].id).toBe(600519);
  });

  it('the proposal sends the first suggestion of each selected product, in sheet order', () => {
    // Product 1 sends its first suggestion, of type 4, and drops the second. Product 2 is not
    // selected and product 3 has nothing to send, so both are left out. Product 4 has no price,
    // which goes out as an explicit null.
    const products: HelpProduct[] = [
      product({ help_product_id: 1, selected: true, suggest_list: [{ suggest_type: 4, suggest_price: 10, suggest_text: 'a', investment_id: 600519, investment_type: 201 }, { suggest_type: 1 }] }),
      product({ help_product_id: 2, selected: false, suggest_list: [{ suggest_type: 1, investment_id: 1, investment_type: 201 }] }),
      product({ help_product_id: 3, selected: true, suggest_list: [] }),
      product({ help_product_id: 4, selected: true, suggest_list: [{ suggest_type: 5, suggest_text: '', investment_id: 9, investment_type: 202 }] }),
    ];
    expect(proposalBody({ help_id: 5, suggest_text: '总体', product_list: products })).toEqual({
      help_id: 5, suggest_status: 1, suggest_text: '总体',
      product_list: [
        { help_product_id: 1, investment_id: 600519, investment_type: 201, suggest_price: 10, suggest_text: 'a', suggest_type: 4 },
        { help_product_id: 4, investment_id: 9, investment_type: 202, suggest_price: null, suggest_text: '', suggest_type: 5 },
      ],
    });
    // A sheet without a product list still yields an empty array in the body.
    expect(proposalBody({ help_id: 5, suggest_text: 'x' }).product_list).toEqual([]);
  });
});
