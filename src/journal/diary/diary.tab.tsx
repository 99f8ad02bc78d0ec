/**
 * The trip's diary tab: the date strip, the entries of the chosen day as cards in the remembered
 * order, the sort sheet, the edit sheet of a card (edit, delete), the empty message, and the "+" button
 * that opens the editor.
 */
import { f7 } from 'framework7-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../app/texts';
import { AppState } from '../../app/app-state';
import { getDb } from '../../app/database';
import { showActions, showAlert } from '../../app/dialogs';
import { openPhotoBrowser } from '../../app/photo-browser';
import { useOpenTrip, useTripTab } from '../../app/use-open-trip';
import { openTrip } from '../../app/open-trip';
import { haptics } from '../../platform/haptics';
import { photoFolder } from '../../platform/photo-folder';
import { getVolatile, isSwitchOn, setVolatile } from '../../store/volatile-store';
import { DateStrip, type TripPeriod } from '../../ui/date-strip/date-strip-bar';
import { useScreenModel } from '../../ui/use-screen-model';
import type { DiaryEntry } from '../diary.queries';
import { confirmDiaryDelete } from './diary-delete';
import { DiaryCard } from './diary-card';
import { Icon } from './diary-icon';
import type { DiaryEditorProps } from './diary-editor-model';
import { DiaryList } from './diary-list';
import { DiarySkeleton } from './diary-skeleton';
import { releasePhotos } from './release-photos';
import { useLazyPhotos } from './use-lazy-photos';
import './diary.css';

/**
 * The tab does not scroll by itself; its nearest `.page-content` ancestor does. Gives null before
 * the root is mounted or outside such a page, so callers need a fallback.
 */
function scroller(el: Element | null): HTMLElement | null {
  return el?.closest<HTMLElement>('.page-content') ?? null;
}

/**
 * The DiaryList made here holds the state, and `view` is what gets drawn. Taps and the date strip
 * call methods of `list`, and the outcome comes back through a new `view`. What belongs to the
 * screen alone, such as the open sheet and the scroll element, stays in refs, so changing it
 * renders nothing.
 */
