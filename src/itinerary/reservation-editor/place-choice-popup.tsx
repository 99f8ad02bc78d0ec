/**
 * The search popup of a hotel, restaurant or station field: a bar with the spinner, the field's label and
 * a close button; a search bar that takes the focus; the choices of the maker's place search (700 ms after
 * the last keystroke), the typed text among them; and the current choice. Choosing closes the popup.
 */
import { Popup } from 'framework7-react';
import { useEffect, useRef, useState } from 'react';
import { appInfo } from '../../app/app-state';
import { makerUrl } from '../../app/config';
import { getCurrentLanguage, useTranslation } from '../../app/texts';
import { platformName } from '../../platform/runtime';
import { PLACE_SEARCH_PATH, searchPlaces, type PlaceResult } from '../editor/place-search.request';
import type { PlaceSearchSpec } from './editor-form';
import { PLACE_DEBOUNCE_MS, placeChoices, type PlaceChoice } from './place-choices';
import { Glyph } from '../../ui/glyph';

/**
 * The owner controls the popup through `label`: a key opens it and null closes it. `onClose` can
 * come twice for one choice, from `choose` and again when the popup has closed, so it must bear
 * being repeated.
 */
export interface PlaceChoicePopupProps {
  /** The field's label key, or null while closed. */
  label: string | null;
  search: PlaceSearchSpec | null;
  /** The name the field holds now ("" for none). */
  current: string;
  region: string;
  onChoose(choice: PlaceChoice): void;
  onClose(): void;
}

export function PlaceChoicePopup({ label, search, current, region, onChoose, onClose }: PlaceChoicePopupProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Each search's number: an answer to an older one is dropped. */
  const asked = useRef(0);
  const [query, setQuery] = useState('');
  // null means that no search has answered, so no list is shown; an empty array means a search
  // ended without choices and shows the not-found text.
  const [choices, setChoices] = useState<PlaceChoice[] | null>(null);
  const [loading, setLoading] = useState(false);
  // Stops a search that is still waiting out its delay when the component is removed.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // Runs one search and shows its choices. An empty text, or a field without a search, makes no
  // request and returns to the state before any search.
  const run = async (typed: string): Promise<void> => {
    // Counted even for an empty text, so that a request still under way cannot put its choices
    // back after the text was cleared.
    const seq = ++asked.current;
    if (typed === '' || search === null) {
      setChoices(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    // Stays null when the request fails, which lets `placeChoices` tell a failure from an answer
    // with no places.
    let received: PlaceResult[] | null = null;
    try {
      received = await searchPlaces(makerUrl(PLACE_SEARCH_PATH), typed, {
        region,
        locale: appInfo._LOCALE,
        lang: getCurrentLanguage(),
        platform: platformName,
        version: appInfo.version,
        type: search.type,
      });
    } catch {
      // The typed text stays the one choice.
    }
    // This check stands after the try block, so it covers answers and failures alike. An outdated
    // run leaves `loading` alone too, because the spinner then belongs to the newer run.
    if (seq !== asked.current) return;
    setChoices(placeChoices(typed, received));
    setLoading(false);
  };

  // The input shows the text at once while the search waits for a pause in typing. The cancel
  // button comes through here with "", so the old choices go when `run` handles the empty text
  // after the same delay.
  const onType = (typed: string): void => {
    setQuery(typed);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void run(typed), PLACE_DEBOUNCE_MS);
  };

  // The choice is handed over before the close, while the owner still knows which field the popup
  // was opened for.
  const choose = (choice: PlaceChoice): void => {
    onChoose(choice);
    onClose();
  };

  const title = label === null ? '' : t(label);
  // The focus waits for the opened event, when the popup is in place. The current name is offered
  // again as a `typed` choice, so picking it hands over the name alone, without place details. The
  // source line appears only while there is no current name, no answer and no running search.
  return (
    <Popup
      className="place-choice-popup"
      opened={label !== null}
      onPopupOpened={() => input.current?.focus()}
      onPopupClosed={() => {
        // The component stays mounted between openings, so everything from this search is reset
        // here. The timer is cleared so that no new request starts.
        clearTimeout(debounce.current);
        // Outdates a request still under way. Otherwise its answer would fill the list of the
        // field opened next.
        asked.current++;
        setQuery('');
        setChoices(null);
        setLoading(false);
        // The close button acts through Framework7's `popup-close` class and has no handler here,
        // so this call is how the owner learns of that close and sets `label` back to null.
        onClose();
      }}
    >
      <div className="place-choice-bar">
        <span className="place-choice-spinner">{loading && <span className="preloader" aria-hidden />}</span>
        <h1 className="place-choice-title">{title}</h1>
        <button type="button" className="place-choice-close popup-close" aria-label={t('close')}>
          <Glyph name="xmark" />
        </button>
      </div>
      <div className="place-choice-search">
        <input
          ref={input}
          type="search"
          value={query}
          placeholder={search === null ? '' : t(search.placeholder)}
          aria-label={search === null ? title : t(search.placeholder)}
          onChange={(event) => onType(event.target.value)}
        />
        {query !== '' && (
          <button type="button" className="place-choice-cancel" onClick={() => onType('')}>
            {t('cancel')}
          </button>
        )}
      </div>
      <div className="place-choice-body">
        {current === '' && choices === null && !loading && (
          <p className="place-choice-attribution">GeoNames · OpenFlights</p>
        )}
        {choices !== null && choices.length > 0 && (
          <ul className="place-choice-list">
            {choices.map((choice, index) => (
              <li key={index}>
                <button type="button" className="place-choice-item" onClick={() => choose(choice)}>
                  <span className="place-choice-name">{choice.kind === 'place' ? choice.place.name : choice.name}</span>
                  {choice.kind === 'place' && choice.place.formatted_address !== undefined && (
                    <span className="place-choice-address">{choice.place.formatted_address}</span>
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
        {choices !== null && choices.length === 0 && <p className="place-choice-none">{t('search-not-found')}</p>}
        {current !== '' && (
          <ul className="place-choice-list place-choice-current">
            <li>
              <button
                type="button"
                className="place-choice-item place-choice-chosen"
                onClick={() => choose({ kind: 'typed', name: current })}
              >
                <span className="place-choice-name">{current}</span>
                <i className="f7-icons" aria-hidden>
                  checkmark_alt
                </i>
              </button>
            </li>
          </ul>
        )}
      </div>
    </Popup>
  );
}
