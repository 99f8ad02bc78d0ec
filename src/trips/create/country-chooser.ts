/**
 * The country chooser: a searchable list of every country of the current language, several of them
 * selectable, as a full-screen popup with a virtual list of 56 px rows. Trip creation and the trip's
 * settings both open it.
 */
import { f7 } from 'framework7-react';
import type { SmartSelect } from 'framework7/types';
import { countryToEmoji } from '../../app/flags';
import type { CountryNames } from '../../app/country-names';
import { t } from '../../app/texts';

export const COUNTRY_ROW_HEIGHT = 56;

export interface CountryChooserOptions {
  names: CountryNames;
  /** Upper-case codes ticked when the chooser opens. */
  selected: readonly string[];
  /** Every change of the selection, with the ticked codes in list order. */
  onChange: (codes: string[]) => void;
  onClose: (codes: string[]) => void;
}

function selectedCodes(select: HTMLSelectElement): string[] {
  return Array.from(select.selectedOptions, (option) => option.value);
}

/** Opens the chooser; it removes itself when closed. */
export function openCountryChooser(options: CountryChooserOptions): void {
  const host = document.createElement('a');
  host.className = 'smart-select country-chooser-host';
  host.hidden = true;
  const select = document.createElement('select');
  select.multiple = true;
  select.name = 'country';
  for (const [code, name] of Object.entries(options.names)) {
    const option = new Option(name, code, false, options.selected.includes(code));
    option.dataset.optionIcon = `country-flag:${countryToEmoji(code)}`;
    select.appendChild(option);
  }
  host.appendChild(select);
  document.body.appendChild(host);

  const chooser: SmartSelect.SmartSelect = f7.smartSelect.create({
    el: host,
    openIn: 'popup',
    popupPush: true,
    popupSwipeToClose: false,
    pageTitle: t('trip-create.text2'),
    searchbar: true,
    searchbarPlaceholder: t('trip-create.text7'),
    searchbarDisableText: t('cancel'),
    virtualList: true,
    virtualListHeight: COUNTRY_ROW_HEIGHT,
    scrollToSelectedItem: true,
    closeOnSelect: false,
    setValueText: false,
    cssClass: 'country-chooser',
    on: {
      open(ss: SmartSelect.SmartSelect) {
        const page = (ss as unknown as { $containerEl?: { [index: number]: HTMLElement } }).$containerEl?.[0];
        const content = page?.querySelector('.page');
        if (content && !content.querySelector('.smart-select-done')) {
          const done = document.createElement('div');
          done.className = 'smart-select-done';
          const button = document.createElement('a');
          button.className = 'button button-large button-fill popup-close';
          button.textContent = t('done');
          done.appendChild(button);
          content.appendChild(done);
        }
      },
      close() {
        options.onClose(selectedCodes(select));
      },
      closed() {
        chooser.destroy();
        host.remove();
      },
    },
  } as SmartSelect.Parameters);
  select.addEventListener('change', () => options.onChange(selectedCodes(select)));
  chooser.open();
}
