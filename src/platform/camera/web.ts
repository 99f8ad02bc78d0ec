/**
 * The camera and photo library in a browser: file inputs. The camera is an input with the capture
 * hint (the phone opens its camera, a desktop browser a file dialog); the library a multiple input.
 */
import { selectPicks } from './selection';
import { CAMERA_WIDTH, NO_IMAGE_MESSAGE, type CameraService, type PickedPicture } from './types';

/** Opens a file dialog for images and settles with the chosen files (none when the user cancelled). */
export function chooseImageFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => settle([]), { once: true });
    // Some browsers open the dialog only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

/** Pictures only: the input's filter can be bypassed (a desktop dialog's "all files"). */
function isImage(file: File): boolean {
  return file.type === '' || file.type.startsWith('image/');
}

function picture(file: File, maxWidth: number | null): PickedPicture {
  return { size: file.size, maxWidth, open: () => Promise.resolve(file) };
}

export const webCamera: CameraService = {
  async takePhoto() {
    const [file] = await chooseImageFiles({ multiple: false, capture: true });
    if (file === undefined) throw new Error(NO_IMAGE_MESSAGE);
    return picture(file, CAMERA_WIDTH);
  },
  async pickPhotos(limit, maxBytes) {
    const files = await chooseImageFiles({ multiple: limit > 1, capture: false });
    const { kept, leftOut } = selectPicks(files, { limit, maxBytes, isImage });
    return { pictures: kept.map((file) => picture(file, null)), leftOut };
  },
};
