/**
 * The categories' pictures read ahead of the expense list. The browser reads each SVG picture on the
 * page's main thread once its file is in, one task per picture; read while the trip screen still
 * pauses, they are ready when the first rows show instead of holding up the frame that shows them.
 */
import { getDb } from '../../app/database';
import { listCategories } from '../categories/categories.queries';
import { categoryIconUrl } from '../categories/category-icons';

// Kept, so that the browser keeps the pictures read for the rows that show them.
const pictures = new Map<string, HTMLImageElement>();

/** Starts reading the pictures at the addresses not read yet. */
export function readPicturesAhead(urls: Iterable<string>): void {
  for (const url of urls) {
    if (pictures.has(url)) continue;
    const picture = new Image();
    // The icons are masks, which the browser fetches in CORS mode: fetched alike, the rows take these.
    picture.crossOrigin = 'anonymous';
    picture.src = url;
    pictures.set(url, picture);
  }
}

/** Reads the pictures of the stored categories ahead; a failure only leaves them to the rows. */
export function readCategoryPicturesAhead(): void {
  try {
    listCategories(getDb()).then(
      (categories) => readPicturesAhead(categories.map((category) => categoryIconUrl(category.icon))),
      () => undefined,
    );
  } catch {
    // No database open yet: the rows read their pictures themselves.
  }
}
