/**
 * The frame of every full-screen map popup: no backdrop, the main view hidden behind it while it is
 * open, and a close button; and the my-location lookup that its maps share.
 */
import { Popup } from 'framework7-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from '../../app/texts';
import { geolocation } from '../../platform/geolocation';
import type { MapPoint, MapView } from '../../ui/map';
import { coverMainView, flightMs } from './map-popup';
import './map-popup.css';
import { Glyph } from '../../ui/glyph';

/** Flights to the device's position take this long. */
export const LOCATE_FLY_MS = 1000;

/**
 * Flies the map to the device's position and hands it on; a position that cannot be had leaves the
 * map as it is.
 */
export function flyToMyLocation(map: MapView | null, found?: (at: MapPoint) => void): void {
  void geolocation.currentPosition().then(
    ({ lat, lng }) => {
      found?.({ lat, lng });
      map?.flyTo({ lat, lng }, undefined, flightMs(LOCATE_FLY_MS));
    },
    // Nothing to show: the user sees the map unmoved.
    () => undefined,
  );
}

export interface MapPopupFrameProps {
  className: string;
  opened: boolean;
  /** The popup has opened (its map can be made now). */
  onOpened(): void;
  /** The popup has closed (its map goes now). */
  onClosed(): void;
  /** False where the popup's own bar holds its close button. */
  closeButton?: boolean;
  children: ReactNode;
}

export function MapPopupFrame({
  className,
  opened,
  onOpened,
  onClosed,
  closeButton = true,
  children,
}: MapPopupFrameProps) {
  const { t } = useTranslation();
  const uncover = useRef<(() => void) | null>(null);
  useEffect(() => () => uncover.current?.(), []);
  return (
    <Popup
      className={`map-popup ${className}`}
      opened={opened}
      backdrop={false}
      onPopupOpen={() => {
        uncover.current = coverMainView();
      }}
      onPopupOpened={onOpened}
      onPopupClose={() => {
        uncover.current?.();
        uncover.current = null;
      }}
      onPopupClosed={onClosed}
    >
      {children}
      {closeButton && (
        <button type="button" className="map-popup-close popup-close" aria-label={t('close')}>
          <Glyph name="xmark" />
        </button>
      )}
    </Popup>
  );
}
