// Cover scenes of open landscapes: mountains at dawn, desert dunes, a lake in the forest, northern lights.
import { HEIGHT, WIDTH, blur, bottomShade, radial, random, ridge, round, stars, svg, vertical, hills } from './svg.mjs';

/** A fir silhouette standing on (x, base): jagged tiers narrowing to the tip. */
export function fir(x, base, height, width, tiers = 6) {
  // Both outlines are built from the bottom tier up. Each tier adds an outer point and a notch at
  // 40% of its half width, raised by 0.55 of a tier.
  const left = [];
  const right = [];
  const trunk = height * 0.08;
  for (let i = 0; i < tiers; i++) {
    const t = i / tiers;
    // With height 100, width 40 and 6 tiers, the trunk is 8. Tier 0 sits 8 above the base with
    // half width 20, tier 3 sits 54 above it with half width 11.5.
    const y = base - trunk - (height - trunk) * t;
    const half = (width / 2) * (1 - t * 0.85);
    left.push([x - half, y], [x - half * 0.4, y - (height / tiers) * 0.55]);
    // Putting the mirrored points at the front, notch first, makes this side read from tip to
    // foot, so the outline continues from the left side without crossing itself.
    right.unshift([x + half * 0.4, y - (height / tiers) * 0.55], [x + half, y]);
  }
  const stem = width * 0.05;
  const pts = [[x - stem, base], [x - stem, base - trunk], ...left, [x, base - height], ...right];
  pts.push([x + stem, base - trunk], [x + stem, base]);
  return `M${pts.map(([px, py]) => `${round(px)},${round(py)}`).join(' L')} Z`;
}

/**
 * A row of firs along a line, heights varied, as one <path> per tree: Chromium leaves thin gaps where the
 * subpaths of a single path overlap.
 */
export function forest(rand, { from = -20, to = WIDTH + 20, base, height, spacing, jitter = 0.4 }, fill) {
  let out = '';
  // The step is 0.6 to 1.4 times the spacing, so trees average one per spacing. Spacing must be
  // above zero or the loop never ends. The number of trees decides how many values are taken from
  // rand, which shifts everything drawn from it later.
  for (let x = from; x <= to; x += spacing * (0.6 + rand() * 0.8)) {
    // A jitter of 0.4 gives 0.8 to 1.2 times the height.
    const h = height * (1 - jitter / 2 + rand() * jitter);
    out += `<path d="${fir(x, base + rand() * 6, h, h * (0.32 + rand() * 0.1))}" fill="${fill}"/>`;
  }
  return out;
}

/**
 * Scatters birds around (x, y), 0.4 times as far vertically as horizontally: a spread of 160 means
 * up to 80 px sideways and 32 px up or down. Each bird takes three values from rand.
 */
function birds(rand, count, { x, y, spread }) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const bx = x + (rand() - 0.5) * spread;
    const by = y + (rand() - 0.5) * spread * 0.4;
    const s = 5 + rand() * 5;
    // Two curves meet at the body (bx, by). The wing tips lie 0.4 s above it and the control
    // points 0.5 s, which bends each wing into a shallow arc.
    d += `M${round(bx - s)},${round(by - s * 0.4)} Q${round(bx - s * 0.4)},${round(by - s * 0.5)} ${round(bx)},${round(by)} Q${round(bx + s * 0.4)},${round(by - s * 0.5)} ${round(bx + s)},${round(by - s * 0.4)} `;
  }
  return `<path d="${d}" fill="none" stroke="#2c2440" stroke-width="1.8" stroke-linecap="round" opacity="0.7"/>`;
}

/**
 * Paints from back to front: sky, sun, birds, then five ridges. Birds and ridges share one
 * generator, so changing the number of birds also changes every mountain outline.
 */
