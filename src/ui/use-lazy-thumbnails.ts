/**
 * Lazy thumbnails for a list or grid of a tab: its thumbnail views (img[data-name]) fill as they scroll
 * into sight within the page content that scrolls them, one at a time, and the filling stops when the
 * list goes away. The photo operations are loaded only once there is a view to fill.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { loadPhotoFiles } from '../app/photo-files-loader';
import { THUMBNAIL_VIEW_SELECTOR } from '../store/photo-files/thumbnail-views';

/**
 * The element that scrolls the views: the page content around them. Visibility is only meaningful
 * within it; within a list that never scrolls itself, every view counts as in sight.
 */
export function scrollingPage(el: Element | null): HTMLElement | null {
  return el?.closest<HTMLElement>('.page-content') ?? null;
}

/**
 * Fills the thumbnail views around `within` lazily, at the given quality. `views` changes whenever the
 * views do (a new list, more rows built); each change hands the new views to the same filling.
 */
export function useLazyThumbnails(within: RefObject<HTMLElement | null>, views: unknown, quality?: number): void {
  const teardown = useRef<(() => void) | null>(null);

  useEffect(() => {
    const scroller = scrollingPage(within.current);
    if (scroller === null || scroller.querySelector(THUMBNAIL_VIEW_SELECTOR) === null) return;
    let live = true;
    void loadPhotoFiles().then((photos) => {
      // A later change hands over all views in the page anyway; this one is no longer needed.
      if (live) teardown.current = photos.lazyLoadThumbnail(scroller, quality);
    });
    return () => {
      live = false;
    };
  }, [within, views, quality]);

  useEffect(
    () => () => {
      teardown.current?.();
      teardown.current = null;
    },
    [],
  );
}
