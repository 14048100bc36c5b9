// Draws Huerto en Casa's guide and shelf pictures as SVG illustrations and rasterises
// them to JPEG with headless Chromium. (The launcher and web app icons are drawn from
// icon-mark.svg by npm run icons.)
// A developer tool: run it by hand after changing a drawing and commit the files it
// writes.
//
//   node src/apps/huerto/draw-pictures.mjs              all pictures
//   node src/apps/huerto/draw-pictures.mjs tomate fresas  only some
//
// Chromium: /usr/bin/chromium (Debian package), or set CHROMIUM_PATH.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the module's own URL, so pictures land in the same folder whatever directory the
 * command is run from. The log line also strips this prefix from paths.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const PUBLIC = join(HERE, 'public');
/**
 * 102400 bytes. shoot() keeps 2048 of them in reserve, so a picture is accepted at 100352 bytes or
 * less.
 */
const MAX_BYTES = 100 * 1024;

// ---------------------------------------------------------------- toolkit

function mulberry32(seed) {
  // The closure owns `seed` and advances it on each call, so equal seeds give equal sequences.
  // That is what makes a redrawn picture come out with the same leaves in the same places.
  return () => {
    // The `| 0` wraps the sum to a signed 32-bit integer; without it the state would grow past 32
    // bits.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned before dividing by 2^32, giving a number from 0 up to but
    // not including 1. pick() relies on never getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 12.3.
 */
const f = (n) => Math.round(n * 10) / 10;
/**
 * Reassigned by main() before each picture. rnd() and pick() read the variable when called, so
 * they follow the new generator without being rebuilt.
 */
let random = mulberry32(1);
/**
 * Maps the generator's 0 to 1 onto a to b: rnd(-30, 30) with 0.75 gives 15. Each call uses up one
 * number, so adding or moving a call changes what is scattered after it in that picture.
 */
const rnd = (a, b) => a + (b - a) * random();
const pick = (list) => list[Math.floor(random() * list.length)];
/**
 * Gradient definitions gathered as a side effect of drawing. svg() prints them, so a picture's
 * body has to be built before svg() runs.
 */
let defs = [];
/**
 * Numbers the gradients g0, g1 and so on. It is reset together with `defs`, which keeps ids unique
 * within one picture.
 */
let ids = 0;

/**
 * Registers a gradient and returns the reference to put in a `fill`. Stops are [offset, colour]
 * pairs. The line's coordinates are fractions of the painted shape's box: the default runs top to
 * bottom, and [0, 0, 1, 0] runs left to right.
 */
function lin(stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const id = `g${ids++}`;
  defs.push(
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`,
  );
  return `url(#${id})`;
}

/**
 * Like lin(), but radial. The default centre lies up and to the left of the middle, so fruit
 * painted with a pale first stop looks lit from that side.
 */
function rad(stops, cx = 0.35, cy = 0.3) {
  const id = `g${ids++}`;
  defs.push(
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.75">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</radialGradient>`,
  );
  return `url(#${id})`;
}

/**
 * SVG applies a transform list from right to left, so `translate rotate scale` scales and turns
 * the shape about its own origin before moving it into place.
 */
const g = (body, transform) => `<g transform="${transform}">${body}</g>`;

/** An almond-shaped leaf from (0,0) along +x, turned by `angle` degrees. */
function leaf(x, y, len, wid, angle, fill, rib = 'rgba(255,255,255,0.35)') {
  // Both control points on a side sit at `wid`, but a cubic curve only reaches three quarters of
  // that. A leaf with wid 20 is therefore about 30 across at its widest, not 40.
  const d = `M0 0C${f(len * 0.3)} ${f(-wid)} ${f(len * 0.75)} ${f(-wid)} ${f(len)} 0C${f(len * 0.75)} ${f(wid)} ${f(len * 0.3)} ${f(wid)} 0 0Z`;
  // The rib is 12% of `wid` and at least 1 thick, so tiny leaves still show one. Turning happens
  // about the base at (x, y); since y grows downwards, -90 points a leaf straight up.
  return g(
    `<path d="${d}" fill="${fill}"/><path d="M${f(len * 0.05)} 0L${f(len * 0.9)} 0" stroke="${rib}" stroke-width="${f(Math.max(1, wid * 0.12))}" stroke-linecap="round"/>`,
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)})`,
  );
}

/**
 * `fill="none"` matters: SVG would otherwise fill the area enclosed by a curved stem with black.
 */
const stem = (d, color = '#3f7a35', width = 6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * Uses the `blur` filter that svg() defines. Call it before the object that casts it, because SVG
 * paints later elements over earlier ones.
 */
const shadow = (cx, cy, rx, ry, op = 0.28) =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#2a3a22" opacity="${op}" filter="url(#blur)"/>`;

/** A terracotta pot whose rim's top centre is at (cx, top); returns the markup. */
function pot(cx, top, w, h, { color = '#c8643b', dark = '#9e4826', soil = '#5a3b27' } = {}) {
  // The rim takes 18% of the height and the body tapers from 92% to 72% of the width. For w 300
  // and h 230 that is a 41.4 rim over a body 276 wide at the top and 216 at the foot.
  const rimH = h * 0.18;
  const bw = w * 0.72;
  const body = `M${f(cx - w * 0.46)} ${f(top + rimH)}L${f(cx + w * 0.46)} ${f(top + rimH)}L${f(cx + bw / 2)} ${f(top + h)}L${f(cx - bw / 2)} ${f(top + h)}Z`;
  // Painted back to front: shadow, body, rim, then soil over the rim. Plants append their stems
  // after this string, so the stems appear to rise out of the soil.
  return (
    shadow(cx, top + h + 6, w * 0.55, 16) +
    `<path d="${body}" fill="${lin(
      [
        [0, color],
        [1, dark],
      ],
      [0, 0, 1, 0],
    )}"/>` +
    `<rect x="${f(cx - w / 2)}" y="${f(top)}" width="${f(w)}" height="${f(rimH)}" rx="${f(rimH * 0.25)}" fill="${lin(
      [
        [0, '#dc7a4e'],
        [1, color],
      ],
      [0, 0, 1, 0],
    )}"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(top + 3)}" rx="${f(w * 0.45)}" ry="${f(rimH * 0.35)}" fill="${soil}"/>`
  );
}

/** A long wooden planter. */
function trough(cx, top, w, h) {
  // The two board lines fall at one and two thirds of the height. The soil strip starts 6 above
  // `top`, so it covers the planter's upper edge.
  return (
    shadow(cx, top + h + 6, w * 0.52, 18) +
    `<rect x="${f(cx - w / 2)}" y="${f(top)}" width="${f(w)}" height="${f(h)}" rx="10" fill="${lin([
      [0, '#b98552'],
      [1, '#8a5a30'],
    ])}"/>` +
    [1, 2]
      .map(
        (i) =>
          `<line x1="${f(cx - w / 2 + 6)}" x2="${f(cx + w / 2 - 6)}" y1="${f(top + (h * i) / 3)}" y2="${f(top + (h * i) / 3)}" stroke="#7a4c27" stroke-width="3" opacity="0.6"/>`,
      )
      .join('') +
    `<rect x="${f(cx - w / 2 + 8)}" y="${f(top - 6)}" width="${f(w - 16)}" height="14" rx="7" fill="#5a3b27"/>`
  );
}

/** A sunny balcony: wall, window light, railing and a wooden ledge from `ledge` down. */
function balcony(w, h, { wall = ['#f7f1dc', '#dfe9cf'], ledge = 640, rail = true } = {}) {
  // An opaque background over the whole canvas, so it must come first in a picture; anything added
  // before it would be hidden.
  let s = `<rect width="${w}" height="${h}" fill="${lin([
    [0, wall[0]],
    [1, wall[1]],
  ])}"/>`;
  // The window light is placed by proportion: on a 1200 by 800 canvas its centre is (984, 128).
  // The heavy `soft` filter from svg() melts its edge.
  s += `<circle cx="${w * 0.82}" cy="${h * 0.16}" r="210" fill="#fff6c9" opacity="0.7" filter="url(#soft)"/>`;
  if (rail) {
    s += `<rect x="0" y="${ledge - 250}" width="${w}" height="14" fill="#7d8f74" opacity="0.55"/>`;
    // Posts are 240 tall and end exactly on the ledge. They start 10 below the top of the 14-high
    // handrail, so the two overlap and leave no gap.
    for (let x = 30; x < w; x += 70)
      s += `<rect x="${x}" y="${ledge - 240}" width="8" height="240" fill="#7d8f74" opacity="0.35"/>`;
  }
  // Added after the railing, so the wood covers anything that reaches below `ledge`.
  s += `<rect x="0" y="${ledge}" width="${w}" height="${h - ledge}" fill="${lin([
    [0, '#c9a477'],
    [1, '#a47c52'],
  ])}"/>`;
  s += `<rect x="0" y="${ledge}" width="${w}" height="10" fill="#e2c59c"/>`;
  // Starts left of the canvas because each seam slants 60 to the right on its way down; the first
  // one enters the picture partway.
  for (let x = -40; x < w; x += 230)
    s += `<line x1="${x}" y1="${ledge + 10}" x2="${x + 60}" y2="${h}" stroke="#8f6a43" stroke-width="2" opacity="0.35"/>`;
  return s;
}

/**
 * Default palette for foliage(), also used directly by radishes() and strawberries().
 */
const greens = ['#3f8a3a', '#4c9a41', '#347a33', '#5aa84a', '#2f6b2f'];

/** Leaves scattered over an ellipse, pointing outwards from its centre. */
function foliage(cx, cy, rx, ry, n, len, wid, colors = greens) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const a = rnd(0, Math.PI * 2);
    // The square root spreads leaves evenly over the area. A plain random distance would crowd
    // them in the middle; here 0.25 becomes 0.5, so a quarter of the leaves fall within half the
    // radius.
    const d = Math.sqrt(random());
    const x = cx + Math.cos(a) * rx * d;
    const y = cy + Math.sin(a) * ry * d;
    // Positions use radians but leaf() takes degrees, hence the conversion. The extra turn of up
    // to 30 degrees either way keeps the outward pattern from looking mechanical.
    s += leaf(x, y, len * rnd(0.75, 1.15), wid * rnd(0.8, 1.2), (a * 180) / Math.PI + rnd(-30, 30), pick(colors));
  }
  return s;
}

// ---------------------------------------------------------------- plants
// Each draws around a pot whose rim sits at (cx, top).

function tomato(cx, top, s = 1) {
  // `s` multiplies the plant's offsets and sizes, and heights are subtracted from `top` because y
  // grows downwards. The pot goes first so that the canes and stem stand in front of it.
  let b = pot(cx, top, 300 * s, 230 * s);
  b += stem(`M${cx - 70 * s} ${top}L${cx - 90 * s} ${top - 470 * s}`, '#a07a4a', 8 * s);
  b += stem(`M${cx + 70 * s} ${top}L${cx + 90 * s} ${top - 470 * s}`, '#a07a4a', 8 * s);
  b += stem(
    `M${cx} ${top}C${cx - 40 * s} ${top - 150 * s} ${cx + 40 * s} ${top - 300 * s} ${cx} ${top - 440 * s}`,
    '#4d8a3b',
    9 * s,
  );
  // Comes after the canes and stem but before the fruit, which therefore stays visible on top of
  // the leaves.
  b += foliage(cx, top - 270 * s, 150 * s, 190 * s, 46, 70 * s, 20 * s);
  const clusters = [
    [-85, -300],
    [80, -220],
    [-40, -150],
    [60, -380],
  ];
  // Four centres with four tomatoes each, 16 in total. Centres are offsets from the rim at scale
  // 1, and jitter is added before scaling so clusters keep their shape at shelf size.
  for (const [x, y] of clusters) {
    for (let i = 0; i < 4; i++) {
      const fx = cx + (x + rnd(-30, 30)) * s;
      const fy = top + (y + rnd(-20, 30)) * s;
      const r = rnd(24, 32) * s;
      b += `<circle cx="${f(fx)}" cy="${f(fy)}" r="${f(r)}" fill="${rad([
        [0, '#ff8a6a'],
        [0.5, '#e0321e'],
        [1, '#a01d10'],
      ])}"/>`;
      // The green calyx is a small V across the upper part of the fruit, sized from `r` so it fits
      // whatever radius was drawn.
      b += `<path d="M${f(fx - r * 0.4)} ${f(fy - r * 0.85)}L${f(fx)} ${f(fy - r * 0.6)}L${f(fx + r * 0.4)} ${f(fy - r * 0.85)}" stroke="#2f6b2f" stroke-width="${f(5 * s)}" fill="none" stroke-linecap="round"/>`;
    }
  }
  return b;
}

function lettuceHead(x, y, s, reds = false) {
  let b = '';
  const colors = reds ? ['#8c3b4a', '#a5495a', '#7bb453', '#9cc86a'] : ['#9cd06a', '#7bb453', '#b7e07e', '#5f9e3f'];
  for (let i = 0; i < 26; i++) {
    // Fans the leaves from flat left (-180) through straight up (-90, at i = 13) to almost flat
    // right, about 7 degrees apart, with up to 10 degrees of jitter.
    const a = -180 + (i / 26) * 180 + rnd(-10, 10);
    b += leaf(x, y, rnd(90, 130) * s, rnd(40, 55) * s, a, pick(colors), 'rgba(255,255,255,0.5)');
  }
  // The pale heart is drawn last to cover the point where the leaves meet.
  return b + `<circle cx="${x}" cy="${y - 10 * s}" r="${28 * s}" fill="#d5ee9e"/>`;
}

/**
 * The side heads come first so the larger middle one overlaps them, and the planter comes last to
 * hide the leaf bases, which sit just below its top edge. The other plants draw their pot first.
 */
function lettuce(cx, top, s = 1) {
  let b = '';
  b += lettuceHead(cx - 150 * s, top + 10 * s, s, false);
  b += lettuceHead(cx + 150 * s, top + 10 * s, s, true);
  b += lettuceHead(cx, top + 5 * s, s * 1.1, false);
  return b + trough(cx, top, 560 * s, 160 * s);
}

function pepper(cx, top, s = 1) {
  let b = pot(cx, top, 280 * s, 220 * s, { color: '#d07a4a' });
  b += stem(
    `M${cx} ${top}C${cx - 20 * s} ${top - 120 * s} ${cx + 10 * s} ${top - 220 * s} ${cx} ${top - 330 * s}`,
    '#4d8a3b',
    9 * s,
  );
  // The side branches start 150 and 180 above the rim, close to the main stem's curve, so they
  // seem to grow from it. Move them if that stem changes.
  b += stem(
    `M${cx} ${top - 150 * s}C${cx - 60 * s} ${top - 190 * s} ${cx - 110 * s} ${top - 230 * s} ${cx - 130 * s} ${top - 300 * s}`,
    '#4d8a3b',
    7 * s,
  );
  b += stem(
    `M${cx} ${top - 180 * s}C${cx + 60 * s} ${top - 220 * s} ${cx + 110 * s} ${top - 260 * s} ${cx + 120 * s} ${top - 330 * s}`,
    '#4d8a3b',
    7 * s,
  );
  b += foliage(cx, top - 250 * s, 150 * s, 130 * s, 34, 80 * s, 26 * s, ['#2f6b2f', '#3f8a3a', '#357a30']);
  const peppers = [
    [-90, -220, '#d42a1c'],
    [70, -250, '#d42a1c'],
    [-20, -170, '#3f8a2a'],
    [120, -180, '#e4541d'],
  ];
  // (x, y) is where the pepper hangs from; its tip is 140 lower. At scale 1 the entry at -220 ends
  // 80 above the rim.
  for (const [x, y, c] of peppers) {
    const px = cx + x * s;
    const py = top + y * s;
    // The diagonal gradient goes from the entry's own colour to one shared dark red, for the green
    // pepper too.
    b += `<path d="M${f(px - 22 * s)} ${f(py)}C${f(px - 30 * s)} ${f(py + 70 * s)} ${f(px - 8 * s)} ${f(py + 120 * s)} ${f(px + 4 * s)} ${f(py + 140 * s)}C${f(px + 18 * s)} ${f(py + 110 * s)} ${f(px + 30 * s)} ${f(py + 60 * s)} ${f(px + 22 * s)} ${f(py)}Z" fill="${lin(
      [
        [0, c],
        [1, '#7a140c'],
      ],
      [0, 0, 1, 1],
    )}"/>`;
    b += `<rect x="${f(px - 20 * s)}" y="${f(py - 10 * s)}" width="${f(40 * s)}" height="${f(14 * s)}" rx="${f(6 * s)}" fill="#2f6b2f"/>`;
    b += `<ellipse cx="${f(px - 8 * s)}" cy="${f(py + 40 * s)}" rx="${f(5 * s)}" ry="${f(24 * s)}" fill="#fff" opacity="0.35"/>`;
  }
  return b;
}

/**
 * Inner measurements are at full size and the whole group is scaled, unlike the potted plants,
 * which multiply number by number. At angle 0 the leaves point up and the root down; positive
 * angles tip the leaves to the right.
 */
function radish(x, y, s, angle) {
  return g(
    leaf(-10, -30, 120, 34, -110, '#4c9a41') +
      leaf(0, -30, 130, 36, -75, '#5aa84a') +
      `<path d="M0 20 Q6 90 2 140" stroke="#f4e6e6" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<circle cx="0" cy="0" r="44" fill="${rad([
        [0, '#ff7fa2'],
        [0.6, '#d91e5b'],
        [1, '#8e1038'],
      ])}"/>` +
      `<ellipse cx="-14" cy="-14" rx="10" ry="16" fill="#fff" opacity="0.35"/>`,
    `translate(${f(x)} ${f(y)}) rotate(${angle}) scale(${s})`,
  );
}

/**
 * The pot is moved 120 to the left to make room for three pulled radishes on its right, so the
 * composition as a whole is centred on `cx`, not the pot.
 */
function radishes(cx, top, s = 1) {
  let b = pot(cx - 120 * s, top, 280 * s, 200 * s);
  for (let i = 0; i < 9; i++)
    b += leaf(cx - 120 * s + rnd(-80, 80) * s, top, rnd(110, 160) * s, 34 * s, rnd(-150, -30), pick(greens));
  b += radish(cx + 170 * s, top + 190 * s, s * 0.9, 70);
  b += radish(cx + 270 * s, top + 175 * s, s * 0.8, 95);
  b += radish(cx + 220 * s, top + 110 * s, s * 0.85, 55);
  return b;
}

function basil(cx, top, s = 1) {
  let b = pot(cx, top, 300 * s, 220 * s);
  const colors = ['#59b33a', '#6cc447', '#4aa232', '#7fd255'];
  for (let i = 0; i < 70; i++) {
    // 1.05 to 1.95 times pi is 189 to 351 degrees, where the sine is negative. With y growing
    // downwards, that keeps the leaves in a dome above the pot.
    const a = rnd(Math.PI * 1.05, Math.PI * 1.95);
    const d = Math.sqrt(random());
    const x = cx + Math.cos(a) * 200 * s * d;
    // The dome is centred 20 above the rim and is 260 high, so leaf bases reach at most 280 above
    // the rim at scale 1.
    const y = top - 20 * s + Math.sin(a) * 260 * s * d;
    b += leaf(
      x,
      y,
      rnd(55, 75) * s,
      rnd(26, 34) * s,
      (a * 180) / Math.PI + rnd(-25, 25),
      pick(colors),
      'rgba(255,255,255,0.5)',
    );
  }
  return b;
}

function mint(cx, top, s = 1) {
  let b = pot(cx, top, 290 * s, 220 * s, { color: '#b86a3f' });
  for (let i = 0; i < 9; i++) {
    const x0 = cx + rnd(-100, 100) * s;
    const lean = rnd(-120, 120) * s;
    const hgt = rnd(220, 330) * s;
    b += stem(
      `M${f(x0)} ${top}Q${f(x0 + lean / 2)} ${f(top - hgt / 2)} ${f(x0 + lean)} ${f(top - hgt)}`,
      '#6b4a5a',
      5 * s,
    );
    for (let k = 1; k <= 5; k++) {
      // Runs from about 0.18 to 0.91, which leaves the foot and the very tip of the stem bare.
      const t = k / 5.5;
      const x = x0 + lean * t * t;
      const y = top - hgt * t;
      // Mint leaves grow in opposite pairs: this one points up and to the left, the next up and to
      // the right, each with its own jitter and colour.
      b += leaf(x, y, 48 * s, 20 * s, -160 + rnd(-15, 15), pick(['#2f7a3a', '#3a8c45', '#276b32']));
      b += leaf(x, y, 48 * s, 20 * s, -20 + rnd(-15, 15), pick(['#2f7a3a', '#3a8c45', '#276b32']));
    }
  }
  return b;
}

function rosemary(cx, top, s = 1) {
  let b = pot(cx, top, 280 * s, 230 * s, { color: '#c07248' });
  for (let i = 0; i < 14; i++) {
    const x0 = cx + rnd(-90, 90) * s;
    const lean = rnd(-60, 60) * s;
    const hgt = rnd(260, 400) * s;
    b += stem(`M${f(x0)} ${top}L${f(x0 + lean)} ${f(top - hgt)}`, '#6b5a3a', 4 * s);
    // Twenty needles per sprig, from 9% to 95% of its length. Fourteen sprigs make 280 needles, so
    // this loop accounts for most of the markup in a rosemary picture.
    for (let k = 2; k < 22; k++) {
      const t = k / 22;
      const x = x0 + lean * t;
      const y = top - hgt * t;
      // Even steps go left and odd steps right, so needles alternate up the sprig.
      const side = k % 2 ? 1 : -1;
      b += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + side * 26 * s)}" y2="${f(y - 14 * s)}" stroke="${pick(['#5f7f5a', '#6f8f66', '#4f6f4a'])}" stroke-width="${f(5 * s)}" stroke-linecap="round"/>`;
      // About one needle in eight carries a flower, some 34 on a whole plant. The test uses up a
      // random number even when no flower is drawn.
      if (random() < 0.12)
        b += `<circle cx="${f(x + side * 12 * s)}" cy="${f(y - 4 * s)}" r="${f(7 * s)}" fill="#8fa3e8"/>`;
    }
  }
  return b;
}

