// Cover scene: hot-air balloons drifting over a valley of rock chimneys in the morning light.
import { HEIGHT, WIDTH, blur, bottomShade, hills, radial, random, round, svg, vertical } from './svg.mjs';

/**
 * Each pair holds the two stripe colours of one balloon. The first is used for the even stripes,
 * which include the outermost and the middle one.
 */
const PALETTES = [
  ['#e2483d', '#f6c445'],
  ['#2b9c9a', '#f4efe0'],
  ['#7b4fa0', '#f08a3c'],
  ['#e86a92', '#fbe3ea'],
  ['#2f5fa8', '#f3d34a'],
  ['#d9572b', '#3c8f6a'],
];

/**
 * Numbers the clip paths, because an id must be unique within one SVG: with a shared id, balloons
 * would be cut to another one's outline.
 */
let clipCount = 0;

/** One balloon: a striped envelope with a soft shading, ropes and a basket, centred on (x, y) with radius r. */
function balloon(x, y, r, [a, b], haze = 0) {
  const id = `envelope-${clipCount++}`;
  const envelope = `M${round(x - r * 0.32)},${round(y + r * 1.05)} C${round(x - r * 1.1)},${round(y + r * 0.45)} ${round(x - r * 1.12)},${round(y - r * 0.75)} ${x},${round(y - r)} C${round(x + r * 1.12)},${round(y - r * 0.75)} ${round(x + r * 1.1)},${round(y + r * 0.45)} ${round(x + r * 0.32)},${round(y + r * 1.05)} Z`;
  let gores = '';
  const count = 7;
  for (let k = 0; k < count; k++) {
    const rx = r * 1.15 * (1 - k / count);
    // The ellipses are laid over each other from wide to narrow, so only the rim of each stays
    // visible and reads as a vertical stripe. For r = 92 the half-widths run from 105.8 through
    // 90.7 down to 15.1. They reach beyond the envelope on purpose, and the clip path trims them.
    gores += `<ellipse cx="${x}" cy="${round(y + r * 0.1)}" rx="${round(rx)}" ry="${round(r * 1.35)}" fill="${k % 2 === 0 ? a : b}"/>`;
  }
  const basketTop = y + r * 1.28;
  const bw = r * 0.26;
  let out = `<clipPath id="${id}"><path d="${envelope}"/></clipPath>`;
  out += `<g clip-path="url(#${id})">${gores}<rect x="${x - r * 1.2}" y="${y - r * 1.1}" width="${r * 2.4}" height="${r * 2.3}" fill="url(#shading)"/></g>`;
  // The ropes never get thinner than 0.8: r = 13 would give 0.33, while r = 92 gives 2.3.
  out += `<path d="M${round(x - r * 0.3)},${round(y + r * 1.05)} L${round(x - bw / 2)},${round(basketTop)} M${round(x + r * 0.3)},${round(y + r * 1.05)} L${round(x + bw / 2)},${round(basketTop)}" stroke="#4a3428" stroke-width="${round(Math.max(0.8, r / 40))}"/>`;
  out += `<rect x="${round(x - bw / 2)}" y="${round(basketTop)}" width="${round(bw)}" height="${round(r * 0.2)}" rx="${round(r * 0.03)}" fill="#6b4a32"/>`;
  // Distance is shown by painting the same envelope and basket again in a pale, half-transparent
  // colour. The smallest balloon gets the most haze, 0.45, and the two largest get none.
  if (haze > 0) {
    out += `<path d="${envelope}" fill="#f4dccb" opacity="${haze}"/>`;
    out += `<rect x="${round(x - bw / 2)}" y="${round(basketTop)}" width="${round(bw)}" height="${round(r * 0.2)}" fill="#f4dccb" opacity="${haze}"/>`;
  }
  return `<g>${out}</g>`;
}

