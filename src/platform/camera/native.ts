/** The camera and photo library on a phone, through the Capacitor camera plugin. */
import {
  Camera,
  CameraErrorCode,
  MediaType,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import { NOTHING_LEFT_OUT, selectPicks } from './selection';
import { CAMERA_WIDTH, NO_IMAGE_MESSAGE, type CameraService, type PickedPicture } from './types';

/** The plugin reports its failures with a code beside the message. */
function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}

function picture(result: MediaResult, maxWidth: number | null): PickedPicture | null {
  const url = result.webPath;
  if (result.type !== MediaType.Photo || url === undefined) return null;
  return {
    size: result.metadata?.size ?? 0,
    maxWidth,
    open: async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
      return response.blob();
    },
  };
}

export function createNativeCamera(camera: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>): CameraService {
  return {
    async takePhoto() {
      try {
        const result = await camera.takePhoto({
          quality: 60,
          correctOrientation: true,
          editable: 'no',
          saveToGallery: false,
          includeMetadata: true,
        });
        const taken = picture(result, CAMERA_WIDTH);
        if (taken === null) throw new Error(NO_IMAGE_MESSAGE);
        return taken;
      } catch (error) {
        // The plugin's own cancel message differs per platform; callers know a cancel by "no image".
        if (codeOf(error) === CameraErrorCode.TakePhotoCancelled) throw new Error(NO_IMAGE_MESSAGE, { cause: error });
        throw error;
      }
    },
    async pickPhotos(limit, maxBytes) {
      try {
        const { results } = await camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: limit > 1,
          limit,
          includeMetadata: true,
          editable: 'no',
          correctOrientation: true,
          quality: 100,
        });
        const candidates = results.map((result) => ({
          size: result.metadata?.size ?? 0,
          picture: picture(result, null),
        }));
        const { kept, leftOut } = selectPicks(candidates, {
          limit,
          maxBytes,
          // A video, or a result the web view has no address for, is nothing the app can store.
          isImage: (candidate) => candidate.picture !== null,
        });
        return { pictures: kept.map((candidate) => candidate.picture).filter((p) => p !== null), leftOut };
      } catch (error) {
        if (codeOf(error) === CameraErrorCode.ChooseMediaCancelled) return { pictures: [], leftOut: NOTHING_LEFT_OUT };
        throw error;
      }
    },
  };
}

export const nativeCamera: CameraService = createNativeCamera(Camera);