function parsley(cx, top, s = 1) {
  let b = pot(cx, top, 290 * s, 220 * s);
  for (let i = 0; i < 16; i++) {
    // Converted to radians here because the angle feeds Math.cos and Math.sin. The range points
    // upwards, 60 degrees to either side of vertical.
    const a = rnd(-150, -30) * (Math.PI / 180);
    const len = rnd(180, 300) * s;
    const x = cx + Math.cos(a) * len;
    const y = top + Math.sin(a) * len;
    // The foot is random but the tip is the computed (x, y), which the leaflets below reuse so
    // that they sit on the stem's end.
    b += stem(
      `M${f(cx + rnd(-40, 40) * s)} ${top}Q${f((cx + x) / 2)} ${f(y + 40 * s)} ${f(x)} ${f(y)}`,
      '#5f9e3f',
      4 * s,
    );
    for (let k = 0; k < 3; k++) {
      // Three leaflets at roughly -145, -90 and -35 degrees: left, up and right.
      const ang = -90 + (k - 1) * 55 + rnd(-10, 10);
      b += g(
        `<path d="M0 0C10 -20 30 -34 40 -20C52 -34 70 -14 54 0C70 12 52 30 40 18C30 32 10 20 0 0Z" fill="${pick(['#3f9a3a', '#4aab42', '#358a33'])}"/>`,
        `translate(${f(x)} ${f(y)}) rotate(${f(ang)}) scale(${f(s * 0.9)})`,
      );
    }
  }
  return b;
}

