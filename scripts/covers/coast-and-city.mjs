// Cover scenes by the water: a tropical beach, a city skyline at dusk, a coastal village at sunset.
import { HEIGHT, WIDTH, blur, bottomShade, radial, random, round, stars, svg, vertical } from './svg.mjs';

/**
 * Six overlapping ellipses in a row, lifted by a sine arch: the ends stay at y and the middle ones
 * rise by about 0.24 of `size`, before a small random shift. The group uses the filter named
 * "cloud", so a scene that calls this must define that blur in its own defs.
 */
function cloud(rand, x, y, size, color = '#ffffff', opacity = 0.8) {
  let out = '';
  for (let i = 0; i < 6; i++) {
    const cx = x + (i - 2.5) * size * 0.45 + (rand() - 0.5) * size * 0.2;
    const cy = y - Math.sin((i / 5) * Math.PI) * size * 0.25 + (rand() - 0.5) * size * 0.1;
    out += `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(size * (0.35 + rand() * 0.2))}" ry="${round(size * (0.18 + rand() * 0.1))}"/>`;
  }
  return `<g fill="${color}" opacity="${opacity}" filter="url(#cloud)">${out}</g>`;
}

/** A palm: a tapering, curved trunk from `base` to `crown` and drooping fronds around the crown. */
function palm(base, crown, { bend, width, fronds, color, backColor, trunkColor }) {
  const [bx, by] = base;
  const [cx, cy] = crown;
  // The trunk is a quadratic curve whose control point is the midpoint moved sideways by `bend`.
  // The curve itself moves by half of that: a bend of -90 shifts the middle of the trunk 45 units
  // to the left.
  const px = (bx + cx) / 2 + bend;
  const py = (by + cy) / 2;
  const left = [];
  const right = [];
  let rings = '';
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    const x = (1 - t) ** 2 * bx + 2 * (1 - t) * t * px + t * t * cx;
    const y = (1 - t) ** 2 * by + 2 * (1 - t) * t * py + t * t * cy;
    // The derivative of the curve gives the trunk's direction at this point. Turned by 90 degrees
    // and scaled to half the width, it gives the offset to either edge, so the trunk keeps its
    // thickness where it leans.
    const dx = 2 * (1 - t) * (px - bx) + 2 * t * (cx - px);
    const dy = 2 * (1 - t) * (py - by) + 2 * t * (cy - py);
    const len = Math.hypot(dx, dy);
    // The trunk tapers to 45% of its width at the crown: 30 units at the foot become 13.5 at the
    // top.
    const half = (width * (1 - t * 0.55)) / 2;
    const nx = (-dy / len) * half;
    const ny = (dx / len) * half;
    left.push(`${round(x + nx)},${round(y + ny)}`);
    // The right edge is collected in reverse, so the outline runs up the left side and back down
    // the right. With push the polygon would cross itself.
    right.unshift(`${round(x - nx)},${round(y - ny)}`);
    // A ring at every second sample makes ten along the trunk, none of them at the very foot or
    // crown.
    if (i % 2 === 1) rings += `M${round(x + nx)},${round(y + ny)} L${round(x - nx)},${round(y - ny)} `;
  }
  let out = `<path d="M${left.join(' L')} L${right.join(' L')} Z" fill="${trunkColor}"/>`;
  out += `<path d="${rings}" stroke="#000" stroke-width="1.4" opacity="0.25"/>`;
  // Draws one frond as two curves that share the crown and the tip but bulge to opposite sides,
  // plus a midrib. Since y grows downwards, negative angles point up, and `droop` then pulls the
  // tip down. For [-20, 210, 100] on a crown at (300, 210), the middle control point is at y = 148
  // and the tip at (497, 238): the frond rises first and ends below the crown.
  const leaf = (angle, length, droop, fill) => {
    const a = (angle * Math.PI) / 180;
    const tx = cx + Math.cos(a) * length;
    const ty = cy + Math.sin(a) * length + droop;
    const mx = cx + Math.cos(a) * length * 0.5;
    const my = cy + Math.sin(a) * length * 0.5 - length * 0.22 + droop * 0.2;
    const w = length * 0.16;
    const nx = -Math.sin(a) * w;
    const ny = Math.cos(a) * w;
    return (
      `<path d="M${cx},${cy} Q${round(mx + nx)},${round(my + ny)} ${round(tx)},${round(ty)} Q${round(mx - nx)},${round(my - ny)} ${cx},${cy} Z" fill="${fill}"/>` +
      `<path d="M${cx},${cy} Q${round(mx)},${round(my)} ${round(tx)},${round(ty)}" fill="none" stroke="#000" stroke-width="1.2" opacity="0.25"/>`
    );
  };
  // A darker layer of fronds behind the front ones gives the crown its depth.
  for (const [angle, length, droop] of fronds) out += leaf(angle + 14, length * 0.85, droop * 0.9, backColor);
  for (const [angle, length, droop] of fronds) out += leaf(angle, length, droop, color);
  // Drawn last, so the disc covers the point where the fronds and the trunk meet.
  out += `<circle cx="${cx}" cy="${cy + 4}" r="${round(width * 0.3)}" fill="#3a2a1a"/>`;
  return out;
}

