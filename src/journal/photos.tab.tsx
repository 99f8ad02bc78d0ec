/**
 * The photos tab: every photo of the trip's schedule, diary and expenses in one grid of thumbnails,
 * three to a row in date order; a tap opens them all in the photo browser.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from '../app/app-state';
import { getDb } from '../app/database';
import { alertPleaseTryAgain } from '../app/dialogs';
import { openPhotoBrowser } from '../app/photo-browser';
import { photoFolder } from '../platform/photo-folder';
import { platformName } from '../platform/runtime';
import { BLANK_IMAGE } from '../app/framework';
import { loadPhotoFiles } from '../app/photo-files-loader';
import { listTripPhotos, photoCells } from './photos.queries';
import './photos.css';

/** Pause after the tab is created before it loads, and the retry while the trip is not loaded yet. */
export const PHOTOS_LOAD_DELAY_MS = 500;
export const PHOTOS_TRIP_RETRY_MS = 250;
/** Blank cells shown until the first load ends. */
export const PHOTOS_SKELETON_CELLS = 18;
/** Thumbnail quality of the grid: the best each platform offers (iOS's scale is 0-1, the others' 0-100). */
const GRID_QUALITY = platformName === 'ios' ? 1 : 100;

export function PhotosTab() {
  const { t } = useTranslation();
  const [cells, setCells] = useState<string[] | null>(null);
  const grid = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    let live = true;
    const load = async (): Promise<void> => {
      const trip = AppState.tripData;
      if (trip === null) {
        timer = setTimeout(() => void load(), PHOTOS_TRIP_RETRY_MS);
        return;
      }
      try {
        const rows = await listTripPhotos(getDb(), trip.idx);
        if (live) setCells(photoCells(rows));
      } catch {
        await alertPleaseTryAgain();
      }
    };
    timer = setTimeout(() => void load(), PHOTOS_LOAD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const container = grid.current;
    if (cells === null || cells.length === 0 || container === null) return;
    let teardown: (() => void) | null = null;
    let live = true;
    void loadPhotoFiles().then((photos) => {
      if (live) teardown = photos.lazyLoadThumbnail(container, GRID_QUALITY);
    });
    return () => {
      live = false;
      teardown?.();
    };
  }, [cells]);

  const open = async (index: number): Promise<void> => {
    if (cells === null) return;
    const urls = await Promise.all(cells.map(async (name) => (await photoFolder.fileUrl(name)) ?? ''));
    openPhotoBrowser(urls, index);
  };

  if (cells !== null && cells.length === 0) {
    return <p className="photos-empty">{t('trip.photo.not-data-msg')}</p>;
  }
  return (
    <div className="photos-grid" ref={grid}>
      {cells === null
        ? Array.from({ length: PHOTOS_SKELETON_CELLS }, (_, i) => (
            <span key={i} className="photos-cell photos-cell-blank" />
          ))
        : cells.map((name, i) => (
            <button type="button" key={`${i}-${name}`} className="photos-cell" onClick={() => void open(i)}>
              <img data-name={name} src={BLANK_IMAGE} alt="" />
            </button>
          ))}
    </div>
  );
}
