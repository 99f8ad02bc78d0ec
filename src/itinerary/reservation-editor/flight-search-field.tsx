/**
 * A text field of the flight form with its dropdown search: airports 300 ms after the last change, airlines
 * at every change. The dropdown shows the hint while the text is empty, the spinner while the file loads,
 * then the first 20 names; choosing one hands it over. The data file is fetched on the first search.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../app/texts';
import {
  AIRPORT_DEBOUNCE_MS,
  loadAirlines,
  loadAirports,
  searchByNameOrCode,
  type Airline,
  type Airport,
} from './flight-data';

/**
 * `search` decides which record `onChoose` receives, so a check on `props.search` narrows
 * `props.onChoose` as well. That is why both are read through `props` below.
 */
type Props =
  { search: 'airport'; onChoose(airport: Airport): void } | { search: 'airline'; onChoose(airline: Airline): void };

export type FlightSearchFieldProps = Props & {
  label: string;
  value: string;
  onType(text: string): void;
};

export function FlightSearchField(props: FlightSearchFieldProps) {
  const { t } = useTranslation();
  const { label, value, onType } = props;
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  /** The last results, with the text they answer. */
  const [found, setFound] = useState<{ text: string; items: readonly (Airport | Airline)[] } | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Number of the latest search. A run that has waited for the file compares its own number with
  // this one and leaves the state alone when a newer run has started.
  const asked = useRef(0);
  // Without this, an airport search still waiting out its delay would start after the field is
  // gone.
  useEffect(() => () => clearTimeout(debounce.current), []);

  const run = async (typed: string): Promise<void> => {
    // Taken before the empty check, so clearing the text also outdates a search that is still
    // waiting for the file.
    const seq = ++asked.current;
    if (typed === '') {
      setFound(null);
      setLoading(false);
      return;
    }
    const file = props.search === 'airport' ? loadAirports : loadAirlines;
    // Once the file is in memory the results are set with no await, so the spinner does not flash
    // between keystrokes.
    const loaded = file.loaded();
    if (loaded !== null) {
      setFound({ text: typed, items: searchByNameOrCode<Airport | Airline>(loaded, typed) });
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const list = await file();
      // Typing "l" and then "lx" during the first load leaves two runs waiting on the same
      // promise. When it settles, run 1 sees 2 in `asked` and stops, and run 2 shows its results.
      if (seq !== asked.current) return;
      setFound({ text: typed, items: searchByNameOrCode<Airport | Airline>(list, typed) });
    } catch {
      // A failed load shows an empty list instead of the hint. The next search tries the file
      // again, since the failed promise is not kept.
      if (seq === asked.current) setFound({ text: typed, items: [] });
    } finally {
      // `finally` also runs after the early return above, so it needs its own check: an outdated
      // run must not switch off the spinner of a newer one.
      if (seq === asked.current) setLoading(false);
    }
  };

  // The typed text goes to the owner at once, and only the search is delayed. Each change drops
  // the waiting timer, so a burst of keystrokes in the airport field ends in one search.
  const change = (typed: string): void => {
    onType(typed);
    setOpen(true);
    clearTimeout(debounce.current);
    if (props.search === 'airline') void run(typed);
    else debounce.current = setTimeout(() => void run(typed), AIRPORT_DEBOUNCE_MS);
  };

  // The casts are needed because the type of `item` is not tied to `props.search`. They hold as
  // long as a mounted field keeps its `search`, since `found` is filled from the file that
  // `search` selects.
  const choose = (item: Airport | Airline): void => {
    setOpen(false);
    if (props.search === 'airport') props.onChoose(item as Airport);
    else props.onChoose(item as Airline);
  };

  const hint = t(props.search === 'airport' ? 'trip.reservations.airport-search' : 'trip.reservations.airline-search');
  // The hint depends on `value` as well as `found`, so it returns as soon as the owner's text is
  // empty, even while old results are still held. `data-for` names the text the list answers,
  // which can lag behind the input during the airport delay.
  return (
    <div className={`reservation-field reservation-search-field${open ? ' reservation-search-open' : ''}`}>
      <label>
        <span className={`reservation-field-label${value !== '' ? ' reservation-field-filled' : ''}`}>{t(label)}</span>
        <input
          type="text"
          value={value}
          placeholder={t(label)}
          autoComplete="off"
          onFocus={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onChange={(event) => change(event.target.value)}
        />
      </label>
      {open && (
        <div className="reservation-dropdown">
          {loading && <span className="preloader reservation-dropdown-spinner" aria-hidden />}
          {value === '' || found === null ? (
            <p className="reservation-dropdown-hint">{hint}</p>
          ) : (
            <ul data-for={found.text}>
              {found.items.map((item, index) => (
                <li key={index}>
                  <button
                    type="button"
                    className="reservation-dropdown-item"
                    // Chosen before the field's blur closes the list.
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => choose(item)}
                  >
                    {item.name}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
