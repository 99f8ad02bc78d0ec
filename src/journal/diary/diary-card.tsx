/**
 * One diary card: the day label within the trip, the medium date, the weather picture at the top
 * right, the photo (one square) or a carousel of photos with dynamic dots, and the text with its line
 * breaks. The photos show their files as they come into sight (use-lazy-photos.ts).
 */
import { f7 } from 'framework7-react';
import type { Swiper } from 'framework7/types';
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from '../../app/texts';
import { formatDate, getTripDiffDate } from '../../app/dates';
import { BLANK_IMAGE } from '../../store/photo-files/thumbnail-views';
import type { DiaryEntry } from '../diary.queries';
import { weatherNameKey, weatherPicture } from './diary';
import { Icon } from './diary-icon';

/** The carousel's dots: at most this many large ones at a time. */
const MAIN_DOTS = 3;

export interface DiaryCardProps {
  entry: DiaryEntry;
  tripStart: string;
  tripEnd: string;
  /** True while the card fades out after its entry was deleted. */
  leaving: boolean;
  /** A tap on one of the photos, by its place in the card. */
  onPhoto(entry: DiaryEntry, index: number): void;
  /** A tap anywhere else on the card. */
  onCard(entry: DiaryEntry): void;
}

function Photo({ name, index, onOpen }: { name: string; index: number; onOpen(index: number): void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="diary-photo"
      aria-label={t('photo')}
      onClick={(event) => {
        event.stopPropagation();
        onOpen(index);
      }}
    >
      <img data-file={name} src={BLANK_IMAGE} alt="" />
      <span className="preloader diary-photo-spinner" aria-hidden />
    </button>
  );
}

/** Two or more photos: a horizontal carousel, made once the slides stand and destroyed with the card. */
function Carousel({ names, onOpen }: { names: readonly string[]; onOpen(index: number): void }) {
  const root = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const key = names.join(',');
  useEffect(() => {
    if (root.current === null || dots.current === null) return;
    const swiper = f7.swiper.create(root.current, {
      // The dots only tell where the carousel stands: too small for a finger, they take no taps.
      pagination: { el: dots.current, clickable: false, dynamicBullets: true, dynamicMainBullets: MAIN_DOTS },
    } as Swiper.Parameters);
    return () => swiper.destroy(true, false);
  }, [key]);
  // A swipe moves the carousel; it is no tap on the card.
  return (
    <div className="diary-carousel" onClick={(event) => event.stopPropagation()}>
      <div className="swiper" ref={root}>
        <div className="swiper-wrapper">
          {names.map((name, index) => (
            <div className="swiper-slide" key={`${index}-${name}`}>
              <Photo name={name} index={index} onOpen={onOpen} />
            </div>
          ))}
        </div>
      </div>
      <div className="swiper-pagination diary-dots" ref={dots} />
    </div>
  );
}

export const DiaryCard = memo(function DiaryCard({
  entry,
  tripStart,
  tripEnd,
  leaving,
  onPhoto,
  onCard,
}: DiaryCardProps) {
  const { t } = useTranslation();
  const open = (index: number): void => onPhoto(entry, index);
  const [first] = entry.images;
  return (
    <article
      className={`diary-card${leaving ? ' diary-card-leaving' : ''}`}
      data-idx={entry.idx}
      onClick={() => onCard(entry)}
    >
      <header className="diary-card-head">
        <div className="diary-card-day">
          <span className="diary-card-label">{getTripDiffDate(entry.day, tripStart, tripEnd)}</span>
          <span className="diary-card-date">{formatDate(entry.day, 'll')}</span>
        </div>
        <img
          className="diary-card-weather"
          src={weatherPicture(entry.weather)}
          alt={t(weatherNameKey(entry.weather))}
        />
      </header>
      {entry.images.length > 1 ? (
        <Carousel names={entry.images} onOpen={open} />
      ) : first !== undefined ? (
        <div className="diary-single">
          <Photo name={first} index={0} onOpen={open} />
        </div>
      ) : null}
      <p className="diary-card-text">{entry.content}</p>
      <button type="button" className="diary-card-more" aria-label={t('edit')}>
        <Icon name="ellipsis" />
      </button>
    </article>
  );
});