function lemonTree(cx, top, s = 1) {
  let b = pot(cx, top, 360 * s, 250 * s, { color: '#cf7048' });
  b += stem(
    `M${cx} ${top}C${cx - 10 * s} ${top - 120 * s} ${cx + 12 * s} ${top - 220 * s} ${cx} ${top - 300 * s}`,
    '#7a5a3a',
    22 * s,
  );
  // A solid dark crown behind the leaves, so gaps between them show shade and not the balcony
  // wall.
  b += `<ellipse cx="${cx}" cy="${top - 420 * s}" rx="${230 * s}" ry="${175 * s}" fill="#2f6b2f"/>`;
  b += foliage(cx, top - 420 * s, 230 * s, 170 * s, 120, 60 * s, 20 * s, ['#2f6b2f', '#3f8a3a', '#256025', '#4c9a41']);
  for (let i = 0; i < 10; i++) {
    const a = rnd(0, Math.PI * 2);
    // The lower bound of 0.15 keeps lemons at least 39% of the way out from the middle of the
    // crown, so they don't bunch there.
    const d = Math.sqrt(rnd(0.15, 1));
    // The 190 by 140 spread is smaller than the 230 by 175 crown, which keeps lemon centres inside
    // the foliage.
    const x = cx + Math.cos(a) * 190 * s * d;
    const y = top - 420 * s + Math.sin(a) * 140 * s * d;
    b += g(
      `<ellipse cx="0" cy="0" rx="${f(34 * s)}" ry="${f(26 * s)}" fill="${rad([
        [0, '#fff59a'],
        [0.6, '#f6d21e'],
        [1, '#c9a10a'],
      ])}"/><circle cx="${f(34 * s)}" cy="0" r="${f(5 * s)}" fill="#d9b311"/>`,
      `translate(${f(x)} ${f(y)}) rotate(${f(rnd(-40, 40))})`,
    );
  }
  return b;
}

