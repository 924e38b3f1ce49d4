import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { log } from '../utils/log';

/** One picture as JPEG: its bytes and their standard base64 text (with "=" padding, no line breaks). */
export interface JpegPicture {
  bytes: Blob;
  base64: string;
}

/** A picture the user picked, not read yet. */
export interface PickedImage {
  name: string;
  /**
   * Reads the picture re-encoded as JPEG at the quality asked for when it was picked. Fails with an
   * `UnreadablePictureError` when the file is not a picture that can be decoded.
   */
  read(): Promise<JpegPicture>;
}

/** The album and camera picker. */
export interface ImagePicker {
  /**
   * Lets the user pick up to `limit` pictures from the album. Answers them in the picker's order;
   * an empty list when the user picked none or cancelled. Fails when the picker itself failed.
   */
  pickFromAlbum(options: { limit: number; quality: number }): Promise<PickedImage[]>;
  /** Lets the user take one picture; null when the user cancelled. */
  takePhoto(options: { quality: number }): Promise<PickedImage | null>;
}

/** A picked file that is not a picture, or one that cannot be decoded. */
export class UnreadablePictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadablePictureError';
  }
}

/** The base64 text of a blob's bytes. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'));
    reader.readAsDataURL(blob);
  });
}

// ---- Browser: a file input and a canvas re-encode ----

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release: () => void;
}

async function decodePicture(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    source: img,
    width: img.naturalWidth,
    height: img.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

async function encodeJpeg(picture: Decoded, quality: number): Promise<Blob> {
  const { width, height } = picture;
  const q = Math.min(1, Math.max(0, quality / 100));
  const paint = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(picture.source, 0, 0, width, height);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      paint(ctx);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: q });
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('画布不可用');
  paint(ctx);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG 编码失败'))), 'image/jpeg', q),
  );
}

/** Re-encodes a picture file as JPEG at `quality` (0 to 100). */
export async function reencodeAsJpeg(file: Blob, quality: number): Promise<JpegPicture> {
  let decoded: Decoded;
  try {
    decoded = await decodePicture(file);
  } catch (e) {
    throw new UnreadablePictureError(e instanceof Error ? e.message : String(e));
  }
  try {
    if (decoded.width === 0 || decoded.height === 0) throw new UnreadablePictureError('图片没有内容');
    const bytes = await encodeJpeg(decoded, quality);
    if (bytes.type !== 'image/jpeg') throw new Error('浏览器不能编码 JPEG');
    return { bytes, base64: await blobToBase64(bytes) };
  } finally {
    decoded.release();
  }
}

let openChooser: { input: HTMLInputElement; finish: (files: File[]) => void } | null = null;

/**
 * Opens the system file chooser. Must run inside the tap that asked for it (browsers open choosers
 * only on a user gesture), so nothing is awaited before `click()`.
 */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  // A chooser whose cancel the browser never told us about is dropped now.
  openChooser?.finish([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'image-picker-input';
    const finish = (files: File[]) => {
      if (openChooser?.input === input) openChooser = null;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    openChooser = { input, finish };
    document.body.appendChild(input);
    input.click();
  });
}

const fileImage = (file: File, quality: number): PickedImage => ({
  name: file.name,
  read: () => reencodeAsJpeg(file, quality),
});

export const browserImagePicker: ImagePicker = {
  async pickFromAlbum({ limit, quality }) {
    const files = await chooseFiles({ multiple: true, capture: false });
    // A file input cannot limit the count itself.
    if (files.length > limit) log.debug(`选择了 ${files.length} 张图片，只取前 ${limit} 张`);
    return files.slice(0, limit).map((f) => fileImage(f, quality));
  },
  async takePhoto({ quality }) {
    const [file] = await chooseFiles({ multiple: false, capture: true });
    return file ? fileImage(file, quality) : null;
  },
};

// ---- Android and iOS: the Camera plugin, which re-encodes as JPEG itself ----

const isCancel = (e: unknown): boolean => /cancel/i.test(e instanceof Error ? e.message : String(e));
// The plugin's words for a picked file it could not decode (it then fails the whole pick).
const isUnreadable = (e: unknown): boolean =>
  /unable to process|out of memory|no such image/i.test(e instanceof Error ? e.message : String(e));

function webPathImage(webPath: string, name: string): PickedImage {
  return {
    name,
    async read() {
      const reply = await fetch(webPath);
      if (!reply.ok) throw new UnreadablePictureError(`HTTP ${reply.status}`);
      const blob = await reply.blob();
      const bytes = blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' });
      return { bytes, base64: await blobToBase64(bytes) };
    },
  };
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const capacitorImagePicker: ImagePicker = {
  async pickFromAlbum({ limit, quality }) {
    try {
      const { photos } = await Camera.pickImages({ limit, quality, correctOrientation: true });
      return photos.map((p) => webPathImage(p.webPath, nameOf(p.path ?? p.webPath)));
    } catch (e) {
      if (isCancel(e)) return [];
      if (isUnreadable(e)) throw new UnreadablePictureError(e instanceof Error ? e.message : String(e));
      throw e;
    }
  },
  async takePhoto({ quality }) {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality,
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.webPath) return null;
      return webPathImage(photo.webPath, nameOf(photo.path ?? photo.webPath));
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

let testPicker: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (testPicker) return testPicker;
  return Capacitor.isNativePlatform() ? capacitorImagePicker : browserImagePicker;
}

export function setImagePickerForTesting(picker: ImagePicker | null): void {
  testPicker = picker;
}
