// Picture upload and the picture host.
import { err, ok, randomHex, solidPng, type Area } from '../lib';

interface PictureState {
  /** file id → PNG or JPEG bytes */
  files: Record<string, { bytes: Buffer; type: string; shape: number }>;
}
let state: PictureState;

/**
 * Checks run in order: source type, data URL form, then shape, so a bad source is reported before
 * a bad shape. The pattern takes its MIME type from the URL and accepts whitespace inside the
 * base64 text.
 */
export function storeUpload(src: unknown, shape: unknown) {
  if (typeof src !== 'string') return err(30001, '图片数据不能为空。');
  const m = /^data:(image\/[a-z+]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(src);
  if (!m) return err(30002, '图片格式不正确。');
  if (shape !== 0 && shape !== 1 && shape !== 2) return err(30003, '图片形状不正确。');
  const file_id = `up-${randomHex(6)}`;
  state.files[file_id] = { bytes: Buffer.from(m[2], 'base64'), type: m[1], shape };
  return ok([{ file_id }]);
}

/**
 * Hashes the id into a repeatable colour, so one id keeps its picture colour across requests.
 * Masking to 7 bits and adding 80 keeps each channel within 80 to 207. For the id "a", h is 97 and
 * the colour is [177, 80, 80].
 */
function colourOf(id: string): [number, number, number] {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [80 + (h & 0x7f), 80 + ((h >> 8) & 0x7f), 80 + ((h >> 16) & 0x7f)];
}

const SIZES: Record<string, number> = { thumbnail_square: 96, thumbnail: 160, middle: 320, large: 640 };

export const pictures: Area = {
  name: 'pictures',
  reset() {
    state = { files: {} };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    { method: 'POST', path: '/user/photo/base64', handle: ({ body }) => storeUpload(body?.src, body?.shape) },
    {
      method: 'GET', path: /^\/user_file\/image\/([a-z_]+)\/([^/]+)\.png$/, auth: false,
      handle({ params: [size, id] }) {
        // An uploaded file wins over the drawn square and is served at its stored size, whatever
        // size name the path carries.
        const file = state.files[decodeURIComponent(id)];
        if (file) return { contentType: file.type, body: file.bytes };
        const side = SIZES[size];
        if (!side) return { status: 404, contentType: 'text/plain', body: 'no such size' };
        return { contentType: 'image/png', body: solidPng(side, side, colourOf(id)) };
      },
    },
  ],
};
