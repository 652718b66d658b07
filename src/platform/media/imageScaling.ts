import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ImageSize = { width: number; height: number };

/** The largest picture a photo upload sends; larger ones are scaled down to fit inside it. */
export const UPLOAD_PICTURE_BOX: ImageSize = { width: 1200, height: 1600 };

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The size a picture takes to fit inside the box, its aspect ratio kept. A picture that fits already
 * keeps its size: scaling up adds bytes and no detail. Null for a size or box that is not one.
 */
export function fitWithin({
  width,
  height,
  maxWidth,
  maxHeight,
}: {
  width?: number | null;
  height?: number | null;
  maxWidth?: number | null;
  maxHeight?: number | null;
}): (ImageSize & { scaled: boolean }) | null {
  if (!positive(width) || !positive(height) || !positive(maxWidth) || !positive(maxHeight)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height, 1);
  if (scale === 1) return { width, height, scaled: false };
  return {
    width: Math.max(1, Math.min(Math.floor(maxWidth), Math.round(width * scale))),
    height: Math.max(1, Math.min(Math.floor(maxHeight), Math.round(height * scale))),
    scaled: true,
  };
}

/** A picture as the pickers hand it over: its type and its content in base64. */
export type PictureData = { mime: string; data: string };

export type ImageScaler = {
  /** The picture fitted into the box; the picture itself when it fits already. */
  scaleToFit(picture: PictureData, box: ImageSize & { quality?: number }): Promise<PictureData>;
};

const SCALABLE = ['image/jpeg', 'image/jpg', 'image/png'];

export const isScalablePicture = (mime?: string | null) => SCALABLE.includes((mime ?? '').toLowerCase());

const manipulatorScaler: ImageScaler = {
  async scaleToFit(picture, { width: maxWidth, height: maxHeight, quality = 0.7 }) {
    if (!isScalablePicture(picture.mime) || !picture.data) return picture;
    const source = `data:${picture.mime};base64,${picture.data}`;
    const original = await ImageManipulator.manipulate(source).renderAsync();
    const target = fitWithin({ width: original.width, height: original.height, maxWidth, maxHeight });
    if (!target?.scaled) return picture;
    const png = picture.mime.toLowerCase() === 'image/png';
    const scaled = await ImageManipulator.manipulate(source)
      .resize({ width: target.width, height: target.height })
      .renderAsync();
    const saved = await scaled.saveAsync({
      base64: true,
      compress: quality,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    if (!saved.base64) return picture;
    return { mime: png ? 'image/png' : 'image/jpeg', data: saved.base64.replace(/^data:[^,]*,/, '') };
  },
};

let current: ImageScaler = manipulatorScaler;

export function getImageScaler(): ImageScaler {
  return current;
}

/** Tests put a fake in place of the platform's image tools; null brings the real ones back. */
export function setImageScalerForTests(scaler: ImageScaler | null): void {
  current = scaler ?? manipulatorScaler;
}

/** A scaler that changes nothing and records what it was asked, for tests. */
export function createFakeImageScaler(): ImageScaler & {
  calls: { picture: PictureData; box: ImageSize & { quality?: number } }[];
} {
  const fake = {
    calls: [] as { picture: PictureData; box: ImageSize & { quality?: number } }[],
    scaleToFit: async (picture: PictureData, box: ImageSize & { quality?: number }) => {
      fake.calls.push({ picture, box });
      return picture;
    },
  };
  return fake;
}
