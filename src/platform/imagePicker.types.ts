/** A photo the user picked: where its bytes are and the file name it came with. */
export interface PickedImage {
  /** A file path or URI the platform can read the bytes from (a blob URL on the web). */
  uri: string;
  /** The file's name, with its extension; may be empty when the platform gives none. */
  name: string;
  /** The platform's own idea of the type; the upload goes by the object name's extension. */
  mimeType?: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerService {
  /** One image from the camera or the gallery; null when the user closes the picker. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** The picked file's bytes, exactly as stored. */
  readImageBytes(image: PickedImage): Promise<Uint8Array>;
}

/** The user refused the camera or the photos, so the picker never opened. */
export class ImagePermissionDenied extends Error {
  constructor(readonly source: ImageSource) {
    super(`permission denied: ${source}`);
    this.name = 'ImagePermissionDenied';
  }
}
