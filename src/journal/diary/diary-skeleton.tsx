/** What the diary tab shows until its first load ends: a date strip of "All" and five blank days, or two blank cards. */
import { useTranslation } from '../../app/texts';

const BLANK_DAYS = 5;
const BLANK_CARDS = 2;

/**
 * DiaryTab uses this twice: with `strip` while the trip is null, standing in for the date strip,
 * and without it while the entries are null, standing in for the cards. The two wait on different
 * data, so both can be on screen at once.
 */
export function DiarySkeleton({ strip = false }: { strip?: boolean }) {
  const { t } = useTranslation();
  if (strip) {
    // Hidden from screen readers as a whole, since the blocks carry no content; only "All" has
    // real text, drawn as the active column.
    return (
      <div className="date-strip diary-skeleton-strip" aria-hidden>
        <span className="date-strip-column active">
          <span className="date-strip-all">{t('all')}</span>
        </span>
        {Array.from({ length: BLANK_DAYS }, (_, i) => (
          <span key={i} className="date-strip-column">
            <span className="diary-skeleton-block diary-skeleton-weekday" />
            <span className="diary-skeleton-block diary-skeleton-day" />
          </span>
        ))}
      </div>
    );
  }
  // The index works as a key here because the number of cards is fixed and they never change
  // order.
  return (
    <div className="diary-list diary-list-loading" aria-hidden>
      {Array.from({ length: BLANK_CARDS }, (_, i) => (
        <div key={i} className="diary-card diary-skeleton-card skeleton-effect-fade">
          <span className="diary-skeleton-block diary-skeleton-label" />
          <span className="diary-skeleton-block diary-skeleton-photo" />
          <span className="diary-skeleton-block diary-skeleton-line" />
          <span className="diary-skeleton-block diary-skeleton-line diary-skeleton-short" />
        </div>
      ))}
    </div>
  );
}