export function tropicalBeach() {
  const rand = random(53);
  const horizon = 400;
  const defs =
    vertical('sky', [
      [0, '#1d76bd'],
      [0.32, '#5fb6e3'],
      [0.47, '#b6e2ee'],
      [0.56, '#ffe3b8'],
    ]) +
    vertical('sea', [
      [0, '#58c4cf'],
      [0.3, '#1a9bb0'],
      [1, '#0b5d78'],
    ]) +
    vertical('sand', [
      [0, '#f2dcae'],
      [1, '#c69c63'],
    ]) +
    radial('sun', [
      [0, '#fffbe9', 1],
      [0.15, '#fff2cc', 0.8],
      [1, '#ffe6b0', 0],
    ]) +
    blur('cloud', 9) +
    blur('soft', 3);
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += `<circle cx="800" cy="300" r="260" fill="url(#sun)"/>`;
  body +=
    cloud(rand, 230, 150, 150) + cloud(rand, 620, 90, 110, '#ffffff', 0.7) + cloud(rand, 950, 210, 90, '#fff4e6', 0.75);
  body += `<path d="M500,${horizon} C540,${horizon - 20} 600,${horizon - 30} 640,${horizon - 22} C670,${horizon - 18} 700,${horizon - 8} 740,${horizon}" fill="#3a8676" opacity="0.75"/>`;
  body += `<rect y="${horizon}" width="${WIDTH}" height="${HEIGHT - horizon}" fill="url(#sea)"/>`;
  let glitter = '';
  for (let i = 0; i < 60; i++) {
    // The power above 1 crowds the glints towards the horizon: a draw of 0.5 becomes 0.33 and
    // lands about 54 units below it, not 79.
    const y = horizon + 4 + Math.pow(rand(), 1.6) * 150;
    // The glints are centred on 800, the sun's own x, and spread wider towards the viewer: about
    // 69 units at the nearest row to the horizon and 399 at the lowest. Moving the sun means
    // moving this number too.
    const x = 800 + (rand() - 0.5) * (60 + (y - horizon) * 2.2);
    glitter += `M${round(x)},${round(y)} h${round(6 + rand() * 22)} `;
  }
  body += `<path d="${glitter}" stroke="#fffbe6" stroke-width="2" opacity="0.55" filter="url(#soft)"/>`;
  // One curve serves the shallows, the sand, the foam and the wet edge, moved up or down by
  // `shift`, so they stay parallel. It starts and ends 20 units outside the picture, which keeps
  // the stroke ends out of sight.
  const shoreLine = (shift) =>
    `M-20,${575 + shift} C200,${540 + shift} 420,${600 + shift} 640,${585 + shift} C820,${572 + shift} 960,${540 + shift} ${WIDTH + 20},${555 + shift}`;
  // The shallows go in before the sand, which then covers all but an 8-unit strip of them along
  // the shore.
  body += `<path d="${shoreLine(-8)} L${WIDTH + 20},${HEIGHT} L-20,${HEIGHT} Z" fill="#8fd8d2" opacity="0.7"/>`;
  body += `<path d="${shoreLine(0)} L${WIDTH + 20},${HEIGHT} L-20,${HEIGHT} Z" fill="url(#sand)"/>`;
  body += `<path d="${shoreLine(-3)}" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.85" filter="url(#soft)"/>`;
  body += `<path d="${shoreLine(8)}" fill="none" stroke="#b08a56" stroke-width="6" opacity="0.35" filter="url(#soft)"/>`;
  // Each frond is [angle in degrees, length, droop]. The trunk's foot is 20 units below the
  // picture, so its cut end is not seen.
  body += palm([120, HEIGHT + 20], [300, 210], {
    bend: -90,
    width: 30,
    color: '#1f5a3c',
    backColor: '#143828',
    trunkColor: '#6b4a2f',
    fronds: [
      [-160, 200, 90],
      [-130, 170, 60],
      [-95, 120, 30],
      [-55, 170, 50],
      [-20, 210, 100],
      [15, 190, 120],
      [60, 150, 110],
      [150, 160, 120],
    ],
  });
  body += palm([1000, HEIGHT + 20], [940, 380], {
    bend: 40,
    width: 20,
    color: '#22603f',
    backColor: '#163d2a',
    trunkColor: '#5e4129',
    fronds: [
      [-170, 130, 70],
      [-120, 110, 30],
      [-70, 100, 25],
      [-20, 130, 60],
      [30, 110, 80],
      [160, 110, 80],
    ],
  });
  body += bottomShade(0.5, 0.45);
  return svg(defs, body);
}
tropicalBeach.title = 'tropical beach';

