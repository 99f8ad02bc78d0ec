/** The trip screen's slide-down menu: cover, title, today's day label, the tab links and the shortcuts. */
import { Link } from 'framework7-react';
import { useTranslation } from 'react-i18next';
import { getTripDiffDate, todayText } from '../../app/dates';
import type { TripScreenRow } from '../trips.queries';
import { NO_TITLE } from '../list/trip-entries';
import { makerApps } from '../../app/config';

export interface TripMenuProps {
  trip: TripScreenRow | null;
  coverUrl: string | null;
  /** Shown at all (it is in the page while it slides). */
  visible: boolean;
  /** Slid down. */
  open: boolean;
  animated: boolean;
  currentTab: string;
  /** The five tab links that exist, in menu order. */
  tabLinks: readonly string[];
  photosTab: boolean;
  settings: boolean;
  onTab: (id: string) => void;
  onSettings: () => void;
}

/** The links fade in one after another, starting at 400 ms, 50 ms apart. */
const LINK_DELAY_MS = 400;
const LINK_STEP_MS = 50;

export function TripMenu(props: TripMenuProps) {
  const { t } = useTranslation();
  const { trip, animated } = props;
  return (
    <div
      className={`trip-menu${props.open ? ' trip-menu-open' : ''}${animated ? '' : ' trip-menu-static'}`}
      hidden={!props.visible}
      aria-hidden={!props.open}
    >
      <div className="trip-menu-icons">
        {props.photosTab && (
          <Link iconF7="photo_on_rectangle" aria-label={t('trip.menu.photos')} onClick={() => props.onTab('photos')} />
        )}
        {props.settings && <Link iconF7="gear_alt" aria-label="settings" onClick={props.onSettings} />}
      </div>
      <div
        className="trip-menu-cover"
        style={props.coverUrl !== null ? { backgroundImage: `url("${props.coverUrl}")` } : undefined}
      >
        <div className="trip-menu-title">{trip === null ? '' : (trip.title ?? NO_TITLE)}</div>
        <div className="trip-menu-day">
          {trip !== null ? getTripDiffDate(todayText(), trip.start_date ?? '', trip.end_date ?? '') : ''}
        </div>
      </div>
      <nav className="trip-menu-links">
        {props.tabLinks.map((id, i) => (
          <Link
            key={id}
            className={`trip-menu-link${props.currentTab === id ? ' active' : ''}`}
            style={animated ? { animationDelay: `${LINK_DELAY_MS + i * LINK_STEP_MS}ms` } : undefined}
            onClick={() => props.onTab(id)}
            data-tab={id}
          >
            {t(`trip.menu.${id}`)}
          </Link>
        ))}
      </nav>
      {makerApps.length > 0 && (
        <div className="trip-menu-apps">
          {makerApps.map((app) => (
            <Link key={app.url} external href={app.url} target="_blank" aria-label={app.name}>
              <img src={app.icon} alt={app.name} />
            </Link>
          ))}
        </div>
      )}
    </div>
  );
}