/**
 * Drawn around (0, 0) at fixed size, then scaled as a group. The seeds have set positions, so
 * berries differ only in place and size, and the leafy cap goes on last over the top edge.
 */
function strawberry(x, y, s) {
  let b = `<path d="M0 -30C30 -34 44 -10 36 12C28 36 10 52 0 58C-10 52 -28 36 -36 12C-44 -10 -30 -34 0 -30Z" fill="${rad(
    [
      [0, '#ff6a6a'],
      [0.6, '#e01b2e'],
      [1, '#9c0d1c'],
    ],
  )}"/>`;
  for (const [sx, sy] of [
    [-14, -8],
    [10, -12],
    [-4, 10],
    [18, 8],
    [-20, 14],
    [4, 30],
    [-10, 30],
    [14, 24],
    [0, -16],
  ])
    b += `<ellipse cx="${sx}" cy="${sy}" rx="2.4" ry="3.6" fill="#ffe27a"/>`;
  b += `<path d="M-22 -30L-6 -24L0 -40L6 -24L22 -30L10 -18L0 -22L-10 -18Z" fill="#3f8a3a"/>`;
  return g(b, `translate(${f(x)} ${f(y)}) scale(${s})`);
}

/**
 * Three leaves sharing one base, pointing up, up-left and up-right; `angle` tilts the trio as one.
 */
