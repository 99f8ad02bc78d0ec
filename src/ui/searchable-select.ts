/**
 * A searchable select list as a full-screen popup: the list's title, a search bar, a virtual list of
 * rows of one height that opens scrolled to the selection, and a large "Done" button at the bottom.
 * The country chooser and the currency chooser are built on it. It removes itself when closed.
 */
import { f7 } from 'framework7-react';
import type { SmartSelect } from 'framework7/types';
import { t } from '../app/texts';
import './searchable-select.css';

export interface SelectOption {
  value: string;
  /** The row's text, matched by the search bar. */
  text: string;
  /** An icon font's class and content as "class:content" (an emoji flag), or none. */
  icon?: string;
  /** A picture shown in the row, or none. */
  image?: string | null;
}

export interface SearchableSelectOptions {
  options: readonly SelectOption[];
  /** The values selected when it opens. */
  selected: readonly string[];
  /** Check boxes and several selections, or radio buttons and one. */
  multiple: boolean;
  title: string;
  searchPlaceholder: string;
  rowHeight: number;
  /** The popup's class, for its own styles. */
  cssClass: string;
  /** Every change of the selection, with the selected values in list order. */
  onChange?: (values: string[]) => void;
  onClose?: (values: string[]) => void;
}

function selectedValues(select: HTMLSelectElement): string[] {
  return Array.from(select.selectedOptions, (option) => option.value);
}

/** What the framework hands the row renderer: the option as it read it from the select. */
interface RenderedItem {
  value: string;
  text: string;
  selected: boolean;
  inputType: 'checkbox' | 'radio';
  inputName: string;
  icon?: string;
  image?: string;
}

function escapeText(text: string): string {
  const div = document.createElement('div');
  div.textContent = text;
  return div.innerHTML.replaceAll('"', '&quot;');
}

/**
 * One row: the box, the icon or picture, the text. The framework's own row leaves the picture without
 * alternative text; the pictures here are decorative (the text names the row), so theirs is empty.
 */
function renderRow(this: SmartSelect.SmartSelect, item: RenderedItem): string {
  const value = this.getValue() as string | string[];
  const selected = Array.isArray(value) ? value.includes(item.value) : value === item.value;
  const [iconClass = '', iconContent = ''] = item.icon?.split(':') ?? [];
  const media =
    item.icon !== undefined || item.image !== undefined
      ? `<div class="item-media">${item.icon !== undefined ? `<i class="icon ${escapeText(iconClass)}">${escapeText(iconContent)}</i>` : ''}${item.image !== undefined ? `<img src="${escapeText(item.image)}" alt="" aria-hidden="true">` : ''}</div>`
      : '';
  return (
    `<li><label class="item-${item.inputType} item-content"><input type="${item.inputType}" name="${escapeText(item.inputName)}" ` +
    `value="${escapeText(item.value)}"${selected ? ' checked' : ''}><i class="icon icon-${item.inputType}"></i>${media}` +
    `<div class="item-inner"><div class="item-title">${escapeText(item.text)}</div></div></label></li>`
  );
}

/** The "Done" button at the bottom of the list's page, added once; the list can take the focus, for keyboards. */
function finishPage(chooser: SmartSelect.SmartSelect): void {
  const page = (chooser as unknown as { $containerEl?: { [index: number]: HTMLElement } }).$containerEl?.[0];
  const content = page?.querySelector('.page');
  content?.querySelector('.page-content')?.setAttribute('tabindex', '0');
  if (!content || content.querySelector('.smart-select-done')) return;
  const done = document.createElement('div');
  done.className = 'smart-select-done';
  // A button, so that the keyboard reaches it as well.
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button-large button-fill popup-close';
  button.textContent = t('done');
  done.appendChild(button);
  content.appendChild(done);
}

/** Opens the list; it removes itself when closed. */
export function openSearchableSelect(options: SearchableSelectOptions): void {
  const host = document.createElement('a');
  host.className = 'smart-select searchable-select-host';
  host.hidden = true;
  const select = document.createElement('select');
  select.multiple = options.multiple;
  select.name = options.cssClass;
  for (const entry of options.options) {
    const option = new Option(entry.text, entry.value, false, options.selected.includes(entry.value));
    if (entry.icon !== undefined) option.dataset.optionIcon = entry.icon;
    if (entry.image) option.dataset.optionImage = entry.image;
    select.appendChild(option);
  }
  host.appendChild(select);
  document.body.appendChild(host);

  const chooser: SmartSelect.SmartSelect = f7.smartSelect.create({
    el: host,
    openIn: 'popup',
    popupPush: true,
    popupSwipeToClose: false,
    pageTitle: options.title,
    searchbar: true,
    searchbarPlaceholder: options.searchPlaceholder,
    searchbarDisableText: t('cancel'),
    virtualList: true,
    virtualListHeight: options.rowHeight,
    scrollToSelectedItem: true,
    closeOnSelect: false,
    setValueText: false,
    cssClass: options.cssClass,
    renderItem: renderRow,
    on: {
      open: finishPage,
      close() {
        options.onClose?.(selectedValues(select));
      },
      closed() {
        chooser.destroy();
        host.remove();
      },
    },
  } as SmartSelect.Parameters);
  select.addEventListener('change', () => options.onChange?.(selectedValues(select)));
  chooser.open();
}
