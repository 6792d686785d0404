// The wizard's first step: name, description and an optional picture of the new portfolio. "下一步"
// uploads a chosen picture first; a failed upload says why and leaves the step as it was.
import { reactive } from 'vue';
import { ZT_STATE_NEW_2 } from '@/base/constants';
import { goBack, goState } from '@/base/state';
import { platformReady } from '@/platform/ready';
import { ZtCamera, type PictureOptions } from '@/platform/camera';
import { ApiImg, type UploadedFile } from '@/service/api/ApiImg';
import { isEmptyRecord, ZtGlobal } from '@/service/data/ZtGlobal';
import { NET_ERROR_MESSAGE } from '@/service/http/Common';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { chooseFrom } from '../sheet';
import { wizardOverlay } from './wizard';

export const MAX_NAME = 10;
export const MAX_DESCRIPTION = 1000;
export const TEXTS = {
  noName: '请输入策略名称。',
  longName: '策略名称最多10个字哦',
  noDescription: '请输入策略描述。',
  longDescription: '策略说明不能超过一千个字',
  leave: '确定要退出导入策略吗？',
  uploadFailed: '上传图片失败，请检查您的网络情况。',
};
const PIC_PREFIX = 'data:image/png;base64,';

const CAMERA: PictureOptions = { source: 'camera', quality: 100, allowEdit: true, encoding: 'jpeg', targetWidth: 300, targetHeight: 300, saveToPhotoAlbum: false };
const LIBRARY: PictureOptions = { source: 'library', quality: 100, targetWidth: 300, targetHeight: 300 };

/** Characters as the user counts them: a character outside the basic plane counts once. */
export const textLength = (text: string) => [...text].length;

export function New1Controller() {
  const state = reactive({
    /** Missing until the user types or focuses it. */
    name: undefined as string | undefined,
    placeholder: '',
    description: '',
    /** The chosen picture as a data address, or empty. */
    pic: '',
    /** The uploaded picture's file id, or empty. */
    pic_id: '',
  });
  const host = ZtHost.own({});
  let uploading = false;
  // Step 2 is being opened: a second tap in the same moment opens nothing more.
  let opening = false;

  const hasName = () => state.name !== undefined && state.name !== '';

  function openStepTwo(): void {
    ZtGlobal.tmp_create_portfolio = {
      portfolio_id: ZtCurrentUser.invest_data?.portfolio_id as number | string | undefined,
      portfolio_name: state.name,
      description: state.description,
      icon_file_id: state.pic_id,
    };
    opening = true;
    // A step 2 that is not entered leaves no overlay up and the button tappable again.
    const notOpened = () => {
      opening = false;
      wizardOverlay.takeDown();
    };
    void goState(ZT_STATE_NEW_2).then((failure) => failure && notOpened(), notOpened);
  }

  return {
    state,

    enter(): void {
      uploading = false;
      opening = false;
      state.placeholder = ZtCurrentUser.user_nickname;
      state.name = undefined;
      state.description = '';
      state.pic = '';
      state.pic_id = '';
      const draft = ZtGlobal.tmp_create_portfolio;
      if (!isEmptyRecord(draft)) {
        state.name = draft.portfolio_name;
        state.description = draft.description ?? '';
        state.pic_id = draft.icon_file_id ?? '';
        ZtGlobal.tmp_create_portfolio = {};
      }
    },

    /** "下一步" is greyed (still tappable) until both texts are there. */
    ready(): boolean {
      return hasName() && state.description !== '';
    },

    onFocus(): void {
      if (!hasName()) state.name = state.placeholder;
    },

    watchLength(): void {
      if (state.description.length > MAX_DESCRIPTION) {
        state.description = state.description.slice(0, MAX_DESCRIPTION);
        ZtPopup.Alert(TEXTS.longDescription);
      }
    },

    async choosePic(withDelete: boolean): Promise<void> {
      const entries = withDelete ? ['拍摄照片', '从手机图库选择', '删除'] : ['拍摄照片', '从手机图库选择'];
      const chosen = await chooseFrom(host, entries);
      if (chosen === null) return;
      if (chosen === 2) {
        state.pic = '';
        state.pic_id = '';
        return;
      }
      await platformReady();
      const picture = await ZtCamera.getPicture(chosen === 0 ? CAMERA : LIBRARY);
      if (picture && !ZtHost.isGone(host)) state.pic = PIC_PREFIX + picture;
    },

    nextStep(): void {
      if (uploading || opening) return;
      if (!hasName()) return ZtPopup.Alert(TEXTS.noName);
      if (textLength(state.name!) > MAX_NAME) return ZtPopup.Alert(TEXTS.longName);
      if (state.description === '') return ZtPopup.Alert(TEXTS.noDescription);
      if (!state.pic) {
        wizardOverlay.handOver();
        openStepTwo();
        return;
      }
      ZtLoading.show();
      uploading = true;
      let next = false;
      ApiImg.uploadImg(state.pic, 2, (files: UploadedFile) => {
        const id = Array.isArray(files) ? files[0]?.file_id : undefined;
        if (id === undefined || id === null || id === '') return ZtPopup.Alert(TEXTS.uploadFailed);
        state.pic_id = String(id);
        next = true;
      }, () => ZtPopup.Alert(TEXTS.uploadFailed), (_code, message) => ZtPopup.Alert(message || NET_ERROR_MESSAGE), () => {
        uploading = false;
        ZtLoading.hide();
        if (next && !ZtHost.isGone(host)) openStepTwo();
      });
    },

    onBack(): void {
      ZtPopup.Confirm(TEXTS.leave, () => goBack());
    },
  };
}

export type New1 = ReturnType<typeof New1Controller>;
