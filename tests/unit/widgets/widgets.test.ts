/*
 * Checks small components and directives through what they leave in the DOM: text, inline styles,
 * focus and element counts. Platform answers and keyboard events come from spies, so the iOS
 * branches run without a device. Several cases depend on timing: a listener arrives through a
 * promise and focus through a timer, and the tests unmount before or after that moment to check
 * the clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, withDirectives } from 'vue';
import calculatorButton from '@/widgets/calculatorButton/calculatorButton.vue';
import thinProgress from '@/widgets/thinProgress/thinProgress.vue';
import statusBarForIos from '@/widgets/statusBarForIos/statusBarForIos.vue';
import { keyboardshow } from '@/widgets/keyboardshow/keyboardshow';
import { keyboardShow } from '@/widgets/keyboard-show/keyboardShow';
import { scrollHeight } from '@/widgets/scrollHeight/scrollHeight';
import { scrollHeightPortfolios } from '@/widgets/scrollHeightPortfolios/scrollHeightPortfolios';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { ZtKeyboard } from '@/platform/keyboard';

// Spies on shared objects such as ZtDevice and HTMLElement.prototype, and the fake clock, would
// otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('calculatorButton', () => {
  // The label pads to two decimals while the bar width keeps the plain number: '66.6' reads 66.60%
  // but fills 66.6%. Both props are tried as strings and as numbers.
  it.each<[unknown, unknown, string, string]>([
    ['3', '66.6', '共选择 3 个产品，仓位 66.60%', '66.6%'],
    [2, 100, '共选择 2 个产品，仓位 100.00%', '100%'],
    ['0', '0', '共选择 0 个产品，仓位 0.00%', '0%'],
  ])('count %j, percent %j: %s', (productCount, percent, label, width) => {
    const w = mount(calculatorButton, { props: { productCount, percent } as never });
    expect(w.text()).toBe(label);
    expect((w.find('.calculator-button-fill').element as HTMLElement).style.width).toBe(width);
  });
});

describe('thinProgress', () => {
  // Values over the top are capped, so 140 fills 100%, and text that is no number fills 0%.
  it.each<[number | string, string]>([[33.3, '33.3%'], [0, '0%'], [140, '100%'], ['x', '0%']])('%j fills %s', (progress, width) => {
    const w = mount(thinProgress, { props: { progress } });
    expect((w.find('.thin-progress-fill').element as HTMLElement).style.width).toBe(width);
  });
});

describe('iOS-only pieces', () => {
  it.each([[true, 1], [false, 0]])('status-bar-for-ios on iOS %s draws %i spacer', (ios, count) => {
    vi.spyOn(ZtDevice, 'isIOS').mockReturnValue(ios);
    expect(mount(statusBarForIos).findAll('.status-bar-for-ios')).toHaveLength(count);
  });

  it('keyboardshow lifts the bar by the keyboard height and stops listening when the bar goes', async () => {
    vi.spyOn(ZtDevice, 'isIOS').mockReturnValue(true);
    let report: ((height: number) => void) | null = null;
    const off = vi.fn();
    // Keeps the directive's callback in report, so the test can play the keyboard, and resolves to
    // off as the function that stops listening.
    vi.spyOn(ZtKeyboard, 'onChange').mockImplementation(async (fn) => ((report = fn), off));
    const Bar = defineComponent(() => () => withDirectives(h('div', { class: 'bar' }), [[keyboardshow]]));
    const w = mount(Bar);
    // Lets the promise from onChange settle, so the directive already holds off when the bar is
    // unmounted below.
    await Promise.resolve();
    report!(291);
    expect((w.element as HTMLElement).style.bottom).toBe('291px');
    report!(0);
    expect((w.element as HTMLElement).style.bottom).toBe('0px');
    w.unmount();
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('keyboardshow does nothing elsewhere, and a bar gone before the listeners exist still removes them', async () => {
    const isIOS = vi.spyOn(ZtDevice, 'isIOS').mockReturnValue(false);
    const off = vi.fn();
    const onChange = vi.spyOn(ZtKeyboard, 'onChange').mockImplementation(async () => off);
    const Bar = defineComponent(() => () => withDirectives(h('div'), [[keyboardshow]]));
    mount(Bar).unmount();
    expect(onChange).not.toHaveBeenCalled();
    isIOS.mockReturnValue(true);
    // Unmounts before the promise has delivered off, so the clean-up can only happen once it
    // resolves; the two awaits give those callbacks time to run.
    mount(Bar).unmount();
    await Promise.resolve();
    await Promise.resolve();
    expect(off).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard-show', () => {
  it('focuses the field at the next turn, and not at all once the field has gone', () => {
    // The fake clock must be in place before mounting, or the focus timer would be a real one that
    // runAllTimers cannot fire.
    vi.useFakeTimers();
    const Field = defineComponent(() => () => withDirectives(h('input'), [[keyboardShow]]));
    const w = mount(Field, { attachTo: document.body });
    expect(document.activeElement).not.toBe(w.element);
    vi.runAllTimers();
    expect(document.activeElement).toBe(w.element);
    w.unmount();
    // Spied only now, so the first field's focus is not counted.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    mount(Field, { attachTo: document.body }).unmount();
    vi.runAllTimers();
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('scroll heights', () => {
  // With a window 800 high, the expected heights are 386px and 623px.
  it.each([[scrollHeight, 800 - 414], [scrollHeightPortfolios, 800 - 177]])('set the element height from the window', (dir, px) => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[dir]])));
    expect((w.element as HTMLElement).style.height).toBe(`${px}px`);
  });
});
