// Writes the category icon set static/img/category/<word>.svg (one picture for each of the 100 words of
// src/expenses/categories/category-icons.ts, plus none.svg for names outside the set) and its README, from the outline
// icons of the @tabler/icons package (MIT). Run: node scripts/gen-category-icons.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'static', 'img', 'category');
/**
 * An ES module has no require of its own. This one finds the package's folder wherever Node
 * resolves it.
 */
const require = createRequire(import.meta.url);
const tablerDir = dirname(require.resolve('@tabler/icons/package.json'));
const tablerVersion = JSON.parse(readFileSync(join(tablerDir, 'package.json'), 'utf8')).version;

/** The picture of each word, in the order of the grid, by its Tabler name. */
const PICTURES = {
  fork: 'tools-kitchen-2',
  spoon: 'bowl-spoon',
  'food-and-restaurant': 'tools-kitchen',
  food: 'soup',
  beer: 'beer',
  alcohol: 'bottle',
  cocktail: 'glass-cocktail',
  wine: 'glass-full',
  milk: 'milk',
  summer: 'ice-cream-2',
  pizza: 'pizza',
  'food-1': 'burger',
  bag: 'shopping-bag',
  supermarket: 'shopping-cart',
  'online-shop': 'world-www',
  sale: 'rosette-discount',
  tag: 'tag',
  wallet: 'wallet',
  shoe: 'shoe',
  'high-heels': 'ice-skating',
  slipper: 'flip-flops',
  tshirt: 'shirt',
  uniform: 'shirt-sport',
  shirt: 'tie',
  dress: 'hanger',
  'beauty-salon': 'cut',
  makeup: 'brush',
  drug: 'pill',
  hotel: 'building-skyscraper',
  sleep: 'zzz',
  bed: 'bed',
  travel: 'luggage',
  subway: 'escalator',
  train: 'train',
  bus: 'bus',
  coach: 'bus-stop',
  car: 'car',
  taxi: 'steering-wheel',
  'car-1': 'car-suv',
  plane: 'plane',
  'plane-1': 'plane-departure',
  'plane-2': 'plane-arrival',
  'plane-3': 'plane-tilt',
  cyclist: 'bike',
  bike: 'motorbike',
  'bike-2': 'moped',
  'bike-3': 'scooter-electric',
  ship: 'ship',
  'car-2': 'car-off-road',
  'car-3': 'rv-truck',
  fuel: 'gas-station',
  'fuel-1': 'charging-pile',
  'hobbies-and-free-time': 'palette',
  beach: 'beach',
  embassy: 'building-castle',
  snorkeling: 'scuba-mask',
  gift: 'gift',
  shop: 'building-store',
  'shop-2': 'basket',
  tax: 'receipt-tax',
  ticket: 'ticket',
  'ticket-2': 'theater',
  'ticket-3': 'masks-theater',
  iphone: 'device-mobile',
  cash: 'cash-banknote',
  money: 'coins',
  pay: 'credit-card',
  camera: 'camera',
  bathtub: 'bath',
  spa: 'flower',
  'beauty-treatment': 'perfume',
  massage: 'massage',
  'massage-2': 'physiotherapist',
  'massage-3': 'stretching',
  'massage-4': 'yoga',
  'cable-car-1': 'aerial-lift',
  'cable-car-2': 'mountain',
  bbq: 'grill',
  'surf-1': 'ripple',
  'surf-2': 'jetski',
  lifesaver: 'lifebuoy',
  'power-bank': 'battery-charging',
  'wifi-1': 'wifi',
  'wifi-2': 'router',
  'insurance-1': 'shield-check',
  'insurance-2': 'umbrella',
  'insurance-3': 'heart-handshake',
  ski: 'ski-jumping',
  kayaking: 'kayak',
  tent: 'tent',
  caravan: 'caravan',
  'passport-1': 'e-passport',
  'passport-2': 'rubber-stamp',
  access: 'key',
  document: 'file-text',
  'travel-guide': 'book',
  brochure: 'map-2',
  'id-card': 'id',
  more: 'dots',
  'more-1': 'dots-circle-horizontal',
};
/**
 * A word and its picture, in the same form as an entry of PICTURES so that main can append it. It
 * stays outside the table because the table's keys must equal the app's list.
 */
const FALLBACK = ['none', 'circle-dashed'];

