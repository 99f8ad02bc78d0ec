// Draws the diary's eight weather pictures static/img/weather/0.png .. 7.png (transparent, 120x120) and their
// README, from the icons of the @tabler/icons package (MIT), coloured and layered here, rendered with Chromium.
// Run: node scripts/gen-weather.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'static', 'img', 'weather');
const require = createRequire(import.meta.url);
/**
 * Resolving package.json finds the package wherever Node's module lookup has it installed; the
 * icons and the licence are then read from that directory.
 */
const tablerDir = dirname(require.resolve('@tabler/icons/package.json'));
const tablerVersion = JSON.parse(readFileSync(join(tablerDir, 'package.json'), 'utf8')).version;

/**
 * Edge of the square picture in pixels. The drawings use a 24-unit frame, so one unit becomes 120
 * / 24 = 5 pixels and a stroke of width 2 is 10 pixels wide.
 */
const SIZE = 120;
const SUN = '#f5a524';
const CLOUD_FILL = '#e3e9f0';
const CLOUD_LINE = '#7b8aa0';
const RAIN = '#2f80ed';
const STORM_CLOUD = '#5b6a80';

/** The drawing paths of a Tabler icon ("outline/sun"), without its blank frame. */
function paths(icon) {
  const svg = readFileSync(join(tablerDir, 'icons', `${icon}.svg`), 'utf8');
  // Matches self-closing path elements only and keeps nothing but their "d" data, so a layer's own
  // fill and stroke decide the colours. The blank frame is the path marked stroke="none"; it is
  // dropped before the caller sees the list, so indexes count the visible paths from 0. A
  // remaining path without a "d" attribute would make the last step throw.
  return [...svg.matchAll(/<path ([^>]*?)\s*\/>/g)]
    .map((match) => match[1])
    .filter((attributes) => !attributes.includes('stroke="none"'))
    .map((attributes) => /d="([^"]+)"/.exec(attributes)[1]);
}

/**
 * One layer: some paths of an icon (`only`: their indexes), stroked like Tabler's outline icons or filled,
 * placed by a transform within the 24x24 frame.
 */
function layer({ icon, only, stroke = 'none', fill = 'none', width = 2, transform = '' }) {
  // An index in `only` that the icon does not have is ignored without an error, so check the
  // picture after the icon package changes the order or number of its paths.
  const chosen = paths(icon).filter((_, i) => only === undefined || only.includes(i));
  const body = chosen.map((d) => `<path d="${d}"/>`).join('');
  // The paths inherit colour and stroke from this group. In a transform such as "translate(9 0)
  // scale(0.62)" the scaling applies first: the 24-unit frame shrinks to 14.88 and then spans 9 to
  // 23.88 across, still inside the picture. Stroke widths shrink with it, so 1.6 at scale 0.86 is
  // drawn about 1.38 units wide.
  return (
    `<g transform="${transform}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  );
}

/** What each code shows, and how it is drawn. */
const PICTURES = [
  { shows: 'sunny', icons: ['filled/sun'], layers: [{ icon: 'filled/sun', fill: SUN }] },
  {
    shows: 'partly cloudy',
    icons: ['filled/sun', 'filled/cloud', 'outline/cloud'],
    layers: [
      { icon: 'filled/sun', fill: SUN, transform: 'translate(9 0) scale(0.62)' },
      { icon: 'filled/cloud', fill: CLOUD_FILL, transform: 'translate(0 4) scale(0.86)' },
      { icon: 'outline/cloud', stroke: CLOUD_LINE, width: 1.6, transform: 'translate(0 4) scale(0.86)' },
    ],
  },
  {
    shows: 'cloudy',
    icons: ['filled/cloud', 'outline/cloud'],
    layers: [
      { icon: 'filled/cloud', fill: '#c9d2dd' },
      { icon: 'outline/cloud', stroke: CLOUD_LINE, width: 1.5 },
    ],
  },
  {
    shows: 'rain',
    icons: ['outline/cloud-rain'],
    layers: [
      { icon: 'outline/cloud-rain', only: [0], stroke: CLOUD_LINE, fill: CLOUD_FILL },
      { icon: 'outline/cloud-rain', only: [1], stroke: RAIN, width: 2.2 },
    ],
  },
  {
    shows: 'thunderstorm',
    icons: ['outline/cloud-storm', 'filled/bolt'],
    layers: [
      { icon: 'outline/cloud-storm', only: [0], stroke: STORM_CLOUD, fill: '#aab5c4' },
      { icon: 'filled/bolt', fill: SUN, transform: 'translate(8.2 11.5) scale(0.45)' },
    ],
  },
  { shows: 'snow', icons: ['outline/snowflake'], layers: [{ icon: 'outline/snowflake', stroke: '#49a6e9' }] },
  { shows: 'wind', icons: ['outline/wind'], layers: [{ icon: 'outline/wind', stroke: '#27a69a', width: 2.2 }] },
  { shows: 'fog', icons: ['outline/mist'], layers: [{ icon: 'outline/mist', stroke: '#8593a7', width: 2.2 }] },
];

/**
 * Layers are painted in array order, each over the ones before it, which is how a cloud covers
 * part of the sun.
 */
function svgOf(picture) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">` +
    picture.layers.map(layer).join('') +
    '</svg>'
  );
}

function readme() {
  // The icon column comes from each picture's `icons` list, not from its layers, so a change to
  // the layers' icons needs the same change there.
  const lines = PICTURES.map(
    (picture, code) => `| ${code}.png | ${picture.shows} | ${picture.icons.map((icon) => `\`${icon}\``).join(', ')} |`,
  );
  return `# Weather pictures

The diary's weather codes 0 to 7, one picture each (${SIZE}x${SIZE} PNG, transparent), written by
\`scripts/gen-weather.mjs\` from icons of Tabler Icons ${tablerVersion} (https://tabler.io/icons,
package \`@tabler/icons\`), coloured and layered by that script.

| File | Shows | Tabler icons |
|---|---|---|
${lines.join('\n')}

Tabler Icons are under the MIT License:

${readFileSync(join(tablerDir, 'LICENSE'), 'utf8').trim()}
`;
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // With a scale factor of 1, one CSS pixel is one image pixel, which keeps the file at SIZE by
    // SIZE.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    // A picture's position in PICTURES is its weather code and file name: 0 is sunny, 7 is fog.
    // Inserting or moving an entry changes what the later codes show.
    for (const [code, picture] of PICTURES.entries()) {
      await page.setContent(`<!doctype html><html><body style="margin:0">${svgOf(picture)}</body></html>`);
      const file = join(outDir, `${code}.png`);
      // omitBackground leaves out the browser's white page, so the area around the drawing stays
      // transparent.
      writeFileSync(
        file,
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }),
      );
      console.log(`${code}.png: ${picture.shows}`);
    }
  } finally {
    await browser.close();
  }
  // Reached only when every picture has been written; an error above leaves the earlier README in
  // place.
  writeFileSync(join(outDir, 'README.md'), readme());
}

// There is no check for being the main script here, so importing this module also starts the
// rendering.
await main();
