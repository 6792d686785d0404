/*
 * Drives the picture zoom with hand-made touch and wheel events and reads the resulting zoom from
 * its state. A pinch multiplies the zoom it started from by the ratio of finger distances, held
 * between 1 and 2. The last test follows takeTap, which tells whether a tap counts or merely ends
 * a pinch.
 */
import { describe, expect, it } from 'vitest';
import { createPicZoom, MAX_ZOOM, MIN_ZOOM } from '@/views/common/picView/picZoom';

/**
 * All fingers lie at height 0, so the distance between two is the difference of their x values.
 */
const touches = (...xs: number[]) => ({ touches: Object.assign(xs.map((x) => ({ clientX: x, clientY: 0 })), { length: xs.length }), preventDefault() {} }) as unknown as TouchEvent;

describe('picture zoom', () => {
  it.each([
    ['spread to one and a half', 100, 150, 1.5],
    ['spread to twice', 100, 200, 2],
    ['spread beyond twice stops at 2', 100, 500, MAX_ZOOM],
    ['a pinch inwards stops at 1', 100, 40, MIN_ZOOM],
  ])('%s', (_, from, to, zoom) => {
    const z = createPicZoom();
    z.touchstart(touches(0, from));
    z.touchmove(touches(0, to));
    expect(z.state.zoom).toBeCloseTo(zoom, 5);
  });

  it('a second pinch starts from the zoom the first left, and one finger zooms nothing', () => {
    const z = createPicZoom();
    z.touchstart(touches(0, 100));
    z.touchmove(touches(0, 150));
    z.touchend(touches());
    z.touchmove(touches(0));
    expect(z.state.zoom).toBeCloseTo(1.5, 5);
    z.touchstart(touches(0, 100));
    // The distance shrinks from 100 to 80, so 1.5 × 0.8 gives 1.2.
    z.touchmove(touches(0, 80));
    expect(z.state.zoom).toBeCloseTo(1.2, 5);
  });

  it('the control-wheel zooms within 1 and 2; the plain wheel scrolls', () => {
    const z = createPicZoom();
    const wheel = (deltaY: number, ctrlKey = true) => z.wheel({ deltaY, ctrlKey, preventDefault() {} } as WheelEvent);
    wheel(-1000, false);
    expect(z.state.zoom).toBe(1);
    wheel(-100);
    expect(z.state.zoom).toBeGreaterThan(1);
    wheel(-5000);
    expect(z.state.zoom).toBe(MAX_ZOOM);
    wheel(5000);
    expect(z.state.zoom).toBe(MIN_ZOOM);
  });

  it('the tap that ends a pinch does not go back; the next touch is a tap of its own, and a wheel zoom swallows none', () => {
    const z = createPicZoom();
    const wheel = (deltaY: number) => z.wheel({ deltaY, ctrlKey: true, preventDefault() {} } as WheelEvent);
    expect(z.takeTap()).toBe(true);
    z.touchstart(touches(0, 100));
    z.touchmove(touches(0, 150));
    // Asking consumes the mark the pinch left, which is why the next call returns true.
    expect(z.takeTap()).toBe(false);
    expect(z.takeTap()).toBe(true);
    // Most browsers end a pinch with no click: the next real tap goes back.
    z.touchstart(touches(0, 100));
    z.touchmove(touches(0, 120));
    z.touchend(touches());
    // A fresh one-finger touch drops the mark nobody consumed.
    z.touchstart(touches(40));
    expect(z.takeTap()).toBe(true);
    wheel(-100);
    expect(z.takeTap()).toBe(true);
    z.reset();
    expect(z.state.zoom).toBe(MIN_ZOOM);
  });
});
