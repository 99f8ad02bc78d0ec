/**
 * The trip list, the home screen: every trip in the card, list or grid layout, sorted by start date,
 * and on the first showing after a start it opens the trip that is under way today.
 */
import { Link, Navbar, NavLeft, NavTitle, Page } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from '../../app/app-state';
import { loadCountryNames, type CountryNames } from '../../app/country-names';
import { getDb } from '../../app/database';
import { todayText } from '../../app/dates';
import { alertPleaseTryAgain, showActions } from '../../app/dialogs';
import { loadWithRetry } from '../../app/load-retry';
import { openTrip, type TripListRefreshOptions } from '../../app/open-trip';
import { hasRoute } from '../../app/routing';
import { getCurrentLanguage } from '../../app/texts';
import { getVolatile, setVolatile } from '../../store/volatile-store';
import { pickUnderWayTrip } from '../day-count';
import { TRIP_ENTRY, type TripLayout } from './trip-entries';
import { listTrips, type TripListRow, type TripOrder } from '../trips.queries';

/** Delay before the trip under way opens by itself. */
export const OPEN_UNDER_WAY_TRIP_MS = 1500;

const NEXT_LAYOUT: Record<TripLayout, TripLayout> = { card: 'list', list: 'grid', grid: 'card' };
const LAYOUT_ICON: Record<TripLayout, string> = {
  card: 'rectangle_grid_1x2',
  list: 'list_bullet',
  grid: 'square_grid_2x2',
};

interface ListContent {
  trips: TripListRow[];
  names: CountryNames;
  today: string;
}

export function TripListPage({ f7router }: { f7router: Router.Router }) {
  const { t } = useTranslation();
  const [layout, setLayout] = useState<TripLayout>(() => getVolatile('trip-list-layout') ?? 'card');
  const [content, setContent] = useState<ListContent | null>(null);
  const order = useRef<TripOrder>('newest');
  const layoutRef = useRef(layout);

  const getTripList = useCallback(
    async ({ openUnderWay = true }: TripListRefreshOptions = {}): Promise<void> => {
      let trips: TripListRow[];
      let names: CountryNames;
      try {
        [names, trips] = await Promise.all([
          loadWithRetry('loadCountryNames', () => loadCountryNames(getCurrentLanguage())),
          loadWithRetry('listTrips', () => listTrips(getDb(), order.current)),
        ]);
      } catch {
        // Reported, and tried once more, on its way here.
        await alertPleaseTryAgain();
        return;
      }
      const today = todayText();
      if (performance.getEntriesByName('trip-list-data').length === 0) performance.mark('trip-list-data');
      setContent({ trips, names, today });
      const underWay = pickUnderWayTrip(trips, today, getVolatile('settings-move-to-trip'));
      if (openUnderWay && AppState.getTripListFirst && underWay !== null) {
        AppState.getTripListFirst = false;
        setTimeout(() => f7router.navigate(`/trip/${underWay.idx}/`), OPEN_UNDER_WAY_TRIP_MS);
      }
    },
    [f7router],
  );

  useEffect(() => {
    // Read by the start-up benchmark: the first list is on the screen.
    if (content !== null && performance.getEntriesByName('trip-list-rendered').length === 0) {
      performance.mark('trip-list-rendered');
    }
  }, [content]);

  useEffect(() => {
    void getTripList();
    return openTrip.registerTripList(getTripList);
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
      <Navbar className="trip-list-navbar">
        <NavLeft>
          <Link href="/settings/" iconF7="gear_alt" aria-label="settings" className="trip-list-settings" />
        </NavLeft>
        <NavTitle>
          <img src="/static/img/logo.svg" alt="VOYALOG" className="trip-list-logo" />
        </NavTitle>
      </Navbar>
      {hasTrips && (
        <div className="trip-list-header">
          <h2>{t('trip.title')}</h2>
          <div className="trip-list-tools">
            <Link
              iconF7={LAYOUT_ICON[layout]}
              onClick={changeLayout}
              className="trip-list-layout"
              aria-label="layout"
            />
            <Link iconF7="arrow_up_arrow_down" onClick={openSort} className="trip-list-sort" aria-label="sort" />
            {hasRoute('trip-history') && (
              <Link
                iconF7="chart_bar_alt_fill"
                href="/trip/history"
                className="trip-list-history"
                aria-label={t('trip.history.title')}
              />
            )}
          </div>
        </div>
      )}
      {hasTrips && (
        <div className={`trip-list trip-list-${layout}`}>
          {content.trips.map((trip) => (
            <Entry key={trip.idx} trip={trip} names={content.names} today={content.today} />
          ))}
          <Link href="/create-trip" className={`trip-add trip-add-${layout}`} aria-label="add trip" animate={false}>
            <i className="f7-icons">plus</i>
          </Link>
        </div>
      )}
      {content !== null && !hasTrips && (
        <div className="trip-list-empty">
          <i className="f7-icons trip-list-empty-icon" aria-hidden="true">
            airplane
          </i>
          <p>{t('trip.not-trip')}</p>
          <Link href="/create-trip" animate={false}>
            {t('trip.add-trip')}
          </Link>
        </div>
      )}
    </Page>
  );
}
