// Camera and photo library: a picture as base64 data at the size and quality asked for.
// On a phone the camera plugin does the work; in a browser a file input stands in for both
// sources and the picture is scaled and encoded here.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** 0 to 100. */
  quality: number;
  /** The largest width and height; the picture keeps its proportions. */
  targetWidth: number;
  targetHeight: number;
  /** Let the user crop the photo (camera only, where the platform offers it). */
  allowEdit?: boolean;
  encoding?: 'jpeg' | 'png';
  saveToPhotoAlbum?: boolean;
}

/** Marks the file input that a browser shows in place of the camera, so tests can hand it a file. */
export const PICTURE_INPUT_MARK = 'data-zt-picture-input';

/** The size that fits into the target box with the picture's proportions, never larger than the picture. */
export function fitSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function fromPlugin(opts: PictureOptions): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      source: opts.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: opts.quality,
      resultType: CameraResultType.Base64,
      allowEditing: opts.allowEdit === true,
      width: opts.targetWidth,
      height: opts.targetHeight,
      saveToGallery: opts.saveToPhotoAlbum === true,
      correctOrientation: true,
    });
    return photo.base64String || null;
  } catch {
    // cancelled by the user, or refused by the platform
    return null;
  }
}

let pending: { input: HTMLInputElement; done: (file: File | null) => void } | null = null;

function dropPending(): void {
  const p = pending;
  pending = null;
  if (!p) return;
  p.input.remove();
  p.done(null);
}

/** Asks the browser for one picture file; null when the user cancels. */
function chooseFile(source: PictureSource): Promise<File | null> {
  dropPending();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.setAttribute(PICTURE_INPUT_MARK, source);
    input.style.display = 'none';
    const mine = {
      input,
      done: (file: File | null) => {
        if (pending === mine) pending = null;
        input.remove();
        resolve(file);
      },
    };
    pending = mine;
    input.addEventListener('change', () => mine.done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => mine.done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: File): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function fromFileInput(opts: PictureOptions): Promise<string | null> {
  const file = await chooseFile(opts.source);
  if (!file) return null;
  try {
    const image = await decode(file);
    const size = fitSize(image.width, image.height, opts.targetWidth, opts.targetHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(image, 0, 0, size.width, size.height);
    const type = opts.encoding === 'png' ? 'image/png' : 'image/jpeg';
    const url = canvas.toDataURL(type, Math.min(100, Math.max(0, opts.quality)) / 100);
    const comma = url.indexOf(',');
    return comma > 0 ? url.slice(comma + 1) : null;
  } catch {
    // not a picture the browser can read
    return null;
  }
}

export const ZtCamera = {
  /** The picture's base64 data (without a data-address prefix), or null when cancelled or failed. */
  getPicture(opts: PictureOptions): Promise<string | null> {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Camera')) return fromPlugin(opts);
    return fromFileInput(opts);
  },
};
