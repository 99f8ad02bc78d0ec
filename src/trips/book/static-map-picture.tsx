/**
 * The small map of a place in the book: a still picture of map tiles with a pin at the place. Where the
 * tiles cannot be had (no network, the tile server refuses), the block says so honestly and shows the
 * place's name and coordinates instead of an empty frame.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from '../../app/texts';
import { config } from '../../app/config';
import { staticTiles, TILE_SIZE } from './static-map';

export interface StaticMapPictureProps {
  readonly lat: number;
  readonly lng: number;
  readonly name: string;
}

export function StaticMapPicture({ lat, lng, name }: StaticMapPictureProps) {
  const { t } = useTranslation();
  const tiles = useMemo(() => staticTiles(config.mapTileUrl, lat, lng), [lat, lng]);
  const [failed, setFailed] = useState(false);
  const coordinates = `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
  if (failed) {
    return (
      <div className="book-map book-map-fallback">
        <span className="book-map-pin" aria-hidden="true" />
        <div className="book-map-place">
          <strong>{name}</strong>
          <span>{coordinates}</span>
          <small>{t('trip.book.map-offline')}</small>
        </div>
      </div>
    );
  }
  return (
    <div className="book-map" role="img" aria-label={`${name} (${coordinates})`}>
      {tiles.map((tile) => (
        <img
          key={tile.url}
          className="book-map-tile"
          src={tile.url}
          alt=""
          width={TILE_SIZE}
          height={TILE_SIZE}
          crossOrigin="anonymous"
          style={{ left: `calc(50% + ${tile.left}px)`, top: `calc(50% + ${tile.top}px)` }}
          onError={() => setFailed(true)}
        />
      ))}
      <span className="book-map-pin" aria-hidden="true" />
      <span className="book-map-credit">© OpenStreetMap contributors</span>
    </div>
  );
}
