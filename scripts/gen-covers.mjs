// Renders the built-in trip cover pictures static/img/cover/cover1.jpg .. cover8.jpg (1080x720) from the SVG
// scenes in scripts/covers/, with Chromium. Run: node scripts/gen-covers.mjs [--preview DIR] [numbers...]
// --preview also writes a PNG of each picture into DIR for a look before committing.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { HEIGHT, WIDTH } from './covers/svg.mjs';
import { SCENES } from './covers/scenes.mjs';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'img', 'cover');
const JPEG_QUALITY = 82;
/**
 * 153600 bytes; a larger picture is still written and only draws a warning.
 */
const SIZE_LIMIT = 150 * 1024;

/**
 * The word after --preview is taken as the directory even when it is all digits: "--preview 7 3"
 * gives preview "7" and numbers [3].
 */
function options(argv) {
  const previewAt = argv.indexOf('--preview');
  const preview = previewAt === -1 ? null : argv[previewAt + 1];
  const numbers = argv.filter((arg, i) => /^\d+$/.test(arg) && i !== previewAt + 1).map(Number);
  return { preview, numbers };
}

async function main() {
  const { preview, numbers } = options(process.argv.slice(2));
  mkdirSync(outDir, { recursive: true });
  if (preview !== null) mkdirSync(preview, { recursive: true });
  // playwright-core brings no browser of its own, so the path of an installed Chromium has to be
  // given.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    for (const [index, scene] of SCENES.entries()) {
      // Picture numbers start at 1, so the first scene becomes cover1.jpg; reordering SCENES
      // renames the pictures.
      const number = index + 1;
      // An empty list of numbers selects every scene.
      if (numbers.length > 0 && !numbers.includes(number)) continue;
      // Without the zero margin the body's default one would shift the scene away from the corner
      // where the clip starts.
      await page.setContent(`<!doctype html><html><body style="margin:0;background:#000">${scene()}</body></html>`);
      const clip = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
      const file = join(outDir, `cover${number}.jpg`);
      writeFileSync(file, await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip }));
      if (preview !== null) writeFileSync(join(preview, `cover${number}.png`), await page.screenshot({ clip }));
      const size = statSync(file).size;
      console.log(`cover${number}.jpg: ${scene.title}, ${Math.round(size / 1024)} KB`);
      if (size > SIZE_LIMIT) console.warn(`  larger than ${SIZE_LIMIT / 1024} KB`);
    }
  } finally {
    // Runs when a scene or a write throws too, so that no Chromium process is left behind.
    await browser.close();
  }
}

await main();
