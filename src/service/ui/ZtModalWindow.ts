// A bottom-up modal window of the screen framework, shown and hidden any number of times until removed.
// The framework drops a modal's element when it is dismissed, so each showing presents a fresh one
// of the same page; the page reads its host, which keeps the state between showings.
import { modalController, overlayUnavailable } from './overlays';
import { screenMark } from '@/base/state';
import { markRaw } from 'vue';

export interface ZtModalWindow {
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Hides the window for good: later showings do nothing. */
  remove(): Promise<void>;
  readonly shown: boolean;
  readonly removed: boolean;
}

type WindowPage = NonNullable<Parameters<typeof modalController.create>[0]['component']>;

export type ModalWindowOptions = {
  props: Record<string, unknown>;
  cssClass?: string;
} & (
  | { component: WindowPage }
  // A page that only a few visits open comes with its first showing.
  | { load: () => Promise<{ default: WindowPage }> }
);

export function createModalWindow(opts: ModalWindowOptions): Promise<ZtModalWindow> {
  let el: HTMLIonModalElement | null = null;
  let opening: Promise<void> | null = null;
  let closing: Promise<void> | null = null;
  let removed = false;

  const win: ZtModalWindow = {
    get shown() {
      return el !== null;
    },
    get removed() {
      return removed;
    },
    show() {
      // A showing asked for while the window slides away comes once it is gone.
      if (closing) return closing.then(() => win.show());
      if (removed || el) return Promise.resolve();
      if (opening) return opening;
      const asked = screenMark();
      opening = (async () => {
        const component = 'load' in opts ? (await opts.load()).default : opts.component;
        // A window whose code came after its screen was left does not show over the next one.
        if (removed || screenMark() !== asked) return;
        const m = await modalController.create({ component, componentProps: opts.props, cssClass: opts.cssClass });
        if (!m) return;
        if (removed) {
          m.remove();
          return;
        }
        el = m;
        void m.onDidDismiss().then(() => {
          if (el === m) el = null;
        });
        await m.present();
      })().catch(() => overlayUnavailable()).finally(() => {
        opening = null;
      });
      return opening;
    },
    async hide() {
      if (opening) await opening.catch(() => {});
      const m = el;
      if (!m) return;
      const done: Promise<void> = m.dismiss().then(() => {
        if (el === m) el = null;
      }, () => undefined).finally(() => {
        if (closing === done) closing = null;
      });
      closing = done;
      await done;
    },
    async remove() {
      removed = true;
      await win.hide();
    },
  };
  // Windows come into being after their installation, as the hosts expect; hosts are often reactive,
  // and the window must not be wrapped by them.
  return Promise.resolve(markRaw(win));
}
