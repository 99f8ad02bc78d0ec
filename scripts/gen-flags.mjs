// Writes the country flag pictures static/img/country/<code>.png (one for each country of the country-name
// files, plus the European Union's for the euro) and their README, from the 4:3 SVG flags of the flag-icons
// package (MIT), rendered with resvg. Run: node scripts/gen-flags.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'static', 'img', 'country');
const require = createRequire(import.meta.url);
const flagsDir = dirname(require.resolve('flag-icons/package.json'));
const flagsVersion = JSON.parse(readFileSync(join(flagsDir, 'package.json'), 'utf8')).version;
const resvgVersion = JSON.parse(readFileSync(require.resolve('@resvg/resvg-js/package.json'), 'utf8')).version;

/** 4:3 at three times the 24 px the chips show, so that the pictures stay sharp on dense screens. */
export const FLAG_WIDTH = 72;

/** Codes beyond the countries: "eu" stands for the euro in the currency lists. */
const EXTRA_CODES = ['eu'];

/** Every country code of the country-name files, in lower case. */
function countryCodes() {
  const names = JSON.parse(readFileSync(join(root, 'static', 'data', 'countries', 'en'), 'utf8'));
  return Object.keys(names).map((code) => code.toLowerCase());
}

function render(code) {
  const svg = readFileSync(join(flagsDir, 'flags', '4x3', `${code}.svg`));
  // No fonts are loaded: the drawings are shapes only, and a system font must not change the output.
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: FLAG_WIDTH }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

function main() {
  const codes = [...countryCodes(), ...EXTRA_CODES].sort();
  mkdirSync(outDir, { recursive: true });
  for (const file of readdirSync(outDir)) if (file.endsWith('.png')) rmSync(join(outDir, file));
  let bytes = 0;
  for (const code of codes) {
    const png = render(code);
    bytes += png.length;
    writeFileSync(join(outDir, `${code}.png`), png);
  }
  writeFileSync(
    join(outDir, 'README.md'),
    [
      '# Country flags',
      '',
      `The flag pictures are the 4:3 drawings of flag-icons ${flagsVersion} (https://flagicons.lipis.dev, npm`,
      'package `flag-icons`), © Panayiotis Lipiridis and contributors, MIT licence (text below), rendered to PNG',
      `by \`node scripts/gen-flags.mjs\` with resvg (npm package \`@resvg/resvg-js\` ${resvgVersion}, MPL-2.0), ${FLAG_WIDTH}`,
      `pixels wide. There is one picture for each country of static/data/countries/ (${codes.length - EXTRA_CODES.length}`,
      'codes, lower case) and `eu.png`, the flag of the European Union, which the currency lists show for the euro.',
      'The trip settings show them in the country chips; a currency shows the flag named by the first two letters',
      'of its code.',
      '',
      '## Licence',
      '',
      '```',
      readFileSync(join(flagsDir, 'LICENSE'), 'utf8').trim(),
      '```',
      '',
    ].join('\n'),
  );
  console.log(`${codes.length} flags in ${outDir}, ${Math.round(bytes / 1024)} KiB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