/**
 * Builds a row of towers from beyond the left edge to beyond the right. Silhouettes come back as
 * path data for one fill and lit windows as separate rectangles, so the caller chooses both
 * colours and can leave the lights out.
 */
function skyline(rand, { base, minHeight, maxHeight, minWidth, maxWidth, windows }) {
  let shapes = '';
  let lights = '';
  for (let x = -20; x < WIDTH + 20;) {
    const w = minWidth + rand() * (maxWidth - minWidth);
    // The power favours low buildings: a draw of 0.5 in the near row gives a height of about 128,
    // where an even spread between 40 and 290 would give 165. A few tall towers then stand out.
    const h = minHeight + Math.pow(rand(), 1.5) * (maxHeight - minHeight);
    const top = base - h;
    shapes += `M${round(x)},${base} V${round(top)} H${round(x + w)} V${base} Z `;
    if (rand() < 0.25) {
      // A stepped crown or an antenna on some towers.
      shapes += `M${round(x + w * 0.25)},${round(top)} V${round(top - 14)} H${round(x + w * 0.75)} V${round(top)} Z `;
      shapes += `M${round(x + w / 2 - 1)},${round(top - 14)} V${round(top - 40)} H${round(x + w / 2 + 1)} V${round(top - 14)} Z `;
    }
    if (windows) {
      for (let wy = top + 10; wy < base - 8; wy += 13) {
        // The limits keep the 4 by 6 windows inside the wall, at least 4 units from its right side
        // and 2 above the base.
        for (let wx = x + 6; wx < x + w - 8; wx += 10) {
          if (rand() < 0.3) {
            lights += `<rect x="${round(wx)}" y="${round(wy)}" width="4" height="6" opacity="${round(0.35 + rand() * 0.6)}"/>`;
          }
        }
      }
    }
    x += w + rand() * 6;
  }
  return { shapes, lights };
}

export function citySkylineAtDusk() {
  const rand = random(67);
  const water = 540;
  const defs =
    vertical('sky', [
      [0, '#121842'],
      [0.3, '#3a2c6c'],
      [0.52, '#9c4b7c'],
      [0.66, '#ee8660'],
      [0.75, '#ffc07c'],
    ]) +
    vertical('water', [
      [0, '#4a3160'],
      [0.4, '#24193e'],
      [1, '#0c0a1d'],
    ]) +
    radial('glow', [
      [0, '#ffd69a', 0.8],
      [1, '#ffb070', 0],
    ]) +
    blur('reflect', 3) +
    blur('soft', 2);
  // Both rows draw from the same sequence, far first, so a change to the far row also reshapes the
  // near one. The far row asks for no windows and takes no draws for them.
  const far = skyline(rand, { base: water, minHeight: 50, maxHeight: 170, minWidth: 28, maxWidth: 70, windows: false });
  const near = skyline(rand, { base: water, minHeight: 40, maxHeight: 290, minWidth: 40, maxWidth: 95, windows: true });
  // A tall tower with an observation deck as the city's landmark.
  const tower = `M756,${water} L764,260 L760,260 L760,240 L748,240 Q770,214 792,240 L780,240 L780,260 L776,260 L784,${water} Z M768,214 L770,120 L772,214 Z`;
  // Kept as one string because it is used twice, upright and as the reflection. The landmark
  // stands between the rows, so near buildings can hide its lower part.
  const city =
    `<path d="${far.shapes}" fill="#6b4677"/>` +
    `<path d="${tower}" fill="#2a1f45"/>` +
    `<path d="${near.shapes}" fill="#211a3a"/>` +
    `<g fill="#ffd48a">${near.lights}</g>`;
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += stars(rand, 70, 200);
  // In a mask, white shows and black hides. The black circle sits 13 units left of the moon and 9
  // above it, which leaves a crescent at the lower right.
  body += `<mask id="crescent"><circle cx="880" cy="120" r="26" fill="#fff"/><circle cx="867" cy="111" r="24" fill="#000"/></mask>`;
  body += `<circle cx="880" cy="120" r="26" fill="#fff3dc" opacity="0.95" mask="url(#crescent)"/>`;
  body += `<ellipse cx="540" cy="${water}" rx="620" ry="120" fill="url(#glow)" opacity="0.6"/>`;
  body += city;
  body += `<rect y="${water}" width="${WIDTH}" height="${HEIGHT - water}" fill="url(#water)"/>`;
  // Flips the city about the waterline: y becomes 1080 - y, so 540 stays in place and a roof at
  // 300 is mirrored to 780. It has to follow the water rectangle, which would otherwise cover it.
  body += `<g transform="translate(0 ${water * 2}) scale(1 -1)" opacity="0.45" filter="url(#reflect)">${city}</g>`;
  let shimmer = '';
  for (let i = 0; i < 70; i++) {
    // These streaks are also denser near the waterline, but they spread over the whole width, as
    // the glow lies behind the entire city.
    const y = water + 6 + Math.pow(rand(), 1.3) * 170;
    shimmer += `M${round(rand() * WIDTH)},${round(y)} h${round(10 + rand() * 50)} `;
  }
  body += `<path d="${shimmer}" stroke="#ffc98a" stroke-width="1.5" opacity="0.35" filter="url(#soft)"/>`;
  body += `<rect y="${water - 1}" width="${WIDTH}" height="3" fill="#ffcf94" opacity="0.35"/>`;
  body += bottomShade(0.3, 0.75);
  return svg(defs, body);
}
citySkylineAtDusk.title = 'city skyline at dusk';

