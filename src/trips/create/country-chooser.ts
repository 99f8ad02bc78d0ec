/**
 * The country chooser: a searchable list of every country of the current language, several of them
 * selectable, each row with its emoji flag, as a full-screen popup with a virtual list of 56 px rows.
 * Trip creation and the trip's settings both open it.
 */
import { countryToEmoji } from '../../app/flags';
import type { CountryNames } from '../../app/country-names';
import { t } from '../../app/texts';
import { openSearchableSelect } from '../../ui/searchable-select';
import './country-chooser.css';

export const COUNTRY_ROW_HEIGHT = 56;

export interface CountryChooserOptions {
  names: CountryNames;
  /** Upper-case codes ticked when the chooser opens. */
  selected: readonly string[];
  /** Every change of the selection, with the ticked codes in list order. */
  onChange?: (codes: string[]) => void;
  onClose: (codes: string[]) => void;
}

/** Opens the chooser; it removes itself when closed. */
export function openCountryChooser(options: CountryChooserOptions): void {
  openSearchableSelect({
    options: Object.entries(options.names).map(([code, name]) => ({
      value: code,
      text: name,
      icon: `country-flag:${countryToEmoji(code)}`,
    })),
    selected: options.selected,
    multiple: true,
    title: t('trip-create.text2'),
    searchPlaceholder: t('trip-create.text7'),
    rowHeight: COUNTRY_ROW_HEIGHT,
    cssClass: 'country-chooser',
    onChange: options.onChange,
    onClose: options.onClose,
  });
}
