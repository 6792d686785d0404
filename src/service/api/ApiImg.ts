import { ZT_USER_PHOTO } from '@/base/constants';
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';

/** The reply of an upload: the first entry's file_id names the stored picture. */
export type UploadedFile = Array<{ file_id: string }>;

/** 0 keeps the picture's proportions, 1 makes it 4:3, 2 square. */
export type PictureShape = 0 | 1 | 2;

export const ApiImg = {
  /** `src` is a data address: "data:image/png;base64,…". */
  uploadImg(src: string, shape: PictureShape, success?: SuccessFn<UploadedFile>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn): void {
    Common.http_post<UploadedFile>(Common.getApi(ZT_USER_PHOTO), { shape, src }, success, empty, fail, final);
  },
};
