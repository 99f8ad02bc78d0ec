/** How a category's name is shown wherever it appears. */

/** What a category whose name reads as none (NULL, a blob, the empty text) is shown as: the dash the expense book shows for any value that reads as none. */
export const NO_CATEGORY_NAME = '-';

export function categoryName(name: string | null): string {
  return name ?? NO_CATEGORY_NAME;
}