function trifoliate(x, y, s, angle, color) {
  return g(
    leaf(0, 0, 60, 26, -90, color) + leaf(0, 0, 55, 24, -150, color) + leaf(0, 0, 55, 24, -30, color),
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)}) scale(${s})`,
  );
}

function strawberries(cx, top, s = 1) {
  let b = pot(cx, top, 340 * s, 200 * s, { color: '#d9825a' });
  for (let i = 0; i < 16; i++)
    b += trifoliate(cx + rnd(-150, 150) * s, top - rnd(20, 150) * s, s * rnd(0.9, 1.3), rnd(-40, 40), pick(greens));
  for (let i = 0; i < 5; i++)
    b += `<circle cx="${f(cx + rnd(-140, 140) * s)}" cy="${f(top - rnd(60, 170) * s)}" r="${f(14 * s)}" fill="#fff" stroke="#f2e27a" stroke-width="${f(6 * s)}"/>`;
  // Here positive y means below the rim, so these berries hang over the side of the pot.
  const hang = [
    [-170, 60],
    [-120, 110],
    [150, 80],
    [190, 140],
    [60, 40],
    [-40, 30],
  ];
  for (const [x, y] of hang) {
    // Each stalk leaves the rim at 60% of the berry's x and ends 30 above its centre, under the
    // cap. For [-170, 60] at scale 1 it runs from x -102 to -170 and ends 30 below the rim. The
    // berry is added afterwards and covers the stalk's end.
    b += stem(
      `M${f(cx + x * 0.6 * s)} ${f(top)}Q${f(cx + x * s)} ${f(top - 10 * s)} ${f(cx + x * s)} ${f(top + y * s - 30 * s)}`,
      '#4d8a3b',
      3 * s,
    );
    b += strawberry(cx + x * s, top + y * s, s * 1.1);
  }
  return b;
}

function blueberries(cx, top, s = 1) {
  let b = pot(cx, top, 330 * s, 240 * s, { color: '#b0603d' });
  for (let i = 0; i < 7; i++)
    b += stem(
      `M${f(cx + rnd(-40, 40) * s)} ${top}L${f(cx + rnd(-190, 190) * s)} ${f(top - rnd(250, 380) * s)}`,
      '#7a4a3a',
      6 * s,
    );
  b += foliage(cx, top - 250 * s, 210 * s, 150 * s, 90, 44 * s, 17 * s, ['#2f6b3a', '#3f7f45', '#2a5e33', '#8a3b2a']);
  // Nine bunches of six, 54 berries. The bunch centre is picked once and berries jitter around it,
  // which keeps them together; the dark dot near the top is the crown.
  for (let c = 0; c < 9; c++) {
    const x0 = cx + rnd(-170, 170) * s;
    const y0 = top - rnd(130, 360) * s;
    for (let i = 0; i < 6; i++) {
      const x = x0 + rnd(-28, 28) * s;
      const y = y0 + rnd(-18, 24) * s;
      b += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(15 * s)}" fill="${rad([
        [0, '#8fa4d8'],
        [0.5, '#3b4f9a'],
        [1, '#1e2a5e'],
      ])}"/><circle cx="${f(x)}" cy="${f(y - 9 * s)}" r="${f(3.5 * s)}" fill="#1a2350"/>`;
    }
  }
  return b;
}

