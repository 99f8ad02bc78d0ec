/**
 * The trip's schedule tab: the date strip, the top buttons (share, text-only, map), the timeline of day
 * groups with their cards and small maps, the empty state and the "+" button, with the entry actions,
 * the photo browser, the places map and the in-app map of one place.
 */
import { f7 } from 'framework7-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { config } from '../../app/config';
import { getDb } from '../../app/database';
import { formatDate, formatDayHeading, getTripDiffDate } from '../../app/dates';
import { showActions, showAlert, showToast, textToMarkup } from '../../app/dialogs';
import { openTrip } from '../../app/open-trip';
import { openPhotoBrowser } from '../../app/photo-browser';
import { loadPhotoFiles } from '../../app/photo-files-loader';
import { t as translate, useTranslation } from '../../app/texts';
import { useOpenTrip, useTripTab } from '../../app/use-open-trip';
import { haptics } from '../../platform/haptics';
import { navigation } from '../../platform/navigation';
import { photoFolder } from '../../platform/photo-folder';
import { share } from '../../platform/share';
import { isSwitchOn } from '../../store/volatile-store';
import { DateStrip, type TripPeriod } from '../../ui/date-strip/date-strip-bar';
import { scrollingPage, useLazyThumbnails } from '../../ui/use-lazy-thumbnails';
import { useScreenModel } from '../../ui/use-screen-model';
import { PlaceMapPopup, type PlaceMapRequest } from '../maps/place-map-popup';
import { PlacesMapPopup } from '../places-map/places-map-popup';
import type { ScheduleEntry } from '../schedule.queries';
import { exportSchedule, type ExportForm } from '../share/export-schedule';
import { shareSchedule } from '../share/share-schedule';
import type { ShareForm } from '../share/schedule-share';
import { directionsTo, navigateToPlace, type MapPlace, type NavigateDeps } from './navigate';
import { ScheduleScreen } from './schedule-screen';
import { setScheduleSelectedDate } from './selected-day';
import type { PlaceItem } from './timeline';
import { TimelineList } from './timeline-list';
import { useSmallMaps } from './use-small-maps';
import './schedule.css';
import { Glyph } from '../../ui/glyph';

/**
 * A function rather than a constant, so the texts are looked up at each launch and follow the
 * language in use then.
 */
const chooser = () => ({
  title: translate('open-with'),
  cancel: translate('cancel'),
  rememberTitle: translate('open-with-remember'),
  rememberMessage: translate('open-with-remember-message'),
  yes: translate('yes'),
  no: translate('no'),
});

/** "Are you sure to delete?": "Delete" (bold, red) runs `onDelete`; a tap beside does nothing. */
function confirmDelete(onDelete: () => void): void {
  // The dialog takes its texts as HTML, hence `textToMarkup` on each. A new dialog is created per
  // call, so `destroyOnClose` removes its element instead of letting them pile up in the page.
  f7.dialog
    .create({
      text: textToMarkup(translate('delete-message')),
      closeByBackdropClick: false,
      destroyOnClose: true,
      buttons: [
        { text: textToMarkup(translate('cancel')) },
        { text: textToMarkup(translate('delete')), strong: true, color: 'red', onClick: onDelete },
      ],
    })
    .open();
}

/**
 * Renders the snapshots of a `ScheduleScreen` and turns taps into calls on it. The date strip sets
 * the day and asks for a load; the finished load arrives as a new `view`, which mounts a new
 * `TimelineList`; the list reports through `onBuilt` how many cards it has drawn, and that count
 * leads the thumbnails and small maps to the new cards. Popups, the action sheet and the editor
 * flag are kept here, outside the model.
 */
