/**
 * The editor's strip of photo thumbnails above the toolbar: square, cropped, scrolling sideways. A new
 * photo shows the thumbnail its capture made and grows in; a stored one is filled from its file once
 * the editor stands. A tap opens the photo's sheet: a larger view of all, or deleting it.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../app/texts';
import { showActions } from '../../app/dialogs';
import { BLANK_IMAGE } from '../../store/photo-files/thumbnail-views';
import { openPhotoBrowser } from '../../app/photo-browser';
import { loadPhotoFiles } from '../../app/photo-files-loader';
import { photoFolder } from '../../platform/photo-folder';
import type { StripPhoto } from './diary-editor-model';

export interface DiaryPhotoStripProps {
  photos: readonly StripPhoto[];
  /** True once stored photos may be filled (the editor has slid in and read its entry). */
  fill: boolean;
  /** Grows each time the strip is to scroll to its end. */
  endSeq: number;
  onPhoto(index: number): void;
}

/** The sheet of a strip photo; returns its close. */
export function openStripPhoto(
  photos: readonly StripPhoto[],
  index: number,
  onDelete: (name: string) => void,
): () => void {
  const photo = photos[index];
  if (photo === undefined) return () => undefined;
  return showActions({
    buttons: [
      {
        key: 'larger-view',
        onClick: () =>
          void Promise.all(photos.map(({ name }) => photoFolder.fileUrl(name))).then((urls) =>
            openPhotoBrowser(urls, index),
          ),
      },
      { key: 'delete', color: 'red', onClick: () => onDelete(photo.name) },
    ],
  });
}

export function DiaryPhotoStrip({ photos, fill, endSeq, onPhoto }: DiaryPhotoStripProps) {
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);

  // Stored photos are filled one after another, each view once.
  const storedKey = photos
    .filter((photo) => photo.thumb === null)
    .map((photo) => photo.name)
    .join(',');
  useEffect(() => {
    const element = strip.current;
    if (!fill || element === null || storedKey === '') return;
    const views = Array.from(element.querySelectorAll<HTMLImageElement>('img[data-name]:not([data-filling])'));
    views.forEach((view) => view.setAttribute('data-filling', ''));
    void loadPhotoFiles().then((files) => files.getThumbnailList(views));
  }, [fill, storedKey]);

  useEffect(() => {
    if (endSeq > 0) strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' });
  }, [endSeq]);

  return (
    <div className="diary-strip" ref={strip}>
      {photos.map((photo, index) => (
        <button
          type="button"
          key={photo.name}
          className={`diary-strip-photo${photo.entering ? ' diary-strip-entering' : ''}`}
          aria-label={t('photo')}
          onClick={() => onPhoto(index)}
        >
          {photo.thumb === null ? (
            <img data-name={photo.name} src={BLANK_IMAGE} alt="" />
          ) : (
            <img
              src={photo.thumb}
              alt=""
              style={photo.rotate === 0 ? undefined : { transform: `rotate(${photo.rotate}deg)` }}
            />
          )}
        </button>
      ))}
    </div>
  );
}
