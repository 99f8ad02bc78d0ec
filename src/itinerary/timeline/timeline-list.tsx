/**
 * The timeline's day groups: each day's header (day label and day-heading date, pinned while its group
 * scrolls) and its entry cards with the time, title, text, photo thumbnails and the small map block of
 * the place. Titles and texts are shown as text.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../app/texts';
import { formatDate, formatDayHeading, getTripDiffDate } from '../../app/dates';
import { BLANK_IMAGE } from '../../store/photo-files/thumbnail-views';
import type { ScheduleEntry } from '../schedule.queries';
import type { ScheduleTrip } from './schedule-screen';
import { dayGroups, shownTitle } from './timeline';

/** Cards drawn with the first frame, and added with each frame after it. */
export const FIRST_CARDS = 30;
export const MORE_CARDS = 120;

export interface TimelineListProps {
  entries: readonly ScheduleEntry[];
  trip: ScheduleTrip | null;
  fading: ReadonlySet<number>;
  onCard(entry: ScheduleEntry): void;
  onPhoto(entry: ScheduleEntry, index: number): void;
  onMap(entry: ScheduleEntry): void;
  /** More cards have been drawn (their thumbnails and maps are to be taken on). */
  onBuilt(count: number): void;
}

function DayHeader({ day, trip }: { day: string; trip: ScheduleTrip | null }) {
  const label = day === '' ? '' : getTripDiffDate(day, trip?.start_date, trip?.end_date).toUpperCase();
  return (
    <h2 className="schedule-day-header" data-day={day}>
      <span className="schedule-day-label">{label}</span>
      <span className="schedule-day-date">{formatDayHeading(day)}</span>
    </h2>
  );
}

function EntryCard({
  entry,
  fading,
  ...props
}: Omit<TimelineListProps, 'entries' | 'trip' | 'fading' | 'onBuilt'> & { entry: ScheduleEntry; fading: boolean }) {
  const { t } = useTranslation();
  const title = shownTitle(entry, t('trip.schedule.text8'));
  const place = entry.place;
  return (
    <article
      className={`schedule-card${fading ? ' schedule-card-fading' : ''}`}
      data-idx={entry.idx}
      onClick={() => props.onCard(entry)}
    >
      <button type="button" className="schedule-card-open" aria-label={title ?? formatDate(entry.date, 'LT')} />
      <div className="schedule-card-time">{formatDate(entry.date, 'LT')}</div>
      {title !== null && <div className="schedule-card-title">{title}</div>}
      {entry.content !== null && <div className="schedule-card-text">{entry.content}</div>}
      {entry.images.length > 0 && (
        <div className="schedule-card-photos">
          {entry.images.map((name, index) => (
            <button
              type="button"
              key={`${index}-${name}`}
              className="schedule-card-photo"
              aria-label={t('photo')}
              onClick={(event) => {
                event.stopPropagation();
                props.onPhoto(entry, index);
              }}
            >
              <img data-name={name} src={BLANK_IMAGE} alt="" />
            </button>
          ))}
        </div>
      )}
      {place !== null && (
        <div className="schedule-map-block">
          <div
            className="schedule-map"
            data-name={place.record.name ?? ''}
            data-lat={place.record.lat}
            data-lng={place.record.lng}
          />
          <button
            type="button"
            className="schedule-map-open"
            aria-label={place.record.name ?? t('trip.schedule.text8')}
            onClick={(event) => {
              event.stopPropagation();
              props.onMap(entry);
            }}
          />
        </div>
      )}
    </article>
  );
}

export function TimelineList({ entries, trip, fading, onBuilt, ...handlers }: TimelineListProps) {
  // The first cards are drawn at once and the rest a batch a frame, so that a long schedule shows quickly.
  const [limit, setLimit] = useState(FIRST_CARDS);
  const complete = limit >= entries.length;
  useEffect(() => {
    if (complete) return;
    const frame = requestAnimationFrame(() => setLimit((built) => built + MORE_CARDS));
    return () => cancelAnimationFrame(frame);
  }, [complete, limit]);
  const groups = useMemo(() => dayGroups(entries.slice(0, limit)), [entries, limit]);
  useEffect(() => onBuilt(Math.min(limit, entries.length)), [onBuilt, limit, entries.length]);
  return (
    <div className="schedule-timeline">
      {groups.map((group) => (
        <section className="schedule-day" key={`${group.day}-${group.entries[0]?.idx ?? ''}`}>
          <DayHeader day={group.day} trip={trip} />
          {group.entries.map((entry) => (
            <EntryCard key={entry.idx} entry={entry} fading={fading.has(entry.idx)} {...handlers} />
          ))}
        </section>
      ))}
    </div>
  );
}
