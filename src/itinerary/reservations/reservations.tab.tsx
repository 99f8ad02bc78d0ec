/**
 * The trip's reservations tab: the kind menu, the cards under a heading per kind, the empty state, the
 * "+" button with the kind chooser, and each card's actions (share, edit, delete) and photo browser.
 */
import { f7 } from 'framework7-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { getDb } from '../../app/database';
import { formatDate, formatMonthAndDays } from '../../app/dates';
import { confirmDelete, showActions, showAlert, textToMarkup } from '../../app/dialogs';
import { openTrip } from '../../app/open-trip';
import { openPhotoBrowser } from '../../app/photo-browser';
import { loadPhotoFiles } from '../../app/photo-files-loader';
import { t as translate, useTranslation } from '../../app/texts';
import { useOpenTrip, useTripTab } from '../../app/use-open-trip';
import { haptics } from '../../platform/haptics';
import { photoFolder } from '../../platform/photo-folder';
import { share } from '../../platform/share';
import { isSwitchOn } from '../../store/volatile-store';
import { scrollingPage, useLazyThumbnails } from '../../ui/use-lazy-thumbnails';
import { useScreenModel } from '../../ui/use-screen-model';
import type { KindFilter, ReservationRow } from '../reservations.queries';
import { buildCard, shareText, type CardDates } from './reservation-card';
import { ReservationCardView } from './reservation-card-view';
import { KIND_CODES, kindTextKey, type KindCode } from './reservation-content';
import { groupByKind, ReservationsScreen } from './reservations-screen';
import './reservations.css';
import { Glyph } from '../../ui/glyph';

/** The kind chooser's pictures, by kind code. */
const KIND_PICTURES = ['airplane', 'hotel', 'restaurant', 'train', 'bus', 'notepad'];

/**
 * The formats `buildCard` uses for a card's dates and times, kept outside the component so that
 * each render passes the same object.
 */
export const cardDates: CardDates = {
  time: (value) => formatDate(value, 'LT'),
  // The value is a time of day alone; the fixed date in front makes it a full date-time for
  // `formatDate` and does not show in the 'LT' format. "10:30" is formatted as "2000-01-01 10:30".
  clock: (value) => formatDate(`2000-01-01 ${value}`, 'LT'),
  monthDay: (value, withWeekday) => formatMonthAndDays(value, withWeekday),
  long: (value) => formatDate(value, 'llll'),
  weekday: (value) => formatDate(value, 'ddd'),
};

/**
 * Renders the snapshots of a `ReservationsScreen` and passes taps back to it. What the snapshot
 * doesn't hold, such as the open sheet and whether an existing reservation was being edited, sits
 * in refs, since changing it needs no new render.
 */