export function DiaryTab() {
  const { t } = useTranslation();
  const root = useRef<HTMLDivElement>(null);
  // Read once per mount, so the list and the editor's page transition go by the same value; a
  // switch flipped later counts from the next mount.
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [list, view] = useScreenModel(
    () =>
      new DiaryList({
        db: getDb,
        whenTripLoaded: (ready) => openTrip.whenLoaded(ready),
        animated,
        // Reading and storing must name the same key, or a chosen order would not be found again.
        storedOrder: () => getVolatile('latest-sort-diary'),
        storeOrder: (text) => setVolatile('latest-sort-diary', text),
        alert: (key) => showAlert(key),
        releasePhotos,
      }),
  );
  const trip = useOpenTrip();
  // Memoized so the strip gets the same period object until the trip itself changes. A trip
  // without dates gives empty texts, while null means there is no trip yet and keeps the skeleton
  // up.
  const period = useMemo<TripPeriod | null>(
    () => (trip === null ? null : { first: trip.start_date ?? '', last: trip.end_date ?? '' }),
    [trip],
  );
  /** The sheet or dialog open over the tab, closed when the tab goes away. */
  const openSheet = useRef<(() => void) | null>(null);
  /** True while the editor is open on a stored entry, whose card keeps its place when the list reloads. */
  const editing = useRef(false);

  // The ref is read at unmount, not when the effect is set up, so the sheet or dialog opened last
  // is the one closed.
  useEffect(() => () => openSheet.current?.(), []);

  useTripTab('diary', {
    // After the editor was opened on a stored entry, the current scroll position goes along with
    // the reload; after a new entry, undefined does. A missing scroller counts as position 0.
    getData: () => list.getData(editing.current ? (scroller(root.current)?.scrollTop ?? 0) : undefined),
  });

  // Runs once the new cards are in the page, so the height to scroll within already exists. A
  // `seq` of 0 asks for no scroll, which leaves the position alone on the first render. The effect
  // depends on the `scroll` object, so a new object with the same `top` scrolls again.
  useEffect(() => {
    const page = scroller(root.current);
    if (page !== null && view.scroll.seq > 0) page.scrollTop = view.scroll.top;
  }, [view.scroll]);

  // The entries are passed as the sign of change: a new array makes the hook look for photo views
  // again, which picks up the cards just added.
  useLazyPhotos(root, view.entries);

  // Does nothing without a loaded trip. The selected date is asked of the list at the moment of
  // the call, since a sheet's button may run this well after the render that made it. For trip 7,
  // the query "?idx=12&date=2024-05-02" leads to /trip/7/diary/write?idx=12&date=2024-05-02.
  const openEditor = (query: string, edit: boolean): void => {
    const idx = AppState.tripData?.idx;
    if (idx === undefined) return;
    editing.current = edit;
    const props: DiaryEditorProps = { selectedDate: list.getView().selectedDate };
    f7.views.main?.router.navigate(`/trip/${idx}/diary/write${query}`, { animate: animated, props });
  };

  // The URLs are looked up together, but Promise.all returns them in the order of the names, so
  // `index` still points at the tapped photo. A missing file leaves null in its place rather than
  // shifting the others.
  const onPhoto = useCallback((entry: DiaryEntry, index: number): void => {
    haptics.selectionChanged();
    void Promise.all(entry.images.map((name) => photoFolder.fileUrl(name))).then((urls) =>
      openPhotoBrowser(urls, index),
    );
  }, []);

  const openCard = (entry: DiaryEntry): void => {
    haptics.selectionChanged();
    openSheet.current = showActions({
      buttons: [
        { key: 'edit', onClick: () => openEditor(`?idx=${entry.idx}&date=${entry.day}`, true) },
        {
          key: 'delete',
          color: 'red',
          // The confirmation takes the sheet's place in `openSheet`, so leaving the tab now closes
          // the dialog. The entry is deleted only from the confirmation's callback.
          onClick: () => {
            openSheet.current = confirmDiaryDelete(() => void list.deleteEntry(entry));
          },
        },
      ],
    });
  };
  // `openCard` is a new function on each render, while the cards should get one that stays the
  // same. The ref is renewed after every render, and `onCard` reads it at the tap, so the handler
  // is stable yet runs the latest code.
  const latestOpenCard = useRef(openCard);
  useEffect(() => {
    latestOpenCard.current = openCard;
  });
  const onCard = useCallback((entry: DiaryEntry) => latestOpenCard.current(entry), []);

  const openSort = (): void => {
    openSheet.current = showActions({
      label: 'sort',
      buttons: [
        { key: 'sort-newer-date', onClick: () => void list.setOrder('newest') },
        { key: 'sort-older-date', onClick: () => void list.setOrder('oldest') },
      ],
    });
  };

  // Null means the first load has not ended and shows the skeleton; an empty array shows the
  // invitation to write. Cards in `leaving` are still part of `entries`, so they stay drawn while
  // they go.
  const entries = view.entries;
  return (
    <div className="diary-tab" ref={root}>
      {period === null ? (
        <DiarySkeleton strip />
      ) : (
        <DateStrip period={period} onReady={list.stripReady} onSelect={list.selectDate} />
      )}
      <div className="diary-head tab-head">
        <h1 className="diary-title tab-title">{t('trip.menu.diary')}</h1>
        {entries !== null && entries.length > 0 && (
          <button type="button" className="diary-sort round-button" aria-label={t('sort')} onClick={openSort}>
            <Icon name="arrow_up_arrow_down" />
          </button>
        )}
      </div>
      {entries === null ? (
        <DiarySkeleton />
      ) : entries.length === 0 ? (
        <div className="diary-empty">
          <p className="diary-empty-text">{t('trip.diary.text2')}</p>
          <button type="button" className="diary-empty-write" onClick={() => openEditor('', false)}>
            {t('trip.diary.text1')}
          </button>
        </div>
      ) : (
        <div className="diary-list">
          {entries.map((entry) => (
            <DiaryCard
              key={entry.idx}
              entry={entry}
              tripStart={trip?.start_date ?? ''}
              tripEnd={trip?.end_date ?? ''}
              leaving={view.leaving.includes(entry.idx)}
              onPhoto={onPhoto}
              onCard={onCard}
            />
          ))}
        </div>
      )}
      <div className="diary-bottom-space" />
      <button
        type="button"
        className="diary-add"
        aria-label={t('trip.diary.text1')}
        onClick={() => openEditor('', false)}
      >
        <Icon name="plus" />
      </button>
    </div>
  );
}
