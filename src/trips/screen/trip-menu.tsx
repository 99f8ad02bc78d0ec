/** The trip screen's slide-down menu: cover, title, today's day label, the tab links and the shortcuts. */
import { f7, Link } from 'framework7-react';
import { useRef } from 'react';
import { useTranslation } from '../../app/texts';
import { getTripDiffDate, todayText } from '../../app/dates';
import type { TripScreenRow } from '../trips.queries';
import { NO_TITLE } from '../list/trip-entries';
import { makerApps } from '../../app/config';
import { hasRoute } from '../../app/routing';
import { startAppFn } from '../../settings/maker-apps.queries';
import { Glyph } from '../../ui/glyph';
import { pageTopBar, useFocusLayer } from '../../ui/use-focus-layer';

/**
 * The trip screen owns this state. On opening it sets visible first and open after a short delay,
 * and on closing it clears open first, so the element is in the page for the whole slide both
 * ways.
 */
export interface TripMenuProps {
  /**
   * Null until the screen has loaded the row; until then the title and day label are empty and the
   * book link is left out.
   */
  trip: TripScreenRow | null;
  /**
   * Comes from a separate promise after the trip row, so the title can show before the picture;
   * null sets no background.
   */
  coverUrl: string | null;
  /** Shown at all (it is in the page while it slides). */
  visible: boolean;
  /** Slid down. */
  open: boolean;
  /**
   * False adds the trip-menu-static class and drops the links' delays.
   */
  animated: boolean;
  /**
   * Starts as 'home' on the screen; the link with the same id is marked active and as the current
   * page.
   */
  currentTab: string;
  /** The five tab links that exist, in menu order. */
  tabLinks: readonly string[];
  photosTab: boolean;
  settings: boolean;
  /**
   * Also called for the tab already shown: the screen then only closes the menu, while another id
   * navigates and the menu closes once that tab shows.
   */
  onTab: (id: string) => void;
  onSettings: () => void;
}

/** The links fade in one after another, starting at 400 ms, 50 ms apart. */
const LINK_DELAY_MS = 400;
/**
 * With i counted from 0, the third link waits 400 + 2 * 50 = 500 ms and a fifth one 600 ms.
 */
const LINK_STEP_MS = 50;

/**
 * While the menu slides up, visible is still true but open is already false: the element is drawn,
 * yet inert and aria-hidden keep focus, taps and screen readers out of it.
 */
export function TripMenu(props: TripMenuProps) {
  const { t } = useTranslation();
  const { trip, animated } = props;
  // Read inside the keep callback rather than during render, because it is null until the element
  // is mounted.
  const el = useRef<HTMLDivElement>(null);
  // The top bar stays usable: its button closes the menu.
  useFocusLayer(el, props.open, { keep: () => [pageTopBar(el.current)] });
  return (
    <div
      ref={el}
      className={`trip-menu${props.open ? ' trip-menu-open' : ''}${animated ? '' : ' trip-menu-static'}`}
      hidden={!props.visible}
      aria-hidden={!props.open}
      inert={!props.open}
      role="dialog"
      aria-label={t('menu')}
    >
      <div className="trip-menu-icons">
        {props.photosTab && (
          <Link iconOnly aria-label={t('trip.menu.photos')} onClick={() => props.onTab('photos')}>
            <Glyph name="photo_on_rectangle" className="icon" />
          </Link>
        )}
        {trip !== null && hasRoute('trip-book') && (
          <Link
            iconOnly
            className="trip-menu-book"
            aria-label={t('trip.book.title')}
            onClick={() => f7.views.main?.router.navigate(`/trip/${trip.idx}/book/`)}
          >
            <Glyph name="book" className="icon" />
          </Link>
        )}
        {props.settings && (
          <Link iconOnly aria-label={t('settings.title')} onClick={props.onSettings}>
            <Glyph name="gear_alt" className="icon" />
          </Link>
        )}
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
            aria-current={props.currentTab === id ? 'page' : undefined}
          >
            {t(`trip.menu.${id}`)}
          </Link>
        ))}
      </nav>
      {makerApps.length > 0 && (
        <div className="trip-menu-apps">
          {makerApps.map(({ name, icon, url, sku }) =>
            // An app the launcher knows by its short name starts, or shows where to get it.
            sku === undefined ? (
              <Link key={url} external href={url} target="_blank" aria-label={name}>
                <img src={icon} alt={name} />
              </Link>
            ) : (
              <Link key={url} onClick={() => void startAppFn(sku)} aria-label={name}>
                <img src={icon} alt={name} />
              </Link>
            ),
          )}
        </div>
      )}
    </div>
  );
}
