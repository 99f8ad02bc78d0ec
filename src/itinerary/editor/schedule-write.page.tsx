/**
 * The schedule editor ("/trip/:idx/schedule/write"): date selector, title and text, the photo strip,
 * and the bottom toolbar with close, add photo, place and save. It writes a new entry or, with the
 * query `idx` and `date`, edits one, and makes the schedule tab reload once it has saved.
 */
import { f7, Page } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useEffect, useRef, useState } from 'react';
import { AppState } from '../../app/app-state';
import { getDb } from '../../app/database';
import { formatDate, getTripDiffDate } from '../../app/dates';
import { actionGroups, showActions, showAlert, showDateTimePicker, showTooltip, textToMarkup } from '../../app/dialogs';
import { openTrip } from '../../app/open-trip';
import { openPhotoBrowser } from '../../app/photo-browser';
import { loadPhotoFiles } from '../../app/photo-files-loader';
import { t as translate, useTranslation } from '../../app/texts';
import { keyboard } from '../../platform/keyboard';
import { photoFolder } from '../../platform/photo-folder';
import { BLANK_IMAGE } from '../../store/photo-files/thumbnail-views';
import { useScreenModel } from '../../ui/use-screen-model';
import type { MapPoint } from '../../ui/map';
import { scheduleSelectedDate } from '../timeline/selected-day';
import { PlaceSearchPopup } from './place-search-popup';
import { searchRegion } from './place-search.request';
import { pickerLimits, ScheduleEditor, startDate } from './schedule-editor';
import { useEditorFrame } from './use-editor-frame';
import { usePhotoPick, useStoredThumbnails } from './use-photo-pick';
import './schedule-write.css';
import { Glyph } from '../../ui/glyph';

/** The tab reloads this long after the editor has gone back. */
export const RELOAD_AFTER_MS = 100;
/**
 * Counted from the end of the page's transition; then the title gets the focus and the date's
 * tooltip is shown.
 */
export const FOCUS_AFTER_MS = 200;
/**
 * Counted from opening the rename dialog, before its field gets the focus.
 */
export const RENAME_FOCUS_MS = 350;

/**
 * Looks up where the map should start for a country code. It resolves to null, and never rejects,
 * for an empty code, a country not in the table, or a file that cannot be fetched or parsed.
 */
async function countryPosition(country: string): Promise<MapPoint | null> {
  if (country === '') return null;
  try {
    const table = (await (await fetch('/static/data/country-to-location')).json()) as Record<
      string,
      { latitude?: unknown; longitude?: unknown } | undefined
    >;
    // The table's keys are upper case while the trip's codes may not be: "jp" is looked up as
    // "JP".
    const found = table[country.toUpperCase()];
    // Both values must be numbers; one missing or given as text yields null rather than half a
    // position.
    return typeof found?.latitude === 'number' && typeof found.longitude === 'number'
      ? { lat: found.latitude, lng: found.longitude }
      : null;
  } catch {
    // Without the file the map starts on its own default.
    return null;
  }
}