export function mountainsAtDawn() {
  const rand = random(11);
  const defs =
    vertical('sky', [
      [0, '#1f2a5c'],
      [0.3, '#4e4a8c'],
      [0.55, '#c97a98'],
      [0.72, '#f7b39a'],
      [0.85, '#ffd9a8'],
    ]) +
    radial('sun', [
      [0, '#fff6dc', 1],
      [0.12, '#ffe6b8', 0.9],
      [0.4, '#ffc79a', 0.35],
      [1, '#ffb48a', 0],
    ]) +
    vertical('mist', [
      [0, '#ffe4d0', 0],
      [0.5, '#ffe4d0', 0.45],
      [1, '#ffe4d0', 0],
    ]) +
    blur('soft', 8);
  // Farthest first. Heights are y values, so the larger numbers of the later layers sit lower and
  // leave the earlier ridges visible above them.
  const layers = [
    { left: 430, right: 390, amplitude: 170, color: '#b98aa9' },
    { left: 470, right: 450, amplitude: 190, color: '#8c6a98' },
    { left: 520, right: 540, amplitude: 200, color: '#5d4a7a' },
    { left: 600, right: 580, amplitude: 160, color: '#3a3157' },
    { left: 660, right: 690, amplitude: 120, color: '#221f3b' },
  ];
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += `<circle cx="690" cy="430" r="360" fill="url(#sun)"/>`;
  body += `<circle cx="690" cy="430" r="34" fill="#fff4d8"/>`;
  body += birds(rand, 5, { x: 300, y: 210, spread: 160 });
  for (const [i, layer] of layers.entries()) {
    body += `<path d="${ridge(rand, layer)}" fill="${layer.color}"/>`;
    // Mist lies at the foot of the three farthest ridges, and the next ridge is painted over its
    // lower part. The band runs 50 px past both sides so that its blurred ends stay out of view.
    if (i < 3) {
      body += `<rect x="-50" y="${layer.left + 10}" width="${WIDTH + 100}" height="90" fill="url(#mist)" filter="url(#soft)"/>`;
    }
  }
  // The shade goes last to darken everything beneath it. Here it is clear down to 45% of the
  // height (y 324) and reaches 0.4 at the bottom.
  body += bottomShade(0.4, 0.45);
  return svg(defs, body);
}
// The title sits on the function itself, so it travels with the scene through the SCENES list.
mountainsAtDawn.title = 'mountains at dawn';

function dune(rand, { y, height, crest, shadowSide }) {
  // One dune: a sharp crest line with a lit slope and a shadowed slope meeting at the crest.
  const cx = crest;
  // For y 470 and height 70 the crest is at y 400.
  const top = y - height;
  const lit = `M-40,${y + 60} C${cx - 360},${y + 20} ${cx - 160},${top + 30} ${cx},${top} C${cx + 120},${top + 40} ${cx + 360},${y - 10} ${WIDTH + 40},${y + 30} L${WIDTH + 40},${HEIGHT} L-40,${HEIGHT} Z`;
  // From the crest the shadow's edge falls to the bottom, 40 to 80 px left of the crest. With
  // 'right', the closing curve is the right half of the lit path with its control points reversed,
  // so both shapes share exactly the same outline there.
  const shade = `M${cx},${top} C${cx + 40},${top + 60} ${cx + 10},${y + 40} ${cx - 80 + rand() * 40},${HEIGHT} L${shadowSide === 'right' ? WIDTH + 40 : -40},${HEIGHT} L${shadowSide === 'right' ? WIDTH + 40 : -40},${y + 30} C${cx + 360},${y - 10} ${cx + 120},${top + 40} ${cx},${top} Z`;
  return { lit, shade };
}

export function desertDunes() {
  const rand = random(23);
  const defs =
    vertical('sky', [
      [0, '#2f3f7e'],
      [0.35, '#9a5a86'],
      [0.6, '#ee8a5e'],
      [0.78, '#ffc98c'],
    ]) +
    radial('sun', [
      [0, '#fff3d6', 1],
      [0.1, '#ffe3ad', 0.95],
      [0.35, '#ffb879', 0.4],
      [1, '#ff9f6a', 0],
    ]) +
    blur('haze', 6);
  const layers = [
    { y: 470, height: 70, crest: 260, colors: ['#e79a62', '#c76f4e'] },
    { y: 520, height: 90, crest: 780, colors: ['#dd8a52', '#a9553d'] },
    { y: 600, height: 120, crest: 420, colors: ['#c8703f', '#873f2e'] },
    { y: 700, height: 140, crest: 860, colors: ['#a4552f', '#5e2a22'] },
  ];
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += `<circle cx="560" cy="410" r="330" fill="url(#sun)"/>`;
  body += `<circle cx="560" cy="410" r="58" fill="#fff1cf"/>`;
  // The two waves add up to at most 16 px, so this horizon stays between y 424 and 456. The blur
  // makes it look distant.
  body += `<path d="${hills(rand, {
    base: 440,
    waves: [
      [10, 700],
      [6, 260],
    ],
  })}" fill="#d98a6a" opacity="0.75" filter="url(#haze)"/>`;
  // Later dunes cover the feet of earlier ones, and each shadow must follow its lit shape, which
  // fills the whole dune.
  for (const layer of layers) {
    const { lit, shade } = dune(rand, { ...layer, shadowSide: 'right' });
    body += `<path d="${lit}" fill="${layer.colors[0]}"/><path d="${shade}" fill="${layer.colors[1]}"/>`;
  }
  // Wind ripples on the nearest dune.
  let ripples = '';
  for (let i = 0; i < 9; i++) {
    // Rows are 9 px apart with up to 4 px of jitter, so neighbouring rows start more than 5 px
    // apart and keep their order.
    const y = 640 + i * 9 + rand() * 4;
    const x = 40 + rand() * 300;
    ripples += `M${round(x)},${round(y)} q60,-8 140,0 `;
  }
  body += `<path d="${ripples}" fill="none" stroke="#f0b27c" stroke-width="1.5" opacity="0.35"/>`;
  body += bottomShade(0.35, 0.65);
  return svg(defs, body);
}
desertDunes.title = 'desert dunes';

