// The picture viewer: a full-screen window showing a shared picture at the large size.
import { createModalWindow, type ZtModalWindow } from './ZtModalWindow';
import { ZtHost } from './ZtHost';
import ViewImagePage from '@/service/ui/pages/ViewImagePage.vue';

export interface ViewImageHost {
  modal?: ZtModalWindow;
  /** The address of the picture shown. */
  img?: string;
  /** The picture's height limit in px: the screen's height. */
  img_max_height?: number;
  openLarge?: (url: string) => void;
  modal_image_goback?: () => void;
}

/** The large form of a thumbnail address: the first "thumbnail" after the first character becomes "large". */
export function largeAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.indexOf('thumbnail') < 1) return null;
  return url.replace('thumbnail', 'large');
}

export const viewimageModal = {
  viewimageModal(host: ViewImageHost): Promise<ZtModalWindow> {
    const ready = createModalWindow({ component: ViewImagePage, props: { host }, cssClass: 'zt-view-image' }).then((win) => {
      if (ZtHost.isGone(host)) void win.remove();
      else host.modal = win;
      return win;
    });
    host.openLarge = (url) => {
      void ready.then((win) => win.show());
      host.img_max_height = window.screen?.height || window.innerHeight;
      const large = largeAddress(url);
      if (large !== null) host.img = large;
    };
    host.modal_image_goback = () => void ready.then((win) => win.hide());
    ZtHost.whenGone(host, () => void ready.then((win) => win.remove()));
    return ready;
  },
};
