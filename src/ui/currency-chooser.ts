/**
 * The currency chooser: a searchable list of the currencies of the current language with one choice,
 * each row a radio button, the currency's flag picture, its code, " - " and its name, in the order of
 * the names file. Choosing one hands it over at once; the list stays open until closed.
 */
import { currencyFlagUrl } from '../app/flags';
import { t } from '../app/texts';
import type { CurrencyName } from '../money/currency-names';
import { openSearchableSelect } from './searchable-select';
import './currency-chooser.css';

export const CURRENCY_ROW_HEIGHT = 56;

export interface CurrencyChooserOptions {
  names: readonly CurrencyName[];
  /** The code chosen when it opens. */
  selected: string;
  onChoose: (code: string) => void;
}

export function openCurrencyChooser({ names, selected, onChoose }: CurrencyChooserOptions): void {
  openSearchableSelect({
    options: names.map(({ code, title }) => ({
      value: code,
      text: `${code} - ${title}`,
      image: currencyFlagUrl(code),
    })),
    selected: [selected],
    multiple: false,
    title: t('trip.settings.text12'),
    searchPlaceholder: t('trip.settings.text17'),
    rowHeight: CURRENCY_ROW_HEIGHT,
    cssClass: 'currency-chooser',
    onChange: ([code]) => {
      if (code !== undefined) onChoose(code);
    },
  });
}
