/**
 * The diary's photos are the stored files themselves, not thumbnails. Each one (img[data-file]) shows
 * the blank picture until it comes into sight within the page content that scrolls it, then its file;
 * a carousel's slides come into sight as they are shown. They load one at a time, in the order they
 * came into sight, and a file that is missing or cannot be shown gives the broken picture.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { photoFolder } from '../../platform/photo-folder';
import { createLazyFiller, watcherWithin, type LazyFiller } from '../../store/photo-files/lazy-filling';
import { BROKEN_IMAGE, LOADED_CLASS } from '../../store/photo-files/thumbnail-views';

export const PHOTO_VIEW_SELECTOR = 'img[data-file]';

/** Shows one photo file; settles once the picture is shown, and never fails. */
async function showFile(view: HTMLImageElement): Promise<void> {
  try {
    const url = await photoFolder.fileUrl(view.dataset.file ?? '');
    if (url === null) throw new Error('The photo file is missing');
    view.src = url;
    await view.decode();
  } catch {
    // Nothing is reported for a picture: the view shows that it is broken.
    view.src = BROKEN_IMAGE;
  }
  view.classList.add(LOADED_CLASS);
}

/** Fills the photo views around `within` lazily; `views` changes whenever the views do. */
export function useLazyPhotos(within: RefObject<HTMLElement | null>, views: unknown): void {
  const filler = useRef<LazyFiller<HTMLImageElement> | null>(null);

  useEffect(() => {
    const scroller = within.current?.closest<HTMLElement>('.page-content') ?? null;
    if (scroller === null) return;
    filler.current ??= createLazyFiller<HTMLImageElement>({
      watch: watcherWithin(scroller),
      prepare: () => undefined,
      load: showFile,
    });
    filler.current.add(scroller.querySelectorAll<HTMLImageElement>(PHOTO_VIEW_SELECTOR));
  }, [within, views]);

  useEffect(
    () => () => {
      filler.current?.teardown();
      filler.current = null;
    },
    [],
  );
}
