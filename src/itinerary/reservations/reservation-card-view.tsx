/**
 * One reservation card as the tab draws it from its `Card`: the kind's header, the detail cells (a third
 * or the full width), the note look, and the row of lazily filled thumbnails. A button under the whole
 * card opens its actions; the thumbnails lie above it and open the photo browser.
 */
import { useTranslation } from '../../app/texts';
import { BLANK_IMAGE } from '../../store/photo-files/thumbnail-views';
import { hasDetails, type Card, type CardHeader } from './reservation-card';

/**
 * Draws the part of the card that depends on the kind. Each case returns, and `header.kind`
 * narrows the union so that only that shape's fields can be read. The translation hook runs before
 * the switch, since hooks must be called in the same order on every render.
 */
function Header({ header }: { header: CardHeader }) {
  const { t } = useTranslation();
  switch (header.kind) {
    // The pair is fixed at departure then arrival, so the index is a stable key and index 0
    // selects the `from` class. The airport line is left out when empty, which happens when no
    // IATA code was chosen and the name already stands as the code.
    case 'flight':
      return (
        <div className="reservation-header reservation-flight">
          {([header.from, header.to] as const).map((side, index) => (
            <div key={index} className={`reservation-side reservation-side-${index === 0 ? 'from' : 'to'}`}>
              <span className="reservation-time">{side.time}</span>
              <span className="reservation-code">{side.code}</span>
              {side.line !== '' && <span className="reservation-airport">{side.line}</span>}
            </div>
          ))}
          <img className="reservation-plane" src="/static/img/icon/aeroplane.svg" alt="" />
        </div>
      );
    // Each title key doubles as the React key. A side that is not set still gets its column with
    // empty spans, so a hotel with check-in alone keeps the two-column shape around the arrow.
    case 'hotel':
      return (
        <div className="reservation-header reservation-hotel">
          {(
            [
              ['trip.reservations.check-in', header.checkIn],
              ['trip.reservations.check-out', header.checkOut],
            ] as const
          ).map(([key, side]) => (
            <div key={key} className="reservation-side">
              <span className="reservation-side-title">{t(key)}</span>
              <span className="reservation-day">{side.date}</span>
              <span className="reservation-weekday">{side.weekdayTime}</span>
            </div>
          ))}
          <i className="f7-icons reservation-arrow" aria-hidden>
            arrow_right
          </i>
        </div>
      );
    // Train and bus share this shape. An ordered list fits because departure comes before arrival;
    // a missing name or time leaves an empty span.
    case 'steps':
      return (
        <ol className="reservation-header reservation-steps">
          {(
            [
              ['trip.reservations.from', header.from],
              ['trip.reservations.to', header.to],
            ] as const
          ).map(([key, step]) => (
            <li key={key} className="reservation-step">
              <span className="reservation-step-title">{t(key)}</span>
              <span className="reservation-step-name">{step.name}</span>
              <span className="reservation-step-time">{step.time}</span>
            </li>
          ))}
        </ol>
      );
  }
}

/**
 * `fading` only adds a class here; when it starts and ends is up to the parent. The index given to
 * `onPhoto` is the position in `card.photos`, so the parent has to look it up in that same list.
 */
export interface ReservationCardProps {
  card: Card;
  fading: boolean;
  onOpen(): void;
  onPhoto(index: number): void;
}

/**
 * Puts the card together from three parts that may each be absent: header, details and photos. The
 * detail block is drawn when there are details or photos, so a photo-only card still has a place
 * for its thumbnails.
 */
export function ReservationCardView({ card, fading, onOpen, onPhoto }: ReservationCardProps) {
  const { t } = useTranslation();
  const details = hasDetails(card);
  // Null rather than an empty row, because the same value decides below on the class and on the
  // detail block. Joining index and name keeps the keys distinct even if a name occurs twice. The
  // images start blank and carry their file name in `data-name` for the later filling.
  const photos =
    card.photos.length > 0 ? (
      <div className="reservation-photos">
        {card.photos.map((name, index) => (
          <button
            type="button"
            key={`${index}-${name}`}
            className="reservation-photo"
            aria-label={t('photo')}
            onClick={() => onPhoto(index)}
          >
            <img data-name={name} src={BLANK_IMAGE} alt="" />
          </button>
        ))}
      </div>
    ) : null;
  // `reservation-header-only` applies when neither details nor photos follow, the same condition
  // that omits the detail block below. A hotel with only a check-in date gets it; adding one photo
  // takes it away.
  const classes = ['reservation-card'];
  if (card.noteLook) classes.push('reservation-note-look');
  if (!details && photos === null) classes.push('reservation-header-only');
  if (fading) classes.push('reservation-fading');
  // The opening button is an empty sibling of the content, not a wrapper, since HTML does not
  // allow the photo buttons to sit inside another button.
  return (
    <article className={classes.join(' ')}>
      <button type="button" className="reservation-card-open" aria-label={t('edit')} onClick={onOpen} />
      {card.header !== null && <Header header={card.header} />}
      {(details || photos !== null) && (
        <div className="reservation-details">
          {card.noteLook
            ? card.note !== null && <p className="reservation-note">{card.note}</p>
            : card.cells.map((cell) => (
                <div key={cell.titleKey} className={`reservation-cell reservation-cell-${cell.width}`}>
                  <span className="reservation-cell-title">{t(cell.titleKey)}</span>
                  <span className="reservation-cell-value">{cell.value}</span>
                </div>
              ))}
          {photos}
        </div>
      )}
    </article>
  );
}
