/**
 * The trip list, the home screen: every trip in the card, list or grid layout, sorted by start date,
 * and on the first showing after a start it opens the trip that is under way today.
 */
import { Link, Navbar, NavLeft, NavTitle, Page } from 'framework7-react';
import type { Router } from 'framework7/types';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from '../../app/app-state';
import { TITLE_CENTRED_BY_STYLE } from '../../app/framework';
import { alertPleaseTryAgain, showActions } from '../../app/dialogs';
import { openTrip, type TripListRefreshOptions } from '../../app/open-trip';
import { hasRoute } from '../../app/routing';
import { useTranslation } from '../../app/texts';
import { getVolatile, setVolatile } from '../../store/volatile-store';
import { Glyph } from '../../ui/glyph';
import { pickUnderWayTrip } from '../day-count';
import { TRIP_ENTRY, type TripLayout } from './trip-entries';
import type { TripOrder } from '../trip-list.queries';
import { arrivedListAhead, FIRST_ORDER, takeListContent, type ListContent } from './list-content';
import { revealMainView, whenMainViewShown } from '../../app/main-view';

/** Delay before the trip under way opens by itself. */
export const OPEN_UNDER_WAY_TRIP_MS = 1500;

/** The logo's size, given before the picture loads so that the bar centres it from the first frame. */
const LOGO_WIDTH = 78;
const LOGO_HEIGHT = 26;

const NEXT_LAYOUT: Record<TripLayout, TripLayout> = { card: 'list', list: 'grid', grid: 'card' };
const LAYOUT_ICON: Record<TripLayout, string> = {
  card: 'rectangle_grid_1x2',
  list: 'list_bullet',
  grid: 'square_grid_2x2',
};

/**
 * The top bar, rendered once per page. Its logo is centred by its styles (trips.css), so the framework
 * never measures it: measuring lays the page out, with the whole list once it stands.
 */
const TripListBar = memo(function TripListBar(_props: { slot: 'fixed' }) {
  const { t } = useTranslation();
  return (
    <Navbar className={`trip-list-navbar ${TITLE_CENTRED_BY_STYLE}`} innerClassName="navbar-inner-centered-title">
      <NavLeft>
        {hasRoute('settings') && (
          <Link href="/settings/" iconOnly aria-label={t('settings.title')} className="trip-list-settings">
            <Glyph name="gear_alt" className="icon" />
          </Link>
        )}
      </NavLeft>
      <NavTitle>
        <img
          src="/static/img/logo.svg"
          alt="VOYALOG"
          className="trip-list-logo"
          width={LOGO_WIDTH}
          height={LOGO_HEIGHT}
        />
      </NavTitle>
    </Navbar>
  );
});

export function TripListPage({ f7router }: { f7router: Router.Router }) {
  const { t } = useTranslation();
  const [layout, setLayout] = useState<TripLayout>(() => getVolatile('trip-list-layout') ?? 'card');
  // A first list loaded before the screen was built is shown in its first render.
  const [content, setContent] = useState<ListContent | null>(arrivedListAhead);
  const order = useRef<TripOrder>(FIRST_ORDER);
  const layoutRef = useRef(layout);

  const getTripList = useCallback(
    async ({ openUnderWay = true }: TripListRefreshOptions = {}): Promise<void> => {
      let next: ListContent;
      try {
        next = await takeListContent(order.current);
      } catch {
        // Reported, and tried once more, on its way here.
        await alertPleaseTryAgain();
        return;
      }
      if (performance.getEntriesByName('trip-list-data').length === 0) performance.mark('trip-list-data');
      setContent(next);
      const underWay = pickUnderWayTrip(next.trips, next.today, getVolatile('settings-move-to-trip'));
      if (openUnderWay && AppState.getTripListFirst && underWay !== null) {
        AppState.getTripListFirst = false;
        setTimeout(() => f7router.navigate(`/trip/${underWay.idx}/`), OPEN_UNDER_WAY_TRIP_MS);
      }
    },
    [f7router],
  );

  // A view built before the lock's pass shows with its first list.
  useLayoutEffect(() => {
    if (content !== null) revealMainView();
  }, [content]);

  useEffect(() => {
    // Read by the start-up benchmark: the first list is on the screen.
    if (content !== null && performance.getEntriesByName('trip-list-rendered').length === 0) {
      performance.mark('trip-list-rendered');
    }
  }, [content]);

  useEffect(() => {
    let live = true;
    // The screen may be built before start-up has passed the app lock; the trips are read after it.
    void whenMainViewShown().then(() => {
      if (live) void getTripList();
    });
    const unregister = openTrip.registerTripList(getTripList);
    return () => {
      live = false;
      unregister();
    };
  }, [getTripList]);

  const changeLayout = (): void => {
    const next = NEXT_LAYOUT[layoutRef.current];
    layoutRef.current = next;
    setVolatile('trip-list-layout', next);
    setLayout(next);
    void getTripList();
  };

  const openSort = (): void => {
    const choose = (next: TripOrder) => () => {
      order.current = next;
      void getTripList();
    };
    showActions({
      label: 'sort',
      buttons: [
        { key: 'sort-newer-date', onClick: choose('newest') },
        { key: 'sort-older-date', onClick: choose('oldest') },
      ],
    });
  };

  const hasTrips = content !== null && content.trips.length > 0;
  const Entry = TRIP_ENTRY[layout];

  return (
    <Page name="home" className="trip-list-page">
      {/* The page puts it outside its scrolling content, as it does with the framework's own bar. */}
      <TripListBar slot="fixed" />
      {hasTrips && (
        <div className="trip-list-header">
          <h2>{t('trip.title')}</h2>
          <div className="trip-list-tools">
            <Link iconOnly onClick={changeLayout} className="trip-list-layout" aria-label={t('trip.change-layout')}>
              <Glyph name={LAYOUT_ICON[layout]} className="icon" />
            </Link>
            <Link iconOnly onClick={openSort} className="trip-list-sort" aria-label={t('sort')}>
              <Glyph name="arrow_up_arrow_down" className="icon" />
            </Link>
            {hasRoute('trip-history') && (
              <Link iconOnly href="/trip/history" className="trip-list-history" aria-label={t('trip.history.title')}>
                <Glyph name="chart_bar_alt_fill" className="icon" />
              </Link>
            )}
          </div>
        </div>
      )}
      {hasTrips && (
        <div className={`trip-list trip-list-${layout}`}>
          {content.trips.map((trip) => (
            <Entry key={trip.idx} trip={trip} names={content.names} today={content.today} />
          ))}
          <Link
            href="/create-trip"
            className={`trip-add trip-add-${layout}`}
            aria-label={t('trip.add-trip')}
            animate={false}
          >
            <Glyph name="plus" />
          </Link>
        </div>
      )}
      {content !== null && !hasTrips && (
        <div className="trip-list-empty">
          <Glyph name="airplane" className="trip-list-empty-icon" />
          <p>{t('trip.not-trip')}</p>
          <Link href="/create-trip" animate={false}>
            {t('trip.add-trip')}
          </Link>
        </div>
      )}
    </Page>
  );
}
