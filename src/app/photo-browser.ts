/**
 * The photo browser: full-size photos in a dark popup, a white back arrow on the left that closes it,
 * and as title the number of the photo shown of all ("3 / 12"), or "Photo" for a single one. A photo
 * whose file is missing or cannot be shown shows the broken-picture image, as thumbnails do.
 */
import { f7 } from 'framework7-react';
import type { PhotoBrowser } from 'framework7/types';
import { BROKEN_IMAGE } from '../store/photo-files/thumbnail-views';
import { escapeText, textToMarkup } from './dialogs';
import { t } from './texts';

function navbar(count: number): string {
  const title =
    count > 1
      ? '<span class="photo-browser-current"></span> <span class="photo-browser-of">/</span> <span class="photo-browser-total"></span>'
      : textToMarkup(t('photo'));
  return `<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div><div class="navbar-inner navbar-inner-centered-title"><div class="left"><a class="link icon-only popup-close" data-popup=".photo-browser-popup" role="button" aria-label="${escapeText(t('back'))}"><i class="icon icon-back color-white"></i></a></div><div class="title">${title}</div><div class="right"></div></div></div>`;
}

/**
 * Names the photos for screen readers. The framework waits for each photo's load to take its spinner
 * away, and a photo that fails never loads: it gets the broken picture instead, whose load ends the wait.
 */
function preparePhotos(el: HTMLElement): void {
  for (const img of el.querySelectorAll<HTMLImageElement>('.photo-browser-slide img')) img.alt = t('photo');
  el.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (img instanceof HTMLImageElement && img.getAttribute('src') !== BROKEN_IMAGE) img.src = BROKEN_IMAGE;
    },
    true,
  );
}

/**
 * Opens the browser on the photos (addresses of full-size files; null for a file that is missing) at
 * the given one.
 */
export function openPhotoBrowser(
  urls: readonly (string | null)[],
  index: number,
  options: { captions?: boolean } = {},
): void {
  const browser: PhotoBrowser.PhotoBrowser = f7.photoBrowser.create({
    photos: urls.map((url) => url ?? BROKEN_IMAGE),
    type: 'popup',
    theme: 'dark',
    toolbar: urls.length > 1,
    iconsColor: 'white',
    expositionHideCaptions: options.captions !== true,
    renderNavbar: () => navbar(urls.length),
    on: {
      open() {
        // The framework's dark palette applies under a "dark" ancestor.
        const el = (browser as unknown as { $el?: { [index: number]: HTMLElement } }).$el?.[0];
        el?.closest('.popup')?.classList.add('dark');
        el?.classList.add('dark');
        if (el !== undefined) preparePhotos(el);
      },
      closed() {
        browser.destroy();
      },
    },
  } as PhotoBrowser.Parameters);
  browser.open(index);
}
