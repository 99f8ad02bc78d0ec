/**
 * The photo strip of the itinerary's editors: picking up to 10 photos at a time from the library (each
 * shown at once from its thumbnail, the strip then scrolled to its end; a failure told once the pick is
 * over), and filling the thumbnails of the stored photos once the page has slid in.
 */
import { useEffect, useState, type RefObject } from 'react';
import { showAlert } from '../../app/dialogs';
import { loadPhotoFiles } from '../../app/photo-files-loader';

export const MAX_PHOTOS_PER_PICK = 10;
/** The strip scrolls to a new photo this long after it came. */
export const SCROLL_TO_NEW_MS = 100;

/** A photo picked here: its thumbnail and the turn that stands it upright. */
export interface PickedThumbnail {
  readonly thumb: string;
  readonly rotate: number;
}

export interface PhotoPick {
  readonly picking: boolean;
  readonly thumbs: Readonly<Record<string, PickedThumbnail>>;
  addPhotos(): Promise<void>;
}

export function usePhotoPick(strip: RefObject<HTMLElement | null>, addPhoto: (name: string) => void): PhotoPick {
  const [thumbs, setThumbs] = useState<Record<string, PickedThumbnail>>({});
  const [picking, setPicking] = useState(false);

  const addPhotos = async (): Promise<void> => {
    if (picking) return;
    setPicking(true);
    const photos = await loadPhotoFiles();
    let failed = false;
    photos.openCamera(
      'library',
      MAX_PHOTOS_PER_PICK,
      (photo) => {
        addPhoto(photo.name);
        setThumbs((known) => ({ ...known, [photo.name]: { thumb: photo.thumb, rotate: photo.rotate } }));
        setTimeout(
          () => strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' }),
          SCROLL_TO_NEW_MS,
        );
      },
      () => {
        failed = true;
      },
      () => {
        setPicking(false);
        if (failed) void showAlert('not-load-photo');
      },
    );
  };
  return { picking, thumbs, addPhotos };
}

/** The stored photos' thumbnails fill one after another once the page has slid in. */
export function useStoredThumbnails(
  strip: RefObject<HTMLElement | null>,
  slidIn: boolean,
  photos: readonly string[],
): void {
  useEffect(() => {
    const el = strip.current;
    if (!slidIn || el === null) return;
    const views = Array.from(el.querySelectorAll<HTMLImageElement>('img[data-name]:not([data-filled])'));
    views.forEach((view) => view.setAttribute('data-filled', ''));
    if (views.length > 0) void loadPhotoFiles().then((files) => files.getThumbnailList(views));
  }, [strip, slidIn, photos]);
}