export function ScheduleWritePage({ f7router, f7route }: { f7router: Router.Router; f7route: Router.Route }) {
  const { t } = useTranslation();
  const trip = AppState.tripData;
  const idxText = f7route.query.idx;
  // Only a text made up of digits selects an entry to edit: "12" edits row 12, while "12a" or no
  // `idx` at all means a new entry.
  const idx = idxText !== undefined && /^\d+$/.test(idxText) ? Number(idxText) : null;
  // Missing trip dates become null, and `pickerLimits` then sets no limit on that side.
  const editorTrip = { idx: trip?.idx ?? 0, start_date: trip?.start_date ?? null, end_date: trip?.end_date ?? null };
  const [editor, view] = useScreenModel(
    () =>
      new ScheduleEditor(
        {
          db: getDb,
          trip: editorTrip,
          idx,
          // The photo file code is loaded only when a photo is actually let go of.
          releasePhoto: async (name) => (await loadPhotoFiles()).releaseFile(getDb(), name),
        },
        startDate(f7route.query.date ?? null, scheduleSelectedDate(), editorTrip, new Date()),
      ),
  );
  const pageRef = useRef<{ el: HTMLElement | null }>({ el: null });
  const dateEl = useRef<HTMLButtonElement>(null);
  const titleEl = useRef<HTMLInputElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [startAt, setStartAt] = useState<MapPoint | null>(null);
  // Turns true once the page's transition has ended, and is handed to `useStoredThumbnails`
  // together with the strip and the photo names.
  const [slidIn, setSlidIn] = useState(false);
  // "jp" stays "jp", but "jp,kr" becomes "", so a trip through several countries searches without
  // a region and has no starting position.
  const region = searchRegion(trip?.country ?? null);

  const goBack = (): void => {
    f7router.back(undefined, { animate: false });
  };

  // The frame gets functions instead of values, so whether something changed is read from the
  // editor when it asks, not frozen at the time of a render.
  const { close, keepSheet } = useEditorFrame({
    pageEl: () => pageRef.current.el,
    f7route,
    load: () => editor.load(),
    changed: () => editor.getView().changed,
    goBack,
  });
  // Runs beside everything else and may finish late. Until then `startAt` is null, and a popup
  // opened in that time lets the map start on its own default; an entry with a place does not use
  // it.
  useEffect(() => {
    void countryPosition(region).then(setStartAt);
    // Once per editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the trip's region does not change while the editor is open
  }, []);

  useStoredThumbnails(strip, slidIn, view.photos);
  // A picked photo joins the view's list at once through `addPhoto`. In the strip, a name found in
  // `thumbs` is drawn from there; the others start as a blank image carrying `data-name`.
  const { picking, thumbs, addPhotos } = usePhotoPick(strip, (name) => editor.addPhoto(name));

  const afterIn = (): void => {
    setSlidIn(true);
    keyboard.setAccessoryBar(false);
    setTimeout(() => {
      titleEl.current?.focus();
      // The refs are checked inside the timer because the page may have gone during the wait.
      if (dateEl.current !== null)
        showTooltip(t('trip.budget-chart.text11'), 'intro-schedule-write-text1', dateEl.current);
    }, FOCUS_AFTER_MS);
  };

  const pickDate = (): void => {
    const { lowest, highest } = pickerLimits(editorTrip);
    // The view's date has a space between day and time. With "T" in its place, "2024-05-02 14:05"
    // becomes the standard form "2024-05-02T14:05", which is parsed as local time.
    showDateTimePicker(new Date(view.date.replace(' ', 'T')), 'datetime', lowest, highest, (date) =>
      editor.setDate(date),
    );
  };

  // The two actions for a tapped photo. Delete takes effect at once, without waiting for save: for
  // an entry being edited its row is rewritten, and if that write fails the photo simply stays in
  // the strip.
  const onPhoto = (name: string, index: number): void => {
    keepSheet(
      showActions({
        buttons: [
          {
            key: 'larger-view',
            // `Promise.all` keeps the order of the strip, so `index` still points at the tapped
            // photo whichever address resolves first.
            onClick: () =>
              void Promise.all(view.photos.map((photo) => photoFolder.fileUrl(photo))).then((urls) =>
                openPhotoBrowser(urls, index),
              ),
          },
          { key: 'delete', color: 'red', onClick: () => void editor.deletePhoto(name) },
        ],
      }),
    );
  };

  // Renames the place through a dialog built by hand. The markup holds only translated texts
  // passed through `textToMarkup`; the current name is set as the field's value afterwards, so
  // quotes or angle brackets in it are never parsed as HTML.
  const rename = (): void => {
    const current = editor.getView().place?.record.name ?? '';
    const dialog = f7.dialog.create({
      title: textToMarkup(translate('trip.schedule.text5')),
      content: `<div class="dialog-input-field input"><input type="text" class="dialog-input" placeholder="${textToMarkup(translate('name'))}"></div>`,
      cssClass: 'schedule-rename-dialog',
      destroyOnClose: true,
      buttons: [
        { text: textToMarkup(translate('cancel')) },
        {
          text: textToMarkup(translate('ok')),
          strong: true,
          // `input` is declared further down, which works because this runs on a click, long after
          // the assignment. If the field was not found the name is "", and `renamePlace` then
          // changes nothing.
          onClick: () => editor.renamePlace(input?.value ?? ''),
        },
      ],
    });
    // The dialog's element exists from `create` on, so the field can be filled before the dialog
    // is shown.
    const input = dialog.el?.querySelector<HTMLInputElement>('.dialog-input') ?? null;
    if (input !== null) input.value = current;
    dialog.open();
    setTimeout(() => {
      input?.focus();
      // Start and end are both the length of the name, which puts the caret behind the last
      // character without selecting anything.
      input?.setSelectionRange(current.length, current.length);
    }, RENAME_FOCUS_MS);
  };

  // Without a place the search opens directly. With one, a sheet offers to search again, rename or
  // remove it, and the place is read from the editor at the tap.
  const onPlace = (): void => {
    const place = editor.getView().place;
    if (place === null) return setSearchOpen(true);
    // The label is the place's own name, a typed text rather than a text key, so the sheet is built here.
    const groups = actionGroups(
      {
        buttons: [
          { key: 'trip.schedule.text6', onClick: () => setSearchOpen(true) },
          { key: 'trip.schedule.text7', onClick: rename },
          { key: 'remove', color: 'red', onClick: () => editor.removePlace() },
        ],
      },
      f7.theme === 'ios',
    );
    // A place taken from a plain map tap has no name, so the sheet falls back to a translated
    // text.
    const label = { text: textToMarkup(place.record.name ?? translate('trip.schedule.text8')), label: true };
    // The label is put at the front of the first button group to head the sheet; any further
    // groups follow unchanged. The sheet is created anew for each tap and destroyed once closed,
    // so old ones do not pile up in the page.
    const sheet = f7.actions.create({
      buttons: [[label, ...(groups[0] ?? [])], ...groups.slice(1)],
      on: { closed: () => sheet.destroy() },
    });
    sheet.open();
  };

  // Only "saved" leaves the editor. "failed" alerts and keeps the input for another try;
  // "nothing", the answer for an empty entry or a save already running, leaves the page as it is.
  const save = async (): Promise<void> => {
    const result = await editor.save();
    if (result === 'failed') return void showAlert('please-try-again');
    if (result === 'nothing') return;
    // Goes back directly: the editor's changed flag is still true after a save, and `goBack` does
    // not look at it. The tab's data is read again only after the row has been written, since
    // `save` was awaited above.
    goBack();
    setTimeout(() => void openTrip.getData('schedule'), RELOAD_AFTER_MS);
  };

  // Worked out from the view's date at every render, so it follows the picker right away; without
  // a trip it is empty.
  const label = trip === null ? '' : getTripDiffDate(view.date, trip.start_date, trip.end_date);
  return (
    <Page name="schedule-write" className="schedule-write" noNavbar noSwipeback ref={pageRef} onPageAfterIn={afterIn}>
      <div className="schedule-write-dash" aria-hidden />
      <button type="button" className="schedule-write-date" ref={dateEl} onClick={pickDate}>
        <span className="schedule-write-label">{label}</span>
        <span className="schedule-write-day">{formatDate(view.date, 'll')}</span>
        <span className="schedule-write-time">{formatDate(view.date, 'LT')}</span>
      </button>
      <input
        ref={titleEl}
        className="schedule-write-title"
        type="text"
        value={view.title}
        placeholder={t('title')}
        aria-label={t('title')}
        onChange={(event) => editor.setTitle(event.target.value)}
      />
      <textarea
        className="schedule-write-content"
        value={view.content}
        placeholder={t('contents')}
        aria-label={t('contents')}
        onChange={(event) => editor.setContent(event.target.value)}
      />
      <div className="schedule-write-bottom">
        {view.photos.length > 0 && (
          <div className="schedule-write-photos" ref={strip}>
            {view.photos.map((name, index) => (
              <button
                type="button"
                key={name}
                className="schedule-write-photo"
                aria-label={t('photo')}
                onClick={() => onPhoto(name, index)}
              >
                {thumbs[name] !== undefined ? (
                  <img
                    src={thumbs[name].thumb}
                    style={thumbs[name].rotate === 0 ? undefined : { transform: `rotate(${thumbs[name].rotate}deg)` }}
                    alt=""
                  />
                ) : (
                  <img data-name={name} src={BLANK_IMAGE} alt="" />
                )}
              </button>
            ))}
          </div>
        )}
        <div className="schedule-write-toolbar">
          <button type="button" className="schedule-write-close" aria-label={t('close')} onClick={close}>
            <Glyph name="chevron_down" />
          </button>
          <button
            type="button"
            className="schedule-write-camera"
            aria-label={t('attach-photo')}
            disabled={picking}
            onClick={() => void addPhotos()}
          >
            {picking ? <span className="preloader" aria-hidden /> : <Glyph name="camera" />}
          </button>
          <button
            type="button"
            className={`schedule-write-place${view.place !== null ? ' schedule-write-place-set' : ''}`}
            aria-label={t('trip.schedule.text4')}
            onClick={onPlace}
          >
            <Glyph name="placemark" />
          </button>
          <span className="schedule-write-gap" />
          <button
            type="button"
            className="schedule-write-save"
            aria-label={t('save')}
            disabled={view.saving}
            onClick={() => void save()}
          >
            {view.saving ? <span className="preloader" aria-hidden /> : <Glyph name="checkmark_alt" />}
          </button>
        </div>
      </div>
      <PlaceSearchPopup
        opened={searchOpen}
        editor={editor}
        region={region}
        startAt={startAt}
        onClose={() => setSearchOpen(false)}
      />
    </Page>
  );
}
