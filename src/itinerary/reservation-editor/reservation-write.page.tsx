/**
 * The reservation editor ("/trip/:idx/reservations/add?type=&idx="): the bar with close and save, the
 * form of the route's kind with its searches and date-time fields, the memo block and the photo strip.
 * After a new reservation is saved it offers to add it to the schedule; after any save the reservations
 * tab reloads.
 */
import { f7, Page } from 'framework7-react';
import type { Router } from 'framework7/types';
import { useRef, useState } from 'react';
import { AppState } from '../../app/app-state';
import { getDb } from '../../app/database';
import { formatDate } from '../../app/dates';
import { showAlert, showDateTimePicker, showToast, textToMarkup } from '../../app/dialogs';
import { openTrip } from '../../app/open-trip';
import { loadPhotoFiles } from '../../app/photo-files-loader';
import { t as translate, useTranslation } from '../../app/texts';
import { isSwitchOn } from '../../store/volatile-store';
import { useScreenModel } from '../../ui/use-screen-model';
import { pickerLimits } from '../editor/schedule-editor';
import { searchRegion } from '../editor/place-search.request';
import { useEditorFrame } from '../editor/use-editor-frame';
import { hasRecord, parseKindCode, type KindCode } from '../reservations/reservation-content';
import type { ReservationEntry } from '../reservations/reservation-entries';
import { KIND_FORMS, pickedValue, pickerStart, type FieldSpec, type PlaceField } from './editor-form';
import { FlightSearchField } from './flight-search-field';
import { PhotoStrip } from './photo-strip';
import { PlaceChoicePopup } from './place-choice-popup';
import { ReservationEditor } from './reservation-editor';
import './reservation-write.css';
import { Glyph } from '../../ui/glyph';

/** The tab reloads this long after the editor has gone back. */
export const RELOAD_AFTER_MS = 410;
/**
 * How long, in milliseconds, the message about the added schedule entries is shown.
 */
export const ADDED_TOAST_MS = 4000;

/**
 * Turns the route's query into a kind and an index. A type that cannot be parsed falls back to 5,
 * the note. The key joins both, "1-7" for an edit and "1-" for a new reservation, so a change of
 * either mounts a new form instead of carrying the old state over.
 */
export function ReservationWritePage({ f7router, f7route }: { f7router: Router.Router; f7route: Router.Route }) {
  const type: KindCode = parseKindCode(f7route.query.type) ?? 5;
  const idxText = f7route.query.idx;
  // Only a text made wholly of digits counts: "7" edits reservation 7, while "7a", an empty text
  // or no idx at all opens a new reservation.
  const idx = idxText !== undefined && /^\d+$/.test(idxText) ? Number(idxText) : null;
  return <ReservationWrite key={`${type}-${idx ?? ''}`} f7router={f7router} f7route={f7route} type={type} idx={idx} />;
}

