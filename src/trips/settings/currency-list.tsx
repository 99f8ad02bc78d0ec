/** The "Currency and Budget" list of the trip settings: one row per trip currency, and "Add". */
import { useTranslation } from '../../app/texts';
import { currencyFlagUrl } from '../../app/flags';
import { FlagPicture } from '../../ui/flag-picture';
import type { CurrencyLine } from './trip-currencies';

export interface CurrencyListProps {
  /** Null until the formatting table is loaded. */
  lines: readonly CurrencyLine[] | null;
  /**
   * Receives the row's currency code, which is also the key of its member in the trip's budget.
   */
  onOpen: (code: string) => void;
  onAdd: () => void;
}

/**
 * Shows lines that are already formatted and reports taps by code; it neither calculates nor keeps
 * state.
 */
export function CurrencyList({ lines, onOpen, onAdd }: CurrencyListProps) {
  const { t } = useTranslation();
  // Null means "not ready" and is different from an empty array, which goes on to an empty list
  // with its "Add" button. The placeholder has no buttons, so neither callback can run before the
  // lines exist.
  if (lines === null) {
    return (
      <div className="trip-settings-currencies" aria-busy="true">
        <div className="placeholder-shape trip-settings-placeholder trip-settings-placeholder-row" />
        <div className="placeholder-shape trip-settings-placeholder trip-settings-placeholder-row" />
      </div>
    );
  }
  // The rows keep the order of `lines`. The code serves as React's key, which needs unique codes;
  // `currencyLines` gives these, because it takes them from the keys of one object. The home
  // currency has a null pair and shows only its amount.
  return (
    <div className="trip-settings-currencies">
      <ul className="trip-settings-currency-list">
        {lines.map((line) => (
          <li key={line.code}>
            <button
              type="button"
              className="trip-settings-currency"
              data-currency={line.code}
              onClick={() => onOpen(line.code)}
            >
              <span className="trip-settings-currency-head">
                <FlagPicture src={currencyFlagUrl(line.code)} />
                <span className="trip-settings-currency-code">{line.code}</span>
                <span className="trip-settings-currency-amount">{line.amount}</span>
              </span>
              {line.pair !== null && <span className="trip-settings-currency-pair">{line.pair}</span>}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="button button-outline trip-settings-currency-add" onClick={onAdd}>
        {t('add')}
      </button>
    </div>
  );
}
