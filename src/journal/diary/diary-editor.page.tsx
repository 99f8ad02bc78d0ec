/**
 * The diary editor, over the trip screen: the day (with its label within the trip), the weather
 * button, the text, the strip of photos, and the bottom toolbar with close, time stamp, add photo and
 * save. The rules are in diary-editor-model.ts; this page renders them and wires the framework.
 */
import { f7, Page } from 'framework7-react';
import type { Calendar, Router } from 'framework7/types';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppState, appInfo } from '../../app/app-state';
import { getDb } from '../../app/database';
import { formatDate, getTripDiffDate, todayText, toDayText } from '../../app/dates';
import { registerScreenHandlers } from '../../app/device-shell';
import { showActions, showAlert, showDateTimePicker, showToast, showTooltip } from '../../app/dialogs';
import { openTrip } from '../../app/open-trip';
import { loadPhotoFiles } from '../../app/photo-files-loader';
import { t as translate, useTranslation } from '../../app/texts';
import { haptics } from '../../platform/haptics';
import { keyboard } from '../../platform/keyboard';
import { platformName } from '../../platform/runtime';
import { isSwitchOn } from '../../store/volatile-store';
import { useScreenModel } from '../../ui/use-screen-model';
import { startDay, weatherNameKey, weatherPicture } from './diary';
import { DiaryEditorModel, type DiaryEditorProps } from './diary-editor-model';
import { releasePhotos } from './release-photos';
import { Icon } from './diary-icon';
import { DiaryPhotoStrip, openStripPhoto } from './diary-photo-strip';
import { insertAtCaret } from './insert-at-caret';
import './diary-editor.css';

/** After the screen has slid in, the text area gets the focus and the tooltips come this much later. */
export const FOCUS_DELAY_MS = 200;
/** The diary tab reloads this long after the editor went back from a save. */
export const RELOAD_AFTER_SAVE_MS = 100;

/**
 * Only the shape is tested: "2024-05-02" passes, while "2024-5-2" does not and is handed on as
 * undefined.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Digits alone make an index: "12" gives 12, while a missing value, "", "-1" and "1.5" give null.
 * The model takes null as a new entry, so nothing is read and a save inserts a row instead of
 * changing one.
 */