export function ReservationsTab() {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  // Read once when the tab mounts, so the model's removal delay and the editor's page transition
  // follow the same setting for as long as the tab lives.
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [screen, view] = useScreenModel(
    () =>
      new ReservationsScreen({
        db: getDb,
        whenTripLoaded: (ready) => openTrip.whenLoaded(ready),
        alert: (key) => showAlert(key),
        // The photo file code is loaded only when a deleted reservation had photos; the database
        // is fetched after that wait.
        releasePhotos: async (names) => (await loadPhotoFiles()).releaseFile(getDb(), names),
        animated,
      }),
  );
  /** Whether the editor was last opened on an existing reservation: its save restores the scroll offset. */
  const editing = useRef(false);
  // Needed here only for the editor's address; the model gets its trip through `whenTripLoaded`.
  const trip = useOpenTrip();
  // Closes the sheet opened last, be it the kind chooser or a card's actions; null until the first
  // one opens.
  const closeSheet = useRef<(() => void) | null>(null);
  const scrollTop = (): number => scrollingPage(root.current)?.scrollTop ?? 0;
  // The offset is read when the reload is asked for, before new rows arrive. After editing an
  // existing reservation the list returns to where it stood; otherwise it goes to the top.
  useTripTab('reservations', { getData: () => screen.getData(editing.current ? scrollTop() : 0) });

  // The first load passes null and so leaves the scroll position alone. On unmount an open sheet
  // is closed, as it would otherwise outlive the tab.
  useEffect(() => {
    void screen.getData(null);
    return () => closeSheet.current?.();
  }, [screen]);
  // Depends on the scroll object, which the model replaces for each request, so asking for the
  // same offset twice scrolls twice. The initial `seq` of 0 marks that nothing was asked for yet
  // and keeps the mount from moving the page.
  useEffect(() => {
    const page = scrollingPage(root.current);
    if (page !== null && view.scroll.seq > 0) page.scrollTop = view.scroll.top;
  }, [view.scroll]);
  useLazyThumbnails(root, view.rows);

  // The model replaces the rows array instead of changing it, so its identity is enough to tell
  // when to group again; a change to the fading cards alone reuses the groups.
  const groups = useMemo(() => groupByKind(view.rows ?? []), [view.rows]);

  // A null `idx` means a new reservation of the kind. Reservation 7 of kind 4 in trip 3 opens
  // /trip/3/reservations/add?type=4&idx=7; a new one leaves out `idx`.
  const openEditor = (type: KindCode, idx: number | null): void => {
    // Set before navigating, because `getData` above reads it when the list is next reloaded.
    editing.current = idx !== null;
    const tripIdx = trip?.idx ?? '';
    const query = idx === null ? `?type=${type}` : `?type=${type}&idx=${idx}`;
    f7.views.main?.router.navigate(`/trip/${tripIdx}/reservations/add${query}`, { animate: animated });
  };

  // Opens the grid of kinds, for the "+" button as well as the empty state's button. The codes are
  // split into two rows, 0 to 2 and 3 to 5, and each button opens the editor for a new
  // reservation.
  const chooseKind = (): void => {
    const button = (type: KindCode) => ({
      text: textToMarkup(translate(kindTextKey(type))),
      icon: `<img src="/static/img/icon/${KIND_PICTURES[type]}.svg" width="48" height="48" alt="">`,
      onClick: () => openEditor(type, null),
    });
    // A new sheet is created at each tap and destroyed once closed, so none are left behind.
    const sheet = f7.actions.create({
      grid: true,
      cssClass: 'reservation-kind-chooser',
      buttons: [KIND_CODES.slice(0, 3).map(button), KIND_CODES.slice(3).map(button)],
      on: { closed: () => sheet.destroy() },
    });
    // Closes without animation, as this is called when the tab goes away.
    closeSheet.current = () => sheet.close(false);
    sheet.open();
  };

  // Offers the actions for one card; the handlers keep the row as it was when the card was tapped.
  const onCard = (row: ReservationRow): void => {
    haptics.selectionChanged();
    closeSheet.current = showActions({
      buttons: [
        {
          key: 'share',
          // The card is built again from the row for its text. A share that rejects is dropped
          // without an alert.
          onClick: () => void share.shareText(shareText(buildCard(row, cardDates), translate)).catch(() => undefined),
        },
        { key: 'edit', onClick: () => openEditor(row.type, row.idx) },
        {
          key: 'delete',
          color: 'red',
          // The deletion runs only from the confirmation's callback; the model itself alerts on
          // failure, so its result isn't needed here.
          onClick: () => confirmDelete('delete-message', () => void screen.deleteReservation(row)),
        },
      ],
    });
  };

  // The browser opens once every address is known. `Promise.all` keeps the order of the names, so
  // `index` still points to the tapped photo.
  const onPhoto = async (row: ReservationRow, index: number): Promise<void> => {
    haptics.selectionChanged();
    const urls = await Promise.all(row.images.map((name) => photoFolder.fileUrl(name)));
    openPhotoBrowser(urls, index);
  };

  const setFilter = (filter: KindFilter): void => void screen.setFilter(filter);
  const rows = view.rows;
  return (
    <div className="reservations-tab" ref={root}>
      <h1 className="reservations-title tab-title">{t('trip.menu.reservations')}</h1>
      <div className="reservations-kinds" role="group" aria-label={t('trip.menu.reservations')}>
        {(['all', ...KIND_CODES] as const).map((filter) => (
          <button
            type="button"
            key={filter}
            className={`reservations-kind${view.filter === filter ? ' reservations-kind-active' : ''}`}
            aria-pressed={view.filter === filter}
            onClick={() => setFilter(filter)}
          >
            {t(filter === 'all' ? 'all' : kindTextKey(filter))}
          </button>
        ))}
      </div>
      {rows === null ? (
        <div className="reservations-skeleton">
          {Array.from({ length: 3 }, (_, i) => (
            <div key={i} className="reservations-skeleton-card skeleton-effect-fade" />
          ))}
        </div>
      ) : rows.length === 0 ? (
        <div className="reservations-empty">
          <p>{t('trip.reservations.no-data-message')}</p>
          <button type="button" className="button button-fill button-round" onClick={chooseKind}>
            {t('add')}
          </button>
        </div>
      ) : (
        <div className="reservations-list">
          {groups.map((group) => (
            <section key={`${group.type}-${group.rows[0]?.idx ?? ''}`} className="reservations-group">
              <h2 className="reservations-heading">{t(kindTextKey(group.type))}</h2>
              {group.rows.map((row) => (
                <ReservationCardView
                  key={row.idx}
                  card={buildCard(row, cardDates)}
                  fading={view.fading.has(row.idx)}
                  onOpen={() => onCard(row)}
                  onPhoto={(index) => void onPhoto(row, index)}
                />
              ))}
            </section>
          ))}
        </div>
      )}
      <div className="reservations-bottom-space" />
      <button type="button" className="reservations-add floating-add" aria-label={t('add')} onClick={chooseKind}>
        <Glyph name="plus" />
      </button>
    </div>
  );
}
