/*
 * Picks an image through a hidden file input and later reads its bytes through the blob URL made
 * for it. That URL is the one link between the two steps, so it must not be revoked before
 * readImageBytes has run.
 */
import type { ImagePickerService, ImageSource, PickedImage } from './imagePicker.types';

export { ImagePermissionDenied, type ImageSource, type PickedImage } from './imagePicker.types';

/**
 * The browser's file picker, limited to images; the camera choice asks for the rear camera,
 * which phones honour and desktops ignore (they show the same picker).
 */
function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', `imagePicker.${source}`);
    // Change and cancel both end in finish; the first settles the promise and a later one is
    // ignored.
    let settled = false;
    const finish = (image: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      // The browser gives an empty type for a file it does not recognise, passed on as undefined.
      finish({ uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || undefined });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function readImageBytes(image: PickedImage): Promise<Uint8Array> {
  const response = await fetch(image.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const imagePicker = { pickImage, readImageBytes } satisfies ImagePickerService;
