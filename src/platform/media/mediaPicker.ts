import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { getImageScaler } from './imageScaling';

/** What a picker hands over: a path whose last segment names the file, its type and base64 content. */
export type PickedImage = { path: string; mime: string; data: string };

export type ImagePickerSettings = {
  width?: number;
  height?: number;
  cropping?: boolean;
  compressImageQuality?: number;
  mediaType?: 'photo';
  includeBase64?: boolean;
};

export const DEFAULT_IMAGE_PICKER_SETTINGS: ImagePickerSettings = {
  width: 1200,
  height: 1600,
  cropping: false,
  compressImageQuality: 0.7,
  mediaType: 'photo',
  includeBase64: true,
};

export type PickerSource = 'camera' | 'gallery' | 'file';

/** The user refused the camera or the photo library: the caller explains how to allow it. */
export class PickerPermissionError extends Error {
  constructor(readonly source: PickerSource) {
    super(`${source}-permission-denied`);
    this.name = 'PickerPermissionError';
  }
}

/** The user closed the picker without a choice. */
export class PickerCancelledError extends Error {
  constructor() {
    super('picker-cancelled');
    this.name = 'PickerCancelledError';
  }
}

export type MediaPicker = {
  pick(source: PickerSource, settings: ImagePickerSettings): Promise<PickedImage>;
};

const blobToBase64 = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });

/**
 * Pictures leave the device no larger than the settings' size; one that cannot be read for scaling goes
 * as it is, and the server's own limit has the last word.
 */
async function fitted(picked: PickedImage, settings: ImagePickerSettings): Promise<PickedImage> {
  if (!settings.width || !settings.height) return picked;
  try {
    const { mime, data } = await getImageScaler().scaleToFit(picked, {
      width: settings.width,
      height: settings.height,
      quality: settings.compressImageQuality,
    });
    return { ...picked, mime, data };
  } catch {
    return picked;
  }
}

// In the browser a picked file has no path, only its name; the address is a data or blob address.
const pathOf = (uri: string, fileName?: string | null) =>
  Platform.OS === 'web' || !uri.includes('/') ? `/${fileName || 'file'}` : uri;

async function pickPhoto(source: 'camera' | 'gallery', settings: ImagePickerSettings): Promise<PickedImage> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted && Platform.OS !== 'web') throw new PickerPermissionError(source);
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: !!settings.cropping,
    quality: settings.compressImageQuality ?? 0.7,
    base64: settings.includeBase64 !== false,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new PickerCancelledError();
  const data = asset.base64 ?? (await blobToBase64(await (await fetch(asset.uri)).blob()));
  return fitted(
    { path: pathOf(asset.uri, asset.fileName), mime: asset.mimeType ?? 'image/jpeg', data },
    settings,
  );
}

async function pickFile(settings: ImagePickerSettings): Promise<PickedImage> {
  const result = await DocumentPicker.getDocumentAsync({
    type: ['application/pdf', 'image/jpeg', 'image/png'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new PickerCancelledError();
  const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
  return fitted(
    {
      path: pathOf(asset.uri, asset.name),
      mime: asset.mimeType ?? blob.type ?? 'application/octet-stream',
      data: await blobToBase64(blob),
    },
    settings,
  );
}

const expoPicker: MediaPicker = {
  pick: (source, settings) => (source === 'file' ? pickFile(settings) : pickPhoto(source, settings)),
};

let current: MediaPicker = expoPicker;

export function getMediaPicker(): MediaPicker {
  return current;
}

/** Tests put a fake in place of the system pickers; null brings the real ones back. */
export function setMediaPickerForTests(picker: MediaPicker | null): void {
  current = picker ?? expoPicker;
}

/** A picker that answers from a queue, for tests: each entry is a picked file or the failure to throw. */
export function createFakeMediaPicker(answers: (PickedImage | Error)[] = []): MediaPicker & {
  answers: (PickedImage | Error)[];
  calls: PickerSource[];
} {
  const fake = {
    answers,
    calls: [] as PickerSource[],
    pick: async (source: PickerSource) => {
      fake.calls.push(source);
      const next = fake.answers.shift();
      if (!next) throw new PickerCancelledError();
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return fake;
}