/**
 * The outline rises 150 from the stalk at (0, 0), so angle 0 is upright. leaf() differs: its angle
 * 0 lies along +x.
 */
function figLeaf(x, y, s, angle, color) {
  const d =
    'M0 0C-30 -20 -70 -10 -80 -40C-60 -50 -50 -70 -60 -100C-30 -90 -20 -110 0 -150C20 -110 30 -90 60 -100C50 -70 60 -50 80 -40C70 -10 30 -20 0 0Z';
  return g(
    `<path d="${d}" fill="${color}"/><path d="M0 0L0 -130M0 -30L-55 -45M0 -30L55 -45M0 -60L-40 -90M0 -60L40 -90" stroke="rgba(255,255,255,0.3)" stroke-width="3" fill="none"/>`,
    `translate(${f(x)} ${f(y)}) rotate(${f(angle)}) scale(${s})`,
  );
}

function fig(cx, top, s = 1) {
  let b = pot(cx, top, 360 * s, 250 * s, { color: '#c86a40' });
  b += stem(
    `M${cx} ${top}C${cx - 30 * s} ${top - 150 * s} ${cx - 60 * s} ${top - 250 * s} ${cx - 120 * s} ${top - 330 * s}`,
    '#8a7a6a',
    16 * s,
  );
  b += stem(
    `M${cx} ${top - 80 * s}C${cx + 50 * s} ${top - 180 * s} ${cx + 100 * s} ${top - 260 * s} ${cx + 130 * s} ${top - 360 * s}`,
    '#8a7a6a',
    14 * s,
  );
  // Added after both branches and before the figs, so the fruit is painted on top of the leaves.
  for (let i = 0; i < 14; i++)
    b += figLeaf(
      cx + rnd(-200, 200) * s,
      top - rnd(200, 430) * s,
      s * rnd(0.8, 1.1),
      rnd(-60, 60),
      pick(['#3f8a3a', '#4c9a41', '#347a33']),
    );
  for (let i = 0; i < 7; i++) {
    const x = cx + rnd(-170, 170) * s;
    const y = top - rnd(170, 380) * s;
    // The scale goes through f() and so moves in steps of 0.1: a plant at 0.9 gives 1.08, written
    // as 1.1.
    b += g(
      `<path d="M0 -26C14 -26 30 0 28 18C26 34 -26 34 -28 18C-30 0 -14 -26 0 -26Z" fill="${rad([
        [0, '#b47ab8'],
        [0.6, '#6b2f6e'],
        [1, '#3e1640'],
      ])}"/><rect x="-4" y="-36" width="8" height="12" fill="#5f7a3a"/>`,
      `translate(${f(x)} ${f(y)}) scale(${f(s * 1.2)})`,
    );
  }
  return b;
}

// ---------------------------------------------------------------- pictures

const W = 1200;
/**
 * Together with W, must agree with the 1200 and 800 in main()'s job list, which set the SVG's view
 * box and the screenshot size.
 */
const H = 800;
/**
 * Equals the default `ledge` of balcony(), which one() and shelf() call without options. Change
 * both, or the pots no longer stand on the wood.
 */
const LEDGE = 640;
/**
 * Returns a function and draws nothing yet, because main() must seed the generator and clear the
 * gradients first. The rim lands at 640 - 160 * scale + dy: the tomato, with scale 1 and dy 30,
 * has its rim at 510 and the foot of its 230-high pot at 740, on the ledge.
 */
const one =
  (draw, scale = 1, dy = 0) =>
  () =>
    balcony(W, H) + draw(W / 2, LEDGE - 160 * scale + dy, scale);