function ReservationWrite({
  f7router,
  f7route,
  type,
  idx,
}: {
  f7router: Router.Router;
  f7route: Router.Route;
  type: KindCode;
  idx: number | null;
}) {
  const { t } = useTranslation();
  const trip = AppState.tripData;
  // Read once when the form mounts, so a later change of the switch does not affect the way back
  // from this page.
  const [animated] = useState(() => !isSwitchOn('disableAnimation'));
  const [editor, view] = useScreenModel(
    () =>
      new ReservationEditor({
        db: getDb,
        tripIdx: trip?.idx ?? 0,
        type,
        idx,
        t: translate,
        // The photo file code is asked for only when a photo is really let go, not when the editor
        // opens.
        releasePhoto: async (name) => (await loadPhotoFiles()).releaseFile(getDb(), name),
      }),
  );
  // Holds no element until the page is mounted, which is why the frame below gets a function to
  // read it and not the element itself.
  const pageRef = useRef<{ el: HTMLElement | null }>({ el: null });
  // The place field whose search is open, or null while the popup is closed. The popup's label,
  // search kind and current text are all derived from it.
  const [search, setSearch] = useState<Extract<FieldSpec, { kind: 'place' }> | null>(null);
  // Turns true once the page's entry transition has ended and stays true; the photo strip receives
  // it.
  const [slidIn, setSlidIn] = useState(false);
  const region = searchRegion(trip?.country ?? null);
  const kind = editor.kind;

  const goBack = (): void => {
    f7router.back(undefined, { animate: animated });
  };
  // Goes back first and reloads the tab 410 ms later. The timer is not cleared when this page
  // unmounts, so the reload still happens after the editor is gone.
  const returnToTab = (): void => {
    goBack();
    setTimeout(() => void openTrip.getData('reservations'), RELOAD_AFTER_MS);
  };

  const { close, keepSheet } = useEditorFrame({
    pageEl: () => pageRef.current.el,
    f7route,
    load: () => editor.load(),
    // Asks the editor itself and not the rendered view, so the answer is current even if this
    // function was created in an earlier render.
    changed: () => editor.getView().changed,
    goBack,
  });

  // Opens the picker on the field's present value, within limits taken from the trip's dates. The
  // stored value and the shown text are made from the same picked date and set in one call, so the
  // two cannot drift apart.
  const pick = (spec: Extract<FieldSpec, { kind: 'datetime' }>): void => {
    const { lowest, highest } = pickerLimits({
      idx: trip?.idx ?? 0,
      start_date: trip?.start_date ?? null,
      end_date: trip?.end_date ?? null,
    });
    const start = pickerStart(view.fields[spec.key] ?? '', spec.mode, trip?.start_date ?? null);
    showDateTimePicker(start, spec.mode, lowest, highest, (date) =>
      editor.setDateTime(spec.key, pickedValue(date, spec.mode), formatDate(date, spec.shown)),
    );
  };

  // Reached only for a new reservation that is already stored, so "no" leaves out the schedule
  // entries and not the reservation. Both buttons return to the tab.
  const askSchedule = (reservation: number, entries: readonly ReservationEntry[]): void => {
    f7.dialog
      .create({
        title: '',
        text: textToMarkup(translate('trip.reservations.add-message')),
        destroyOnClose: true,
        buttons: [
          { text: textToMarkup(translate('no')), onClick: returnToTab },
          {
            text: textToMarkup(translate('add')),
            strong: true,
            // Leaves the page without waiting for the entries to be written; the toast or the
            // alert reports the result afterwards. addToSchedule resolves to false on a failed
            // write instead of rejecting, so both results are handled in the one callback.
            onClick: () => {
              returnToTab();
              void editor.addToSchedule(reservation, entries).then((added) => {
                if (added) showToast(translate('trip.reservations.add-message2'), ADDED_TOAST_MS);
                else void showAlert('could-not-save');
              });
            },
          },
        ],
      })
      .open();
  };

  // Only "done" and "ask" lead away from the page. After a failure the alert appears over the
  // form, whose values are kept for another try; "nothing" leaves the form open without a message.
  const save = async (): Promise<void> => {
    const result = await editor.save();
    if (result.outcome === 'failed') return void showAlert('please-try-again');
    if (result.outcome === 'nothing') return;
    if (result.outcome === 'ask') return askSchedule(result.idx, result.entries);
    returnToTab();
  };

  // Draws one field of the form by its kind. The value comes from the view and each change goes
  // back through the editor, so no field keeps a copy of the reservation's data here.
  const field = (spec: FieldSpec) => {
    const value = view.fields[spec.key] ?? '';
    const labelClass = `reservation-field-label${value !== '' ? ' reservation-field-filled' : ''}`;
    switch (spec.kind) {
      // Typing changes the name alone, while choosing a result also fills in that side's code and
      // coordinates. The field's key doubles as the side, "from" or "to".
      case 'airport':
        return (
          <FlightSearchField
            search="airport"
            label={spec.label}
            value={value}
            onType={(text) => editor.setField(spec.key, text)}
            onChoose={(airport) => editor.chooseAirport(spec.key, airport)}
          />
        );
      case 'airline':
        return (
          <FlightSearchField
            search="airline"
            label={spec.label}
            value={value}
            onType={(text) => editor.setField('airline', text)}
            onChoose={(airline) => editor.chooseAirline(airline)}
          />
        );
      // The fallback uses || so that an empty shown text counts as missing too. A bare time such
      // as "14:30" has no day, so it is formatted as "2000-01-01 14:30".
      case 'datetime': {
        // A record written elsewhere may lack the shown text: the value is then shown in the field's form.
        const shown =
          (view.fields[`${spec.key}_display`] ?? '') ||
          (value === '' ? '' : formatDate(spec.mode === 'time' ? `2000-01-01 ${value}` : value, spec.shown));
        // Filled or empty is decided by the shown text here, not by the value as in the other
        // fields, since the shown text is what the button displays.
        return (
          <button
            type="button"
            className={`reservation-field reservation-date-field reservation-field-${spec.key}`}
            onClick={() => pick(spec)}
          >
            <span className={`reservation-field-label${shown !== '' ? ' reservation-field-filled' : ''}`}>
              {t(spec.label)}
            </span>
            <span className={shown === '' ? 'reservation-field-placeholder' : 'reservation-field-value'}>
              {shown === '' ? t(spec.label) : shown}
            </span>
          </button>
        );
      }
      // A button and not an input: the text is entered in the popup, which opens as soon as this
      // field is set as the current search.
      case 'place':
        return (
          <button
            type="button"
            className={`reservation-field reservation-place-field reservation-field-${spec.key}`}
            onClick={() => setSearch(spec)}
          >
            <span className={labelClass}>{t(spec.label)}</span>
            <span className={value === '' ? 'reservation-field-placeholder' : 'reservation-field-value'}>
              {value === '' ? t(spec.label) : value}
            </span>
          </button>
        );
      // The plain case, also used for the confirmation number, which is drawn outside the kind's
      // own rows.
      case 'text':
        return (
          <label className={`reservation-field reservation-field-${spec.key}`}>
            <span className={labelClass}>{t(spec.label)}</span>
            <input
              type="text"
              value={value}
              placeholder={t(spec.label)}
              onChange={(event) => editor.setField(spec.key, event.target.value)}
            />
          </label>
        );
    }
  };

  // Null for the note, which has no record: the page then shows a single text area bound to the
  // memo instead of heading, rows and memo block.
  const form = hasRecord(kind) ? KIND_FORMS[kind] : null;
  return (
    <Page
      name="reservation-write"
      className="reservation-write"
      noNavbar
      noSwipeback
      ref={pageRef}
      onPageAfterIn={() => setSlidIn(true)}
    >
      <div className="reservation-write-bar">
        <button type="button" className="reservation-write-close round-button" aria-label={t('close')} onClick={close}>
          <Glyph name="xmark" />
        </button>
        <button type="button" className="reservation-write-save" disabled={view.saving} onClick={() => void save()}>
          {view.saving ? <span className="preloader" aria-hidden /> : t(editor.editing ? 'edit' : 'add')}
        </button>
      </div>
      {form === null ? (
        <textarea
          className="reservation-write-note"
          value={view.memo}
          placeholder={t('contents')}
          aria-label={t('contents')}
          onChange={(event) => editor.setMemo(event.target.value)}
        />
      ) : (
        <>
          <h1 className="reservation-write-heading">{t(form.heading)}</h1>
          <div className="reservation-write-form">
            {form.rows.map((row, index) => (
              <div key={index} className={`reservation-write-row${row.length > 1 ? ' reservation-write-pair' : ''}`}>
                {row.map((spec) => (
                  <div key={spec.key} className="reservation-write-cell">
                    {field(spec)}
                  </div>
                ))}
              </div>
            ))}
          </div>
          <div className="reservation-write-form reservation-write-memo">
            <div className="reservation-write-row">
              <div className="reservation-write-cell">
                {field({ kind: 'text', key: 'confirmation_number', label: 'trip.reservations.confirmation-number' })}
              </div>
            </div>
            <label className="reservation-field reservation-field-memo">
              <span className={`reservation-field-label${view.memo !== '' ? ' reservation-field-filled' : ''}`}>
                {t('memo')}
              </span>
              <textarea
                value={view.memo}
                placeholder={t('memo')}
                onChange={(event) => editor.setMemo(event.target.value)}
              />
            </label>
          </div>
        </>
      )}
      <PhotoStrip editor={editor} photos={view.photos} slidIn={slidIn} onSheet={keepSheet} />
      <PlaceChoicePopup
        label={search?.label ?? null}
        search={search?.search ?? null}
        current={search === null ? '' : (view.fields[search.key] ?? '')}
        region={region}
        onChoose={(choice) => {
          // The popup is mounted even while no search is open, hence the check. The key tells the
          // editor which field to fill: "name", or one side of a journey.
          if (search !== null) editor.choosePlace(search.key as PlaceField, choice);
        }}
        onClose={() => setSearch(null)}
      />
    </Page>
  );
}