/** The words as the app lists them, read from its source so that the two can never drift apart. */
function appWords() {
  const source = readFileSync(join(root, 'src', 'expenses', 'categories', 'category-icons.ts'), 'utf8');
  // Reads the source as text, up to the first closing bracket, so the list must stay a plain array
  // without brackets inside it.
  const list = /CATEGORY_ICON_WORDS = \[([^\]]*)\]/.exec(source)?.[1];
  if (list === undefined) throw new Error('CATEGORY_ICON_WORDS not found');
  // Only words in single quotes are found. One written otherwise is passed over, and the
  // comparison in main then fails.
  return [...list.matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

/** The drawing of one Tabler outline icon as a small SVG of its own, drawn in black (it is used as a mask). */
function picture(name) {
  const svg = readFileSync(join(tablerDir, 'icons', 'outline', `${name}.svg`), 'utf8');
  // Keeps only what is inside the outer element; its attributes are replaced by the ones below.
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (body === undefined) throw new Error(`${name}: no drawing`);
  // Works line by line, so each shape must stand on a line of its own: dropping the frame drops
  // its whole line.
  const shapes = body
    .split('\n')
    .map((line) => line.trim())
    // Tabler's first path is an invisible 24x24 frame.
    .filter((line) => line !== '' && !line.includes('d="M0 0h24v24H0z"'))
    .map((line) => line.replace(/\s*\/>$/, '/>'));
  // The text depends only on the drawing, not on the word or the icon name, which lets main find
  // equal pictures by comparing strings.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#000" ' +
    `stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round">${shapes.join('')}</svg>\n`
  );
}

function main() {
  // All checks of the table run before the folder is touched, so a mismatch leaves the existing
  // pictures as they are.
  const words = appWords();
  const mapped = Object.keys(PICTURES);
  // Joining compares words and order at once. Object keys keep the order they are written in,
  // except whole numbers, which would move to the front.
  if (words.length !== 100 || words.join() !== mapped.join()) {
    throw new Error('The words here and in category-icons.ts differ (count or order)');
  }
  const names = Object.values(PICTURES);
  // indexOf gives the first position, so every later repeat is kept: for a, b, a the third entry
  // is at 2 but is found at 0.
  const twice = names.filter((name, i) => names.indexOf(name) !== i);
  if (twice.length > 0 || names.includes(FALLBACK[1])) throw new Error(`Pictures used twice: ${twice.join(', ')}`);

  mkdirSync(outDir, { recursive: true });
  // Removes pictures of words that were renamed or dropped. Other files stay, and the README is
  // overwritten below. If a later step throws, the folder holds only the pictures written so far.
  for (const file of readdirSync(outDir)) if (file.endsWith('.svg')) rmSync(join(outDir, file));
  const drawings = new Set();
  for (const [word, name] of [...Object.entries(PICTURES), FALLBACK]) {
    const svg = picture(name);
    // Two different icon names can still hold the same shapes, which the check of names above
    // cannot see. This one compares the finished drawings, the fallback included.
    if (drawings.has(svg)) throw new Error(`${word}: the same drawing as another word`);
    drawings.add(svg);
    writeFileSync(join(outDir, `${word}.svg`), svg);
  }

  // The word fork, for example, gives the stored name icon-category-fork, the file fork.svg and
  // the icon tools-kitchen-2. The fallback gets its own row below.
  const rows = Object.entries(PICTURES).map(([word, name]) => `| icon-category-${word} | ${word}.svg | ${name} |`);
  // Version and licence text are read from the installed package, so running the script after an
  // update refreshes both along with the pictures.
  writeFileSync(
    join(outDir, 'README.md'),
    [
      '# Category icons',
      '',
      `The pictures of the expense categories are outline icons of Tabler Icons ${tablerVersion}`,
      '(https://tabler.io/icons, npm package `@tabler/icons`), © Paweł Kuna, MIT licence (text below).',
      'They are written by `node scripts/gen-category-icons.mjs`: black strokes, 24x24, used as CSS masks by',
      '`CategoryIcon` (src/expenses/categories/category-icon.tsx). `none.svg` (Tabler `circle-dashed`) stands for any stored',
      'name outside the set.',
      '',
      '| Stored icon name | File | Tabler icon |',
      '|---|---|---|',
      ...rows,
      `| (any other) | none.svg | ${FALLBACK[1]} |`,
      '',
      '## Licence',
      '',
      '```',
      readFileSync(join(tablerDir, 'LICENSE'), 'utf8').trim(),
      '```',
      '',
    ].join('\n'),
  );
  // A complete run reports 101: the 100 words and the fallback.
  console.log(`${drawings.size} pictures in ${outDir}`);
}

// Must come after the constants above, which cannot be read before their lines have run.
main();