const seedlings = () => {
  let b = balcony(W, H);
  b += shadow(520, 700, 360, 20);
  b += `<rect x="180" y="560" width="680" height="130" rx="14" fill="#2f4f3a"/>`;
  // Six cells 112 apart and 92 wide, leaving 20 between them. Sprout tops cycle through y 470, 450
  // and 430, and the leaves repeat that expression so they meet the stem.
  for (let i = 0; i < 6; i++) {
    const x = 235 + i * 112;
    b += `<rect x="${x - 46}" y="548" width="92" height="40" rx="8" fill="#5a3b27"/>`;
    b += stem(`M${x} 556L${x} ${470 - (i % 3) * 20}`, '#5aa84a', 6);
    b += leaf(x, 470 - (i % 3) * 20, 60, 22, -150, '#6cc447') + leaf(x, 470 - (i % 3) * 20, 60, 22, -30, '#59b33a');
  }
  // Watering can.
  b += shadow(1000, 700, 150, 16);
  b += `<path d="M900 520L1080 520L1065 690L915 690Z" fill="${lin(
    [
      [0, '#6fb3c9'],
      [1, '#3f7f96'],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  b += `<path d="M920 520C930 440 1050 440 1060 520" fill="none" stroke="#3f7f96" stroke-width="18"/>`;
  // The sprinkler head is turned about its own centre, (800, 462); rotating without that point
  // would swing it around the canvas corner.
  b += `<path d="M905 600L800 470L815 460L925 570Z" fill="#3f7f96"/><ellipse cx="800" cy="462" rx="26" ry="12" fill="#2f6f86" transform="rotate(-40 800 462)"/>`;
  return b;
};

const calendar = () => {
  let b = balcony(W, H, { rail: false });
  b += shadow(470, 560, 260, 30, 0.2);
  b += `<rect x="240" y="110" width="460" height="440" rx="16" fill="#fffbf2" stroke="#dce8d2" stroke-width="4"/>`;
  // The second rectangle has square corners and covers the rounded lower ones of the header, so
  // only the top of the calendar is rounded.
  b += `<rect x="240" y="110" width="460" height="90" rx="16" fill="#2f6b3a"/><rect x="240" y="170" width="460" height="30" fill="#2f6b3a"/>`;
  b += `<rect x="300" y="140" width="200" height="26" rx="13" fill="#e9f3df"/>`;
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 7; c++) {
      const x = 262 + c * 62;
      const y = 222 + r * 62;
      // Cells are numbered 0 to 34 row by row; 4, 13, 22 and 31 leave remainder 4 and are marked
      // as sowing days. The pattern is decorative and fixed, not taken from a real month.
      const mark = (r * 7 + c) % 9 === 4;
      b += `<rect x="${x}" y="${y}" width="50" height="50" rx="8" fill="${mark ? '#c8643b' : '#e9f0df'}"/>`;
      if (mark) b += leaf(x + 12, y + 38, 30, 10, -50, '#fffbf2', 'rgba(0,0,0,0)');
    }
  }
  b += `<circle cx="340" cy="110" r="14" fill="#7d8f74"/><circle cx="600" cy="110" r="14" fill="#7d8f74"/>`;
  const packets = [
    [820, 470, -8, '#e0321e', 'tomate'],
    [960, 500, 6, '#59b33a', 'hoja'],
    [880, 610, -3, '#f6d21e', 'fruta'],
  ];
  for (const [x, y, a, c] of packets) {
    // The packet is drawn around (0, 0), so its shadow, just below the lower edge at 120, tilts
    // along with it.
    b += g(
      shadow(0, 130, 90, 12, 0.25) +
        `<rect x="-80" y="-110" width="160" height="230" rx="10" fill="#fffbf2" stroke="#c9b99a" stroke-width="3"/>` +
        `<rect x="-64" y="-92" width="128" height="120" rx="8" fill="${c}" opacity="0.85"/>` +
        `<circle cx="0" cy="-32" r="34" fill="#fff" opacity="0.5"/>` +
        `<rect x="-60" y="48" width="120" height="12" rx="6" fill="#c9b99a"/><rect x="-60" y="72" width="80" height="12" rx="6" fill="#dccfb5"/>`,
      `translate(${x} ${y}) rotate(${a})`,
    );
  }
  return b;
};

const ladybug = () => {
  let b = `<rect width="${W}" height="${H}" fill="${lin([
    [0, '#e9f3df'],
    [1, '#cfe3bf'],
  ])}"/>`;
  b += `<circle cx="980" cy="120" r="220" fill="#fff6c9" opacity="0.6" filter="url(#soft)"/>`;
  // One huge leaf as the setting: it starts at (80, 720), rises at 28 degrees and ends near (1034,
  // 213). It takes a gradient reference as its fill, just as smaller leaves take a colour.
  b += leaf(
    80,
    720,
    1080,
    330,
    -28,
    lin([
      [0, '#4c9a41'],
      [1, '#2f6b2f'],
    ]),
    'rgba(255,255,255,0.45)',
  );
  // Places side veins every 140 along the rib, so the start (80, 720) and the angle -28 must match
  // the leaf above. The first pair starts near (203.6, 654.3).
  for (let i = 1; i < 7; i++) {
    const x = 80 + Math.cos((-28 * Math.PI) / 180) * 140 * i;
    const y = 720 + Math.sin((-28 * Math.PI) / 180) * 140 * i;
    b += `<path d="M${f(x)} ${f(y)}l${f(60)} ${f(-150)}M${f(x)} ${f(y)}l${f(110)} ${f(90)}" stroke="rgba(255,255,255,0.3)" stroke-width="5"/>`;
  }
  // Drawn facing up, then turned and scaled as a group. The head comes before the shell, which
  // overlaps it, and the six spots are mirrored pairs about the centre line.
  const bug = (x, y, s, a) =>
    g(
      shadow(6, 16, 120, 40, 0.3) +
        `<ellipse cx="0" cy="-70" rx="50" ry="40" fill="#1e1e1e"/>` +
        `<circle cx="-22" cy="-92" r="10" fill="#fff"/><circle cx="22" cy="-92" r="10" fill="#fff"/>` +
        `<path d="M-18 -108Q-40 -150 -60 -150M18 -108Q40 -150 60 -150" stroke="#1e1e1e" stroke-width="6" fill="none"/>` +
        `<ellipse cx="0" cy="0" rx="110" ry="100" fill="${rad([
          [0, '#ff6a4a'],
          [0.6, '#e0241a'],
          [1, '#9a120c'],
        ])}"/>` +
        `<line x1="0" y1="-98" x2="0" y2="98" stroke="#1e1e1e" stroke-width="7"/>` +
        [
          [-55, -40, 22],
          [55, -40, 22],
          [-60, 35, 20],
          [60, 35, 20],
          [-25, 70, 14],
          [25, 70, 14],
        ]
          .map(([dx, dy, r]) => `<circle cx="${dx}" cy="${dy}" r="${r}" fill="#1e1e1e"/>`)
          .join('') +
        `<ellipse cx="-45" cy="-55" rx="24" ry="12" fill="#fff" opacity="0.4" transform="rotate(-30 -45 -55)"/>`,
      `translate(${x} ${y}) rotate(${a}) scale(${s})`,
    );
  b += bug(620, 420, 1.3, 30);
  // Aphids the ladybug has come for.
  for (const [x, y] of [
    [900, 300],
    [930, 320],
    [960, 290],
    [875, 335],
  ])
    b += `<ellipse cx="${x}" cy="${y}" rx="14" ry="9" fill="#9acd4a" stroke="#6f9a2a" stroke-width="2"/>`;
  return b;
};