export function lakeAndForest() {
  const rand = random(37);
  // The waterline: ridges end here, the trees stand here, the lake starts here and the reflection
  // is folded here.
  const shore = 452;
  const defs =
    vertical('sky', [
      [0, '#3d6f9e'],
      [0.4, '#8db9d3'],
      [0.62, '#e6e2cf'],
    ]) +
    vertical('lake', [
      [0, '#9cbfcc'],
      [0.25, '#5d8ba0'],
      [1, '#183646'],
    ]) +
    vertical('mist', [
      [0, '#f4efe2', 0],
      [0.5, '#f4efe2', 0.55],
      [1, '#f4efe2', 0],
    ]) +
    radial('glow', [
      [0, '#fff3d6', 0.9],
      [0.3, '#ffe2b8', 0.35],
      [1, '#ffe2b8', 0],
    ]) +
    blur('soft', 10) +
    blur('reflect', 2.5);
  const far = ridge(rand, { left: 330, right: 300, amplitude: 160, roughness: 0.5, bottom: shore });
  const near = ridge(rand, { left: 400, right: 380, amplitude: 90, roughness: 0.5, bottom: shore });
  // A new generator with the same seed on every call gives the same trees each time. The shore and
  // its reflection match only because of this; drawing from rand would give two different forests.
  const trees = (fill) => forest(random(5), { base: shore, height: 58, spacing: 16 }, fill);
  // Dark firs at both sides leave the middle open. Their base lies below the picture, so the
  // trunks are cut off. They are built here but painted near the end, in front of the water.
  const frame =
    forest(rand, { from: -40, to: 170, base: HEIGHT + 10, height: 400, spacing: 70, jitter: 0.5 }, '#10231f') +
    forest(rand, { from: 930, to: WIDTH + 60, base: HEIGHT + 10, height: 380, spacing: 70, jitter: 0.5 }, '#10231f');
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += `<circle cx="330" cy="380" r="320" fill="url(#glow)"/>`;
  body += `<path d="${far}" fill="#7f9bb4"/><path d="${near}" fill="#5a7a8f"/>`;
  body += `<rect x="-50" y="${shore - 70}" width="${WIDTH + 100}" height="80" fill="url(#mist)" filter="url(#soft)"/>`;
  body += trees('#24443c');
  body += `<rect y="${shore}" width="${WIDTH}" height="${HEIGHT - shore}" fill="url(#lake)"/>`;
  // Mirror image of the shore in the water, faded and slightly blurred.
  body += `<g transform="translate(0 ${shore * 2}) scale(1 -1)" opacity="0.45" filter="url(#reflect)">`;
  // The transform turns y into 904 - y: the waterline at 452 stays put, and a treetop at 394 lands
  // at 510. The far ridge is not reflected.
  body += `<path d="${near}" fill="#3f5f70"/>${trees('#1b3634')}</g>`;
  let ripples = '';
  for (let i = 0; i < 26; i++) {
    // The power above 1 pulls values towards 0, so ripples crowd near the shore. A draw of 0.5
    // gives about 104, hence y 576; the lowest stays above 712.
    const y = shore + 20 + Math.pow(rand(), 1.2) * 240;
    const x = rand() * WIDTH;
    ripples += `M${round(x)},${round(y)} h${round(30 + rand() * 90)} `;
  }
  body += `<path d="${ripples}" stroke="#cfe3ea" stroke-width="1.2" opacity="0.3"/>`;
  body += `<rect x="-50" y="${shore - 10}" width="${WIDTH + 100}" height="40" fill="url(#mist)" filter="url(#soft)" opacity="0.7"/>`;
  body += frame;
  body += bottomShade(0.45, 0.45);
  return svg(defs, body);
}
lakeAndForest.title = 'lake and forest';

/**
 * Takes nothing from rand, so a band always gives the same edge. Points are 6 px apart and run 60
 * px past both sides; base 300 with amplitude 70 stays within 216 to 384.
 */
