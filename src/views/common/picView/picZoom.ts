// The zoom of the picture page: from 1 (the picture fits the screen) to 2, by a two-finger pinch or,
// in a browser, by the wheel with the control key. A tap that ends a pinch is no tap; the next touch
// begins a gesture of its own, and a wheel ends in no tap at all.
import { reactive } from 'vue';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2;

const clamp = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

export function createPicZoom() {
  const state = reactive({ zoom: MIN_ZOOM });
  let startSpread = 0;
  let startZoom = MIN_ZOOM;
  let pinched = false;

  return {
    state,
    /** Sets the zoom by the ratio of two finger spreads, from the zoom the pinch began at. */
    pinch(from: number, to: number): void {
      if (from > 0 && to > 0) state.zoom = clamp(startZoom * (to / from));
    },
    touchstart(e: TouchEvent): void {
      if (e.touches.length === 1) pinched = false;
      if (e.touches.length !== 2) return;
      startSpread = spread(e.touches);
      startZoom = state.zoom;
      pinched = true;
    },
    touchmove(e: TouchEvent): void {
      if (e.touches.length !== 2 || startSpread <= 0) return;
      e.preventDefault();
      this.pinch(startSpread, spread(e.touches));
    },
    touchend(e: TouchEvent): void {
      if (e.touches.length < 2) startSpread = 0;
    },
    wheel(e: WheelEvent): void {
      if (!e.ctrlKey) return;
      e.preventDefault();
      state.zoom = clamp(state.zoom * Math.exp(-e.deltaY / 200));
    },
    /** Whether a tap should go back: not the one that ends a pinch. */
    takeTap(): boolean {
      if (!pinched) return true;
      pinched = false;
      return false;
    },
    reset(): void {
      state.zoom = MIN_ZOOM;
      pinched = false;
      startSpread = 0;
    },
  };
}
