// Small SVG building blocks for the cover illustrations: a seeded random source, gradients, ridge lines
// and a shade that keeps the lower part dark enough for white text.

export const WIDTH = 1080;
export const HEIGHT = 720;

/** Deterministic random numbers in [0, 1), so that the pictures come out the same on every run. */
export function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const round = (n) => Math.round(n * 10) / 10;

/** A vertical linear gradient from [offset, colour, opacity?] stops. */
export function vertical(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const body = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const body = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${body}</radialGradient>`;
}

export const blur = (id, deviation) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;

/**
 * A mountain ridge by midpoint displacement between two heights, closed down to the bottom edge.
 * `roughness` below 1 keeps the outline smooth at small scales.
 */
export function ridge(rand, { left, right, amplitude, roughness = 0.55, depth = 7, bottom = HEIGHT }) {
  let points = [
    [0, left],
    [WIDTH, right],
  ];
  let spread = amplitude;
  for (let level = 0; level < depth; level++) {
    const next = [];
    for (let i = 0; i < points.length - 1; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      next.push([ax, ay], [(ax + bx) / 2, (ay + by) / 2 + (rand() - 0.5) * spread]);
    }
    next.push(points[points.length - 1]);
    points = next;
    spread *= roughness;
  }
  const line = points.map(([x, y]) => `${round(x)},${round(y)}`).join(' L');
  return `M${line} L${WIDTH},${bottom} L0,${bottom} Z`;
}

/** A gently rolling line made of a few sine waves, closed down to the bottom edge. */
export function hills(rand, { base, waves, bottom = HEIGHT, step = 12 }) {
  const phases = waves.map(() => rand() * Math.PI * 2);
  const points = [];
  for (let x = 0; x <= WIDTH; x += step) {
    const y = waves.reduce(
      (sum, [amp, length], i) => sum + amp * Math.sin((x / length) * Math.PI * 2 + phases[i]),
      base,
    );
    points.push(`${x},${round(y)}`);
  }
  return `M${points.join(' L')} L${WIDTH},${bottom} L0,${bottom} Z`;
}

/** Darkens the lower part of the picture, where the trip card puts its white text. */
export function bottomShade(strength = 0.45, from = 0.5) {
  return `<defs>${vertical('bottom-shade', [
    [0, '#000', 0],
    [from, '#000', 0],
    [(from + 1) / 2, '#000', strength * 0.6],
    [1, '#000', strength],
  ])}</defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bottom-shade)"/>`;
}

/** Stars: small dots of varied brightness above `maxY`. */
export function stars(rand, count, maxY, color = '#fff') {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = round(rand() * WIDTH);
    const y = round(Math.pow(rand(), 1.4) * maxY);
    const r = round(0.4 + rand() * rand() * 1.6);
    const opacity = round(0.25 + rand() * 0.75);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

export function svg(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs>${defs}</defs>${body}</svg>`;
}
