// The share composer: the one window in which a share, a comment or a forward's words are written,
// with an optional photo and the circle that may see it. One composer per host; the host's
// callback posts what the composer hands it and reports back, so a failed post never loses the draft.
import { reactive } from 'vue';
import { createSheet } from '@/service/ui/overlays';
import { platformReady } from '@/platform/ready';
import { ZtCamera, type PictureOptions } from '@/platform/camera';
import { ApiImg, type UploadedFile } from '@/service/api/ApiImg';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtLog } from '@/base/ZtLog';
import { createModalWindow, type ZtModalWindow } from '@/service/ui/ZtModalWindow';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtToast } from '@/service/ui/ZtToast';
import CreateSharePage from '@/service/share/pages/CreateSharePage.vue';

export interface ScopeChoice {
  text: string;
  value: number;
  disabled: boolean;
}

export interface ShareData {
  title: string;
  share_text: string;
  has_pic: boolean;
  /** "data:image/png;base64,…", or empty. */
  pic: string;
  pic_id: string;
  scope: number;
  scope_list: ScopeChoice[];
  short_list: ScopeChoice[];
  full_list: ScopeChoice[];
}

/** What the host tells the composer once its post has answered. */
export interface ComposerReply {
  /** The post went through: the draft is done with. */
  sent(): void;
  /** The post failed: the message shows and the composer comes back with the text, picture and circle. */
  failed(code?: number, message?: string): void;
}

/**
 * Called once per send while the loading overlay shows; the host hides the overlay when its own
 * call ends, and answers through `reply`.
 */
export type ComposerCallback = (text: string, picId: string | null, scope: number, reply: ComposerReply) => void;

export interface CreateShareHost {
  createShareModal?: ZtModalWindow;
  share_data?: ShareData;
  openCreateShareModal?: (title: string, text: string, has_pic: boolean, callback: ComposerCallback, is_share?: boolean, has_public?: boolean) => void;
  finish_then_public?: () => void;
  cancelCreateShareModal?: () => void;
  closeCreateShareModal?: () => void;
  choosePic?: () => void;
  deletePic?: () => void;
}

export const MAX_SHARE_LENGTH = 500;
export const USER_STATUS_BLACK_LIST = -2;
export const USER_STATUS_WHITE_LIST = 2;
export const TEXTS = {
  blackList: '黑名单用户不可以发布任何信息。',
  nothing: '您还没有分享内容或者图片。',
  noText: '您还没有分享内容。',
  tooLong: '内容输入不能超出500字。',
  uploadFailed: '上传图片失败，请检查您的网络情况。',
};
const PIC_PREFIX = 'data:image/png;base64,';

const choice = (text: string, value: number): ScopeChoice => ({ text, value, disabled: false });
const shortList = () => [choice('好友圈', 4), choice('投资圈', 2)];
const fullList = () => [choice('公众圈', 32), choice('好友圈', 4), choice('投资圈', 2)];

const CAMERA: PictureOptions = { source: 'camera', quality: 100, allowEdit: true, encoding: 'jpeg', targetWidth: 800, targetHeight: 800, saveToPhotoAlbum: false };
const LIBRARY: PictureOptions = { source: 'library', quality: 100, targetWidth: 800, targetHeight: 800 };

/** Each host's latest install, so installing again replaces the window it had. */
const installs = new WeakMap<object, { remove: () => void; cancelGone: () => void }>();