export function ScheduleTab() {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  // Read once, on the first render, so the model's delays and the page transitions agree for as
  // long as the tab is mounted; a later change of the switch counts from the next mount.
  const [animated] = useState(() => {
    performance.mark('schedule-tab-created');
    return !isSwitchOn('disableAnimation');
  });
  const [screen, view] = useScreenModel(
    () =>
      new ScheduleScreen({
        db: getDb,
        whenTripLoaded: (ready) => openTrip.whenLoaded(ready),
        alert: (key) => showAlert(key),
        // The photo code is loaded on demand. The model does not wait for this promise, so the
        // card's fade starts without it.
        releasePhotos: async (names) => (await loadPhotoFiles()).releaseFile(getDb(), names),
        animated,
      }),
  );
  const trip = useOpenTrip();
  // Null while no trip is open; a trip without dates gives empty strings instead. The memo keeps
  // the same object between renders, so the strip gets a new period only when the trip changes.
  const period = useMemo<TripPeriod | null>(
    () => (trip === null ? null : { first: trip.start_date ?? '', last: trip.end_date ?? '' }),
    [trip],
  );
  // For both popups null means closed, and closing one sets its state back to null.
  const [placeMap, setPlaceMap] = useState<PlaceMapRequest | null>(null);
  const [placesMap, setPlacesMap] = useState<readonly PlaceItem[] | null>(null);
  /** Whether the editor was last opened on an existing entry: its save restores the scroll offset. */
  const editing = useRef(false);
  // Closes the action sheet opened last, whether from a card or from the share button.
  const closeSheet = useRef<(() => void) | null>(null);

  const scrollTop = (): number => scrollingPage(root.current)?.scrollTop ?? 0;
  // Called from outside the tab, for instance once the editor has saved. The offset is taken here,
  // before the load starts, because the finished load replaces the whole list and the page may
  // lose its position. After an add, null leaves the scroll alone.
  useTripTab('schedule', { getData: () => screen.getData(editing.current ? scrollTop() : null) });

  const onStripReady = useCallback(
    (today: string | null) => {
      // Null leaves the model on its current day, which is "all" at the start. The day has to be
      // set before `getData`, since the load reads it from the model when it queries.
      if (today !== null) screen.setSelectedDate(today);
      void screen.getData(null);
    },
    [screen],
  );
  const onStripSelect = useCallback(
    (day: string) => {
      // Same order as above: day first, then the load. No offset is passed, because one measured
      // in the previous day's list means nothing in this one.
      screen.setSelectedDate(day);
      void screen.getData(null);
    },
    [screen],
  );

  useEffect(() => {
    const page = scrollingPage(root.current);
    // A `seq` of 0 means that no scroll has been asked for, so the first render does not move the
    // page. Each request creates a new `scroll` object, so asking for the same offset twice, say
    // 240 and 240 again, still runs this effect.
    if (page !== null && view.scroll.seq > 0) page.scrollTop = view.scroll.top;
  }, [view.scroll]);
  // The ref is read at unmount, not at mount, so it is the latest sheet that gets closed when the
  // tab goes away.
  useEffect(() => () => closeSheet.current?.(), []);
  // Publishes the chosen day to code outside this tab.
  useEffect(() => setScheduleSelectedDate(view.selectedDate), [view.selectedDate]);
  // Kept apart from the effect above: as its cleanup, the reset to "all" would also run between
  // two days, not just when the tab goes away.
  useEffect(() => () => setScheduleSelectedDate('all'), []);

  // Marks the frame that first shows the list, for the benchmarks.
  const paintMarked = useRef(false);
  useLayoutEffect(() => {
    // An empty list counts as the first one too; just the null before the first load is passed
    // over. The ref then keeps later loads and deletions from setting the mark again.
    if (view.entries === null || paintMarked.current) return;
    paintMarked.current = true;
    requestAnimationFrame(() => performance.mark('schedule-timeline-painted'));
  }, [view.entries]);

  /** How many cards of the list are drawn; the thumbnails and maps follow them. */
  const [built, setBuilt] = useState(0);
  // The memo makes this object change exactly when the entries or the number of drawn cards do.
  // Built inline, it would be new on each render and look like a change to the two hooks below.
  const drawn = useMemo(() => ({ entries: view.entries, built }), [view.entries, built]);
  useLazyThumbnails(root, drawn);
  useSmallMaps(root, view.loads, drawn, t('trip.schedule.text8'));

  const navigateDeps: NavigateDeps = {
    navigation,
    chooser,
    // Without a route the key is left out altogether, so the request holds just the place and the
    // popup has no route link to offer.
    showPlaceMap: (place, routeUrl) => setPlaceMap(routeUrl === undefined ? { place } : { place, routeUrl }),
    alertCouldNotLoad: () => showAlert('could-not-load'),
  };

  // Opens the editor on an entry, or on a new one for null.
  const openEditor = (entry: ScheduleEntry | null): void => {
    const idx = trip?.idx ?? '';
    // Set before leaving for the editor, because the reload after a save reads it to decide
    // whether to scroll back.
    editing.current = entry !== null;
    // Written with %20 for the space: the router's query reading does not take "+" for one.
    const query = entry === null ? '' : `?idx=${entry.idx}&date=${encodeURIComponent(entry.date ?? '')}`;
    // Entry 7 at "2024-05-02 09:00" gives `?idx=7&date=2024-05-02%2009%3A00`; a new entry has no
    // query.
    f7.views.main?.router.navigate(`/trip/${idx}/schedule/write${query}`, { animate: animated });
  };

  // Offers edit and delete for the tapped card. Deleting passes through the confirmation first;
  // its result is ignored here because the model shows its own alert on failure and updates the
  // view on success.
  const onCard = (entry: ScheduleEntry): void => {
    haptics.selectionChanged();
    closeSheet.current = showActions({
      buttons: [
        { key: 'edit', onClick: () => openEditor(entry) },
        { key: 'delete', color: 'red', onClick: () => confirmDelete(() => void screen.deleteEntry(entry)) },
      ],
    });
  };

  const onPhoto = async (entry: ScheduleEntry, index: number): Promise<void> => {
    haptics.selectionChanged();
    // `Promise.all` keeps the order of the images, so `index` still points at the tapped photo
    // however the lookups finish.
    const urls = await Promise.all(entry.images.map((name) => photoFolder.fileUrl(name)));
    openPhotoBrowser(urls, index);
  };

  const onMap = (entry: ScheduleEntry): void => {
    // An entry without a place has nothing to navigate to, so the tap ends before the haptic
    // feedback.
    if (entry.place === null) return;
    haptics.selectionChanged();
    const { lat, lng, name } = entry.place.record;
    const place: MapPlace = name === undefined ? { lat, lng } : { lat, lng, name };
    // Not awaited: a launch that fails is handled inside, by showing the place in the in-app map.
    void navigateToPlace(navigateDeps, place);
  };

  const runShare = (form: ShareForm): void => {
    const tripIdx = trip?.idx;
    // Index 0 would pass this check; only a missing trip stops the share.
    if (tripIdx === undefined) return;
    void shareSchedule(
      {
        db: getDb,
        share,
        dates: {
          dayLabel: (day) => getTripDiffDate(day, trip?.start_date, trip?.end_date).toUpperCase(),
          dayHeading: formatDayHeading,
          time: (date) => formatDate(date, 'LT'),
        },
        // `f7` is looked up when the preloader is needed, not when this object is built.
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
        alert: (key, titled) => showAlert(key, titled ? 'error' : null),
        // Any other outcome passes without a toast.
        tell: (outcome) => {
          if (outcome === 'copied') showToast(t('trip.schedule.copied'));
          if (outcome === 'saved') showToast(t('trip.schedule.saved'));
        },
      },
      tripIdx,
      view.selectedDate,
      form,
    );
  };

  // Writes the listed day, or all days, to a calendar or GPX file. It differs from `runShare` in
  // handing over the trip's title and ready translated labels, and in naming the saved file in its
  // toast.
  const runExport = (form: ExportForm): void => {
    if (trip === null) return;
    void exportSchedule(
      {
        db: getDb,
        share,
        texts: {
          noNamePlace: t('trip.schedule.text8'),
          flight: t('trip.reservations.flight'),
          train: t('trip.reservations.train'),
          bus: t('trip.reservations.bus'),
          hotel: t('trip.reservations.hotel'),
          restaurant: t('trip.reservations.restaurant'),
        },
        uidDomain: config.appId,
        tripTitle: trip.title,
        showPreloader: () => f7.preloader.show(),
        hidePreloader: () => f7.preloader.hide(),
        alert: (key, titled) => showAlert(key, titled ? 'error' : null),
        tell: (outcome, name) => {
          if (outcome === 'saved') showToast(t('trip.schedule.saved-file', { name }));
        },
      },
      trip.idx,
      view.selectedDate,
      form,
    );
  };

  // GPX is offered on the same condition as the map button, that the last load found a place; the
  // other three forms are there whenever the sheet can be opened.
  const onShare = (): void => {
    closeSheet.current = showActions({
      label: 'trip.budget.text13',
      buttons: [
        { key: 'trip.budget.text16', onClick: () => runShare('text') },
        { key: 'trip.budget.text14', onClick: () => runShare('csv') },
        { key: 'trip.schedule.export-calendar', onClick: () => runExport('calendar') },
        ...(view.mapButton ? [{ key: 'trip.schedule.export-gpx', onClick: () => runExport('gpx') }] : []),
      ],
    });
  };

  // Null shows the skeleton. An empty list shows the empty state only if `topButtons` is off too:
  // after the last card is deleted the entries are `[]` while `topButtons` is still true, so the
  // bare timeline stays until the next load.
  const entries = view.entries;
  return (
    <div className={`schedule-tab${view.textOnly ? ' schedule-text-only' : ''}`} ref={root}>
      <DateStrip period={period} onReady={onStripReady} onSelect={onStripSelect} />
      <div className="schedule-head tab-head">
        <h1 className="schedule-title tab-title">{t('trip.menu.schedule')}</h1>
        {view.topButtons && (
          <div className="schedule-head-buttons round-buttons">
            <button type="button" className="schedule-share" aria-label={t('share')} onClick={onShare}>
              <Glyph name="square_arrow_up" />
            </button>
            <button
              type="button"
              className="schedule-text-toggle"
              aria-label={t('trip.schedule.text-only')}
              aria-pressed={view.textOnly}
              onClick={() => screen.toggleTextOnly()}
            >
              <Glyph name="text_alignleft" />
            </button>
            {view.mapButton && (
              <button
                type="button"
                className="schedule-map-button"
                aria-label={t('trip.schedule.map')}
                onClick={() => {
                  // Deletions shorten `placeList` at once, but the button stays until the next
                  // load. With one place listed and then deleted, a tap finds an empty list and
                  // opens nothing.
                  if (view.placeList.length > 0) setPlacesMap(view.placeList);
                }}
              >
                <Glyph name="map" />
              </button>
            )}
          </div>
        )}
      </div>
      {entries === null ? (
        <div className="schedule-skeleton">
          {Array.from({ length: 3 }, (_, i) => (
            <div key={i} className="schedule-skeleton-card skeleton-effect-fade" />
          ))}
        </div>
      ) : entries.length === 0 && !view.topButtons ? (
        <div className="schedule-empty">
          <p>{t('trip.schedule.text2')}</p>
          <button type="button" className="button button-fill button-round" onClick={() => openEditor(null)}>
            {t('trip.schedule.text1')}
          </button>
        </div>
      ) : (
        <TimelineList
          key={view.loads}
          entries={entries}
          trip={view.trip}
          fading={view.fading}
          onCard={onCard}
          onPhoto={(entry, index) => void onPhoto(entry, index)}
          onMap={onMap}
          onBuilt={setBuilt}
        />
      )}
      <div className="schedule-bottom-space" />
      <button
        type="button"
        className="schedule-add floating-add"
        aria-label={t('add')}
        onClick={() => openEditor(null)}
      >
        <Glyph name="plus" />
      </button>
      <PlacesMapPopup
        places={placesMap}
        onDirections={(place, from) => void directionsTo(navigateDeps, place, from)}
        onClosed={() => setPlacesMap(null)}
      />
      <PlaceMapPopup request={placeMap} onClosed={() => setPlaceMap(null)} />
    </div>
  );
}