function queryIdx(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * With a time and no offset the text is read as local midnight. The bare "2024-05-02" would be
 * read as midnight UTC, which west of Greenwich is still the evening of May 1, so a picker would
 * open a day early.
 */
function dayDate(day: string): Date {
  return new Date(`${day}T00:00`);
}

export function DiaryEditorPage({
  f7router,
  f7route,
  selectedDate,
}: DiaryEditorProps & { f7router: Router.Router; f7route: Router.Route }) {
  const { t } = useTranslation();
  const pageRef = useRef<{ el: HTMLElement | null }>({ el: null });
  const text = useRef<HTMLTextAreaElement>(null);
  const dateButton = useRef<HTMLButtonElement>(null);
  const weatherButton = useRef<HTMLButtonElement>(null);
  const [slidIn, setSlidIn] = useState(false);
  const trip = AppState.tripData;
  const tripStart = trip?.start_date ?? '';
  const tripEnd = trip?.end_date ?? '';
  const [editor, view] = useScreenModel(() => {
    // A query date of the wrong shape counts as none. The last argument uses || and not ??,
    // because tripStart is "" and not null when no trip is there, and then today has to step in.
    const day = f7route.query.date;
    return new DiaryEditorModel({
      db: getDb,
      // Asked again at each save of a new entry instead of being captured here, so the row goes to
      // the trip open at that moment; null makes the save write nothing and the editor stay.
      tripIdx: () => AppState.tripData?.idx ?? null,
      entryIdx: queryIdx(f7route.query.idx),
      day: startDay(
        day !== undefined && DAY.test(day) ? day : undefined,
        selectedDate ?? 'all',
        tripStart || todayText(),
      ),
      animated: !isSwitchOn('disableAnimation'),
      alert: (key) => showAlert(key),
      // The photo code is loaded only when a pick starts. The model has set its picking flag
      // before this call and clears it in onComplete, so the button stays disabled while the code
      // loads too. Pictures left out are reported by a toast, apart from the alert that onError
      // leads to.
      pickPhotos: (max, pick) =>
        void loadPhotoFiles().then((photos) =>
          photos.openCamera('library', max, pick.onPhoto, pick.onError, pick.onComplete, (report) =>
            showToast(photos.leftOutNotice(report, translate), photos.LEFT_OUT_NOTICE_MS),
          ),
        ),
      releasePhotos,
      leave: () => f7router.back(undefined, { animate: false }),
      // The model calls this after leave(), so the delay counts from the way back. The timer does
      // not belong to this component, and unmounting the page does not cancel it.
      saved: () => {
        // The editor is gone by then; the tab it goes back to reloads itself.
        setTimeout(() => void openTrip.getData('diary'), RELOAD_AFTER_SAVE_MS);
      },
    });
  });
  /** The sheet or calendar open over the editor, closed when the editor goes away. */
  const openSheet = useRef<(() => void) | null>(null);

  useEffect(() => {
    void editor.open();
  }, [editor]);

  // An unchanged editor leaves at once; otherwise the sheet opens and only its button discards.
  // Cycling the weather does not set the changed flag, so with that alone the editor closes
  // without asking.
  const close = (): void => {
    if (editor.close()) return;
    openSheet.current = showActions({
      label: 'discard-change',
      buttons: [{ key: 'do-not-save', color: 'red', onClick: editor.discard }],
    });
  };
  // The handlers below are registered once, on mount, and would keep calling the close of the
  // first render. Going through this ref, refreshed after every render, they reach the current
  // one.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  // The flag and the handlers last exactly as long as the page is mounted. The cleanup undoes both
  // and closes a sheet or calendar still open, which would otherwise outlive the editor it acts
  // on.
  useEffect(() => {
    AppState.backButtonCloseCheck = true;
    const unregister = registerScreenHandlers(() => pageRef.current.el, { close: () => latestClose.current() });
    return () => {
      unregister();
      AppState.backButtonCloseCheck = false;
      openSheet.current?.();
    };
  }, []);

  // Once the screen stands: the accessory bar goes, then the focus and the two tooltips, one after the other.
  useEffect(() => {
    if (!slidIn) return;
    keyboard.setAccessoryBar(false);
    const timer = setTimeout(() => {
      text.current?.focus();
      const date = dateButton.current;
      const weather = weatherButton.current;
      if (date === null || weather === null) return;
      // The second tooltip starts from the callback of the first, so the two never start together.
      // The weather button is looked up again there, because the page may have gone in the
      // meantime.
      showTooltip(translate('trip.budget-chart.text11'), 'intro-diary-write-text1', date, () => {
        if (weatherButton.current !== null) {
          showTooltip(translate('trip.diary.text3'), 'intro-diary-write-text2', weatherButton.current);
        }
      });
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [slidIn]);

  // The counter starts at 0, which must not take the focus before the screen has slid in. Each
  // finished pick raises it, say from 1 to 2, so the effect runs again where a flag that stayed
  // true would not.
  useEffect(() => {
    if (view.focusSeq > 0) text.current?.focus();
  }, [view.focusSeq]);

  // On iOS a calendar limited to the days from trip start to trip end is built for each tap;
  // elsewhere the date picker gets no such limits from here. Both hand the day to the model as
  // text through chooseDay.
  const chooseDate = (): void => {
    if (platformName !== 'ios') {
      showDateTimePicker(dayDate(view.day), 'date', null, null, (value) => editor.chooseDay(toDayText(value)));
      return;
    }
    const calendar: Calendar.Calendar = f7.calendar.create({
      openIn: 'customModal',
      backdrop: true,
      value: [dayDate(view.day)],
      minDate: dayDate(tripStart),
      maxDate: dayDate(tripEnd),
      direction: 'horizontal',
      header: false,
      footer: false,
      closeOnSelect: true,
      locale: appInfo._LOCALE,
      on: {
        // The value arrives as a list of dates; an empty or missing one leaves the day as it is.
        change(_calendar: Calendar.Calendar, value: unknown) {
          const [picked] = (value as Date[] | undefined) ?? [];
          if (picked !== undefined) editor.chooseDay(toDayText(picked));
        },
        // Every tap creates a new calendar, so each is destroyed once it has closed. Closing
        // through openSheet ends here as well.
        closed() {
          calendar.destroy();
        },
      },
    } as Calendar.Parameters);
    calendar.open();
    openSheet.current = () => calendar.close();
  };

  const stampTime = (): void => {
    haptics.selectionChanged();
    const area = text.current;
    if (area === null) return;
    // flushSync puts the stamped text into the textarea before the callback returns; otherwise
    // React could render it only after insertAtCaret had gone on with the old value.
    insertAtCaret(area, formatDate(new Date(), 'LT'), (value) => flushSync(() => editor.stamped(value)));
  };

  // The end of the slide sets slidIn, which starts the focus effect and, once the entry is read,
  // lets the strip fill its pictures.
  return (
    <Page
      name="trip-diary-write"
      noNavbar
      noSwipeback
      className="diary-editor-page"
      ref={pageRef}
      onPageAfterIn={() => setSlidIn(true)}
    >
      <div className="diary-editor">
        <span className="diary-editor-rule" aria-hidden />
        <div className="diary-editor-head">
          <button type="button" className="diary-editor-date" ref={dateButton} onClick={chooseDate}>
            <span className="diary-editor-label">{getTripDiffDate(view.day, tripStart, tripEnd)}</span>
            <span className="diary-editor-day">{formatDate(view.day, 'll')}</span>
          </button>
          <button
            type="button"
            className="diary-editor-weather"
            ref={weatherButton}
            onClick={() => {
              haptics.selectionChanged();
              editor.cycleWeather();
            }}
          >
            <img src={weatherPicture(view.weather)} alt={t(weatherNameKey(view.weather))} />
          </button>
        </div>
        <textarea
          ref={text}
          className="diary-editor-text"
          placeholder={t('contents')}
          aria-label={t('contents')}
          value={view.text}
          onChange={(event) => editor.setText(event.target.value)}
        />
      </div>
      <div className="diary-editor-bottom">
        {view.photos.length > 0 && (
          <DiaryPhotoStrip
            photos={view.photos}
            fill={slidIn && !view.loading}
            endSeq={view.stripEndSeq}
            onPhoto={(index) => {
              // Removal goes by name, not by index, so it still hits the right photo if the strip
              // has changed while the picture was open.
              openSheet.current = openStripPhoto(view.photos, index, (name) => void editor.removePhoto(name));
            }}
          />
        )}
        <div className="diary-editor-toolbar">
          <button type="button" aria-label={t('close')} onClick={close}>
            <Icon name="chevron_left" />
          </button>
          <button type="button" aria-label={t('time')} onClick={stampTime}>
            <Icon name="clock" />
          </button>
          <button type="button" aria-label={t('attach-photo')} disabled={view.picking} onClick={editor.addPhotos}>
            <Icon name="camera" busy={view.picking} />
          </button>
          <span className="diary-editor-gap" />
          <button
            type="button"
            className="diary-editor-save"
            aria-label={t('save')}
            disabled={view.saving}
            onClick={() => void editor.save()}
          >
            <Icon name="checkmark_alt" busy={view.saving} />
          </button>
        </div>
      </div>
    </Page>
  );
}