/** x of the hillside's left edge at height y (the slope the village climbs). */
function slopeX(y) {
  // These corners run from the foot of the slope to its top and are the same as in the hill path
  // of coastalVillage. Change both together, or houses will float beside the hill or leave part of
  // it bare.
  const pts = [
    [470, 640],
    [560, 560],
    [690, 430],
    [820, 320],
    [980, 235],
    [1100, 210],
  ];
  for (let i = 0; i < pts.length - 1; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[i + 1];
    // Interpolates along the segment that contains y: for y = 600, halfway between 640 and 560,
    // the edge is at 515. Heights must keep falling from one corner to the next, since two equal
    // ones would divide by zero.
    if (y <= y1 && y >= y2) return x1 + ((y1 - y) / (y1 - y2)) * (x2 - x1);
  }
  // Outside the corners the edge stays at the nearest end, 470 below the slope and 1100 above it.
  return y > 640 ? 470 : 1100;
}

function village(rand) {
  const walls = ['#f7e8d6', '#f3dcc2', '#efd1b3', '#fbefe2', '#e9c7a8'];
  let out = '';
  // Rows go from the top of the hill down, so each lower row is painted over the feet of the one
  // above.
  for (let row = 250; row <= 620; row += 30) {
    const houses = [];
    // A row's positions are all drawn before its houses get any details. Joining the two loops
    // would hand out the random numbers in another order and change the village.
    for (let x = slopeX(row) + 10 + rand() * 20; x < WIDTH + 20; x += 34 + rand() * 30) houses.push(x);
    for (const x of houses) {
      const w = 26 + rand() * 26;
      const h = 20 + rand() * 18;
      const y = row + rand() * 8;
      const wall = walls[Math.floor(rand() * walls.length)];
      // Walls reach 20 units below the house's own base line, which fills the gap to the next row
      // 30 units down.
      out += `<rect x="${round(x)}" y="${round(y - h)}" width="${round(w)}" height="${round(h + 20)}" fill="${wall}"/>`;
      // A darker strip a quarter as wide as the front stands for the side wall and gives the house
      // depth.
      out += `<rect x="${round(x + w)}" y="${round(y - h)}" width="${round(w * 0.25)}" height="${round(h + 20)}" fill="#b59a92"/>`;
      // About one house in eight gets a dome. Its radius, w / 2 - 3, is half the distance between
      // the arc's ends, so the arc is an exact half circle set in 3 units on each side.
      if (rand() < 0.13) {
        out += `<path d="M${round(x + 3)},${round(y - h)} A${round(w / 2 - 3)},${round(w / 2 - 3)} 0 0 1 ${round(x + w - 3)},${round(y - h)} Z" fill="#2f5f9e"/>`;
      }
      const lit = rand() < 0.45;
      out += `<rect x="${round(x + w * 0.3)}" y="${round(y - h * 0.55)}" width="5" height="8" fill="${lit ? '#ffcf7a' : '#3b4a6b'}"/>`;
      // Only houses wider than 38 units have room for a second window, and its light is drawn
      // separately from the first one's.
      if (w > 38) {
        out += `<rect x="${round(x + w * 0.65)}" y="${round(y - h * 0.55)}" width="5" height="8" fill="${rand() < 0.4 ? '#ffcf7a' : '#3b4a6b'}"/>`;
      }
    }
  }
  return out;
}