function auroraEdge({ base, amplitude, length, phase }) {
  const points = [];
  for (let x = -60; x <= WIDTH + 60; x += 6) {
    points.push([
      x,
      base + amplitude * Math.sin((x / length) * Math.PI * 2 + phase) + 14 * Math.sin(x / 65 + phase * 3),
    ]);
  }
  return points;
}

/** A curtain of the aurora: vertical rays rising from a wavy lower edge, brightest at the edge. */
function auroraCurtain(rand, band) {
  // The calling scene must define the ray gradient and the glow, glow-wide and glow-thin filters,
  // which are used here by id.
  const edge = auroraEdge(band);
  let rays = '';
  for (const [x, y] of edge) {
    // The random part gives 0.45 to 1 and the slow wave 0.5 to 1, so a band height of 200 yields
    // rays of about 45 to 200 px.
    const h = band.height * (0.45 + 0.55 * Math.pow(rand(), 0.7)) * (0.75 + 0.25 * Math.sin(x / 120 + band.phase));
    // The gradient spans each rectangle's own box, so short and long rays alike fade out at the
    // top. The extra 6 px carry them just below the edge.
    rays += `<rect x="${round(x)}" y="${round(y - h)}" width="${round(4 + rand() * 4)}" height="${round(h + 6)}" fill="url(#ray)" opacity="${round(0.35 + rand() * 0.5)}"/>`;
  }
  const line = `M${edge.map(([x, y]) => `${x},${round(y)}`).join(' L')}`;
  return (
    `<path d="${line}" fill="none" stroke="#54ffb4" stroke-width="46" opacity="0.22" filter="url(#glow-wide)"/>` +
    `<g filter="url(#glow)">${rays}</g>` +
    `<path d="${line}" fill="none" stroke="#c9ffe6" stroke-width="3" opacity="0.35" filter="url(#glow-thin)"/>`
  );
}

export function northernLights() {
  const rand = random(41);
  const shore = 480;
  const defs =
    vertical('sky', [
      [0, '#030a1c'],
      [0.55, '#08243d'],
      [0.75, '#0f4056'],
    ]) +
    vertical('ray', [
      [0, '#b58cff', 0],
      [0.45, '#5effc0', 0.35],
      [0.9, '#5dffa8', 0.95],
      [1, '#d8fff0', 1],
    ]) +
    vertical('lake', [
      [0, '#0d3a4c'],
      [1, '#020a14'],
    ]) +
    blur('glow', 3.5) +
    blur('glow-thin', 2) +
    blur('glow-wide', 28) +
    blur('reflect', 5);
  // Built once and painted twice, in the sky and in the lake. A second call would take new values
  // from rand and the reflection would no longer match.
  const aurora =
    `<g style="mix-blend-mode:screen">` +
    auroraCurtain(rand, { base: 300, amplitude: 70, length: 1000, height: 200, phase: 0.9 }) +
    `<g opacity="0.55">${auroraCurtain(rand, { base: 215, amplitude: 35, length: 520, height: 120, phase: 2.6 })}</g></g>`;
  // Its own seed keeps the mountain outline unchanged when the number of rays, trees or stars
  // changes.
  const mountains = ridge(random(43), { left: 440, right: 455, amplitude: 110, roughness: 0.5, bottom: shore });
  const trees =
    forest(rand, { from: -30, to: 320, base: HEIGHT + 8, height: 200, spacing: 34 }, '#020912') +
    forest(rand, { from: 760, to: WIDTH + 30, base: HEIGHT + 8, height: 240, spacing: 36 }, '#020912');
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += stars(rand, 260, 460);
  body += aurora;
  // The same outline in a lighter colour, 2 px higher, leaves a thin bright rim above the dark
  // mountains painted next.
  body += `<path d="${mountains}" fill="#2a5166" transform="translate(0 -2)"/>`;
  body += `<path d="${mountains}" fill="#0a1c2a"/>`;
  body += `<rect y="${shore}" width="${WIDTH}" height="${HEIGHT - shore}" fill="url(#lake)"/>`;
  // Folding at 480 turns y into 960 - y, so only what lies below y 240 in the sky shows in the
  // water. The mirrored mountains follow, covering the aurora as they do above.
  body += `<g transform="translate(0 ${shore * 2}) scale(1 -1)" opacity="0.5" filter="url(#reflect)">${aurora}</g>`;
  body += `<g transform="translate(0 ${shore * 2}) scale(1 -1)" opacity="0.85"><path d="${mountains}" fill="#061520"/></g>`;
  body += trees;
  body += bottomShade(0.3, 0.7);
  return svg(defs, body);
}
northernLights.title = 'northern lights';