const shelf = (draws) => () => {
  let b = balcony(W, H);
  const n = draws.length;
  // Gives each plant the middle of an equal slice of the width: three plants stand at 200, 600 and
  // 1000, four at 150, 450, 750 and 1050. Later plants are painted over earlier ones where they
  // touch.
  draws.forEach(([draw, s, dy = 0], i) => {
    b += draw(((i + 0.5) * W) / n, LEDGE - 160 * s + dy, s);
  });
  return b;
};

/**
 * The key selects a picture on the command line, names its file and folder, and seeds its random
 * numbers, so renaming one also rearranges its leaves. Arguments are plant, scale and a shift in
 * pixels, positive being down.
 */
const PICTURES = {
  tomate: one(tomato, 1, 30),
  lechuga: one(lettuce, 1.3, 90),
  pimiento: one(pepper, 1.15, 40),
  rabanos: one(radishes, 1.2, 20),
  albahaca: one(basil, 1.25, 30),
  menta: one(mint, 1.25, 30),
  romero: one(rosemary, 1.15, 40),
  perejil: one(parsley, 1.25, 40),
  limonero: one(lemonTree, 0.82, 60),
  fresas: one(strawberries, 1.2, -10),
  arandanos: one(blueberries, 1.0, 60),
  higuera: one(fig, 0.9, 60),
  primeros_pasos: seedlings,
  calendario: calendar,
  plagas: ladybug,
};

/**
 * Keys are the category slugs. Entries are [plant, scale, shift], with scales small enough to fit
 * three or four side by side; a shelf need not show all its guides.
 */
const SHELVES = {
  hortalizas: shelf([
    [tomato, 0.8, 30],
    [lettuce, 0.62, 70],
    [pepper, 0.82, 30],
  ]),
  hierbas: shelf([
    [basil, 0.72, 30],
    [mint, 0.68, 30],
    [rosemary, 0.66, 30],
    [parsley, 0.7, 30],
  ]),
  frutales: shelf([
    [lemonTree, 0.62, 50],
    [strawberries, 0.72, 0],
    [fig, 0.64, 50],
  ]),
};

/**
 * Reads `defs`, so `body` has to be complete by now. The filter areas extend half a box beyond the
 * shape on each side, leaving room for the blur to fade out instead of being cut off.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>
<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="60"/></filter>
${defs.join('\n')}</defs>
${body}
</svg>`;
}

async function shoot(page, markup, w, h, out) {
  await page.setViewportSize({ width: w, height: h });
  // The zero margin puts the SVG at (0, 0), where the screenshot's clip begins; hidden overflow
  // keeps scroll bars out.
  await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden">${markup}</body></html>`);
  mkdirSync(dirname(out), { recursive: true });
  // Tries quality 86, 82 and so on down to 42, and keeps the first that fits. Simple pictures stay
  // at high quality and only busy ones lose detail.
  for (let q = 86; q >= 40; q -= 4) {
    const buf = await page.screenshot({ type: 'jpeg', quality: q, clip: { x: 0, y: 0, width: w, height: h } });
    if (buf.length <= MAX_BYTES - 2048) {
      writeFileSync(out, buf);
      return `q${q}`;
    }
  }
  // Reached after 12 failed attempts. Nothing is written for this picture and the error ends the
  // run, though pictures finished earlier stay on disk.
  throw new Error(`${out}: cannot get under ${MAX_BYTES} bytes`);
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names must match a key exactly. With no arguments everything is drawn; a name that matches
  // nothing is skipped without a message.
  const want = (key) => wanted.length === 0 || wanted.includes(key);
  const jobs = [
    ...Object.entries(PICTURES).map(([slug, draw]) => [
      slug,
      draw,
      1200,
      800,
      join(PUBLIC, 'downloaded_assets', `guia_${slug}`, `${slug}.jpg`),
    ]),
    ...Object.entries(SHELVES).map(([slug, draw]) => [
      slug,
      draw,
      1200,
      800,
      join(PUBLIC, 'downloaded_assets', 'estantes', `${slug}.jpg`),
    ]),
  ];
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the JPEG is exactly 1200 by 800.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, draw, w, h, out] of jobs.filter(([name]) => want(name))) {
      // Hashes the name into an unsigned 32-bit seed. A picture therefore looks the same whether
      // it is drawn alone or along with others, and two different plants don't follow one common
      // sequence.
      random = mulberry32([...name].reduce((a, c) => a * 31 + c.charCodeAt(0), 7) >>> 0);
      // Without this reset, gradients from earlier pictures would be carried into the next one's
      // markup.
      defs = [];
      ids = 0;
      // The argument draw() is evaluated before svg() starts, which fills `defs` in time for it to
      // be printed.
      const markup = svg(w, h, draw());
      const how = await shoot(page, markup, w, h, out);
      console.log(
        `${name.padStart(15)}  ${how}  ${(statSync(out).size / 1024).toFixed(1)} KB  ${out.slice(HERE.length + 1)}`,
      );
    }
  } finally {
    // Runs after a failure too, so no Chromium process is left behind when shoot() throws.
    await browser.close();
  }
}

// Stays at the end because main() uses the constants declared above it. A rejected promise here
// makes Node exit with an error status.
await main();
