import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';

/** A part of a picture in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Crops pictures, after asking for access to the photos where the platform needs it. */
export interface ImageCropper {
  /** Asks for access to the photos; answers whether it was given. */
  requestPermission(): Promise<boolean>;
  /** The part `area` of `picture` at its own scale, as a JPEG picture. Fails on an unreadable picture. */
  crop(picture: Blob, area: CropArea): Promise<Blob>;
}

/** JPEG quality of a cropped picture (0 to 1). */
export const CROP_QUALITY = 0.92;

/** Whole pixels inside the picture: the area is rounded and clipped to `width` x `height`. */
export function clipArea(area: CropArea, width: number, height: number): CropArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), width);
  const y = Math.min(Math.max(0, Math.round(area.y)), height);
  return {
    x,
    y,
    width: Math.max(0, Math.min(Math.round(area.width), width - x)),
    height: Math.max(0, Math.min(Math.round(area.height), height - y)),
  };
}

async function canvasCrop(picture: Blob, area: CropArea): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const part = clipArea(area, bitmap.width, bitmap.height);
    if (part.width === 0 || part.height === 0) throw new Error('裁剪区域为空');
    const canvas = document.createElement('canvas');
    canvas.width = part.width;
    canvas.height = part.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('画布不可用');
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, part.width, part.height);
    ctx.drawImage(bitmap, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG 编码失败'))), 'image/jpeg', CROP_QUALITY),
    );
  } finally {
    bitmap.close();
  }
}

/** The browser reads the picked file already: nothing more to ask for. */
export const browserImageCropper: ImageCropper = {
  async requestPermission() {
    return true;
  },
  crop: canvasCrop,
};

export const capacitorImageCropper: ImageCropper = {
  async requestPermission() {
    try {
      const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
      return photos === 'granted' || photos === 'limited';
    } catch {
      return false;
    }
  },
  crop: canvasCrop,
};

let testCropper: ImageCropper | null = null;

export function imageCropper(): ImageCropper {
  if (testCropper) return testCropper;
  return Capacitor.isNativePlatform() ? capacitorImageCropper : browserImageCropper;
}

export function setImageCropperForTesting(cropper: ImageCropper | null): void {
  testCropper = cropper;
}
