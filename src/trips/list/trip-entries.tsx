/**
 * One trip in each of the three layouts of the trip list. Each is a plain link, which the framework's
 * router follows as it does its own link component's, without that component's work for each of many
 * entries.
 */
import { useEffect, useState } from 'react';
import { countryToEmoji } from '../../app/flags';
import { countryCodes, countryName, type CountryNames } from '../../app/country-names';
import { formatDate } from '../../app/dates';
import { builtInCoverUrl, coverUrl } from '../cover';
import { dayCountBadge } from '../day-count';
import type { TripListRow } from '../trip-list.queries';

export type TripLayout = 'card' | 'list' | 'grid';

/** What a trip whose title reads as none (NULL, a blob, the empty text) is shown as. */
export const NO_TITLE = '-';

export interface TripEntryProps {
  trip: TripListRow;
  names: CountryNames;
  today: string;
}

function useCover(cover: string | null): string | null {
  const builtIn = builtInCoverUrl(cover);
  const [photo, setPhoto] = useState<string | null>(null);
  useEffect(() => {
    if (builtIn !== null) return;
    let live = true;
    void coverUrl(cover).then((url) => {
      if (live) setPhoto(url);
    });
    return () => {
      live = false;
    };
  }, [cover, builtIn]);
  return builtIn ?? photo;
}

/** The trip's first and last day; nothing when neither reads as a day. */
export function dateRange(trip: Pick<TripListRow, 'start_date' | 'end_date'>): string {
  if (trip.start_date === null && trip.end_date === null) return '';
  return `${formatDate(trip.start_date, 'll')} ~ ${formatDate(trip.end_date, 'll')}`;
}

function tripHref(trip: TripListRow): string {
  return `/trip/${trip.idx}/`;
}

function CardEntry({ trip, names, today }: TripEntryProps) {
  const cover = useCover(trip.cover);
  const countries = countryCodes(trip.country);
  // A start day that reads as none has no count.
  const badge = dayCountBadge(today, trip.start_date ?? '');
  return (
    <a
      href={tripHref(trip)}
      className="trip-card link"
      style={cover !== null ? { backgroundImage: `url("${cover}")` } : undefined}
      data-trip-idx={trip.idx}
    >
      {badge !== '' && <span className="trip-card-badge">{badge}</span>}
      <span className="trip-card-body">
        <span className="trip-card-title">{trip.title ?? NO_TITLE}</span>
        <span className="trip-card-countries">
          {countries.map((code) => `${countryToEmoji(code)} ${countryName(names, code)} `).join('')}
        </span>
        <span className="trip-card-dates">{dateRange(trip)}</span>
      </span>
    </a>
  );
}

function ListEntry({ trip }: TripEntryProps) {
  const cover = useCover(trip.cover);
  const flags = countryCodes(trip.country).map(countryToEmoji).join('');
  return (
    <a href={tripHref(trip)} className="trip-row link" data-trip-idx={trip.idx}>
      <span className="trip-row-cover" style={cover !== null ? { backgroundImage: `url("${cover}")` } : undefined} />
      <span className="trip-row-text">
        <span className="trip-row-title">{`${flags} ${trip.title ?? NO_TITLE}`}</span>
        <span className="trip-row-dates">{dateRange(trip)}</span>
      </span>
    </a>
  );
}

function GridEntry({ trip }: TripEntryProps) {
  const cover = useCover(trip.cover);
  const first = countryCodes(trip.country)[0] ?? '';
  return (
    <a href={tripHref(trip)} className="trip-tile link" data-trip-idx={trip.idx}>
      <span className="trip-tile-cover" style={cover !== null ? { backgroundImage: `url("${cover}")` } : undefined} />
      <span className="trip-tile-title">{`${countryToEmoji(first)} ${trip.title ?? NO_TITLE}`}</span>
    </a>
  );
}

export const TRIP_ENTRY: Record<TripLayout, (props: TripEntryProps) => React.JSX.Element> = {
  card: CardEntry,
  list: ListEntry,
  grid: GridEntry,
};
