/**
 * The category icon set: the 100 words that name its pictures, in the order of the category form's
 * grid, and the names stored in `trip_payment_category`.`icon` ("icon-category-" and a word). Each word
 * has a picture static/img/category/<word>.svg (written by scripts/gen-category-icons.mjs); any other
 * stored value shows the neutral picture.
 */

export const CATEGORY_ICON_WORDS = [
  'fork',
  'spoon',
  'food-and-restaurant',
  'food',
  'beer',
  'alcohol',
  'cocktail',
  'wine',
  'milk',
  'summer',
  'pizza',
  'food-1',
  'bag',
  'supermarket',
  'online-shop',
  'sale',
  'tag',
  'wallet',
  'shoe',
  'high-heels',
  'slipper',
  'tshirt',
  'uniform',
  'shirt',
  'dress',
  'beauty-salon',
  'makeup',
  'drug',
  'hotel',
  'sleep',
  'bed',
  'travel',
  'subway',
  'train',
  'bus',
  'coach',
  'car',
  'taxi',
  'car-1',
  'plane',
  'plane-1',
  'plane-2',
  'plane-3',
  'cyclist',
  'bike',
  'bike-2',
  'bike-3',
  'ship',
  'car-2',
  'car-3',
  'fuel',
  'fuel-1',
  'hobbies-and-free-time',
  'beach',
  'embassy',
  'snorkeling',
  'gift',
  'shop',
  'shop-2',
  'tax',
  'ticket',
  'ticket-2',
  'ticket-3',
  'iphone',
  'cash',
  'money',
  'pay',
  'camera',
  'bathtub',
  'spa',
  'beauty-treatment',
  'massage',
  'massage-2',
  'massage-3',
  'massage-4',
  'cable-car-1',
  'cable-car-2',
  'bbq',
  'surf-1',
  'surf-2',
  'lifesaver',
  'power-bank',
  'wifi-1',
  'wifi-2',
  'insurance-1',
  'insurance-2',
  'insurance-3',
  'ski',
  'kayaking',
  'tent',
  'caravan',
  'passport-1',
  'passport-2',
  'access',
  'document',
  'travel-guide',
  'brochure',
  'id-card',
  'more',
  'more-1',
] as const;

export type CategoryIconWord = (typeof CATEGORY_ICON_WORDS)[number];

export const CATEGORY_ICON_PREFIX = 'icon-category-';

/** Where the pictures are served from. */
export const CATEGORY_ICON_DIR = '/static/img/category/';

/** The picture shown for a stored name that is none of the set's (or no name at all). */
export const CATEGORY_ICON_FALLBACK_URL = `${CATEGORY_ICON_DIR}none.svg`;

const WORDS: ReadonlySet<string> = new Set(CATEGORY_ICON_WORDS);

/** The stored name of a word's icon, e.g. "icon-category-spoon". */
export function categoryIconName(word: CategoryIconWord): string {
  return CATEGORY_ICON_PREFIX + word;
}

/** The text key of a word's picture, its name for those who cannot see it (the form's icon cells). */
export function categoryIconTextKey(word: CategoryIconWord): string {
  return `category-icon.${word}`;
}

/** Every icon name, in the order of the grid. */
export const CATEGORY_ICON_NAMES: readonly string[] = CATEGORY_ICON_WORDS.map(categoryIconName);

/** The word of a stored icon name, or null when the name is none of the set's. */
export function categoryIconWord(icon: string | null | undefined): CategoryIconWord | null {
  if (typeof icon !== 'string' || !icon.startsWith(CATEGORY_ICON_PREFIX)) return null;
  const word = icon.slice(CATEGORY_ICON_PREFIX.length);
  return WORDS.has(word) ? (word as CategoryIconWord) : null;
}

export function isCategoryIconName(icon: string | null | undefined): icon is string {
  return categoryIconWord(icon) !== null;
}

/** The address of the picture for a stored icon name; the neutral picture for any other value. */
export function categoryIconUrl(icon: string | null | undefined): string {
  const word = categoryIconWord(icon);
  return word === null ? CATEGORY_ICON_FALLBACK_URL : `${CATEGORY_ICON_DIR}${word}.svg`;
}