export const createShare = {
  /**
   * Installs the composer on a host bound to its screen (`ZtHost.own` in the screen's set-up), so the
   * window goes with the screen; installing again replaces the window and starts afresh.
   */
  initCreateShareModal(host: CreateShareHost): Promise<ZtModalWindow> {
    const previous = installs.get(host);
    if (previous) {
      previous.cancelGone();
      previous.remove();
    }
    const data = reactive<ShareData>({
      title: '', share_text: '', has_pic: false, pic: '', pic_id: '', scope: 4,
      scope_list: [], short_list: shortList(), full_list: fullList(),
    });
    host.share_data = data;
    let callback: ComposerCallback | null = null;
    // One send at a time: from "发送" until the upload fails or the host answers.
    let sending = false;

    const ready = createModalWindow({ component: CreateSharePage, props: { host }, cssClass: 'zt-create-share' }).then((win) => {
      if (ZtHost.isGone(host) || installs.get(host)?.remove !== remove) void win.remove();
      else host.createShareModal = win;
      return win;
    });
    const show = () => ready.then((win) => win.show());
    const hide = () => ready.then((win) => win.hide());
    function remove(): void {
      void ready.then((win) => win.remove());
    }

    const reply: ComposerReply = {
      sent() {
        sending = false;
      },
      failed(_code, message) {
        sending = false;
        if (ZtHost.isGone(host)) return;
        // The window comes back first, so the message shows above it.
        void show().then(() => ZtToast.ShowCenter(message || NET_ERROR_MESSAGE));
      },
    };

    host.openCreateShareModal = (title, text, has_pic, cb, is_share = false, has_public = false) => {
      data.title = String(title ?? '');
      data.share_text = text === null || text === undefined ? '' : String(text);
      data.has_pic = has_pic === true;
      data.pic = '';
      data.pic_id = '';
      sending = false;
      if (ZtCurrentUser.user_status === USER_STATUS_BLACK_LIST) {
        ZtToast.ShowCenter(TEXTS.blackList);
        return;
      }
      data.scope_list = data.full_list;
      if (!is_share) {
        if (ZtCurrentUser.user_status !== USER_STATUS_WHITE_LIST && !has_public) data.scope_list = data.short_list;
        data.scope = 4;
      } else if (has_public) {
        data.scope = 4;
      }
      callback = cb;
      void show();
    };

    host.finish_then_public = () => {
      if (!callback || sending) return;
      const text = data.share_text;
      if (data.has_pic && text === '' && data.pic === '') return ZtToast.ShowCenter(TEXTS.nothing);
      if (!data.has_pic && text === '') return ZtToast.ShowCenter(TEXTS.noText);
      if (text.length > MAX_SHARE_LENGTH) return ZtToast.ShowCenter(TEXTS.tooLong);
      const cb = callback;
      sending = true;
      void hide();
      ZtLoading.show();
      const scope = data.scope;
      if (data.pic === '') {
        cb(text, null, scope, reply);
        return;
      }
      const uploadFailed = () => {
        data.pic_id = '';
        sending = false;
        ZtLoading.hide();
        // The draft stays: the composer shows again once the alert is read.
        ZtPopup.Alert(TEXTS.uploadFailed, () => void show());
      };
      ApiImg.uploadImg(data.pic, 1, (files: UploadedFile) => {
        const id = Array.isArray(files) ? files[0]?.file_id : undefined;
        if (id === undefined || id === null || id === '') return uploadFailed();
        data.pic_id = String(id);
        cb(text, data.pic_id, scope, reply);
      }, uploadFailed, (code, message) => {
        ZtLog.debug(`===uploadImg===${code} ${message}`);
        uploadFailed();
      });
    };

    host.cancelCreateShareModal = () => void hide();
    host.closeCreateShareModal = () => void hide();

    host.choosePic = () => {
      void (async () => {
        let source: PictureOptions | null = null;
        const sheet = await createSheet({
          buttons: [
            { text: '拍摄照片', handler: () => { source = CAMERA; } },
            { text: '从手机图库选择', handler: () => { source = LIBRARY; } },
            { text: '取消', role: 'cancel' },
          ],
        });
        if (!sheet) return;
        const off = ZtHost.whenGone(host, () => void sheet.dismiss().catch(() => undefined));
        await sheet.present();
        await sheet.onDidDismiss();
        off();
        if (!source || ZtHost.isGone(host)) return;
        await platformReady();
        const picture = await ZtCamera.getPicture(source);
        if (picture) data.pic = PIC_PREFIX + picture;
      })();
    };

    host.deletePic = () => {
      data.pic = '';
      data.pic_id = '';
    };

    const cancelGone = ZtHost.whenGone(host, remove);
    installs.set(host, { remove, cancelGone });
    return ready;
  },
};
