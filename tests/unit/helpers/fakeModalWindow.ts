// A stand-in for the framework's bottom-up windows: each window records whether it is shown or removed.
export interface FakeWindow { shown: boolean; removed: boolean; show(): Promise<void>; hide(): Promise<void>; remove(): Promise<void> }

/** The module body for vi.mock('@/service/ui/ZtModalWindow'): every window made is pushed on `windows`. */
export function fakeModalWindowModule(windows: FakeWindow[]) {
  return {
    createModalWindow: async () => {
      const w: FakeWindow = {
        shown: false, removed: false,
        async show() { if (!w.removed) w.shown = true; },
        async hide() { w.shown = false; },
        async remove() { w.removed = true; w.shown = false; },
      };
      windows.push(w);
      return w;
    },
  };
}
