// Writes the app's icons from static/img/app-icon.svg, rendered with resvg: the web app's icons
// (static/img/app-icon/, named by the manifest in vite.config.ts), Android's launcher icons and iOS's
// app icon in the native projects, and the maps' picture for tiles that are not at hand offline
// (static/img/map-offline.png). Run: node scripts/gen-app-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = readFileSync(join(root, 'static', 'img', 'app-icon.svg'), 'utf8');

/** The icon's drawing without its rounded square, and the square's gradient. */
const defs = source.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? '';
const glyph = source.match(/<g [\s\S]*?<\/g>/)?.[0] ?? '';
if (defs === '' || glyph === '') throw new Error('app-icon.svg lost its gradient or its drawing');

/**
 * The icon on a square of its own: `corner` rounds it (0 fills the whole square, as maskable and
 * store icons must), `scale` shrinks the drawing towards the centre (a maskable icon keeps it inside
 * the middle 80%), `background` false leaves only the drawing (Android's adaptive foreground).
 */
function icon({ corner = 22, scale = 1, background = true } = {}) {
  const offset = (96 * (1 - scale)) / 2;
  const square = background ? `<rect width="96" height="96" rx="${corner}" fill="url(#voyalog-icon)"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${defs}${square}<g transform="translate(${offset} ${offset}) scale(${scale})">${glyph}</g></svg>`;
}

function png(svg, size) {
  // Shapes only: no fonts are loaded, so a system font cannot change the output.
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** The web app's icons. */
const web = join(root, 'static', 'img', 'app-icon');
write(join(web, 'icon-192.png'), png(icon(), 192));
write(join(web, 'icon-512.png'), png(icon(), 512));
write(join(web, 'maskable-512.png'), png(icon({ corner: 0, scale: 0.8 }), 512));
write(join(web, 'apple-touch-icon-180.png'), png(icon({ corner: 0 }), 180));

/** Android's launcher icons, per screen density (48 dp, and 108 dp for the adaptive foreground). */
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const folder = join(res, `mipmap-${density}`);
  write(join(folder, 'ic_launcher.png'), png(icon(), 48 * factor));
  write(join(folder, 'ic_launcher_round.png'), png(icon({ corner: 48 }), 48 * factor));
  // The adaptive icon's inner 66 of 108 dp always shows; the drawing stays inside it.
  write(join(folder, 'ic_launcher_foreground.png'), png(icon({ background: false, scale: 0.6 }), 108 * factor));
}
write(
  join(res, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#2B93DA</color>\n</resources>\n`,
);

/** iOS's one app icon: a full square, which the system rounds. */
write(
  join(root, 'ios', 'App', 'App', 'Assets.xcassets', 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  png(icon({ corner: 0 }), 1024),
);

/**
 * A map tile (256 px) for places the app has never shown online: a grey grid with a crossed-out cloud
 * in each of its 64 px squares, so that even a small map's cut of a tile shows a whole one.
 */
const tablerDir = dirname(require.resolve('@tabler/icons/package.json'));
const cloudOff = readFileSync(join(tablerDir, 'icons', 'outline', 'cloud-off.svg'), 'utf8')
  .replace(/<svg[^>]*>/, '')
  .replace('</svg>', '');
const clouds = [];
for (let row = 0; row < 4; row += 1) {
  for (let column = 0; column < 4; column += 1) {
    clouds.push(`<g transform="translate(${column * 64 + 15} ${row * 64 + 15}) scale(1.4)">${cloudOff}</g>`);
  }
}
const tile = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#e4e7eb"/>
<path d="M0 0.5H256M0 64H256M0 128H256M0 192H256M0.5 0V256M64 0V256M128 0V256M192 0V256" stroke="#d2d6dc" stroke-width="1.5"/>
<g fill="none" stroke="#7a828d" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${clouds.join('')}</g>
</svg>`;
write(join(root, 'static', 'img', 'map-offline.png'), png(tile, 256));
