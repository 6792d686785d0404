// My data: the avatar with its replacement through the camera or the photo library, and the
// ways to the nickname, introduction, own profile page and the four ability-circle editors.
import { reactive } from 'vue';
import { createSheet } from '@/service/ui/overlays';
import * as C from '@/base/constants';
import { goState } from '@/base/state';
import type { StateName } from '@/base/screens';
import { platformReady } from '@/platform/ready';
import { ZtCamera, type PictureOptions } from '@/platform/camera';
import { ApiMine } from '@/service/api/ApiMine';
import type { UploadedFile } from '@/service/api/ApiImg';
import { Common } from '@/service/http/Common';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';

/** The sheet's buttons, by index: 0 the camera, 1 the photo library. */
export const PHOTO_SOURCES: readonly PictureOptions[] = [
  { source: 'camera', quality: 100, allowEdit: true, encoding: 'jpeg', targetWidth: 300, targetHeight: 300, saveToPhotoAlbum: false },
  { source: 'library', quality: 100, targetWidth: 300, targetHeight: 300 },
];

/** Every picture is labelled so, also the camera's JPEG data: the server reads it that way. */
export const AVATAR_PREFIX = 'data:image/png;base64,';

export const CIRCLE_ROWS: ReadonlyArray<{ title: string; state: StateName; test: string }> = [
  { title: '行业能力圈', state: C.ZT_STATE_TAB_MINE_INDUSTRY_ABILITY_GROUP, test: 'row-industry' },
  { title: '职业能力圈', state: C.ZT_STATE_TAB_MINE_PROFESSION_ABILITY_GROUP, test: 'row-profession' },
  { title: '地域能力圈', state: C.ZT_STATE_TAB_MINE_REGION_ABILITY_GROUP, test: 'row-region' },
  { title: '投资能力圈', state: C.ZT_STATE_TAB_MINE_INVEST_ABILITY_GROUP, test: 'row-invest' },
];

export function createInfoController() {
  const s = reactive({ user_avatar: '' });

  function upload(data: string): void {
    const owner = ZtCurrentUser.user_id;
    // No overlay: each picture uploads on its own and the reply that arrives last shows.
    ApiMine.uploadImg({ shape: 2, src: AVATAR_PREFIX + data }, (files: UploadedFile) => {
      const id = Array.isArray(files) ? files[0]?.file_id : undefined;
      // A reply for a session that has ended belongs to nobody here.
      if (id === undefined || id === null || id === '' || ZtCurrentUser.user_id !== owner) return;
      ZtCurrentUser.user_avatar = Common.getPng(id, Common.PNG_SIZE_THUMBNAIL_SQUARE);
      s.user_avatar = ZtCurrentUser.user_avatar;
    });
  }

  async function getPhoto(index: number): Promise<void> {
    const opts = PHOTO_SOURCES[index];
    if (!opts) return;
    await platformReady();
    const data = await ZtCamera.getPicture(opts);
    if (data) upload(data);
  }

  async function changePhoto(): Promise<void> {
    let index = -1;
    const sheet = await createSheet({
      buttons: [
        { text: '拍摄照片', handler: () => { index = 0; } },
        { text: '从手机图库选择', handler: () => { index = 1; } },
        { text: '取消', role: 'cancel' },
      ],
    });
    if (!sheet) return;
    await sheet.present();
    await sheet.onDidDismiss();
    if (index >= 0) await getPhoto(index);
  }

  return {
    s,
    enter(): void {
      s.user_avatar = ZtCurrentUser.user_avatar;
    },
    changePhoto,
    getPhoto,
    toNickname: () => goState(C.ZT_STATE_TAB_MINE_NICKNAME),
    toIntroduce: () => goState(C.ZT_STATE_TAB_MINE_INTRODUCE),
    toHomepage: () => goState(C.ZT_STATE_USER_DETAIL, { user_type: 0 }),
    toCircle: (state: StateName) => goState(state),
  };
}
