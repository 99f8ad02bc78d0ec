/**
 * The photos tab: every photo of the trip's schedule, diary and expenses in one grid of thumbnails,
 * three to a row in date order, filled as they scroll into sight; a tap opens them all in the photo
 * browser.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../app/texts';
import { AppState } from '../app/app-state';
import { getDb } from '../app/database';
import { alertPleaseTryAgain } from '../app/dialogs';
import { openTrip } from '../app/open-trip';
import { openPhotoBrowser } from '../app/photo-browser';
import { useTripTab } from '../app/use-open-trip';
import { photoFolder } from '../platform/photo-folder';
import { platformName } from '../platform/runtime';
import { BLANK_IMAGE } from '../store/photo-files/thumbnail-views';
import { useLazyThumbnails } from '../ui/use-lazy-thumbnails';
import { listTripPhotos, photoCells } from './photos.queries';
import './photos.css';

/** Pause after the tab is created before it loads. */
export const PHOTOS_LOAD_DELAY_MS = 500;
/** Blank cells shown until the first load ends. */
export const PHOTOS_SKELETON_CELLS = 18;
/** Thumbnail quality of the grid: the best each platform offers (iOS's scale is 0-1, the others' 0-100). */
const GRID_QUALITY = platformName === 'ios' ? 1 : 100;

export function PhotosTab() {
  const { t } = useTranslation();
  const [cells, setCells] = useState<string[] | null>(null);
  const [failed, setFailed] = useState(false);
  const grid = useRef<HTMLDivElement>(null);

  const load = useCallback(async (tripIdx: number, live: () => boolean): Promise<void> => {
    try {
      const rows = await listTripPhotos(getDb(), tripIdx);
      if (!live()) return;
      setFailed(false);
      setCells(photoCells(rows));
    } catch {
      // The blank cells stop waiting for a load that is over.
      if (live()) setFailed(true);
      await alertPleaseTryAgain();
    }
  }, []);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let stopWaiting = (): void => undefined;
    const timer = setTimeout(() => {
      stopWaiting = openTrip.whenLoaded((trip) => void load(trip.idx, () => mounted.current));
    }, PHOTOS_LOAD_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      stopWaiting();
    };
  }, [load]);

  useTripTab('photos', {
    getData: () => {
      const trip = AppState.tripData;
      return trip === null ? undefined : load(trip.idx, () => mounted.current);
    },
  });

  useLazyThumbnails(grid, cells, GRID_QUALITY);

  const open = async (index: number): Promise<void> => {
    if (cells === null) return;
    openPhotoBrowser(await Promise.all(cells.map((name) => photoFolder.fileUrl(name))), index);
  };

  return (
    <div className="photos-tab">
      <h1 className="photos-title">{t('trip.menu.photos')}</h1>
      {failed && cells === null ? (
        <p className="photos-message photos-failed">{t('could-not-load')}</p>
      ) : cells !== null && cells.length === 0 ? (
        <p className="photos-message photos-empty">{t('trip.photo.not-data-msg')}</p>
      ) : (
        <div className="photos-grid" ref={grid}>
          {cells === null
            ? Array.from({ length: PHOTOS_SKELETON_CELLS }, (_, i) => (
                <span key={i} className="photos-cell photos-cell-blank" />
              ))
            : cells.map((name, i) => (
                <button
                  type="button"
                  key={`${i}-${name}`}
                  className="photos-cell"
                  aria-label={t('photo')}
                  onClick={() => void open(i)}
                >
                  <img data-name={name} src={BLANK_IMAGE} alt="" />
                </button>
              ))}
        </div>
      )}
    </div>
  );
}
