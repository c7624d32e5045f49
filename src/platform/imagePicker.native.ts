import { File } from 'expo-file-system';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import {
  ImagePermissionDenied,
  type ImagePickerService,
  type ImageSource,
  type PickedImage,
} from './imagePicker.types';

export { ImagePermissionDenied, type ImageSource, type PickedImage } from './imagePicker.types';

// No limit on size or quality: the photo goes up as the camera or the gallery gives it.
const OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

function lastSegment(uri: string): string {
  const path = uri.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const permission =
    source === 'camera'
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new ImagePermissionDenied(source);
  const result =
    source === 'camera'
      ? await launchCameraAsync({ ...OPTIONS, cameraType: CameraType.back })
      : await launchImageLibraryAsync(OPTIONS);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    // The camera often gives no file name; the cached file's own name carries the extension.
    name: asset.fileName || lastSegment(asset.uri),
    mimeType: asset.mimeType,
  };
}

async function readImageBytes(image: PickedImage): Promise<Uint8Array> {
  return new File(image.uri).bytes();
}

export const imagePicker = { pickImage, readImageBytes } satisfies ImagePickerService;
