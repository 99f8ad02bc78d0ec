/**
 * The expense book's sort sheet (newest, oldest, amount) and filter sheet (category, currency and
 * payment-method chips, "Apply Filters"). Chips toggle freely; only "Apply Filters" puts them in force.
 */
import { Sheet } from 'framework7-react';
import { memo } from 'react';
import { useTranslation } from '../../app/texts';
import { showActions } from '../../app/dialogs';
import { Glyph } from '../../ui/glyph';
import { CARD, CASH, type PaymentFilter, type PaymentOrder } from './budget';
import type { BudgetCategory } from './budget-book';
import './budget-sheets.css';
import { categoryName } from '../categories/category-name';

/**
 * The sheet shows its buttons in the order of these pairs. The first item is the ordering handed
 * to `onChoose`, the second the text key of its button.
 */
const SORT_CHOICES: [PaymentOrder, string][] = [
  ['newest', 'sort-newer-date'],
  ['oldest', 'sort-older-date'],
  ['amount', 'sort-amount'],
];

/** Opens the sort sheet; a choice reaches `onChoose`. Returns the sheet's close. */
export function openSortSheet(onChoose: (order: PaymentOrder) => void): () => void {
  // Each button closes over its own `order`, so the caller receives the `PaymentOrder` itself, not
  // a key or an index. The returned close lets a caller take the sheet down without a choice, as
  // the tab does when it goes away.
  return showActions({
    label: 'sort',
    buttons: SORT_CHOICES.map(([order, key]) => ({ key, onClick: () => onChoose(order) })),
  });
}

/**
 * Removes the value if present, otherwise appends it: [3, 5] with 3 gives [5], and [5] with 3
 * gives [5, 3]. It has to build a new array, because the chips may be the very object the book's
 * list applies; changing that in place would alter the filter in force before "Apply Filters".
 */
function toggle<T>(values: readonly T[], value: T): T[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/**
 * The sheet holds no state, so the parent owns both the open flag and the draft selection. As the
 * component is memoized, unchanged arrays and callbacks must keep their identity between renders,
 * or it is drawn again each time.
 */
export interface FilterSheetProps {
  opened: boolean;
  categories: readonly BudgetCategory[];
  /**
   * The currency section appears only from two codes on, since one currency leaves nothing to
   * choose between.
   */
  currencies: readonly string[];
  chips: PaymentFilter;
  /**
   * Receives the whole next filter, not just the changed group; the other groups are carried over
   * from `chips`.
   */
  onChips(chips: PaymentFilter): void;
  onApply(): void;
  /**
   * May run twice for one closing: from the close button, then again when the sheet has finished
   * closing. It also follows an apply, so it must be harmless when repeated.
   */
  onClose(): void;
}

function Chip({ on, label, onClick }: { on: boolean; label: string; onClick(): void }) {
  return (
    <button type="button" className="budget-chip" aria-pressed={on} onClick={onClick}>
      <span className={`chip${on ? ' chip-outline budget-chip-on' : ''}`}>
        <span className="chip-label">{label}</span>
      </span>
    </button>
  );
}

/** Written again only when its own props change, not at every change of the tab. */
export const FilterSheet = memo(function FilterSheet(props: FilterSheetProps) {
  const { t } = useTranslation();
  const { chips } = props;
  return (
    <Sheet className="budget-filter-sheet" opened={props.opened} backdrop swipeToClose onSheetClosed={props.onClose}>
      <div className="budget-filter-head">
        <span className="budget-filter-title">{t('filters')}</span>
        <button type="button" className="budget-filter-close" aria-label={t('close')} onClick={props.onClose}>
          <Glyph name="xmark" />
        </button>
      </div>
      <div className="budget-filter-body">
        <div className="budget-filter-section">{t('category')}</div>
        <div className="budget-chips">
          {props.categories.map((category) => (
            <Chip
              key={category.idx}
              on={chips.categories.includes(category.idx)}
              label={categoryName(category.name)}
              onClick={() => props.onChips({ ...chips, categories: toggle(chips.categories, category.idx) })}
            />
          ))}
        </div>
        {props.currencies.length > 1 && (
          <>
            <div className="budget-filter-section">{t('currency')}</div>
            <div className="budget-chips">
              {props.currencies.map((code) => (
                <Chip
                  key={code}
                  on={chips.currencies.includes(code)}
                  label={code}
                  onClick={() => props.onChips({ ...chips, currencies: toggle(chips.currencies, code) })}
                />
              ))}
            </div>
          </>
        )}
        <div className="budget-filter-section">{t('trip.budget.text4')}</div>
        <div className="budget-chips">
          {[CASH, CARD].map((method) => (
            <Chip
              key={method}
              on={chips.methods.includes(method)}
              label={t(method === CASH ? 'cash' : 'card')}
              onClick={() => props.onChips({ ...chips, methods: toggle(chips.methods, method) })}
            />
          ))}
        </div>
        <button
          type="button"
          className="button button-fill button-large button-round budget-apply"
          onClick={props.onApply}
        >
          {t('apply-filters')}
        </button>
      </div>
    </Sheet>
  );
});