/** Rock chimneys: tall rounded cones, some with a darker cap. */
function chimneys(rand, { from, to, base, height, color, cap }) {
  let out = '';
  // Steps of 26 to 76 units keep the spacing uneven. Heights vary from 0.5 to 1.1 times `height`,
  // so 190 gives chimneys of 95 to 209.
  for (let x = from; x < to; x += 26 + rand() * 50) {
    const h = height * (0.5 + rand() * 0.6);
    const w = h * (0.28 + rand() * 0.14);
    const top = base - h;
    out += `<path d="M${round(x - w)},${base} C${round(x - w * 0.7)},${round(base - h * 0.4)} ${round(x - w * 0.35)},${round(top + h * 0.05)} ${round(x)},${round(top)} C${round(x + w * 0.35)},${round(top + h * 0.05)} ${round(x + w * 0.7)},${round(base - h * 0.4)} ${round(x + w)},${base} Z" fill="${color}"/>`;
    if (rand() < 0.35) {
      // A harder cap stone, a little wider than the tip it protects.
      out += `<path d="M${round(x - w * 0.3)},${round(top + h * 0.06)} Q${round(x)},${round(top - h * 0.05)} ${round(x + w * 0.3)},${round(top + h * 0.06)} Z" fill="${cap}"/>`;
    }
  }
  return out;
}

export function hotAirBalloons() {
  // Starting again at zero gives the same ids, envelope-0 to envelope-5, on each call.
  clipCount = 0;
  // Hills and chimneys draw from this one sequence in turn, so an added or removed draw changes
  // the shapes that come after it. The balloons take no draws and stay where they are.
  const rand = random(97);
  const defs =
    vertical('sky', [
      [0, '#5f8fc2'],
      [0.35, '#a4c2de'],
      [0.6, '#f1cdb8'],
      [0.72, '#ffe1c0'],
    ]) +
    vertical(
      'shading',
      [
        [0, '#ffffff', 0.28],
        [0.45, '#ffffff', 0],
        [1, '#000000', 0.35],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0.4 },
    ) +
    radial('sun', [
      [0, '#fff6e0', 1],
      [0.2, '#ffe9c4', 0.6],
      [1, '#ffe1c0', 0],
    ]) +
    blur('haze', 4);
  // SVG paints later elements over earlier ones, so the scene is built from far to near: sky, sun,
  // small hazy balloons, then ridges and chimneys that get lower and darker. Moving a line changes
  // what hides what.
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += `<circle cx="860" cy="470" r="320" fill="url(#sun)"/>`;
  body += balloon(620, 300, 13, PALETTES[5], 0.45);
  body += balloon(880, 120, 22, PALETTES[3], 0.3);
  body += balloon(520, 130, 30, PALETTES[4], 0.2);
  body += `<path d="${hills(rand, {
    base: 470,
    waves: [
      [14, 600],
      [6, 170],
    ],
  })}" fill="#d3aa9c" opacity="0.85" filter="url(#haze)"/>`;
  body += chimneys(rand, { from: 0, to: WIDTH, base: 520, height: 70, color: '#b58577', cap: '#9b6c61' });
  body += `<path d="${hills(rand, {
    base: 520,
    waves: [
      [12, 480],
      [5, 130],
    ],
  })}" fill="#a97a6c"/>`;
  body += balloon(160, 320, 38, PALETTES[1], 0.12);
  body += balloon(330, 190, 58, PALETTES[2]);
  body += chimneys(rand, { from: -20, to: WIDTH + 20, base: 610, height: 120, color: '#7d5249', cap: '#5d3a35' });
  body += `<path d="${hills(rand, {
    base: 600,
    waves: [
      [10, 520],
      [5, 150],
    ],
  })}" fill="#6e463f"/>`;
  body += balloon(740, 250, 92, PALETTES[0]);
  // The feet lie 10 units below the picture and the row starts outside its sides, so no base or
  // gap shows at the edges.
  body += chimneys(rand, {
    from: -30,
    to: WIDTH + 30,
    base: HEIGHT + 10,
    height: 190,
    color: '#4b2f2c',
    cap: '#3a2322',
  });
  body += `<path d="${hills(rand, {
    base: 680,
    waves: [
      [10, 400],
      [4, 120],
    ],
  })}" fill="#3e2826"/>`;
  body += bottomShade(0.45, 0.45);
  return svg(defs, body);
}
hotAirBalloons.title = 'hot-air balloons';