export function coastalVillage() {
  const rand = random(79);
  const horizon = 420;
  const defs =
    vertical('sky', [
      [0, '#243a78'],
      [0.3, '#6f4f8f'],
      [0.48, '#d9737a'],
      [0.58, '#fbb47a'],
    ]) +
    vertical('sea', [
      [0, '#8a7fa8'],
      [0.15, '#4a5f93'],
      [1, '#111f3b'],
    ]) +
    vertical('hill', [
      [0, '#6a4d57'],
      [1, '#2a1f2d'],
    ]) +
    radial('sun', [
      [0, '#fff1c9', 1],
      [0.12, '#ffd79a', 0.9],
      [1, '#ff9f70', 0],
    ]) +
    blur('soft', 3) +
    blur('cloud', 10);
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>`;
  body += `<circle cx="290" cy="${horizon - 10}" r="300" fill="url(#sun)"/>`;
  // The disc reaches from y = 376 to 456, and the sea painted next hides everything below 420, so
  // the sun appears to be setting.
  body += `<circle cx="290" cy="${horizon - 4}" r="40" fill="#fff0c8"/>`;
  body += cloud(rand, 560, 170, 160, '#f5a98f', 0.5) + cloud(rand, 160, 110, 120, '#e79ba0', 0.45);
  body += `<rect y="${horizon}" width="${WIDTH}" height="${HEIGHT - horizon}" fill="url(#sea)"/>`;
  let glitter = '';
  for (let i = 0; i < 70; i++) {
    const y = horizon + 3 + Math.pow(rand(), 1.5) * 260;
    // The glints follow the sun's x of 290 and fan out from about 43 units wide near the horizon
    // to about 329 at the lowest.
    const x = 290 + (rand() - 0.5) * (40 + (y - horizon) * 1.1);
    glitter += `M${round(x)},${round(y)} h${round(8 + rand() * 26)} `;
  }
  body += `<path d="${glitter}" stroke="#ffd9a0" stroke-width="2.2" opacity="0.6" filter="url(#soft)"/>`;
  body += `<path d="M-10,${horizon} L-10,${horizon - 24} C60,${horizon - 34} 140,${horizon - 18} 210,${horizon} Z" fill="#5b4a78" opacity="0.8"/>`;
  // Painted over the sea and before the houses, which stand on it.
  body += `<path d="M440,${HEIGHT} L470,640 L560,560 L690,430 L820,320 L980,235 L1100,210 L1100,${HEIGHT} Z" fill="url(#hill)"/>`;
  body += village(rand);
  // Church tower and dome above the village.
  body += `<rect x="872" y="228" width="26" height="70" fill="#fbefe2"/><path d="M872,228 A13,13 0 0 1 898,228 Z" fill="#2f5f9e"/>`;
  body += `<rect x="898" y="228" width="7" height="70" fill="#b59a92"/><rect x="880" y="244" width="10" height="14" fill="#3b4a6b"/>`;
  // Boats at anchor below the village.
  for (const [x, y, s] of [
    [360, 560, 1],
    [250, 615, 1.3],
    [430, 650, 1.5],
  ]) {
    // Offsets are multiplied by s, so one drawing serves each size: the hull is 44 units wide at s
    // = 1 and 66 at 1.5. The lower boats are larger, which makes them look nearer.
    body += `<path d="M${x - 22 * s},${y} L${x + 22 * s},${y} L${x + 15 * s},${y + 8 * s} L${x - 15 * s},${y + 8 * s} Z" fill="#f1e6da"/>`;
    body += `<path d="M${x},${y} L${x},${y - 34 * s} L${x + 16 * s},${y - 4 * s} Z" fill="#f7efe4" opacity="0.9"/>`;
    body += `<path d="M${x - 18 * s},${y + 11 * s} h${36 * s}" stroke="#ffe0b0" stroke-width="1.5" opacity="0.35"/>`;
  }
  // A dark slope in the lower left corner, added after the sea and boats so that it lies in front
  // of them.
  body += `<path d="M-20,${HEIGHT} L-20,600 C40,585 90,610 150,640 C200,665 260,690 300,${HEIGHT} Z" fill="#1c1524"/>`;
  body += bottomShade(0.45, 0.45);
  return svg(defs, body);
}
coastalVillage.title = 'coastal village';
