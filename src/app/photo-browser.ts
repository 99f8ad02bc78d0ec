/**
 * The photo browser: full-size photos in a dark popup, a white back arrow on the left that closes it,
 * and as title the number of the photo shown of all ("3 / 12"), or "Photo" for a single one.
 */
import { f7 } from 'framework7-react';
import type { PhotoBrowser } from 'framework7/types';
import { textToMarkup } from './dialogs';
import { t } from './texts';

function navbar(count: number): string {
  const title =
    count > 1
      ? '<span class="photo-browser-current"></span> <span class="photo-browser-of">/</span> <span class="photo-browser-total"></span>'
      : textToMarkup(t('photo'));
  return `<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div><div class="navbar-inner navbar-inner-centered-title"><div class="left"><a class="link icon-only popup-close" data-popup=".photo-browser-popup" aria-label="back"><i class="icon icon-back color-white"></i></a></div><div class="title">${title}</div><div class="right"></div></div></div>`;
}

/** Opens the browser on the photos (addresses of full-size files) at the given one. */
export function openPhotoBrowser(urls: readonly string[], index: number, options: { captions?: boolean } = {}): void {
  const browser: PhotoBrowser.PhotoBrowser = f7.photoBrowser.create({
    photos: [...urls],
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
      },
      closed() {
        browser.destroy();
      },
    },
  } as PhotoBrowser.Parameters);
  browser.open(index);
}
