/*
 * Checks the sliding sheet behind the pickers: where it starts, how it moves in and out, whether
 * it can be reached while hidden, and when its scroll listener goes away. createAnimation places
 * the sheet below the visible area, start slides it up by its own height and finish sends it back.
 * Element height, window height and scroll position are fixed by hand, because the test DOM does
 * no layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createAnimation, SHEET_GONE, SHEET_INVISIBLE } from '@/widgets/picker/CAAnimation';
import { ZtDevice } from '@/service/ui/ZtDevice';
import { ZtLog } from '@/base/ZtLog';

function sheet(): HTMLElement {
  document.body.innerHTML = `<div id="sheet" class="${SHEET_GONE}"></div>`;
  const el = document.getElementById('sheet')!;
  // Without layout offsetHeight would be 0 and the slide distance would vanish; 259 gives the
  // -259px seen below.
  Object.defineProperty(el, 'offsetHeight', { value: 259 });
  return el;
}

/** Live window scroll listeners added by animations. */
function scrollListeners() {
  const live = new Set<unknown>();
  // The real functions are kept before the spies go in. Calling window.addEventListener from
  // inside the mock would call the mock again without end.
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: any, o?: any) => {
    if (type === 'scroll') live.add(fn);
    add(type, fn, o);
  });
  vi.spyOn(window, 'removeEventListener').mockImplementation((type: string, fn: any, o?: any) => {
    if (type === 'scroll') live.delete(fn);
    remove(type, fn, o);
  });
  return live;
}

describe('sheet animation', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerHeight', { value: 700, configurable: true });
    Object.defineProperty(window, 'scrollY', { value: 30, configurable: true });
  });
  afterEach(() => vi.restoreAllMocks());

  it('needs the sheet element', () => {
    const debug = vi.spyOn(ZtLog, 'debug').mockImplementation(() => {});
    expect(createAnimation({})).toBeNull();
    expect(debug).toHaveBeenCalledWith('请指定动画的容器元素');
  });

  // The start position is window height plus scroll position: 700 + 30 = 730. On iOS the sheet
  // sits 20 px lower, at 750.
  it.each<[boolean, number]>([[false, 730], [true, 750]])('on iOS %s the sheet starts at %i px and slides up by its height', (ios, top) => {
    vi.spyOn(ZtDevice, 'isIOS').mockReturnValue(ios);
    const el = sheet();
    const anim = createAnimation({ id: 'sheet' })!;
    expect(el.classList.contains(SHEET_INVISIBLE)).toBe(true);
    expect(anim.shown).toBe(false);
    anim.start();
    expect(el.classList.contains(SHEET_INVISIBLE) || el.classList.contains(SHEET_GONE)).toBe(false);
    expect(el.style.top).toBe(`${top}px`);
    expect(el.style.transform).toBe('translate3d(0, -259px, 0)');
    expect(el.style.transition).toBe('transform 400ms ease-out');
    expect(anim.shown).toBe(true);
    // The same instance must survive a full round: finish resets the transform and shown at once,
    // and a second start works without creating a new animation.
    anim.finish();
    expect(el.style.transform).toBe('translate3d(0, 0px, 0)');
    expect(anim.shown).toBe(false);
    anim.start();
    expect(anim.shown).toBe(true);
  });

  it('out of view it is out of reach: inert and hidden from screen readers until start, again from finish', () => {
    const el = sheet();
    el.innerHTML = '<button type="button">确定</button>';
    const anim = createAnimation({ id: 'sheet' })!;
    const reach = () => [el.hasAttribute('inert'), el.getAttribute('aria-hidden')];
    expect(reach()).toEqual([true, 'true']);
    anim.start();
    expect(reach()).toEqual([false, null]);
    const button = el.querySelector('button')!;
    // The focus is put inside the sheet on purpose. After finish it must no longer rest there, as
    // keyboard input would otherwise go to a button nobody can see.
    button.focus();
    expect(document.activeElement).toBe(button);
    anim.finish();
    expect(reach()).toEqual([true, 'true']);
    expect(document.activeElement).not.toBe(button);
  });

  it('takes its own duration and timing', () => {
    sheet();
    const anim = createAnimation({ id: 'sheet', duration: 250, timingFunction: 'linear' })!;
    anim.start();
    expect(document.getElementById('sheet')!.style.transition).toBe('transform 250ms linear');
  });

  it('leaves no window listener behind: removeEvent, a new animation of the sheet, or its component going', () => {
    const live = scrollListeners();
    sheet();
    const first = createAnimation({ id: 'sheet' })!;
    // The listener is added on creation, before any start, so an animation that is never shown
    // needs removal too. Calling removeEvent twice does no harm.
    expect(live.size).toBe(1);
    first.removeEvent();
    first.removeEvent();
    expect(live.size).toBe(0);

    // the wizard makes a new one on every opening
    for (let i = 0; i < 5; i++) createAnimation({ id: 'sheet' });
    expect(live.size).toBe(1);

    const scope = effectScope();
    // Created inside an effect scope, the animation takes over from the last one made in the loop,
    // so the count stays at 1. Stopping the scope, as Vue does when a component unmounts, removes
    // the listener without a call to removeEvent.
    scope.run(() => createAnimation({ id: 'sheet' }));
    expect(live.size).toBe(1);
    scope.stop();
    expect(live.size).toBe(0);
  });
});
