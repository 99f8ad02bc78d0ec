/**
 * The editor's photo strip: the add-photo tile (up to 10 photos a pick from the library, a spinner while
 * it runs), then the photos as square thumbnails scrolling sideways. Stored photos fill once the page has
 * slid in; a tap on one offers the larger view and deleting it.
 */
import { useRef } from 'react';
import { useTranslation } from '../../app/texts';
import { showActions } from '../../app/dialogs';
import { openPhotoBrowser } from '../../app/photo-browser';
import { photoFolder } from '../../platform/photo-folder';
import { BLANK_IMAGE } from '../../store/photo-files/thumbnail-views';
import { usePhotoPick, useStoredThumbnails } from '../editor/use-photo-pick';
import type { ReservationEditor } from './reservation-editor';
import { Glyph } from '../../ui/glyph';

export interface PhotoStripProps {
  editor: ReservationEditor;
  photos: readonly string[];
  slidIn: boolean;
  /** Hands over the close of an action sheet it opened. */
  onSheet(close: () => void): void;
}

export function PhotoStrip({ editor, photos, slidIn, onSheet }: PhotoStripProps) {
  const { t } = useTranslation();
  const strip = useRef<HTMLDivElement>(null);
  useStoredThumbnails(strip, slidIn, photos);
  const { picking, thumbs, addPhotos } = usePhotoPick(strip, (name) => editor.addPhoto(name));

  const onPhoto = (name: string, index: number): void => {
    onSheet(
      showActions({
        buttons: [
          {
            key: 'larger-view',
            onClick: () =>
              void Promise.all(photos.map((photo) => photoFolder.fileUrl(photo))).then((urls) =>
                openPhotoBrowser(urls, index),
              ),
          },
          { key: 'delete', color: 'red', onClick: () => void editor.deletePhoto(name) },
        ],
      }),
    );
  };

  return (
    <div className="reservation-write-photos" ref={strip}>
      <button
        type="button"
        className="reservation-write-camera"
        aria-label={t('attach-photo')}
        disabled={picking}
        onClick={() => void addPhotos()}
      >
        {picking ? <span className="preloader" aria-hidden /> : <Glyph name="camera" />}
      </button>
      {photos.map((name, index) => {
        const picked = thumbs[name];
        return (
          <button
            type="button"
            key={name}
            className="reservation-write-photo"
            aria-label={t('photo')}
            onClick={() => onPhoto(name, index)}
          >
            {picked !== undefined ? (
              <img
                src={picked.thumb}
                style={picked.rotate === 0 ? undefined : { transform: `rotate(${picked.rotate}deg)` }}
                alt=""
              />
            ) : (
              <img data-name={name} src={BLANK_IMAGE} alt="" />
            )}
          </button>
        );
      })}
    </div>
  );
}
