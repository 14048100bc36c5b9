// Draws the recipe tiles and the drawer header as SVG illustrations and
// rasterises them to JPEG with headless Chromium. A developer tool: run it by
// hand after changing a drawing and commit the JPEG files it writes.
//
//   node src/apps/recetas/draw-pictures.mjs            all pictures
//   node src/apps/recetas/draw-pictures.mjs 4 12 header only some (row numbers / "header")
//   SVG_DIR=/tmp/svg node src/apps/recetas/draw-pictures.mjs   also keep the SVG sources
//
// Chromium: /usr/bin/chromium (Debian package), or set CHROMIUM_PATH.
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The repository root, three levels above this folder; it serves to shorten the paths printed at
 * the end.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'public', 'downloaded_assets');
/**
 * 102400 bytes, the same budget the picture tests apply. rasterise aims 2048 bytes lower.
 */
const MAX_BYTES = 100 * 1024;

// Row, page id and tile file, in the order of the app's content table.
const TILES = [
  [1, '1626821410_dd6c9c2887', 'file_1626821596178.jpg'],
  [2, '1626821923_4066f117f1', 'file_1626822052095.jpg'],
  [3, '1626822107_7f137e3636', 'file_1626822175215.jpg'],
  [4, '1626822242_c86e54d1da', 'file_1626822305487.jpg'],
  [5, '1626822524_8fb4798a8e', 'file_1626822602036.jpg'],
  [6, '1626823113_ccfe5a6582', 'file_1626823171583.jpg'],
  [7, '1626834579_b94a299bbd', 'file_1626834648207.jpg'],
  [8, '1626834707_5d877530ba', 'file_1626834815860.jpg'],
  [9, '1626835224_f1b2e25ffa', 'file_1626835319580.jpg'],
  [10, '1626835410_0617596146', 'file_1626835580680.jpg'],
  [11, '1626834905_8e9d778dad', 'file_1626834978369.jpg'],
  [12, '1626835667_d6021ce09f', 'file_1626835753958.jpg'],
  [13, '1626835647_ea55e67490', 'file_1626835858200.jpg'],
  [14, '1626835912_940013984a', 'file_1626836031693.jpg'],
  [15, '1626836089_18b505053a', 'file_1626836145035.jpg'],
  [16, '1626836208_3607135da9', 'file_1626836276340.jpg'],
  [17, '1626836327_55568dc598', 'file_1626836379954.jpg'],
  [18, '1626836430_bf12197019', 'file_1626836482371.jpg'],
  [19, '1626836559_7f35b20f4e', 'file_1626836634632.jpg'],
  [20, '1626836692_aaebe6601b', 'file_1626836761739.jpg'],
];
/**
 * Lies directly in the assets folder, not in a page folder. The picture tests name the same file,
 * so a new name has to go into both.
 */
const HEADER = 'file_1626823319724.jpg';

// ---------------------------------------------------------------- toolkit

/** Seeded PRNG so that every run draws the same crumbs and seeds. */
function mulberry32(seed) {
  // The closure owns its seed and each call moves it on. The order of calls therefore decides
  // which crumb gets which number: an extra draw in the middle of a picture shifts everything
  // after it.
  return () => {
    // The | 0 wraps the sum to 32 bits, so the state stays an integer of fixed width however many
    // numbers are taken.
    seed = (seed + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of a product. Ordinary multiplication would round large
    // products and lose just those bits.
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 reads the bits as unsigned, giving 0 to 4294967295. Divided by 2^32 the result is
    // at least 0 and below 1, which pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the SVG text short: 12.345 becomes 12.3. It returns a number, not
 * a string, so results can still be added up. On opacities the rounding is coarse: 0.35 to 0.7
 * leaves the four steps 0.4, 0.5, 0.6 and 0.7.
 */
const f = (n) => Math.round(n * 10) / 10;

/**
 * One picture in the making: its size, its random stream and the list of definitions that shapes
 * refer to. The gradient, clip and pattern helpers add a definition and return a 'url(#…)' string
 * to put into a fill or clip-path. svg writes the list out, so it has to run after everything has
 * been drawn.
 */
class Pic {
  /**
   * The seed is the only source of variation, so the same seed and the same drawing code give the
   * same markup.
   */
  constructor(w, h, seed) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.n = 0;
    this.random = mulberry32(seed);
  }
  /**
   * From a up to but not including b, apart from rounding; takes one number from the stream.
   */
  rnd(a, b) {
    return a + (b - a) * this.random();
  }
  /**
   * The random number is below 1, so the index stays inside the list: with three entries it is 0,
   * 1 or 2. An empty list gives undefined.
   */
  pick(list) {
    return list[Math.floor(this.random() * list.length)];
  }
  /**
   * One counter serves all prefixes, giving l0, r1, c2 and so on. Ids are unique within a picture
   * and cannot meet the fixed blur ids.
   */
  id(prefix) {
    return `${prefix}${this.n++}`;
  }
  /**
   * A stop is [offset, colour] or [offset, colour, opacity]. The test is for null or undefined
   * because opacity 0 has to be written: a plain truth test would drop it and turn a fade-out into
   * a solid colour.
   */
  stops(list) {
    return list
      .map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op == null ? '' : ` stop-opacity="${op}"`}/>`)
      .join('');
  }
  /**
   * The direction is [x1, y1, x2, y2] in fractions of the painted shape: top to bottom by default,
   * [0, 0, 1, 0] for left to right. Values past 1 stretch the gradient beyond the shape, so its
   * last colour is not reached.
   */
  lin(list, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
    const id = this.id('l');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(list)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * The focus defaults to the centre, so { cy: 0.3 } moves both upwards. Passing fx and fy as well
   * shifts the bright spot away from the centre, as dome does for light from the upper left.
   */
  rad(list, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${this.stops(list)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * The optional transform applies to the clipping outline and not to what is drawn inside it.
   * crumb uses this to match a face that has been shrunk.
   */
  clip(d, transform = '') {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}"><path d="${d}"${transform ? ` transform="${transform}"` : ''}/></clipPath>`);
    return `url(#${id})`;
  }
  /**
   * The tile is measured in drawing units, not in fractions of the shape, so a weave keeps its
   * size whatever it fills. The body must meet itself at opposite edges or seams will show.
   */
  pattern(w, h, body, transform = '') {
    const id = this.id('p');
    this.defs.push(
      `<pattern id="${id}" width="${w}" height="${h}" patternUnits="userSpaceOnUse"${transform ? ` patternTransform="${transform}"` : ''}>${body}</pattern>`,
    );
    return `url(#${id})`;
  }
  /**
   * The three blur filters get a region twice the size of the shape, starting half a size outside
   * it, so that soft edges have room and are not cut off in a straight line. The definitions
   * collected so far are joined in here; anything added later would be missing.
   */
  svg(body) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">
<defs>
<filter id="blur4" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
<filter id="blur10" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>
<filter id="blur24" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="24"/></filter>
${this.defs.join('\n')}
</defs>
${body}
</svg>`;
  }
}

/**
 * A blurred dark ellipse. Shapes are painted in the order they are written, so it has to come
 * before the thing that casts it.
 */
const shadow = (cx, cy, rx, ry, op = 0.38) =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#2a1608" opacity="${op}" filter="url(#blur10)"/>`;

/** Random points inside an ellipse. */
function inEllipse(p, cx, cy, rx, ry, n) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = p.rnd(0, Math.PI * 2);
    // The square root spreads the points evenly over the area. Half the radius encloses a quarter
    // of the area, and sqrt(0.25) is 0.5; without the root, half of the points would crowd into
    // that inner quarter.
    const d = Math.sqrt(p.random());
    pts.push([cx + Math.cos(a) * rx * d, cy + Math.sin(a) * ry * d]);
  }
  return pts;
}

/**
 * The radius may be a number or a function. A function is called once per dot, which gives grains
 * of mixed size and takes further numbers from the random stream.
 */
const dots = (pts, r, fill, op = 1) =>
  pts
    .map(
      ([x, y]) =>
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(typeof r === 'function' ? r() : r)}" fill="${fill}" opacity="${op}"/>`,
    )
    .join('');

/**
 * Each ellipse is turned about its own centre by 0 to 180 degrees, which covers every position an
 * ellipse can have. The outline is left out when no stroke colour is passed.
 */
const seeds = (p, pts, rx, ry, fill, stroke) =>
  pts
    .map(
      ([x, y]) =>
        `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${rx}" ry="${ry}" fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="1"` : ''} transform="rotate(${f(p.rnd(0, 180))} ${f(x)} ${f(y)})"/>`,
    )
    .join('');

// ---------------------------------------------------------------- scenery

function backdrop(
  p,
  { wall = ['#f4dcaa', '#e3b679'], table = ['#a96a3b', '#6a3c1d'], ty = 560, light = [360, 170], tiles = null } = {},
) {
  // Paints wall and table and ends with the marker that zoomed looks for. A drawing calls this
  // first; what it adds afterwards is foreground.
  const { w, h } = p;
  // The wall fills the picture down to ty and the table the rest: in a tile of 800 with ty at 560,
  // the table is 240 high.
  let s = `<rect width="${w}" height="${ty}" fill="${p.lin([
    [0, wall[0]],
    [1, wall[1]],
  ])}"/>`;
  // One square outline repeated as a pattern makes the grid of wall tiles; without the option the
  // wall stays plain.
  if (tiles) {
    s += `<rect width="${w}" height="${ty}" fill="${p.pattern(tiles.size, tiles.size, `<rect width="${tiles.size}" height="${tiles.size}" fill="none" stroke="${tiles.line}" stroke-width="3"/>`)}" opacity="${tiles.op ?? 0.5}"/>`;
  }
  // The glow fades to full transparency at its rim, so the ellipse leaves no visible edge on the
  // wall.
  s += `<ellipse cx="${light[0]}" cy="${light[1]}" rx="${w * 0.45}" ry="${ty * 0.7}" fill="${p.rad([
    [0, '#fff8e6', 0.55],
    [1, '#fff8e6', 0],
  ])}"/>`;
  // The lowest 60 units of the wall darken to 22 %, which makes the wall look as if it met the
  // table at an angle.
  s += `<rect y="${ty - 60}" width="${w}" height="60" fill="${p.lin([
    [0, '#3a2210', 0],
    [1, '#3a2210', 0.22],
  ])}"/>`;
  s += `<rect y="${ty}" width="${w}" height="${h - ty}" fill="${p.lin([
    [0, table[0]],
    [1, table[1]],
  ])}"/>`;
  // Plank seams run towards the viewer, so they fan out.
  for (let x = -700; x <= w + 700; x += 230) {
    // Distances from the middle grow by 2.1 on the way down. With a width of 1200, a seam at x =
    // 680 ends at 600 + 80 × 2.1 = 768, and one at x = 220 ends at -198, outside the picture.
    const xb = w / 2 + (x - w / 2) * 2.1;
    s += `<line x1="${x}" y1="${ty}" x2="${f(xb)}" y2="${h}" stroke="#2b1407" stroke-opacity="0.28" stroke-width="3"/>`;
  }
  // Sixteen faint strokes of wood grain. Start and end share a height and the middle bends by up
  // to 8 either way; a start left of the picture keeps the edge from looking empty.
  for (let i = 0; i < 16; i++) {
    const y = p.rnd(ty + 10, h);
    const x = p.rnd(-100, w);
    const len = p.rnd(150, 420);
    s += `<path d="M${f(x)} ${f(y)} q ${f(len / 2)} ${f(p.rnd(-8, 8))} ${f(len)} 0" fill="none" stroke="#2b1407" stroke-opacity="0.12" stroke-width="${f(p.rnd(1.5, 3))}"/>`;
  }
  s += `<rect y="${ty}" width="${w}" height="5" fill="#fff3d6" opacity="0.25"/>`;
  // A darkening over the bottom 140 units that holds the eye on the middle of the tile.
  s += `<rect y="${h - 140}" width="${w}" height="140" fill="${p.lin([
    [0, '#1c0c03', 0],
    [1, '#1c0c03', 0.3],
  ])}"/>`;
  // FOREGROUND is a constant declared further down the module. That works because no drawing
  // function is called before the last statement, when the whole module has been evaluated.
  return s + FOREGROUND;
}

/**
 * cx and cy are the centre of the top face. The board is built from the back forwards: shadow,
 * side, handle, top face, grain.
 */
function board(p, cx, cy, w, h, { color = '#d9a066', side = '#9c6232', handle = true } = {}) {
  const x = cx - w / 2;
  const y = cy - h / 2;
  let s = shadow(cx, cy + 20, w * 0.52, h * 0.5, 0.35);
  // The same outline, 16 lower and in the darker colour: what shows below the top face reads as
  // the thickness of the board.
  s += `<rect x="${f(x)}" y="${f(y + 16)}" width="${f(w)}" height="${f(h)}" rx="${f(h * 0.22)}" fill="${side}"/>`;
  // The handle starts 10 inside the right edge so that no gap appears. For a centre of 600 and a
  // width of 860 it runs from 1020 to 1110, with its hole at 1080; the top face then covers the
  // overlap.
  if (handle) {
    s += `<rect x="${f(x + w - 10)}" y="${f(cy - h * 0.16 + 8)}" width="90" height="${f(h * 0.32)}" rx="${f(h * 0.16)}" fill="${side}"/>`;
    s += `<rect x="${f(x + w - 10)}" y="${f(cy - h * 0.16)}" width="90" height="${f(h * 0.32)}" rx="${f(h * 0.16)}" fill="${color}"/>`;
    s += `<circle cx="${f(x + w + 50)}" cy="${f(cy)}" r="${f(h * 0.06)}" fill="${side}"/>`;
  }
  // The gradient runs to 2.2 times the height, so the bottom edge is about 45 % of the way to the
  // side colour and still stands out against it.
  s += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(h * 0.22)}" fill="${p.lin(
    [
      [0, color],
      [1, side],
    ],
    [0, 0, 0, 2.2],
  )}"/>`;
  // Seven grain lines from 15 % to 81 % of the height. With a height of 170 that is 25.5 to 137.7,
  // and the shift of up to 4 keeps them on the face.
  for (let i = 0; i < 7; i++) {
    const yy = y + h * (0.15 + i * 0.11) + p.rnd(-4, 4);
    s += `<path d="M${f(x + 30)} ${f(yy)} q ${f(w * 0.3)} ${f(p.rnd(-6, 6))} ${f(w - 60)} 0" fill="none" stroke="#7a4520" stroke-opacity="0.18" stroke-width="2"/>`;
  }
  return s;
}

function cloth(p, x, y, w, h, { color = '#f3ead6', stripe = '#b8432f', skew = 40 } = {}) {
  // Skew widens the near edge on both sides. With x 150, w 520 and skew 50 the far edge runs from
  // 150 to 670 and the near one from 100 to 720, which makes the cloth look as if it lay flat.
  const d = `M${x} ${y} L${x + w} ${y} L${x + w + skew} ${y + h} L${x - skew} ${y + h} Z`;
  let s = shadow(x + w / 2, y + h / 2 + 10, w * 0.55, h * 0.5, 0.25);
  s += `<path d="${d}" fill="${color}"/>`;
  // Stripes are strokes with square ends and a width of up to 16, so without the clip they could
  // stick out over the slanting edges.
  const c = p.clip(d);
  s += `<g clip-path="${c}">`;
  for (const t of [0.12, 0.2, 0.8, 0.88]) {
    // The lower end moves outwards in proportion to its distance from the middle, so stripes fan
    // out like the cloth. For the cloth from 150 to 670, the stripe at 0.12 goes from 202.4 down
    // to 174.4 and the one at 0.88 from 597.6 to 645.6. The two outer stripes are the wide ones.
    s += `<path d="M${f(x + w * t - skew * 0.2)} ${y} L${f(x + w * t + (t - 0.5) * skew * 2)} ${y + h}" stroke="${stripe}" stroke-width="${t === 0.12 || t === 0.88 ? 16 : 6}"/>`;
  }
  s += `<rect x="${x - skew}" y="${y}" width="${w + skew * 2}" height="${h}" fill="${p.lin([
    [0, '#fff', 0.25],
    [1, '#000', 0.12],
  ])}"/>`;
  s += `</g>`;
  return s;
}

function wheat(p, x, y, len, angle, { color = '#d9a441', dark = '#a8741f' } = {}) {
  // The foot of the stalk is the origin and the stalk grows upwards into negative y. Rotation
  // therefore swings the ear about the foot: -10 leans to the left, 6 to the right.
  let s = `<g transform="translate(${x} ${y}) rotate(${angle})">`;
  s += `<path d="M0 0 q ${f(len * 0.04)} ${f(-len * 0.5)} 0 ${f(-len)}" fill="none" stroke="${dark}" stroke-width="4"/>`;
  // The ear takes the top 32 % of the stalk. With a length of 330 that is 105.6, so the eleven
  // rows stand 10.56 apart, from -330 to -224.4.
  const earLen = len * 0.32;
  for (let i = 0; i < 11; i++) {
    const t = i / 10;
    const yy = -len + earLen * t;
    // The same grain mirrored to both sides. Its bristle is drawn before it, so the grain hides
    // the root of the bristle.
    for (const side of [-1, 1]) {
      const gx = side * 9;
      s += `<line x1="${gx}" y1="${f(yy - 4)}" x2="${f(side * 26)}" y2="${f(yy - 46)}" stroke="${color}" stroke-width="1.5" opacity="0.8"/>`;
      s += `<ellipse cx="${gx}" cy="${f(yy)}" rx="7" ry="13" fill="${color}" stroke="${dark}" stroke-width="1.5" transform="rotate(${side * 22} ${gx} ${f(yy)})"/>`;
    }
  }
  s += `<ellipse cx="0" cy="${f(-len - 6)}" rx="6" ry="12" fill="${color}" stroke="${dark}" stroke-width="1.5"/>`;
  return s + '</g>';
}

/** A bowl seen slightly from above; `fill` draws what is inside the rim. */
function bowl(
  p,
  cx,
  cy,
  rx,
  depth,
  { color = '#e9e2d3', inner = '#cfc5b1', rim = '#f7f2e8', fill = null, fillColor = '#f4efe6' } = {},
) {
  // The opening is an ellipse 0.3 times as high as it is wide, the slant from above that every
  // bowl shares: a half width of 105 gives a half height of 31.5.
  const ry = rx * 0.3;
  let s = shadow(cx, cy + depth, rx * 0.95, ry * 0.9, 0.35);
  // A cubic curve whose two control points lie at the same depth reaches three quarters of it. 1.3
  // × 0.75 is 0.975, so the bowl ends just short of the depth that was asked for: 70.2 for 72.
  s += `<path d="M${cx - rx} ${cy} C ${cx - rx} ${cy + depth * 1.3}, ${cx + rx} ${cy + depth * 1.3}, ${cx + rx} ${cy} Z" fill="${p.lin(
    [
      [0, color],
      [1, inner],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  // The same outline once more, with white fading out from the left and black growing to the
  // right. Keeping light and shade apart from the colour lets one recipe serve bowls of any
  // colour.
  s += `<path d="M${cx - rx} ${cy} C ${cx - rx} ${cy + depth * 1.3}, ${cx + rx} ${cy + depth * 1.3}, ${cx + rx} ${cy} Z" fill="${p.lin(
    [
      [0, '#fff', 0.35],
      [0.35, '#fff', 0],
      [1, '#000', 0.18],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  s += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${rim}"/>`;
  s += `<ellipse cx="${cx}" cy="${cy + 2}" rx="${rx - 8}" ry="${ry - 5}" fill="${inner}"/>`;
  if (fill) {
    // The clip follows the front half of the inner rim and then opens upwards by a full rx.
    // Contents can pile up above the rim at the back but are cut where the front wall would hide
    // them.
    const c = p.clip(
      `M${cx - rx + 8} ${cy + 2} A ${rx - 8} ${ry - 5} 0 0 0 ${cx + rx - 8} ${cy + 2} L ${cx + rx} ${cy - rx} L ${cx - rx} ${cy - rx} Z`,
    );
    // The callback gets the size of the inner opening, already reduced by the rim, so its drawing
    // needs no knowledge of the wall thickness.
    s += `<g clip-path="${c}">${fill(cx, cy, rx - 8, ry - 5)}</g>`;
  } else {
    s += `<ellipse cx="${cx}" cy="${cy + 4}" rx="${rx - 14}" ry="${ry - 9}" fill="${fillColor}"/>`;
  }
  return s;
}

/** A heap of small things (rice, oats, seeds) in a bowl. */
function heap(p, cx, cy, rx, ry, n, draw) {
  let s = `<ellipse cx="${cx}" cy="${cy - ry * 0.5}" rx="${rx * 0.95}" ry="${ry * 1.6}" fill="none"/>`;
  for (let i = 0; i < n; i++) {
    // Angle and square root place the items evenly over the opening, as in inEllipse.
    const a = p.rnd(0, Math.PI * 2);
    const d = Math.sqrt(p.random());
    const x = cx + Math.cos(a) * rx * d;
    // Items rise the closer they are to the middle, up to 1.6 times ry at the centre and not at
    // all at the rim, which shapes a mound. With an ry of 30.4 the top is 48.6 higher than it
    // would lie flat.
    const y = cy + Math.sin(a) * ry * d - (1 - d) * ry * 1.6;
    s += draw(x, y);
  }
  return s;
}

// ---------------------------------------------------------------- breads

/** Profile of a sandwich-loaf slice standing on (0,0), W wide and H tall. */
const slicePath = (W, H) =>
  `M${f(-W / 2 + 10)} 0 Q ${f(-W / 2)} 0 ${f(-W / 2)} -10 L ${f(-W / 2)} ${f(-H * 0.6)} ` +
  `C ${f(-W / 2 - W * 0.1)} ${f(-H * 0.98)}, ${f(-W * 0.2)} ${f(-H)}, 0 ${f(-H)} ` +
  `C ${f(W * 0.2)} ${f(-H)}, ${f(W / 2 + W * 0.1)} ${f(-H * 0.98)}, ${f(W / 2)} ${f(-H * 0.6)} ` +
  `L ${f(W / 2)} -10 Q ${f(W / 2)} 0 ${f(W / 2 - 10)} 0 Z`;

/** Crumb: soft shading, little holes and optional flecks, kept inside `d`. */
function crumb(p, d, box, { hole, holes = 60, flecks = [], transform = '' }) {
  // The box is what gets sprinkled and the outline d is what stays visible. The box should cover
  // the outline; the counts refer to the box, so a loose box makes the crumb look sparser.
  const [x0, y0, x1, y1] = box;
  // Given the same transform as the painted face, so holes stop at the crust. The box itself is
  // not transformed.
  const c = p.clip(d, transform);
  let s = `<g clip-path="${c}">`;
  s += `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" fill="${p.rad(
    [
      [0, '#fff', 0.28],
      [1, '#fff', 0],
    ],
    { cx: 0.45, cy: 0.4, r: 0.6 },
  )}"/>`;
  // Holes are flattened by a random 0.5 to 0.9 and vary in opacity, which keeps them from looking
  // like printed dots.
  for (let i = 0; i < holes; i++) {
    const x = p.rnd(x0, x1);
    const y = p.rnd(y0, y1);
    const r = p.rnd(1.5, 5.5);
    s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r)}" ry="${f(r * p.rnd(0.5, 0.9))}" fill="${hole}" opacity="${f(p.rnd(0.35, 0.7))}"/>`;
  }
  // Flecks are bran, seeds or carrot, described by count, two radii and a colour. They come after
  // the holes and so lie on top of them.
  for (const fl of flecks) {
    for (let i = 0; i < fl.n; i++) {
      const x = p.rnd(x0, x1);
      const y = p.rnd(y0, y1);
      s += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${fl.rx}" ry="${fl.ry}" fill="${fl.color}" transform="rotate(${f(p.rnd(0, 180))} ${f(x)} ${f(y)})"/>`;
    }
  }
  return s + '</g>';
}

/**
 * cx and by are the middle of the lower edge, the point the slice stands on and turns about. A row
 * of slices with growing rotation looks like slices falling over one another, provided they are
 * drawn in that order.
 */
function slice(p, cx, by, W, H, rot, o) {
  const d = slicePath(W, H);
  let s = `<g transform="translate(${f(cx)} ${f(by)}) rotate(${f(rot)})">`;
  // A dark copy moved 14 to the right and 4 up sticks out from behind the front face and gives the
  // slice its thickness.
  s += `<path d="${d}" fill="${o.crustDark}" transform="translate(14 -4)"/>`;
  s += `<path d="${d}" fill="${o.crust}"/>`;
  // The crumb is the crust outline scaled about the middle of the lower edge and then raised by
  // 4.5 % of the height. With H 230 and 0.9 it spans 10.35 to 217.35, leaving crust of about 10
  // below and 13 above. An inset above 0.955 would push the crumb over the top crust.
  const t = `translate(0 ${f(-H * 0.045)}) scale(${o.inset ?? 0.9})`;
  s += `<path d="${d}" transform="${t}" fill="${o.crumb}"/>`;
  // Receives the same transform as the painted crumb face, otherwise holes would appear on the
  // crust.
  s += crumb(p, d, [-W / 2, -H, W / 2, 0], {
    color: o.crumb,
    hole: o.hole,
    holes: o.holes ?? 70,
    flecks: o.flecks ?? [],
    transform: t,
  });
  s += `<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="2"/>`;
  return s + '</g>';
}

/** A tin loaf seen from the long side; `bumps` is the number of domes on top. */
function tinLoaf(p, x, y, w, h, o) {
  // x and y are the upper left corner of the tin, not of the bread: the top rises above y by an
  // amount that depends on hump.
  const bumps = o.bumps ?? 1;
  // Unless given, the rise is 0.32 of the tin height, so 64 for a tin of 200.
  const hump = o.hump ?? h * 0.32;
  let s = shadow(x + w / 2, y + h + 6, w * 0.56, 26, 0.45);
  const body = `M${x} ${y + 20} L${x + w} ${y + 20} L${x + w} ${y + h - 14} Q ${x + w} ${y + h} ${x + w - 14} ${y + h} L${x + 14} ${y + h} Q ${x} ${y + h} ${x} ${y + h - 14} Z`;
  s += `<path d="${body}" fill="${p.lin([
    [0, o.side],
    [1, o.sideDark],
  ])}"/>`;
  // Dark at both ends and clear in between, which makes the flat side look slightly rounded.
  s += `<path d="${body}" fill="${p.lin(
    [
      [0, '#000', 0.28],
      [0.1, '#000', 0],
      [0.85, '#000', 0],
      [1, '#000', 0.3],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  // Domed top that spills over the tin.
  const seg = (w + 16) / bumps;
  // The top begins 8 outside the tin and 40 below its upper edge, and ends the same way on the
  // right, so the dough seems to have run over the rim.
  let top = `M${x - 8} ${y + 40}`;
  // One curve per dome, over an equal share of the width plus overhang: 420 wide with three domes
  // gives 436 / 3, about 145 each.
  for (let i = 0; i < bumps; i++) {
    const a = x - 8 + i * seg;
    const b = a + seg;
    // Inner curves stop just below the tin edge, which forms the valleys between domes; the last
    // one goes down to the overhang. With a single dome the crest lies at y + 10 - 0.75 × hump, so
    // 38 above y for a hump of 64.
    const endY = i === bumps - 1 ? y + 40 : y + 4;
    top += ` C ${f(a + (i === 0 ? -4 : seg * 0.1))} ${f(y - hump)}, ${f(b - (i === bumps - 1 ? -4 : seg * 0.1))} ${f(y - hump)}, ${f(b)} ${f(endY)}`;
  }
  top += ` Q ${x + w / 2} ${y + 58} ${x - 8} ${y + 40} Z`;
  s += `<path d="${top}" fill="${p.lin([
    [0, o.topLight],
    [1, o.top],
  ])}"/>`;
  s += `<path d="${top}" fill="${p.lin(
    [
      [0, '#000', 0.25],
      [0.12, '#000', 0],
      [0.88, '#000', 0],
      [1, '#000', 0.25],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  s += `<ellipse cx="${f(x + w * 0.4)}" cy="${f(y - hump * 0.35)}" rx="${f(w * 0.25)}" ry="${f(hump * 0.18)}" fill="#fff" opacity="${o.shine ?? 0.22}" filter="url(#blur10)"/>`;
  // Bran dots and seeds are scattered over ellipses larger than the crust in places; this clip
  // trims both to the top.
  const topClip = p.clip(top);
  if (o.crustDots) {
    s += `<g clip-path="${topClip}">${dots(inEllipse(p, x + w / 2, y, w * 0.55, hump * 0.8, o.crustDots.n), () => p.rnd(1, 2.6), o.crustDots.color, 0.7)}</g>`;
  }
  // Several kinds of seed can be listed. They are laid in list order, so the last kind lies on
  // top.
  if (o.seeds) {
    s += `<g clip-path="${topClip}">`;
    for (const sd of o.seeds)
      s += seeds(
        p,
        inEllipse(p, x + w / 2, y - hump * 0.3, w * 0.48, hump * 0.55, sd.n),
        sd.rx,
        sd.ry,
        sd.color,
        sd.stroke,
      );
    s += `</g>`;
  }
  if (o.cut) {
    // The sliced end, seen at a slant.
    const H = h + hump * 0.9;
    // A full slice outline is drawn and then squeezed to 0.34 of its width to look as if seen from
    // the side. With a tin height of 200, W is 210 and appears about 71 wide.
    const W = h * 1.05;
    s += `<g transform="translate(${f(x + w + 2)} ${f(y + h)}) scale(0.34 1)">`;
    const d = slicePath(W, H);
    s += `<path d="${d}" fill="${o.top}"/>`;
    const t = `translate(0 ${f(-H * 0.04)}) scale(0.9)`;
    s += `<path d="${d}" transform="${t}" fill="${o.cut.crumb}"/>`;
    // transform and holes follow the spread, so they win over values of the same name in o.cut:
    // the cut end gets 40 holes whatever the recipe says.
    s += crumb(p, d, [-W / 2, -H, W / 2, 0], { ...o.cut, transform: t, holes: 40 });
    s += `</g>`;
  }
  return s;
}

/** A dome: rolls, buns and round loaves. */
function domePath(cx, cy, rx, ry) {
  // cy is the base line. Control points at 1.33 times ry give a crest at 0.9975 of it, so ry can
  // be read as the height: 199.5 for 200. The lower edge sags by 0.165 of ry to look round on the
  // table.
  return (
    `M${f(cx - rx)} ${f(cy)} C ${f(cx - rx)} ${f(cy - ry * 1.33)}, ${f(cx + rx)} ${f(cy - ry * 1.33)}, ${f(cx + rx)} ${f(cy)} ` +
    `C ${f(cx + rx * 0.8)} ${f(cy + ry * 0.22)}, ${f(cx - rx * 0.8)} ${f(cy + ry * 0.22)}, ${f(cx - rx)} ${f(cy)} Z`
  );
}

/**
 * Draws rolls, buns and round loaves. Layers go from the inside out: body colour, rising band,
 * flour, cuts, extras, edge shading and last the gloss. The options light, color and dark are
 * required; the others switch a layer on.
 */
function dome(p, cx, cy, rx, ry, o) {
  const d = domePath(cx, cy, rx, ry);
  // Callers leave the shadow out when the dome leans on something or sits inside a rotated group,
  // where the shadow would turn with it.
  let s = o.noShadow ? '' : shadow(cx, cy + ry * 0.12, rx * 1.02, ry * 0.22, 0.5);
  s += `<path d="${d}" fill="${p.rad(
    [
      [0, o.light],
      [0.55, o.color],
      [1, o.dark],
    ],
    { cx: 0.42, cy: 0.3, r: 0.75, fx: 0.38, fy: 0.22 },
  )}"/>`;
  // Everything up to the closing group tag is trimmed to the silhouette, so the layers can be
  // placed generously.
  const c = p.clip(d);
  s += `<g clip-path="${c}">`;
  // Paler band where the dough rose while baking.
  s += `<ellipse cx="${cx}" cy="${f(cy + ry * 0.02)}" rx="${f(rx * 1.05)}" ry="${f(ry * 0.16)}" fill="${o.band ?? o.light}" opacity="0.55" filter="url(#blur4)"/>`;
  // The number is both switch and strength: it sets the opacity of the soft patch, while the 90
  // single grains keep a fixed one. Zero counts as no flour.
  if (o.flour) {
    s += `<ellipse cx="${f(cx - rx * 0.1)}" cy="${f(cy - ry * 0.75)}" rx="${f(rx * 0.6)}" ry="${f(ry * 0.35)}" fill="#fffaf0" opacity="${o.flour}" filter="url(#blur10)"/>`;
    s += dots(inEllipse(p, cx, cy - ry * 0.6, rx * 0.85, ry * 0.45, 90), () => p.rnd(0.8, 2.2), '#fffaf0', 0.6);
  }
  // A cross is one wide arc over the crest and one short cut down the front. Both are given as
  // start, bend and end relative to the size of the loaf, so they fit a dome of any size.
  if (o.score === 'cross') {
    const top = cy - ry * 0.92;
    s += score([cx - rx * 0.6, top + ry * 0.26], [cx, top - ry * 0.12], [cx + rx * 0.6, top + ry * 0.26], o);
    s += score([cx + rx * 0.04, top - ry * 0.06], [cx - rx * 0.04, cy - ry * 0.5], [cx - rx * 0.01, cy - ry * 0.12], o);
  } else if (o.score === 'lines') {
    // Three short cuts at -0.42, 0 and 0.42 of the half width. The outer two start lower, because
    // the surface falls away towards the sides.
    for (const k of [-0.42, 0, 0.42]) {
      const x = cx + rx * k;
      s += score(
        [x - rx * 0.05, cy - ry * 0.95 + Math.abs(k) * ry * 0.3],
        [x + rx * 0.06, cy - ry * 0.6],
        [x + rx * 0.02 + k * rx * 0.12, cy - ry * 0.22],
        o,
      );
    }
  } else if (o.score === 'long') {
    s += score([cx - rx * 0.68, cy - ry * 0.55], [cx, cy - ry * 1.12], [cx + rx * 0.68, cy - ry * 0.55], o);
  }
  // Extras are drawn inside the clip and before the edge shading, so toppings are cut at the
  // silhouette and darken near the rim with the crust. The clip reference is passed along for
  // callbacks that want it.
  if (o.extra) s += o.extra(c);
  // Clear up to 60 % of the radius and then darker, which gives the loaf its volume without
  // touching the colours below.
  s += `<path d="${d}" fill="${p.rad(
    [
      [0.6, '#000', 0],
      [1, '#000', 0.22],
    ],
    { cx: 0.5, cy: 0.45, r: 0.62 },
  )}"/>`;
  s += `</g>`;
  // The gloss comes after the clipped group and so lies over toppings and shading alike.
  if (o.shine)
    s += `<ellipse cx="${f(cx - rx * 0.3)}" cy="${f(cy - ry * 0.8)}" rx="${f(rx * 0.28)}" ry="${f(ry * 0.14)}" fill="#fff" opacity="${o.shine}" filter="url(#blur4)" transform="rotate(-14 ${f(cx - rx * 0.3)} ${f(cy - ry * 0.8)})"/>`;
  return s;
}

/** An opened cut: a lens from a to b that bulges around control point c. */
function score([ax, ay], [cx, cy], [bx, by], o) {
  // The width of the opened cut, 20 unless given; the shelf loaves of the header use 8.
  const w = o.scoreWidth ?? 20;
  const len = Math.hypot(bx - ax, by - ay);
  // A vector of length w at right angles to the line from a to b. For a = (0, 0), b = (100, 0) and
  // w = 20 it is (0, 20). The two ends must differ, as the length is a divisor.
  const nx = (-(by - ay) / len) * w;
  const ny = ((bx - ax) / len) * w;
  // Two curves through the same ends, with their control points pushed apart by the vector. A
  // quadratic curve moves half as far as its control point, so 20 to each side opens the cut by
  // about 20 in total; k = 1.35 makes it 27.
  const lens = (k) =>
    `M${f(ax)} ${f(ay)} Q ${f(cx + nx * k)} ${f(cy + ny * k)} ${f(bx)} ${f(by)} Q ${f(cx - nx * k)} ${f(cy - ny * k)} ${f(ax)} ${f(ay)} Z`;
  // The wider dark lens goes first and shows as a rim around the pale one. The last stroke darkens
  // one edge, which makes the cut look deep.
  return (
    `<path d="${lens(1.35)}" fill="${o.scoreDark ?? o.dark}" opacity="0.6"/>` +
    `<path d="${lens(1)}" fill="${o.scoreLight ?? '#f2d59b'}"/>` +
    `<path d="M${f(ax)} ${f(ay)} Q ${f(cx - nx)} ${f(cy - ny)} ${f(bx)} ${f(by)}" fill="none" stroke="${o.scoreDark ?? o.dark}" stroke-width="3" opacity="0.7"/>`
  );
}

/** Sesame or similar seeds spread over a dome. */
const domeSeeds = (p, cx, cy, rx, ry, n, color, stroke, size = [4, 2]) =>
  seeds(p, inEllipse(p, cx, cy - ry * 0.62, rx * 0.82, ry * 0.48, n), size[0], size[1], color, stroke);

/** A long roll (bolillo, baguette) lying on the table, rotated by `rot`. */
function longRoll(p, cx, cy, L, H, rot, o) {
  // L is half the length, and the roll runs from -L to L around its own origin. The crest is at
  // about 0.94 of H above the middle line and the belly about 0.32 of H below it.
  const d = `M${-L} 0 C ${f(-L * 0.7)} ${f(-H * 1.25)}, ${f(L * 0.7)} ${f(-H * 1.25)}, ${L} 0 C ${f(L * 0.6)} ${f(H * 0.42)}, ${f(-L * 0.6)} ${f(H * 0.42)}, ${-L} 0 Z`;
  // Drawn before the rotated group opens, so the shadow stays level on the table while the roll is
  // turned.
  let s = o.noShadow ? '' : shadow(cx, cy + H * 0.1, L * 0.95, H * 0.3, 0.45);
  s += `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(rot)})">`;
  s += `<path d="${d}" fill="${p.rad(
    [
      [0, o.light],
      [0.55, o.color],
      [1, o.dark],
    ],
    { cx: 0.45, cy: 0.25, r: 0.7 },
  )}"/>`;
  const c = p.clip(d);
  s += `<g clip-path="${c}">`;
  // One cut unless told otherwise. A zero is kept by ?? and means no cut at all, since the loop
  // below then has nothing to do.
  const slashes = o.slashes ?? 1;
  if (slashes === 1) {
    s += `<path d="M${f(-L * 0.66)} ${f(-H * 0.5)} Q 0 ${f(-H * 1.02)} ${f(L * 0.66)} ${f(-H * 0.5)} Q 0 ${f(-H * 0.7)} ${f(-L * 0.66)} ${f(-H * 0.5)} Z" fill="${o.open}" stroke="${o.dark}" stroke-width="3"/>`;
  } else {
    for (let i = 0; i < slashes; i++) {
      // The cuts share the middle 1.44 L evenly and sit in the centre of their share. For L = 300
      // and five cuts they are 86.4 apart: -172.8, -86.4, 0, 86.4 and 172.8.
      const x = -L * 0.72 + (i + 0.5) * ((L * 1.44) / slashes);
      s += `<path d="M${f(x - 40)} ${f(-H * 0.4)} Q ${f(x)} ${f(-H * 0.95)} ${f(x + 42)} ${f(-H * 0.8)} Q ${f(x)} ${f(-H * 0.62)} ${f(x - 40)} ${f(-H * 0.4)} Z" fill="${o.open}" stroke="${o.dark}" stroke-width="2.5"/>`;
    }
  }
  if (o.flour) s += dots(inEllipse(p, 0, -H * 0.6, L * 0.8, H * 0.35, 60), () => p.rnd(0.8, 2), '#fff8ea', o.flour);
  s += `<ellipse cx="${f(-L * 0.2)}" cy="${f(-H * 0.75)}" rx="${f(L * 0.45)}" ry="${f(H * 0.12)}" fill="#fff" opacity="0.16" filter="url(#blur4)"/>`;
  // The same edge shading as on a dome, over the cuts and the flour.
  s += `<path d="${d}" fill="${p.rad(
    [
      [0.6, '#000', 0],
      [1, '#000', 0.25],
    ],
    { cx: 0.5, cy: 0.5, r: 0.6 },
  )}"/>`;
  s += `</g></g>`;
  return s;
}

// ---------------------------------------------------------------- props

function carrot(p, x, y, len, rot) {
  const w = len * 0.16;
  let s = `<g transform="translate(${x} ${y}) rotate(${rot})">`;
  // Five leaves fan from -30 to 30 degrees, each off by up to 5. They come before the root, which
  // covers the point where they meet.
  for (let i = 0; i < 5; i++) {
    const a = -30 + i * 15 + p.rnd(-5, 5);
    s += `<path d="M0 0 q ${f(-len * 0.08 + i * 6)} ${f(-len * 0.25)} ${f(Math.sin((a * Math.PI) / 180) * len * 0.42)} ${f(-len * 0.5)}" fill="none" stroke="${i % 2 ? '#4f8a2b' : '#3c7322'}" stroke-width="7" stroke-linecap="round"/>`;
  }
  // The root points down from the origin at its shoulder. A rotation of -84 swings the tip to the
  // right, so that the carrot lies on the table.
  const d = `M${f(-w / 2)} 0 Q ${f(-w * 0.55)} ${f(len * 0.4)} 0 ${f(len)} Q ${f(w * 0.55)} ${f(len * 0.4)} ${f(w / 2)} 0 Q 0 ${f(-w * 0.25)} ${f(-w / 2)} 0 Z`;
  s += `<path d="${d}" fill="${p.lin(
    [
      [0, '#f39a2e'],
      [0.5, '#e8741c'],
      [1, '#b9520f'],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  for (let i = 1; i < 8; i++) {
    const yy = len * (i / 9);
    // Half the width at this height, less a margin, so the creases shorten towards the tip. At a
    // length of 230 the third crease lies at 76.7 and has a half width of 18.4 × 2/3 × 0.8, about
    // 9.8.
    const hw = (w / 2) * (1 - yy / len) * 0.8;
    s += `<path d="M${f(-hw)} ${f(yy)} q ${f(hw * 0.6)} 3 ${f(hw * 0.9)} 0" fill="none" stroke="#a54a0c" stroke-width="2" opacity="0.6"/>`;
  }
  return s + '</g>';
}

function banana(p, x, y, len, rot, { ripe = 0.6 } = {}) {
  let s = `<g transform="translate(${x} ${y}) rotate(${rot})">`;
  // From the stalk at the origin to the tip at len. The lower edge sags by 0.24 of the length and
  // the upper one by 0.12; the space between them is the fruit.
  const d = `M0 0 C ${f(len * 0.25)} ${f(len * 0.32)}, ${f(len * 0.75)} ${f(len * 0.32)}, ${len} 0 C ${f(len * 0.78)} ${f(len * 0.16)}, ${f(len * 0.22)} ${f(len * 0.16)}, 0 0 Z`;
  s += `<path d="${d}" fill="${p.lin([
    [0, '#ffe27a'],
    [0.6, '#f4c430'],
    [1, '#c9971c'],
  ])}" stroke="#8f6a14" stroke-width="2"/>`;
  const c = p.clip(d);
  s += `<g clip-path="${c}">`;
  // Ripeness sets the number of brown spots: 0.6 gives 13 and 0.9 gives 20.
  for (let i = 0; i < Math.round(22 * ripe); i++) {
    const t = p.rnd(0.1, 0.9);
    // The sine follows the bend of the fruit: in the middle the spots lie 0.17 of the length down,
    // between the two edges. The clip removes strays.
    s += `<circle cx="${f(len * t)}" cy="${f(len * 0.17 * Math.sin(Math.PI * t) + p.rnd(-6, 6))}" r="${f(p.rnd(1.5, 4))}" fill="#6b4413" opacity="0.75"/>`;
  }
  s += `</g>`;
  s += `<path d="M0 0 l -14 -8" stroke="#5e4a1c" stroke-width="9" stroke-linecap="round"/>`;
  s += `<circle cx="${len}" cy="0" r="5" fill="#3b2a12"/>`;
  return s + '</g>';
}

/**
 * The cob lies along x with its middle at the origin and its tip to the right. Two husk leaves are
 * drawn before it and one after, so that it seems to lie inside them.
 */
function cornCob(p, x, y, len, rot, { husk = true } = {}) {
  const w = len * 0.3;
  let s = `<g transform="translate(${x} ${y}) rotate(${rot})">`;
  s += shadow(0, w * 0.45, len * 0.55, w * 0.25, 0.3);
  if (husk) {
    s += `<path d="M${f(-len * 0.5)} 0 C ${f(-len * 0.75)} ${f(-w)}, ${f(-len * 0.95)} ${f(-w * 0.6)}, ${f(-len * 0.85)} ${f(-w * 1.3)} C ${f(-len * 0.6)} ${f(-w * 0.7)}, ${f(-len * 0.35)} ${f(-w * 0.5)}, ${f(-len * 0.2)} ${f(-w * 0.2)} Z" fill="#8fa34a"/>`;
    s += `<path d="M${f(-len * 0.5)} 0 C ${f(-len * 0.8)} ${f(w * 0.9)}, ${f(-len * 0.95)} ${f(w * 0.6)}, ${f(-len * 0.9)} ${f(w * 1.2)} C ${f(-len * 0.6)} ${f(w * 0.8)}, ${f(-len * 0.3)} ${f(w * 0.6)}, ${f(-len * 0.2)} ${f(w * 0.3)} Z" fill="#a7b85c"/>`;
  }
  const d = `M${f(-len / 2)} ${f(-w / 2)} Q ${f(len * 0.3)} ${f(-w * 0.62)} ${f(len / 2)} 0 Q ${f(len * 0.3)} ${f(w * 0.62)} ${f(-len / 2)} ${f(w / 2)} Q ${f(-len * 0.56)} 0 ${f(-len / 2)} ${f(-w / 2)} Z`;
  s += `<path d="${d}" fill="#e0a21a"/>`;
  const c = p.clip(d);
  s += `<g clip-path="${c}">`;
  const cols = 16;
  const rows = 7;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      const kx = -len / 2 + (i + 0.5) * (len / cols);
      // The rows close up towards the tip. Up to 0.3 of the right half the factor is 1; at the
      // last column, 0.9375, it is 1 - 0.6375 × 0.6, about 0.62.
      const taper = 1 - Math.max(0, kx / (len / 2) - 0.3) * 0.6;
      const ky = (-w / 2 + (j + 0.5) * (w / rows)) * taper;
      // Kernels are 2 smaller than their cell and begin 1 inside it, so the darker cob shows
      // between them as thin lines. A random yellow from three keeps the grid from looking
      // uniform.
      s += `<rect x="${f(kx - len / cols / 2 + 1)}" y="${f(ky - ((w / rows) * taper) / 2 + 1)}" width="${f(len / cols - 2)}" height="${f((w / rows) * taper - 2)}" rx="4" fill="${p.pick(['#f7c83a', '#f3bd2c', '#fad04c'])}"/>`;
    }
  }
  // Light from above and shade below, laid over all kernels at once, turn the flat grid into a
  // round cob.
  s += `<path d="${d}" fill="${p.lin([
    [0, '#fff', 0.3],
    [0.4, '#fff', 0],
    [1, '#5c3a00', 0.35],
  ])}"/>`;
  s += `</g>`;
  if (husk)
    s += `<path d="M${f(-len * 0.5)} ${f(w * 0.1)} C ${f(-len * 0.2)} ${f(w * 0.9)}, ${f(len * 0.1)} ${f(w * 0.7)}, ${f(len * 0.28)} ${f(w * 0.62)} C ${f(len * 0)} ${f(w * 0.45)}, ${f(-len * 0.3)} ${f(w * 0.4)}, ${f(-len * 0.45)} ${f(-w * 0.1)} Z" fill="#c3cc7a"/>`;
  return s + '</g>';
}

/**
 * cx and by mark the middle of the foot. The milk surface lies 22 below the rim, which leaves a
 * strip of empty glass at the top.
 */
function glassOfMilk(p, cx, by, w, h) {
  let s = shadow(cx, by, w * 0.6, 14, 0.3);
  s += `<path d="M${cx - w / 2} ${by - h} L${cx - w * 0.44} ${by - 6} Q ${cx - w * 0.44} ${by} ${cx - w * 0.38} ${by} L${cx + w * 0.38} ${by} Q ${cx + w * 0.44} ${by} ${cx + w * 0.44} ${by - 6} L${cx + w / 2} ${by - h} Z" fill="#f3f1ea" stroke="#cfd6d9" stroke-width="3"/>`;
  s += `<rect x="${cx - w * 0.36}" y="${by - h + 30}" width="${w * 0.12}" height="${h - 50}" rx="6" fill="#fff" opacity="0.8"/>`;
  s += `<ellipse cx="${cx}" cy="${by - h + 22}" rx="${w * 0.48}" ry="10" fill="#ffffff" stroke="#e4e2da" stroke-width="2"/>`;
  s += `<ellipse cx="${cx}" cy="${by - h}" rx="${w / 2}" ry="12" fill="none" stroke="#dfe7ea" stroke-width="3"/>`;
  return s;
}

/**
 * w is a scale and not the width of the block: the dish is 1.8 w across, so 162 for 90.
 */
function butter(p, cx, cy, w) {
  let s = `<ellipse cx="${cx}" cy="${cy + 12}" rx="${w * 0.95}" ry="${w * 0.3}" fill="#2a1608" opacity="0.25" filter="url(#blur10)"/>`;
  s += `<ellipse cx="${cx}" cy="${cy + 6}" rx="${w * 0.9}" ry="${w * 0.28}" fill="#e9edf0"/>`;
  s += `<ellipse cx="${cx}" cy="${cy}" rx="${w * 0.9}" ry="${w * 0.28}" fill="#fbfcfd" stroke="#d5dbe0" stroke-width="2"/>`;
  const h = w * 0.32;
  // Front, side and top are three faces that share corners, such as the one at 0.35 w and 1.2 h.
  // Moving a corner means moving it in each face that uses it.
  s += `<path d="M${cx - w * 0.5} ${cy - h * 0.2} L${cx + w * 0.35} ${cy - h * 0.2} L${cx + w * 0.35} ${cy - h * 0.2 - h} L${cx - w * 0.5} ${cy - h * 0.2 - h} Z" fill="#f3d565"/>`;
  s += `<path d="M${cx + w * 0.35} ${cy - h * 0.2} L${cx + w * 0.55} ${cy - h * 0.55} L${cx + w * 0.55} ${cy - h * 1.55} L${cx + w * 0.35} ${cy - h * 1.2} Z" fill="#e2be45"/>`;
  s += `<path d="M${cx - w * 0.5} ${cy - h * 1.2} L${cx + w * 0.35} ${cy - h * 1.2} L${cx + w * 0.55} ${cy - h * 1.55} L${cx - w * 0.3} ${cy - h * 1.55} Z" fill="#fae58a"/>`;
  s += `<path d="M${cx - w * 0.2} ${cy - h * 1.2} q 20 -14 34 -4" fill="none" stroke="#e8c64e" stroke-width="5" stroke-linecap="round"/>`;
  return s;
}

/**
 * by is the foot and h the height of the glass. The cork stands 22 higher and reaches 4 into the
 * neck, so a bottle of 230 needs 252 units of space.
 */
function oliveOilBottle(p, cx, by, h) {
  const w = h * 0.36;
  let s = shadow(cx, by, w * 0.7, 14, 0.3);
  const d = `M${cx - w / 2} ${by - 8} Q ${cx - w / 2} ${by} ${cx - w / 2 + 8} ${by} L${cx + w / 2 - 8} ${by} Q ${cx + w / 2} ${by} ${cx + w / 2} ${by - 8} L${cx + w / 2} ${by - h * 0.55} Q ${cx + w / 2} ${by - h * 0.7} ${cx + w * 0.14} ${by - h * 0.8} L${cx + w * 0.14} ${by - h} L${cx - w * 0.14} ${by - h} L${cx - w * 0.14} ${by - h * 0.8} Q ${cx - w / 2} ${by - h * 0.7} ${cx - w / 2} ${by - h * 0.55} Z`;
  s += `<path d="${d}" fill="#d9e4d0" opacity="0.55" stroke="#c5d1c0" stroke-width="3"/>`;
  // The oil keeps 4 clear of the outline on both sides and ends at 0.45 of the height, so the
  // glass stays visible around and above it.
  s += `<path d="M${cx - w / 2 + 4} ${by - h * 0.45} L${cx + w / 2 - 4} ${by - h * 0.45} L${cx + w / 2 - 4} ${by - 8} Q ${cx + w / 2 - 4} ${by - 4} ${cx + w / 2 - 10} ${by - 4} L${cx - w / 2 + 10} ${by - 4} Q ${cx - w / 2 + 4} ${by - 4} ${cx - w / 2 + 4} ${by - 8} Z" fill="${p.lin(
    [
      [0, '#c8b22a'],
      [1, '#8c7a12'],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  s += `<rect x="${cx - w * 0.36}" y="${by - h * 0.62}" width="${w * 0.12}" height="${h * 0.52}" rx="5" fill="#fff" opacity="0.55"/>`;
  s += `<rect x="${cx - w * 0.18}" y="${by - h - 22}" width="${w * 0.36}" height="26" rx="5" fill="#6b3c1c"/>`;
  return s;
}

function onionHalf(p, cx, cy, r) {
  let s = shadow(cx, cy + r * 0.35, r * 1.05, r * 0.3, 0.35);
  s += `<ellipse cx="${cx}" cy="${cy + 8}" rx="${r}" ry="${r * 0.62}" fill="#a0522d"/>`;
  s += `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.62}" fill="#f5ecd8" stroke="#c98a5a" stroke-width="4"/>`;
  // The rings shrink by 0.13 from 0.85 down to 0.20, which makes six. Inner rings sit slightly
  // lower, by up to about 3, as if the cut face were a little hollow.
  for (let k = 0.85; k > 0.1; k -= 0.13) {
    s += `<ellipse cx="${cx}" cy="${f(cy + (1 - k) * 4)}" rx="${f(r * k)}" ry="${f(r * 0.62 * k)}" fill="none" stroke="#e2cfa5" stroke-width="3"/>`;
  }
  s += `<ellipse cx="${cx}" cy="${cy + 3}" rx="${r * 0.1}" ry="${r * 0.06}" fill="#e6d8b3"/>`;
  return s;
}

function wholeOnion(p, cx, cy, r) {
  let s = shadow(cx, cy + r * 0.8, r * 0.9, r * 0.25, 0.4);
  s += `<path d="M${cx} ${cy - r * 1.25} C ${cx + r * 0.2} ${cy - r * 0.8}, ${cx + r * 1.1} ${cy - r * 0.6}, ${cx + r} ${cy + r * 0.2} C ${cx + r * 0.9} ${cy + r * 0.9}, ${cx - r * 0.9} ${cy + r * 0.9}, ${cx - r} ${cy + r * 0.2} C ${cx - r * 1.1} ${cy - r * 0.6}, ${cx - r * 0.2} ${cy - r * 0.8}, ${cx} ${cy - r * 1.25} Z" fill="${p.rad(
    [
      [0, '#d58b4a'],
      [0.7, '#b3602c'],
      [1, '#7e3c17'],
    ],
    { cx: 0.4, cy: 0.45, r: 0.7 },
  )}"/>`;
  // Four ribs run from the tip, bulge sideways by their factor and draw together again at the
  // root, which gives the skin its round look.
  for (const k of [-0.55, -0.2, 0.2, 0.55]) {
    s += `<path d="M${cx} ${cy - r * 1.2} Q ${cx + r * k * 1.6} ${cy - r * 0.1} ${cx + r * k * 0.6} ${cy + r * 0.72}" fill="none" stroke="#7a3a17" stroke-width="2" opacity="0.5"/>`;
  }
  s += `<path d="M${cx} ${cy - r * 1.2} q -4 -30 10 -46" fill="none" stroke="#9a6a3a" stroke-width="5" stroke-linecap="round"/>`;
  return s;
}

function herbSprig(p, x, y, len, rot, color = '#4d7a35') {
  let s = `<g transform="translate(${x} ${y}) rotate(${rot})"><path d="M0 0 L${len} 0" stroke="#5d6e34" stroke-width="3"/>`;
  // Eight pairs of leaves at equal steps: 16.7 apart on a sprig of 150. The lower leaf sits 6
  // further along, so the pairs are not quite opposite.
  for (let i = 1; i < 9; i++) {
    const xx = (len * i) / 9;
    s += `<ellipse cx="${f(xx)}" cy="-8" rx="9" ry="4" fill="${color}" transform="rotate(-30 ${f(xx)} -8)"/>`;
    s += `<ellipse cx="${f(xx + 6)}" cy="8" rx="9" ry="4" fill="${color}" transform="rotate(30 ${f(xx + 6)} 8)"/>`;
  }
  return s + '</g>';
}

/**
 * The height is 0.34 of the width. The rim is the same ellipse 8 lower, and the well is two
 * ellipses, the paler one 2 lower than the darker, which leaves a thin shaded line at the back.
 */
function plate(p, cx, cy, rx, { color = '#f6f1e6', rim = '#e7dcc7' } = {}) {
  const ry = rx * 0.34;
  return (
    shadow(cx, cy + ry * 0.35, rx * 1.02, ry * 0.9, 0.35) +
    `<ellipse cx="${cx}" cy="${cy + 8}" rx="${rx}" ry="${ry}" fill="${rim}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}"/>` +
    `<ellipse cx="${cx}" cy="${cy + 3}" rx="${rx * 0.72}" ry="${ry * 0.7}" fill="${rim}" opacity="0.55"/>` +
    `<ellipse cx="${cx}" cy="${cy + 5}" rx="${rx * 0.68}" ry="${ry * 0.64}" fill="${color}"/>`
  );
}

// ---------------------------------------------------------------- tiles

// Everything drawn after the backdrop is the foreground; it can be enlarged
// about a point near the bottom so that the bread fills the tile.
const FOREGROUND = '<!--foreground-->';
/**
 * How much the foreground of each tile is enlarged, by row number. The header has no entry, and
 * zoomed returns its drawing as it is.
 */
const ZOOM = {
  1: 1.15,
  2: 1.15,
  3: 1.15,
  4: 1.1,
  5: 1.18,
  6: 1.15,
  7: 1.15,
  8: 1.18,
  9: 1.15,
  10: 1.12,
  11: 1.15,
  12: 1.15,
  13: 1.15,
  14: 1.15,
  15: 1.15,
  16: 1.15,
  17: 1.12,
  18: 1.12,
  19: 1.18,
  20: 1.1,
};
/**
 * The anchor stays where it is and everything else moves away from it. With a factor of 1.15, a
 * point at (600, 580) goes to (600, 550). Since the anchor is near the bottom, breads grow upwards
 * and sideways and stay on the table.
 */
function zoomed(svgBody, k, ax = 600, ay = 780) {
  const at = svgBody.indexOf(FOREGROUND);
  if (!k || at < 0) return svgBody;
  // The part before the marker is kept at its size and the marker itself is dropped. Because of
  // the enlargement, things near the side edges can leave the picture, so check the factor after
  // moving a prop outwards.
  return `${svgBody.slice(0, at)}<g transform="translate(${ax} ${ay}) scale(${k}) translate(${-ax} ${-ay})">${svgBody.slice(at + FOREGROUND.length)}</g>`;
}

const WHEAT_CRUST = { side: '#c9853f', sideDark: '#9a5b25', top: '#7a4219', topLight: '#a9652d' };

/**
 * One drawing per recipe, under the row number that TILES and ZOOM use. A drawing takes a fresh
 * Pic and returns markup for a canvas of 1200 by 800. It begins with the backdrop and then paints
 * from back to front, since later shapes cover earlier ones. A change in one drawing does not
 * disturb the random details of another, as each has its own stream.
 */
const DRAW = {
  // Whole-wheat tin loaf with slices full of bran.
  1(p) {
    // One bran mixture for the cut end and the loose slices, so that they look cut from the same
    // loaf.
    const bran = [
      { n: 170, rx: 2.6, ry: 1.2, color: '#7a5030' },
      { n: 60, rx: 1.6, ry: 1, color: '#5e3a1f' },
    ];
    let s = backdrop(p, { wall: ['#f2d9a8', '#dcae72'] });
    s += wheat(p, 160, 560, 330, -10) + wheat(p, 185, 565, 300, 6) + wheat(p, 140, 566, 280, -22);
    s += board(p, 600, 640, 860, 170);
    s += tinLoaf(p, 250, 400, 430, 200, {
      ...WHEAT_CRUST,
      crustDots: { n: 180, color: '#4a2a10' },
      cut: { crumb: '#b9875a', hole: '#7a5232', flecks: bran },
    });
    const sl = { crust: '#8a4f22', crustDark: '#5f3416', crumb: '#bf8f5f', hole: '#7a5232', flecks: bran };
    // Each slice leans 10 degrees further than the one before and covers part of it, so the order
    // from left to right matters.
    s += slice(p, 780, 680, 220, 230, 4, sl);
    s += slice(p, 870, 690, 220, 230, 14, sl);
    s += slice(p, 960, 700, 220, 230, 24, sl);
    return s;
  },

  // Gluten-free tin loaf: paler crust, seeds on top, tight pale crumb.
  2(p) {
    const crumbO = {
      crust: '#c98d47',
      crustDark: '#8f5c27',
      crumb: '#efdfb3',
      hole: '#cfb27a',
      holes: 110,
      flecks: [
        { n: 22, rx: 4, ry: 2, color: '#5b3b22' },
        { n: 14, rx: 5, ry: 2.5, color: '#8d8f86' },
      ],
    };
    let s = backdrop(p, { wall: ['#f7e3bd', '#e6bf8a'], table: ['#b5764a', '#714223'], light: [820, 160] });
    s += bowl(p, 990, 560, 105, 72, {
      color: '#d4c2a4',
      inner: '#a99371',
      rim: '#e2d3b8',
      // The flour is an ellipse 1.6 times as high as the opening; the clip of the bowl hides its
      // front part, and what rises above the rim looks like a heap.
      fill: (cx, cy, rx, ry) =>
        `<ellipse cx="${cx}" cy="${cy - 6}" rx="${rx}" ry="${ry * 1.6}" fill="${p.rad(
          [
            [0, '#ffffff'],
            [1, '#ece6da'],
          ],
          { cy: 0.3 },
        )}"/>`,
    });
    s += board(p, 560, 650, 820, 160, { handle: false });
    // Starts at 520, to the right of the slices, and has no cut end, because here the slices are
    // placed in front of the left side.
    s += tinLoaf(p, 520, 420, 400, 190, {
      side: '#d8a25a',
      sideDark: '#a66f32',
      top: '#b77a36',
      topLight: '#d9a55c',
      seeds: [
        { n: 60, rx: 7, ry: 3.5, color: '#8b8d84', stroke: '#5f615a' },
        { n: 80, rx: 4, ry: 2.2, color: '#5b3b22' },
      ],
      cut: null,
    });
    s += slice(p, 300, 700, 210, 215, -18, crumbO);
    s += slice(p, 420, 700, 210, 215, -6, crumbO);
    // The scatter area is wide and low, 110 by 26, so the seeds look as if they lay on a surface
    // seen at a slant.
    s += seeds(p, inEllipse(p, 900, 720, 110, 26, 30), 6, 3, '#8b8d84', '#5f615a');
    return s;
  },

  // Milk-and-butter loaf (three domes), white crumb, milk and butter.
  3(p) {
    // An inset of 0.93 leaves a thin crust: on slices of 215 about 10 at the bottom and 5 at the
    // top.
    const white = { crust: '#c7843a', crustDark: '#8d5520', crumb: '#fbf1d9', hole: '#e2cc9c', holes: 90, inset: 0.93 };
    let s = backdrop(p, {
      wall: ['#fbe6c2', '#eec58e'],
      light: [600, 160],
      tiles: { size: 100, line: '#f8efd9', op: 0.6 },
    });
    s += glassOfMilk(p, 190, 620, 110, 220);
    s += board(p, 600, 650, 760, 160, { handle: false, color: '#e0ac72', side: '#a86d38' });
    s += tinLoaf(p, 330, 410, 420, 190, {
      side: '#e7b873',
      sideDark: '#b97f3e',
      top: '#b0611e',
      topLight: '#d6873a',
      bumps: 3,
      hump: 72,
      shine: 0.35,
    });
    s += butter(p, 1000, 565, 90);
    s += slice(p, 810, 700, 200, 215, 4, white);
    s += slice(p, 900, 705, 200, 215, 14, white);
    return s;
  },

  // Glazed ring doughnuts on a plate.
  4(p) {
    let s = backdrop(p, {
      wall: ['#f9dcb3', '#eab27c'],
      table: ['#b07044', '#6e3e1f'],
      light: [560, 120],
      tiles: { size: 90, line: '#fbe9cf', op: 0.5 },
    });
    s += plate(p, 600, 630, 420);
    // R is half the width. A glaze colour gives an iced ring, with sprinkles if a list of colours
    // follows; without a glaze the ring is dusted with sugar.
    const donut = (cx, cy, R, glaze, sprinkles) => {
      const ry = R * 0.58;
      let d = shadow(cx, cy + R * 0.3, R * 1.02, ry * 0.7, 0.4);
      d += `<ellipse cx="${cx}" cy="${cy + R * 0.16}" rx="${R}" ry="${ry}" fill="#a9622a"/>`;
      d += `<ellipse cx="${cx}" cy="${cy}" rx="${R}" ry="${ry}" fill="${p.rad(
        [
          [0, '#f0b062'],
          [0.7, '#d58a3c'],
          [1, '#b06a2a'],
        ],
        { cx: 0.5, cy: 0.45, r: 0.55 },
      )}"/>`;
      // Pale ring where the doughnut floated in the oil.
      d += `<path d="M${cx - R} ${cy + 2} Q ${cx} ${cy + ry * 1.6} ${cx + R} ${cy + 2}" fill="none" stroke="#f6d8a4" stroke-width="7" opacity="0.8"/>`;
      if (glaze) {
        let g = '';
        const N = 28;
        for (let i = 0; i <= N; i++) {
          const a = (i / N) * Math.PI * 2;
          // Odd points lie at 0.86 to 0.92 of R and even ones at 0.90 to 0.98, so the edge of the
          // icing goes in and out instead of following a clean ellipse.
          const rr = R * (0.86 + (i % 2 ? p.rnd(0, 0.06) : p.rnd(0.04, 0.12)));
          // Drips form on the near side alone, where the sine is above 0.3, and there at about
          // four points in ten. The second random number is taken just for those points.
          const drip = Math.sin(a) > 0.3 && p.random() > 0.6 ? R * 0.1 : 0;
          g += `${i ? 'L' : 'M'}${f(cx + Math.cos(a) * rr)} ${f(cy - 4 + Math.sin(a) * (rr * 0.58 + drip))}`;
        }
        // The outline is closed and an inner ellipse of 0.36 R is added to the same path. The
        // even-odd rule on the path element then leaves that ellipse free of icing.
        g += `Z M${cx + R * 0.36} ${cy - 10} A ${R * 0.36} ${ry * 0.36} 0 1 0 ${cx - R * 0.36} ${cy - 10} A ${R * 0.36} ${ry * 0.36} 0 1 0 ${cx + R * 0.36} ${cy - 10} Z`;
        d += `<path d="${g}" fill="${glaze}" fill-rule="evenodd"/>`;
        d += `<ellipse cx="${cx - R * 0.35}" cy="${cy - ry * 0.5}" rx="${R * 0.25}" ry="${ry * 0.13}" fill="#fff" opacity="0.5" filter="url(#blur4)"/>`;
        if (sprinkles) {
          for (let i = 0; i < 40; i++) {
            const a = p.rnd(0, Math.PI * 2);
            // Between 0.45 and 0.8 of R the sprinkles stay clear of the hole at 0.36 and inside
            // the narrowest icing at 0.86.
            const rr = p.rnd(R * 0.45, R * 0.8);
            const x = cx + Math.cos(a) * rr;
            const y = cy - 4 + Math.sin(a) * rr * 0.58;
            d += `<rect x="${f(x - 6)}" y="${f(y - 2)}" width="12" height="4" rx="2" fill="${p.pick(sprinkles)}" transform="rotate(${f(p.rnd(0, 180))} ${f(x)} ${f(y)})"/>`;
          }
        }
      } else {
        d += dots(inEllipse(p, cx, cy - 4, R * 0.85, ry * 0.85, 160), () => p.rnd(1, 2.2), '#fff6e4', 0.85);
      }
      // The hole shows the plate below.
      d += `<ellipse cx="${cx}" cy="${cy - 6}" rx="${R * 0.3}" ry="${ry * 0.3}" fill="#efe6d4"/>`;
      // An arc over the far side of the hole, drawn as its inner wall.
      d += `<path d="M${cx - R * 0.3} ${cy - 6} A ${R * 0.3} ${ry * 0.3} 0 0 1 ${cx + R * 0.3} ${cy - 6}" fill="none" stroke="#a9622a" stroke-width="6"/>`;
      return d;
    };
    s += donut(430, 560, 165, '#f4a7b9', ['#ffffff', '#f7d54a', '#5fb7d6', '#7ac06a']);
    s += donut(770, 555, 165, '#5a3020', ['#f7d54a', '#ffffff', '#ef6a6a']);
    s += donut(610, 700, 165, '#fbf3e4', null);
    s += donut(1005, 712, 100, null, null);
    for (const [x, y] of [
      [180, 705],
      [260, 745],
      [150, 765],
    ]) {
      s += dome(p, x, y, 52, 48, {
        color: '#d58a3c',
        light: '#f0b062',
        dark: '#9b5a22',
        // The dusting goes through extra so that sugar outside the ball is cut off. Its centre is
        // 30 above the base, in the middle of the visible dome.
        extra: () => dots(inEllipse(p, x, y - 30, 48, 30, 70), 1.6, '#fff6e4', 0.9),
      });
    }
    return s;
  },

  // Stacked pitas, one stuffed half showing the pocket, hummus.
  5(p) {
    let s = backdrop(p, { wall: ['#f3dfb6', '#ddb07a'], table: ['#9e6a42', '#603920'], light: [300, 150] });
    s += cloth(p, 150, 560, 520, 200, { color: '#f2e9d6', stripe: '#2f6f86', skew: 50 });
    // The last parameter merely adds to the number of brown patches, 14 to 18 over the stack; it
    // does not start a random stream.
    const pita = (cx, cy, rx, ry, seed) => {
      let d = `<ellipse cx="${cx}" cy="${cy + 9}" rx="${rx}" ry="${ry}" fill="#c08a4e"/>`;
      d += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${p.rad([
        [0, '#f2d7a2'],
        [0.8, '#e5bd7c'],
        [1, '#c8924f'],
      ])}"/>`;
      for (let i = 0; i < 14 + seed; i++) {
        const [x, y] = inEllipse(p, cx, cy, rx * 0.8, ry * 0.8, 1)[0];
        d += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(p.rnd(8, 22))}" ry="${f(p.rnd(4, 9))}" fill="#b8783b" opacity="${f(p.rnd(0.25, 0.55))}" filter="url(#blur4)"/>`;
      }
      return d;
    };
    s += shadow(410, 660, 250, 60, 0.4);
    // Built from the bottom up, 16 higher each time and shifted by -8 or 10 in turn, so that each
    // bread covers the one below except for its edge.
    for (let i = 0; i < 5; i++) s += pita(410 + (i % 2 ? 10 : -8), 660 - i * 16, 230, 70, i);
    // Stuffed half standing on its rounded edge.
    const half = (cx, by, R, rot) => {
      let d = shadow(cx, by + 6, R * 0.95, 22, 0.45);
      d += `<g transform="translate(${cx} ${by}) rotate(${rot})">`;
      d += `<path d="M${-R} 0 A ${R} ${R * 0.9} 0 0 0 ${R} 0 Z" transform="scale(1 -1)" fill="${p.rad(
        [
          [0, '#f2d6a0'],
          [1, '#d3a15e'],
        ],
        { cy: 0.9 },
      )}"/>`;
      d += dots(inEllipse(p, 0, -R * 0.35, R * 0.7, R * 0.3, 12), () => p.rnd(6, 14), '#b8783b', 0.35);
      // The cut edge: filling peeks out of the pocket.
      for (let i = 0; i < 7; i++) {
        const x = -R * 0.8 + i * (R * 0.27);
        d += `<path d="M${f(x - 26)} ${f(-R * 0.9 + 10)} q 13 -40 26 -6 q 13 -38 26 4 Z" fill="${i % 2 ? '#6aa84f' : '#8cc063'}"/>`;
      }
      d += `<ellipse cx="${-R * 0.3}" cy="${-R * 0.9 + 2}" rx="34" ry="14" fill="#d7402b"/>`;
      d += `<ellipse cx="${R * 0.35}" cy="${-R * 0.9 + 4}" rx="30" ry="12" fill="#e25b3c"/>`;
      d += `<path d="M${-R * 0.98} ${-R * 0.9 + 16} L${R * 0.98} ${-R * 0.9 + 16}" stroke="#caa067" stroke-width="12" stroke-linecap="round"/>`;
      d += `<path d="M${-R * 0.92} ${-R * 0.9 + 22} L${R * 0.92} ${-R * 0.9 + 22}" stroke="#f3dbab" stroke-width="6" stroke-linecap="round"/>`;
      return d + '</g>';
    };
    s += bowl(p, 1010, 585, 92, 62, {
      color: '#2f6f86',
      inner: '#1f4e60',
      rim: '#3d819a',
      fill: (cx, cy, rx, ry) =>
        `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry * 1.3}" fill="#e8cf9c"/>` +
        `<path d="M${cx - 40} ${cy} q 40 -20 80 0" fill="none" stroke="#c9a56b" stroke-width="6"/>` +
        `<ellipse cx="${cx}" cy="${cy - 2}" rx="26" ry="8" fill="#b8a020" opacity="0.8"/>` +
        dots(inEllipse(p, cx, cy, rx * 0.6, ry * 0.7, 30), 2.2, '#c0392b', 0.9),
    });
    s += half(830, 700, 160, -4);
    return s;
  },

  // Moroccan khobz: flat round loaves dusted with semolina, one cut open.
  6(p) {
    let s = backdrop(p, { wall: ['#e9b98a', '#c9834f'], table: ['#9a5f36', '#5c331a'], light: [640, 130] });
    // Arched niche on the wall.
    s += `<path d="M470 560 L470 260 Q 470 120 600 100 Q 730 120 730 260 L730 560 Z" fill="#f0cda5" opacity="0.55"/>`;
    s += `<path d="M500 560 L500 270 Q 500 150 600 134 Q 700 150 700 270 L700 560 Z" fill="#d99a66" opacity="0.35"/>`;
    s += board(p, 560, 670, 820, 160, { handle: false, color: '#c48b55', side: '#8a5a30' });
    // Whole khobz: a flat round loaf seen from above, dusted with semolina.
    const kx = 430;
    const ky = 640;
    s += shadow(kx, ky + 30, 250, 70, 0.5);
    // A darker copy 22 lower forms the side of the flat loaf; the lit top follows with the same
    // radii.
    s += `<ellipse cx="${kx}" cy="${ky + 22}" rx="240" ry="92" fill="#9a5d2b"/>`;
    s += `<ellipse cx="${kx}" cy="${ky}" rx="240" ry="92" fill="${p.rad(
      [
        [0, '#efc987'],
        [0.7, '#d99c52'],
        [1, '#b0702f'],
      ],
      { cx: 0.46, cy: 0.42, r: 0.56 },
    )}"/>`;
    s += `<ellipse cx="${kx - 40}" cy="${ky - 30}" rx="120" ry="30" fill="#fff6dc" opacity="0.35" filter="url(#blur10)"/>`;
    s += dots(inEllipse(p, kx, ky, 225, 84, 320), () => p.rnd(1, 2.4), '#f8e8bd', 0.9);
    s += seeds(p, inEllipse(p, kx, ky - 4, 190, 66, 60), 4, 2, '#f6e8c6', '#b99a66');
    // Five pricks given as offsets from the centre of the loaf, so they move with it.
    s += [
      [-90, -20],
      [20, -40],
      [110, 0],
      [-20, 30],
      [-160, 14],
    ]
      .map(([dx, dy]) => `<ellipse cx="${kx + dx}" cy="${ky + dy}" rx="5" ry="3" fill="#7c4a22"/>`)
      .join('');
    // The other loaf, halved: its soft, airy crumb faces us.
    const cx = 830;
    const by = 720;
    s += shadow(cx + 20, by, 220, 28, 0.5);
    s += `<path d="M${cx - 200} ${by} C ${cx - 200} ${by - 112}, ${cx + 200} ${by - 112}, ${cx + 200} ${by} Z" fill="#a8672f"/>`;
    // The crumb face sits 14 inside the crust at both ends. The crust rises to 84 and the face to
    // about 75, which leaves some 9 of crust along the top.
    const face = `M${cx - 186} ${by - 5} C ${cx - 186} ${by - 98}, ${cx + 186} ${by - 98}, ${cx + 186} ${by - 5} Z`;
    s += `<path d="${face}" fill="#f3dfb2"/>`;
    s += crumb(p, face, [cx - 190, by - 100, cx + 190, by], { hole: '#c9a367', holes: 190 });
    s += `<path d="M${cx - 200} ${by} C ${cx - 200} ${by - 112}, ${cx + 200} ${by - 112}, ${cx + 200} ${by}" fill="none" stroke="#8d5323" stroke-width="6"/>`;
    // The semolina lies in a band only 8 to either side of by - 84, the crest of the crust.
    s += dots(inEllipse(p, cx, by - 84, 150, 8, 50), 1.8, '#f8e8bd', 0.9);
    // Mint tea glass.
    const gx = 1060;
    const gy = 610;
    s += shadow(gx, gy, 52, 12, 0.35);
    s += `<path d="M${gx - 42} ${gy - 130} L${gx + 42} ${gy - 130} L${gx + 32} ${gy} L${gx - 32} ${gy} Z" fill="#b8631e" opacity="0.85"/>`;
    s += `<path d="M${gx - 42} ${gy - 130} L${gx + 42} ${gy - 130} L${gx + 32} ${gy} L${gx - 32} ${gy} Z" fill="none" stroke="#f5e6c8" stroke-width="4"/>`;
    s += `<rect x="${gx - 30}" y="${gy - 110}" width="10" height="90" rx="4" fill="#fff" opacity="0.35"/>`;
    s += `<rect x="${gx - 42}" y="${gy - 130}" width="84" height="16" fill="#e2b35a" opacity="0.9"/>`;
    s += `<ellipse cx="${gx - 12}" cy="${gy - 134}" rx="18" ry="10" fill="#4d8a3a"/><ellipse cx="${gx + 12}" cy="${gy - 140}" rx="16" ry="9" fill="#3e7a2e" transform="rotate(-25 ${gx + 12} ${gy - 140})"/>`;
    return s;
  },

  // Bolillos with their single lengthwise cut, in and beside a basket.
  7(p) {
    let s = backdrop(p, { wall: ['#f6d8a6', '#e2a866'], table: ['#a7683a', '#653a1c'], light: [420, 130] });
    const roll = { color: '#d08a3c', light: '#f0b866', dark: '#93541f', open: '#f4d8a0' };
    // Basket.
    const bx = 560;
    const by = 600;
    s += shadow(bx, by + 60, 400, 50, 0.45);
    // Both waves end at the height at which they began, after exactly one tile of 36, so the weave
    // runs on without a break.
    const weave = p.pattern(
      36,
      24,
      `<rect width="36" height="24" fill="#b98044"/><path d="M0 12 Q 9 2 18 12 T 36 12" fill="none" stroke="#8a5526" stroke-width="6"/><path d="M0 24 Q 9 14 18 24 T 36 24" fill="none" stroke="#d9a665" stroke-width="3"/>`,
    );
    s += `<path d="M${bx - 390} ${by - 40} L${bx - 330} ${by + 70} Q ${bx} ${by + 110} ${bx + 330} ${by + 70} L${bx + 390} ${by - 40} Z" fill="${weave}"/>`;
    // Same outline as the woven body, now dark at both sides: the shading that makes the basket
    // look round.
    s += `<path d="M${bx - 390} ${by - 40} L${bx - 330} ${by + 70} Q ${bx} ${by + 110} ${bx + 330} ${by + 70} L${bx + 390} ${by - 40} Z" fill="${p.lin(
      [
        [0, '#000', 0.3],
        [0.3, '#000', 0],
        [0.7, '#000', 0],
        [1, '#000', 0.35],
      ],
      [0, 0, 1, 0],
    )}"/>`;
    s += `<ellipse cx="${bx}" cy="${by - 40}" rx="390" ry="60" fill="#6b3f1c"/>`;
    s += `<path d="M${bx - 360} ${by - 70} Q ${bx - 120} ${by - 140} ${bx + 40} ${by - 90} L${bx - 60} ${by - 10} Z" fill="#f2ead8"/>`;
    // Rolls go in after the dark opening and the cloth, and before the front rim. The three at the
    // back come first, the two nearer ones over them.
    s += longRoll(p, bx - 170, by - 70, 150, 70, -8, roll);
    s += longRoll(p, bx + 150, by - 80, 150, 70, 10, roll);
    s += longRoll(p, bx - 10, by - 110, 150, 72, 2, roll);
    s += longRoll(p, bx - 200, by - 20, 150, 70, 4, roll);
    s += longRoll(p, bx + 170, by - 25, 150, 70, -6, roll);
    // The rim is painted over the lower parts of the rolls, so they seem to sit in the basket. The
    // dashed stroke on top suggests the binding.
    s += `<path d="M${bx - 390} ${by - 40} Q ${bx} ${by + 40} ${bx + 390} ${by - 40}" fill="none" stroke="#c48a4c" stroke-width="18"/>`;
    s += `<path d="M${bx - 390} ${by - 40} Q ${bx} ${by + 40} ${bx + 390} ${by - 40}" fill="none" stroke="#8a5526" stroke-width="4" stroke-dasharray="14 10"/>`;
    s += longRoll(p, 330, 740, 150, 70, -4, roll);
    s += longRoll(p, 950, 740, 140, 66, 10, roll);
    return s;
  },

  // Rice-flour round loaf with a cross cut, a bowl of rice.
  8(p) {
    let s = backdrop(p, { wall: ['#f5e2bf', '#e1bb86'], table: ['#b37a4e', '#6d4426'], light: [700, 150] });
    // One grain with a random white, used for the bowl and for what lies spilt on the table.
    const grain = (x, y) =>
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="6" ry="2.6" fill="${p.pick(['#fbf8f1', '#f1ece0', '#ffffff'])}" stroke="#d7cfbe" stroke-width="0.8" transform="rotate(${f(p.rnd(0, 180))} ${f(x)} ${f(y)})"/>`;
    // Small dish of rice flour behind the loaf.
    s += bowl(p, 210, 600, 90, 52, {
      color: '#efe7d6',
      inner: '#cdbfa4',
      rim: '#faf5ea',
      fill: (cx, cy, rx, ry) =>
        `<ellipse cx="${cx}" cy="${cy - 8}" rx="${rx}" ry="${ry * 2}" fill="${p.rad(
          [
            [0, '#ffffff'],
            [1, '#ebe4d5'],
          ],
          { cy: 0.3 },
        )}"/>`,
    });
    s += board(p, 560, 650, 680, 170, { color: '#dcb07c', side: '#a17040' });
    s += dome(p, 520, 650, 250, 200, {
      color: '#dcae6c',
      light: '#f1d39c',
      dark: '#a8733a',
      score: 'cross',
      scoreLight: '#f8ecd2',
      scoreDark: '#9c6a30',
      scoreWidth: 26,
      flour: 0.6,
    });
    s += bowl(p, 985, 625, 118, 80, {
      color: '#8c5a33',
      inner: '#5e3a1f',
      rim: '#a06a3e',
      // The plain ellipse below the 320 grains keeps the dark inside of the bowl from showing
      // through gaps.
      fill: (cx, cy, rx, ry) =>
        `<ellipse cx="${cx}" cy="${cy - 4}" rx="${rx}" ry="${ry * 1.5}" fill="#efe9dc"/>` +
        heap(p, cx, cy, rx, ry, 320, grain),
    });
    // Loose grains: 50 near the rice bowl and 20 at the left, in low strips at the front of the
    // table.
    for (let i = 0; i < 50; i++) s += grain(p.rnd(840, 1090), p.rnd(725, 775));
    for (let i = 0; i < 20; i++) s += grain(p.rnd(150, 330), p.rnd(700, 770));
    return s;
  },

  // Carrot loaf with orange flecks, carrots beside.
  9(p) {
    // The same orange flecks go into the cut end and both slices, so loaf and slices match.
    const flecks = [
      { n: 90, rx: 4, ry: 1.6, color: '#ec7a1e' },
      { n: 40, rx: 3, ry: 1.4, color: '#f39a3a' },
    ];
    let s = backdrop(p, { wall: ['#f6e0b5', '#e8b67a'], table: ['#a86c40', '#653c1f'], light: [380, 140] });
    s += board(p, 560, 650, 820, 170);
    s += tinLoaf(p, 220, 410, 420, 195, {
      side: '#d98a3e',
      sideDark: '#a75a22',
      top: '#a4541c',
      topLight: '#cd7a33',
      seeds: [{ n: 40, rx: 9, ry: 4.5, color: '#5d8a3a', stroke: '#3f6426' }],
      cut: { crumb: '#f1c07a', hole: '#c98c48', flecks },
    });
    const sl = { crust: '#b66424', crustDark: '#7e4216', crumb: '#f4c880', hole: '#cf9550', flecks };
    s += slice(p, 790, 690, 210, 225, 4, sl);
    s += slice(p, 900, 700, 210, 225, 16, sl);
    // Both carrots are turned by about -80 degrees, so their tips point right and the leaves
    // spread to the left.
    s += carrot(p, 170, 742, 230, -84);
    s += carrot(p, 205, 772, 210, -78);
    return s;
  },

  // Round loaf topped with golden onion rings, onions beside.
  10(p) {
    let s = backdrop(p, { wall: ['#f1d7a6', '#d9a56c'], table: ['#9f643a', '#5e361b'], light: [520, 120] });
    s += board(p, 560, 650, 720, 170, { color: '#d6a06a', side: '#9a6334' });
    const cx = 540;
    const cy = 650;
    // Rings laid evenly over the dome, smaller towards the back.
    const rings = [
      [-150, -140],
      [-50, -175],
      [60, -180],
      [160, -140],
      [-200, -85],
      [-95, -110],
      [10, -125],
      [115, -105],
      [205, -75],
      [-135, -45],
      [-30, -65],
      [80, -55],
      [175, -30],
    ];
    s += dome(p, cx, cy, 270, 200, {
      color: '#c98436',
      light: '#ecb864',
      dark: '#8e5321',
      shine: 0.3,
      // Drawn through extra, so rings that reach past the loaf are cut at its silhouette and
      // darkened with its edge.
      extra: () =>
        rings
          .map(([dx, dy]) => {
            const x = cx + dx + p.rnd(-10, 10);
            const y = cy + dy + p.rnd(-6, 6);
            // Rings grow from back to front. At dy = -180 the factor is 1, at dy = -30 it is 1.25,
            // so the half width goes from 34–44 to about 42–55.
            const rx = p.rnd(34, 44) * (1 + (dy + 180) / 600);
            const rot = p.rnd(-25, 25);
            // One rotation for all three strokes. A fresh random angle for each would pull shadow,
            // ring and highlight apart.
            const t = `transform="rotate(${f(rot)} ${f(x)} ${f(y)})"`;
            return (
              `<ellipse cx="${f(x)}" cy="${f(y + 3)}" rx="${f(rx)}" ry="${f(rx * 0.55)}" fill="none" stroke="#5e300e" stroke-width="12" opacity="0.45" ${t}/>` +
              `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(rx * 0.55)}" fill="none" stroke="#b8641d" stroke-width="9" ${t}/>` +
              `<ellipse cx="${f(x)}" cy="${f(y - 1.5)}" rx="${f(rx)}" ry="${f(rx * 0.55)}" fill="none" stroke="#f2c27a" stroke-width="3.5" ${t}/>`
            );
          })
          .join(''),
    });
    s += wholeOnion(p, 1000, 560, 80);
    s += onionHalf(p, 990, 690, 110);
    s += herbSprig(p, 150, 720, 150, -20);
    s += herbSprig(p, 190, 750, 130, 10);
    return s;
  },

  // Round loaf rolled in oat flakes, a bowl of oats.
  11(p) {
    let s = backdrop(p, { wall: ['#f4e1bc', '#dfb884'], table: ['#a97248', '#684022'], light: [460, 140] });
    // k scales a flake: smaller ones serve the bowl and the far part of the loaf.
    const flake = (x, y, k = 1) =>
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(p.rnd(8, 12) * k)}" ry="${f(p.rnd(5, 8) * k)}" fill="${p.pick(['#f1e2bb', '#e9d4a4', '#f6ead0', '#e0c690'])}" stroke="#b99a5c" stroke-width="1.2" transform="rotate(${f(p.rnd(0, 180))} ${f(x)} ${f(y)})"/>`;
    s += cloth(p, 130, 590, 780, 150, { color: '#ece2cc', stripe: '#8e3b2c', skew: 30 });
    const cx = 500;
    const cy = 660;
    s += dome(p, cx, cy, 270, 210, {
      color: '#b77838',
      light: '#dca45c',
      dark: '#7e4a1f',
      score: 'cross',
      scoreLight: '#efd3a0',
      scoreWidth: 22,
      extra: () => {
        let o = '';
        // 420 attempts and not 420 flakes, since those that fall on the cuts are dropped.
        for (let i = 0; i < 420; i++) {
          const [x, y] = inEllipse(p, cx, cy - 150, 270, 150, 1)[0];
          // Distance from the middle as a share of the half width. It bends the horizontal gap:
          // that gap lies 190 above the base in the middle and 150 above it at the sides,
          // following the arc of the cut.
          const dx = Math.abs(x - cx) / 270;
          const dy = (cy - 150 - y) / 150;
          // Keep the cross visible: fewer flakes along the cuts.
          if (Math.abs(x - cx) < 18 || Math.abs(y - (cy - 190 + dx * dx * 40)) < 12) continue;
          // Flakes shrink towards the top, down to three quarters at the upper end of the scatter
          // area. Below its middle dy is negative and they keep their full size.
          o += flake(x, y, 1 - Math.max(0, dy) * 0.25);
        }
        return o;
      },
    });
    s += bowl(p, 975, 615, 120, 82, {
      color: '#2f6f86',
      inner: '#1f4e60',
      rim: '#3f86a0',
      fill: (bx, by, rx, ry) =>
        `<ellipse cx="${bx}" cy="${by - 4}" rx="${rx}" ry="${ry * 1.5}" fill="#e3cd98"/>` +
        heap(p, bx, by, rx, ry, 170, (x, y) => flake(x, y, 0.9)),
    });
    for (let i = 0; i < 28; i++) s += flake(p.rnd(850, 1090), p.rnd(715, 772));
    return s;
  },

  // Burger buns with sesame, one split open.
  12(p) {
    let s = backdrop(p, {
      wall: ['#f6d7a0', '#e2a35f'],
      table: ['#a8693b', '#63381a'],
      light: [600, 130],
      tiles: { size: 110, line: '#f8e4c2', op: 0.5 },
    });
    s += board(p, 600, 655, 940, 170, { color: '#d9a066', side: '#9c6232' });
    const bun = { color: '#c8782c', light: '#eaa64f', dark: '#8a4c18', band: '#f2c47c', shine: 0.45 };
    // Bakes one bun with 70 seeds. Seeds are spread over the upper part of the dome and cut at its
    // outline.
    const withSesame = (x, y, rx, ry) =>
      dome(p, x, y, rx, ry, { ...bun, extra: () => domeSeeds(p, x, y, rx, ry, 70, '#fbf1d6', '#c9ab74', [5, 2.4]) });
    s += withSesame(330, 610, 175, 110);
    s += withSesame(640, 590, 175, 110);
    // Split bun: bottom half shows its crumb, top half leans on it.
    const x = 860;
    const y = 700;
    s += shadow(x, y + 6, 190, 28, 0.45);
    s += `<path d="M${x - 170} ${y - 30} L${x - 160} ${y} Q ${x} ${y + 26} ${x + 160} ${y} L${x + 170} ${y - 30} Z" fill="#c8782c"/>`;
    s += `<ellipse cx="${x}" cy="${y - 30}" rx="170" ry="40" fill="#f7e7c4"/>`;
    // The clip is the full ellipse of the cut face, made of two half arcs, and the box is its
    // exact bounding box: 170 to either side and 40 above and below its centre.
    s += crumb(
      p,
      `M${x - 170} ${y - 30} A 170 40 0 1 0 ${x + 170} ${y - 30} A 170 40 0 1 0 ${x - 170} ${y - 30} Z`,
      [x - 170, y - 70, x + 170, y + 10],
      { hole: '#d9bd86', holes: 90 },
    );
    s += `<ellipse cx="${x}" cy="${y - 30}" rx="170" ry="40" fill="none" stroke="#e0a55c" stroke-width="6"/>`;
    // The dome is drawn upright and the group then tilts it by -16 degrees, together with its
    // clips, gradients and seeds.
    s += `<g transform="rotate(-16 ${x + 40} ${y - 60})">` + withSesame(x + 40, y - 70, 170, 100) + `</g>`;
    s += withSesame(215, 748, 110, 70);
    return s;
  },

  // Andalusian molletes: soft, flat, floury rolls; one toasted with tomato and oil.
  13(p) {
    let s = backdrop(p, { wall: ['#f7e6c6', '#e5c08e'], table: ['#ac744a', '#6a4124'], light: [460, 140] });
    s += oliveOilBottle(p, 1050, 600, 230);
    s += board(p, 560, 660, 880, 170, { color: '#dcae7a', side: '#a06e3f' });
    // Shared by four rolls. The strong flour and a height of about 70 against a half width of 190
    // make them look soft and flat.
    const soft = { color: '#e8c48c', light: '#f7e3bc', dark: '#c4965a', band: '#fbefd4', flour: 0.85 };
    s += dome(p, 320, 610, 190, 70, soft);
    s += dome(p, 640, 590, 190, 70, soft);
    s += dome(p, 470, 670, 190, 72, soft);
    // One split open, its soft white crumb showing, and grated tomato to spread on it.
    const x = 800;
    const y = 730;
    s += shadow(x, y + 6, 180, 26, 0.45);
    s += `<path d="M${x - 160} ${y - 24} L${x - 152} ${y} Q ${x} ${y + 22} ${x + 152} ${y} L${x + 160} ${y - 24} Z" fill="#e3c18a"/>`;
    const face = `M${x - 160} ${y - 24} A 160 38 0 1 0 ${x + 160} ${y - 24} A 160 38 0 1 0 ${x - 160} ${y - 24} Z`;
    s += `<path d="${face}" fill="#faf1dc"/>`;
    // Uses the same outline as the painted face, so the holes end at its rim.
    s += crumb(p, face, [x - 160, y - 62, x + 160, y + 14], { hole: '#e0cba0', holes: 110 });
    s += `<path d="${face}" fill="none" stroke="#e8cf9f" stroke-width="6"/>`;
    // The upper half is tilted as a group and drawn without a shadow, as the shadow would tilt
    // too; the lower half already has one.
    s +=
      `<g transform="rotate(-12 ${x + 40} ${y - 60})">` +
      dome(p, x + 40, y - 60, 160, 56, { ...soft, noShadow: true }) +
      `</g>`;
    s += bowl(p, 1020, 680, 78, 44, {
      color: '#f3ece0',
      inner: '#d8ccb6',
      rim: '#fffaf0',
      fill: (bx, by, rx, ry) =>
        `<ellipse cx="${bx}" cy="${by - 4}" rx="${rx}" ry="${ry * 1.6}" fill="#c8321f"/>` +
        dots(inEllipse(p, bx, by - 4, rx * 0.9, ry * 1.2, 60), () => p.rnd(2, 5), '#e8533a', 0.9) +
        `<ellipse cx="${bx - 16}" cy="${by - 8}" rx="22" ry="5" fill="#fff" opacity="0.5"/>`,
    });
    return s;
  },

  // Dark rye with a cracked floury top, slices with caraway.
  14(p) {
    let s = backdrop(p, { wall: ['#e2c096', '#b98455'], table: ['#8c5530', '#4c2812'], light: [460, 130] });
    s += wheat(p, 1070, 590, 340, -8, { color: '#9b8f5a', dark: '#6c6236' });
    s += wheat(p, 1095, 592, 310, -20, { color: '#9b8f5a', dark: '#6c6236' });
    s += board(p, 560, 660, 820, 170, { color: '#c9935f', side: '#8a582e' });
    const cx = 470;
    const cy = 660;
    s += dome(p, cx, cy, 280, 200, {
      color: '#5f3b22',
      light: '#85573a',
      dark: '#3a2112',
      extra: () => {
        // Flour-dusted top crazed into irregular islands by the rise.
        const sx = 40;
        const sy = 30;
        const cols = 17;
        const rows = 10;
        const V = [];
        for (let i = 0; i <= cols; i++) {
          V.push([]);
          for (let j = 0; j <= rows; j++) {
            // Corner points are stored first and shared by neighbouring cells, so the cells fit
            // together without overlaps. Odd rows are shifted by half a cell, and every corner is
            // moved at random, which breaks up the grid. There is one more point than cells in
            // both directions.
            V[i].push([cx - 340 + i * sx + (j % 2 ? sx / 2 : 0) + p.rnd(-15, 15), cy - 300 + j * sy + p.rnd(-10, 10)]);
          }
        }
        let c = '';
        for (let i = 0; i < cols; i++) {
          for (let j = 0; j < rows; j++) {
            const q = [V[i][j], V[i + 1][j], V[i + 1][j + 1], V[i][j + 1]];
            const mx = q.reduce((a, v) => a + v[0], 0) / 4;
            const my = q.reduce((a, v) => a + v[1], 0) / 4;
            // Each cell is pulled towards the average of its corners, to between 72 and 86 % of
            // its size. The gaps that open between cells are the cracks, where the dark crust
            // shows.
            const k = p.rnd(0.72, 0.86);
            const pts = q.map(([x, y]) => `${f(mx + (x - mx) * k)} ${f(my + (y - my) * k)}`).join(' L');
            const dist = Math.hypot((mx - cx) / 280, (my - (cy - 270)) / 190);
            // The flour thins out from a point near the top of the loaf. Full strength, 0.95,
            // holds up to a distance of about 0.24; at 1 it is 0.3 and from about 1.35 on nothing
            // is left, so such cells are not written.
            const op = Math.min(0.95, Math.max(0, 1.15 - dist * 0.85));
            if (op > 0.04) c += `<path d="M${pts} Z" fill="#e6d8bf" opacity="${f(op)}"/>`;
          }
        }
        return (
          c +
          `<ellipse cx="${cx}" cy="${cy - 240}" rx="220" ry="40" fill="#f2e9d8" opacity="0.25" filter="url(#blur10)"/>`
        );
      },
    });
    const sl = {
      crust: '#3f2413',
      crustDark: '#2a170b',
      crumb: '#6e4a30',
      hole: '#3f2615',
      holes: 110,
      inset: 0.93,
      flecks: [{ n: 45, rx: 4.5, ry: 1.3, color: '#2c1a0d' }],
    };
    // These slices are lower than they are wide, 170 against 200, as rye rises less than the wheat
    // loaves drawn here.
    s += slice(p, 850, 710, 200, 170, 6, sl);
    s += slice(p, 945, 718, 200, 170, 16, sl);
    return s;
  },

  // Turmeric loaf with golden crumb, fresh turmeric and powder.
  15(p) {
    let s = backdrop(p, { wall: ['#f7e1b0', '#e7b66e'], table: ['#a46a3d', '#5f371b'], light: [420, 120] });
    s += board(p, 560, 655, 860, 170);
    s += dome(p, 420, 650, 250, 190, {
      color: '#c9861f',
      light: '#eab44a',
      dark: '#8e5510',
      score: 'lines',
      scoreLight: '#f8d76a',
      scoreWidth: 20,
      extra: () => domeSeeds(p, 420, 650, 250, 190, 70, '#fbefd0', '#b89a5a'),
    });
    // Half loaf with a bright yellow face.
    const x = 790;
    const y = 700;
    s += shadow(x + 20, y, 190, 28, 0.45);
    // The control points 250 up give a crest of 187.5, close to the 190 of the whole loaf beside
    // it, so both look like the same bread.
    s += `<path d="M${x - 170} ${y} C ${x - 170} ${y - 250}, ${x + 170} ${y - 250}, ${x + 170} ${y} Z" fill="#9a5c14"/>`;
    const face = `M${x - 156} ${y - 6} C ${x - 156} ${y - 234}, ${x + 156} ${y - 234}, ${x + 156} ${y - 6} Z`;
    s += `<path d="${face}" fill="#f3c52a"/>`;
    s += crumb(p, face, [x - 160, y - 240, x + 160, y], { hole: '#c99310', holes: 170 });
    // Fresh roots and a dish of powder.
    const root = (rx, ry, rot) =>
      `<g transform="translate(${rx} ${ry}) rotate(${rot})">` +
      `<path d="M0 0 C 20 -16 70 -14 100 -6 C 116 -2 122 12 104 16 C 80 22 30 20 0 14 C -10 10 -10 4 0 0 Z" fill="#b47335"/>` +
      `<path d="M40 -10 C 46 -34 62 -40 70 -30 C 74 -22 66 -12 58 -8 Z" fill="#a8682c"/>` +
      `<path d="M30 2 l 0 12 M60 -2 l 0 16 M84 0 l 0 12" stroke="#7a4a1e" stroke-width="2"/>` +
      `<ellipse cx="-2" cy="7" rx="6" ry="8" fill="#f08a10"/></g>`;
    s += bowl(p, 1030, 655, 72, 38, {
      color: '#f3ece0',
      inner: '#d8ccb6',
      rim: '#fffaf0',
      fill: (bx, by, rx, ry) =>
        `<ellipse cx="${bx}" cy="${by - 6}" rx="${rx}" ry="${ry * 1.8}" fill="${p.rad(
          [
            [0, '#f6a623'],
            [1, '#d9850f'],
          ],
          { cy: 0.3 },
        )}"/>`,
    });
    // Each root is drawn at the origin with its own tilt; the outer group enlarges it and puts it
    // in place.
    s += `<g transform="translate(860 740) scale(1.35)">${root(0, 0, -6)}</g><g transform="translate(950 700) scale(1.3)">${root(0, 0, 12)}</g>`;
    return s;
  },

  // Banana bread with a split top and a banana baked on it; bananas beside.
  16(p) {
    let s = backdrop(p, { wall: ['#f6dcab', '#e3a86b'], table: ['#9e633a', '#5a331a'], light: [400, 120] });
    s += board(p, 560, 655, 860, 170);
    // Position and width are kept in variables because the split and the baked-in banana are
    // placed relative to them; moving the loaf takes them along.
    const x = 210;
    const y = 440;
    const w = 450;
    s += tinLoaf(p, x, y, w, 180, {
      side: '#9a5b2a',
      sideDark: '#653819',
      top: '#6a3918',
      topLight: '#9a5a28',
      hump: 64,
      shine: 0.15,
      cut: { crumb: '#b67d45', hole: '#7a4c28', flecks: [{ n: 30, rx: 6, ry: 4, color: '#5d3a1c' }] },
    });
    // The split along the top, and a banana half baked into it.
    s += `<path d="M${x + 40} ${y - 4} Q ${x + w / 2} ${y - 60} ${x + w - 40} ${y - 4}" fill="none" stroke="#3c1f0c" stroke-width="12" stroke-linecap="round"/>`;
    // The pale line repeats the dark one 6 higher and thinner, so the split seems to have one lit
    // edge.
    s += `<path d="M${x + 44} ${y - 10} Q ${x + w / 2} ${y - 66} ${x + w - 44} ${y - 10}" fill="none" stroke="#c98f4e" stroke-width="5" stroke-linecap="round"/>`;
    s += `<path d="M${x + 80} ${y - 14} C ${x + 150} ${y - 52}, ${x + 300} ${y - 56}, ${x + 380} ${y - 26} C ${x + 390} ${y - 18}, ${x + 380} ${y - 10}, ${x + 370} ${y - 14} C ${x + 300} ${y - 38}, ${x + 160} ${y - 36}, ${x + 86} ${y - 4} C ${x + 72} ${y - 2}, ${x + 70} ${y - 10}, ${x + 80} ${y - 14} Z" fill="#e8c56c" stroke="#9c6a24" stroke-width="3"/>`;
    s += `<path d="M${x + 100} ${y - 16} C ${x + 170} ${y - 42}, ${x + 290} ${y - 44}, ${x + 360} ${y - 22}" fill="none" stroke="#b8862e" stroke-width="2" stroke-dasharray="6 8"/>`;
    const sl = {
      crust: '#5f3317',
      crustDark: '#3d1f0c',
      crumb: '#bb8650',
      hole: '#7a4c28',
      holes: 80,
      inset: 0.92,
      flecks: [{ n: 18, rx: 7, ry: 5, color: '#6a4220' }],
    };
    s += slice(p, 820, 705, 210, 200, 4, sl);
    s += slice(p, 930, 712, 210, 200, 16, sl);
    s += banana(p, 170, 690, 250, -4);
    // More ripe than the first banana, so it gets 20 spots instead of 13, and it lies over the
    // first.
    s += banana(p, 190, 708, 240, 3, { ripe: 0.9 });
    return s;
  },

  // Golden cornbread squares in a tin, a corn cob and butter.
  17(p) {
    let s = backdrop(p, { wall: ['#f7e0ae', '#e9b565'], table: ['#a2663a', '#5d351b'], light: [560, 130] });
    // Baking tin seen from above at a slant.
    const tin = 'M300 560 L900 560 L980 760 L220 760 Z';
    s += shadow(600, 700, 420, 70, 0.45);
    s += `<path d="${tin}" fill="#8d949a"/>`;
    s += `<path d="M318 572 L882 572 L955 748 L245 748 Z" fill="#5b6166"/>`;
    // Nine squares, one lifted out.
    const quad = (i, j) => {
      const y0 = 580 + j * 56;
      const y1 = y0 + 52;
      // The two sides of the tray as straight lines: the left one is at 320 for y = 572 and at 247
      // for y = 748, the right one mirrors it.
      const xl = (y) => 320 + (y - 572) * (-73 / 176);
      const xr = (y) => 880 + (y - 572) * (73 / 176);
      const lx0 = xl(y0) + 6;
      const rx0 = xr(y0) - 6;
      const lx1 = xl(y1) + 6;
      const rx1 = xr(y1) - 6;
      // Upper and lower edge are each divided into thirds, less 6 at the tray and 3 per square.
      // The first square has its upper edge from 325.7 to 504.6 and its lower one from 304.1 to
      // 497.4, so it widens towards the viewer like the tray.
      const a = lx0 + ((rx0 - lx0) * i) / 3 + 3;
      const b = lx0 + ((rx0 - lx0) * (i + 1)) / 3 - 3;
      const c = lx1 + ((rx1 - lx1) * (i + 1)) / 3 - 3;
      const d = lx1 + ((rx1 - lx1) * i) / 3 + 3;
      return `M${f(a)} ${f(y0)} L${f(b)} ${f(y0)} L${f(c)} ${f(y1)} L${f(d)} ${f(y1)} Z`;
    };
    for (let j = 0; j < 3; j++) {
      for (let i = 0; i < 3; i++) {
        // The square at the front right is left out; it is the piece lying on the napkin.
        if (i === 2 && j === 2) continue;
        const d = quad(i, j);
        s += `<path d="${d}" fill="${p.rad([
          [0, '#f5c451'],
          [0.8, '#e3a332'],
          [1, '#c07f1c'],
        ])}"/>`;
        // The dots are scattered over the whole tray and cut to one square, so just a few of the
        // 40 show on each.
        s += `<g clip-path="${p.clip(d)}">${dots(inEllipse(p, 600, 660, 360, 100, 40), () => p.rnd(1.5, 3.5), '#b5701a', 0.5)}</g>`;
      }
    }
    // The lifted piece on a napkin in front: golden top, yellow crumb side.
    s += cloth(p, 760, 690, 300, 90, { color: '#f5eddc', stripe: '#c7402d', skew: 30 });
    const px = 910;
    const py = 700;
    s += shadow(px, py + 50, 110, 22, 0.45);
    // Front, side and top of the piece share their corners; the top edge of this face is the lower
    // edge of the top face.
    const front = `M${px - 100} ${py} L${px + 90} ${py - 10} L${px + 90} ${py + 50} L${px - 100} ${py + 60} Z`;
    s += `<path d="${front}" fill="${p.lin([
      [0, '#f7d76e'],
      [0.85, '#efc24c'],
      [1, '#b8731f'],
    ])}"/>`;
    s += crumb(p, front, [px - 100, py - 10, px + 90, py + 60], {
      hole: '#dcaa3e',
      holes: 45,
      flecks: [{ n: 8, rx: 5, ry: 4, color: '#f9c02e' }],
    });
    s += `<path d="M${px + 90} ${py - 10} L${px + 130} ${py - 40} L${px + 130} ${py + 20} L${px + 90} ${py + 50} Z" fill="#e0ae3e"/>`;
    const topFace = `M${px - 100} ${py} L${px + 90} ${py - 10} L${px + 130} ${py - 40} L${px - 60} ${py - 30} Z`;
    s += `<path d="${topFace}" fill="${p.lin(
      [
        [0, '#c9802a'],
        [1, '#e0a23a'],
      ],
      [0, 0, 1, 1],
    )}"/>`;
    s += `<g clip-path="${p.clip(topFace)}">${dots(inEllipse(p, px + 15, py - 20, 110, 20, 40), () => p.rnd(1.2, 3), '#9a5a16', 0.5)}</g>`;
    s += `<path d="M${px - 30} ${py - 22} l 44 -3 l 10 -9 l -44 3 Z" fill="#fbe9a0"/><path d="M${px - 30} ${py - 22} l 44 -3 l 0 6 l -44 3 Z" fill="#eed36e"/>`;
    s += cornCob(p, 200, 700, 220, -24);
    s += cornCob(p, 1010, 575, 200, -12, { husk: true });
    return s;
  },

  // Tapioca cheese puffs in a bowl, one broken open; cassava root and starch.
  18(p) {
    let s = backdrop(p, { wall: ['#f5dfb4', '#e0ae72'], table: ['#a86d41', '#643c1f'], light: [500, 130] });
    // One puff, given by its base point and radius. Its height is 0.95 of the radius, so it looks
    // nearly round.
    const puff = (x, y, r) =>
      dome(p, x, y, r, r * 0.95, {
        color: '#e2a852',
        light: '#f8d692',
        dark: '#b27330',
        band: '#f7dea8',
        shine: 0.25,
        extra: () =>
          dots(inEllipse(p, x, y - r * 0.55, r * 0.75, r * 0.45, 14), () => p.rnd(2, 4.5), '#c98b3e', 0.55) +
          `<path d="M${f(x - r * 0.35)} ${f(y - r * 0.9)} q ${f(r * 0.2)} ${f(r * 0.18)} ${f(r * 0.5)} ${f(-r * 0.04)} q ${f(r * 0.1)} ${f(r * 0.1)} ${f(r * 0.25)} ${f(r * 0.12)}" fill="none" stroke="#b57a36" stroke-width="2.5"/>`,
      });
    // Cassava root and a little heap of starch, behind on the table.
    s +=
      `<g transform="translate(940 585) rotate(-8)">` +
      shadow(0, 30, 140, 16, 0.3) +
      `<path d="M-130 -24 C -40 -44 80 -36 150 -4 C 160 4 150 14 140 14 C 60 30 -60 36 -130 26 Z" fill="#7b4a27"/>` +
      [-90, -40, 10, 60, 110]
        .map((x) => `<path d="M${x} -30 q 6 26 0 56" fill="none" stroke="#5a321a" stroke-width="3"/>`)
        .join('') +
      `<ellipse cx="-130" cy="1" rx="16" ry="25" fill="#f7f1e2" stroke="#7b4a27" stroke-width="5"/><ellipse cx="-130" cy="1" rx="4" ry="6" fill="#e7dcc2"/></g>`;
    s += shadow(200, 610, 100, 14, 0.3);
    s +=
      `<path d="M110 615 Q 130 540 200 530 Q 270 540 290 615 Z" fill="#fbf9f3"/>` +
      dots(inEllipse(p, 200, 618, 110, 10, 40), 2, '#ffffff', 1);
    // Basket lined with a cloth.
    s += shadow(560, 720, 380, 60, 0.45);
    s += `<path d="M200 630 L250 740 Q 560 800 870 740 L920 630 Z" fill="#a8733c"/>`;
    s += `<path d="M200 630 L250 740 Q 560 800 870 740 L920 630 Z" fill="${p.pattern(30, 30, '<path d="M0 15 L15 0 L30 15 L15 30 Z" fill="none" stroke="#7f5227" stroke-width="4"/>')}"/>`;
    s += `<ellipse cx="560" cy="630" rx="360" ry="60" fill="#5e3a1b"/>`;
    s += `<path d="M220 620 Q 300 580 420 600 L330 670 Z" fill="#f3ead2"/><path d="M900 620 Q 820 576 700 600 L800 670 Z" fill="#f3ead2"/>`;
    // Sixteen places in three rows, from the back at 545 to the front at 640. Collected first and
    // drawn in that order, so nearer puffs overlap those behind.
    const spots = [];
    for (const [y, xs] of [
      [545, [410, 510, 610, 710]],
      [590, [330, 430, 530, 630, 730, 820]],
      [640, [290, 390, 490, 590, 690, 790]],
    ]) {
      for (const x of xs) spots.push([x + p.rnd(-10, 10), y + p.rnd(-6, 6)]);
    }
    for (const [x, y] of spots) s += puff(x, y, 56);
    // The front rim follows the puffs and hides the feet of the nearest row.
    s += `<path d="M200 630 Q 560 720 920 630" fill="none" stroke="#c58d4f" stroke-width="16"/>`;
    // One broken open: hollow and stretchy inside.
    const bx = 1010;
    const by = 740;
    s += puff(bx - 120, by - 6, 54);
    s += shadow(bx + 10, by + 6, 80, 16, 0.4);
    s += `<path d="M${bx - 60} ${by} C ${bx - 60} ${by - 86}, ${bx + 80} ${by - 86}, ${bx + 80} ${by} Z" fill="#e0a550"/>`;
    // Shell, inside and two threads of crumb are nested arches, each smaller and drawn over the
    // previous one.
    s += `<path d="M${bx - 48} ${by - 4} C ${bx - 48} ${by - 72}, ${bx + 68} ${by - 72}, ${bx + 68} ${by - 4} Z" fill="#fbefcf"/>`;
    s += `<path d="M${bx - 30} ${by - 8} C ${bx - 16} ${by - 46}, ${bx + 36} ${by - 50}, ${bx + 50} ${by - 10}" fill="none" stroke="#ead4a2" stroke-width="7"/>`;
    s += `<path d="M${bx - 10} ${by - 6} C ${bx} ${by - 28}, ${bx + 22} ${by - 30}, ${bx + 30} ${by - 8}" fill="none" stroke="#e2c58c" stroke-width="4"/>`;
    return s;
  },

  // Rolled ham bread: glossy log, slices showing the spiral of ham, olives, raisins.
  19(p) {
    let s = backdrop(p, { wall: ['#f2d7a7', '#d69c63'], table: ['#9e623a', '#5a331a'], light: [420, 120] });
    s += board(p, 560, 660, 900, 170, { color: '#d7a26b', side: '#9a6334' });
    // Without cuts, since this log is smooth; the gloss and the fork pricks are added on top
    // separately.
    s += longRoll(p, 420, 650, 310, 165, -2, {
      color: '#b8641f',
      light: '#e79a48',
      dark: '#7a3c10',
      open: '#b8641f',
      slashes: 0,
    });
    // Fork pricks and gloss.
    for (let i = 0; i < 14; i++)
      s += `<circle cx="${f(180 + i * 34 + p.rnd(-6, 6))}" cy="${f(560 + Math.sin(i) * 8 + p.rnd(-10, 10))}" r="3" fill="#6a3209"/>`;
    s += `<ellipse cx="380" cy="545" rx="170" ry="14" fill="#fff" opacity="0.35" filter="url(#blur4)"/>`;
    const spiralSlice = (x, y, r, rot) => {
      let d = shadow(x, y + r * 0.62, r * 1.05, r * 0.2, 0.45);
      d += `<g transform="translate(${x} ${y}) rotate(${rot}) scale(1 0.9)">`;
      d += `<circle r="${r + 6}" fill="#7a3c10" transform="translate(10 4)"/>`;
      d += `<circle r="${r}" fill="#b8641f"/><circle r="${r - 12}" fill="#f6e6c2"/>`;
      let path = '';
      // Three full turns in steps of 0.2 radians, which is 95 points and close enough to look like
      // a curve.
      for (let t = 0; t < Math.PI * 6; t += 0.2) {
        // The radius grows evenly with the angle up to r - 20. For r = 115 that is 95, so
        // neighbouring turns lie about 32 apart; the ham is 11 wide and leaves some 20 of dough
        // between.
        const rr = ((r - 20) * t) / (Math.PI * 6);
        path += `${path ? 'L' : 'M'}${f(Math.cos(t) * rr)} ${f(Math.sin(t) * rr)}`;
      }
      d += `<path d="${path}" fill="none" stroke="#e88f8f" stroke-width="11" stroke-linecap="round"/>`;
      d += `<path d="${path}" fill="none" stroke="#c96a6a" stroke-width="2"/>`;
      for (let i = 0; i < 12; i++) {
        const t = p.rnd(1.2, Math.PI * 6);
        // The extra 9 moves the filling outwards from the ham into the dough. Starting at 1.2
        // instead of 0 keeps the pieces out of the tight centre. Every third piece is an olive,
        // which makes four, and the other eight are raisins.
        const rr = ((r - 20) * t) / (Math.PI * 6) + 9;
        const px = Math.cos(t + 0.4) * rr;
        const py = Math.sin(t + 0.4) * rr;
        d +=
          i % 3 === 0
            ? `<circle cx="${f(px)}" cy="${f(py)}" r="8" fill="#7d8f2a"/><circle cx="${f(px)}" cy="${f(py)}" r="3.5" fill="#d9412b"/>`
            : `<ellipse cx="${f(px)}" cy="${f(py)}" rx="6" ry="4.5" fill="#3e1d19" transform="rotate(${f(p.rnd(0, 180))} ${f(px)} ${f(py)})"/>`;
      }
      return d + '</g>';
    };
    s += spiralSlice(810, 650, 115, 0);
    s += spiralSlice(975, 700, 105, 12);
    s += dots(
      [
        [700, 740],
        [730, 752],
        [1130, 770],
      ],
      7,
      '#3e1d19',
      1,
    );
    return s;
  },

  // Stovetop corn bread in a frying pan with its lid, corn cobs beside.
  20(p) {
    let s = backdrop(p, {
      wall: ['#f4dcad', '#dea266'],
      table: ['#9c6038', '#59321a'],
      light: [560, 120],
      tiles: { size: 100, line: '#f7e7c9', op: 0.5 },
    });
    // Lid leaning on the wall.
    s += `<ellipse cx="975" cy="440" rx="130" ry="130" fill="#9aa3a9" opacity="0.9"/><ellipse cx="975" cy="440" rx="112" ry="112" fill="#b8c0c5"/><ellipse cx="955" cy="420" rx="52" ry="34" fill="#fff" opacity="0.3" filter="url(#blur10)"/><rect x="957" y="422" width="36" height="36" rx="11" fill="#2d2d2d"/>`;
    s += cornCob(p, 150, 600, 230, -70);
    // Frying pan and handle.
    const cx = 520;
    const cy = 640;
    s += shadow(cx, cy + 60, 360, 80, 0.5);
    s += `<rect x="${cx + 300}" y="${cy - 10}" width="330" height="38" rx="19" fill="#1e1e1e" transform="rotate(12 ${cx + 300} ${cy})"/>`;
    s += `<ellipse cx="${cx}" cy="${cy + 30}" rx="340" ry="120" fill="#2a2a2a"/>`;
    s += `<ellipse cx="${cx}" cy="${cy}" rx="340" ry="120" fill="#3a3a3a"/>`;
    s += `<ellipse cx="${cx}" cy="${cy + 8}" rx="312" ry="104" fill="#1c1c1c"/>`;
    // The bread fills the pan except a wedge at the front right.
    const R = 296;
    const r = 96;
    // The bread is a disc seen at a slant: half width 296, half height 96 and this thickness.
    const T = 28;
    const top = cy - 6;
    // A point on the rim, with angles running clockwise from the right as y grows downwards, and
    // dy for the lower edge. f returns numbers, so adding T to a result below is a sum and not a
    // joining of strings.
    const at = (deg, dy = 0) => [
      f(cx + R * Math.cos((deg * Math.PI) / 180)),
      f(top + dy + r * Math.sin((deg * Math.PI) / 180)),
    ];
    const [x0, y0] = at(0);
    const [x60, y60] = at(60);
    const [x180, y180] = at(180);
    const [x60b, y60b] = at(60, T);
    const [x180b, y180b] = at(180, T);
    // The visible side wall runs along the front from 60 to 180 degrees, drops by the thickness
    // and comes back the other way. From 60 to 0 the bread is missing.
    s += `<path d="M${x60} ${y60} A ${R} ${r} 0 0 1 ${x180} ${y180} L${x180b} ${y180b} A ${R} ${r} 0 0 0 ${x60b} ${y60b} Z" fill="${p.lin(
      [
        [0, '#b86f1e'],
        [1, '#8a4f12'],
      ],
      [0, 0, 1, 0],
    )}"/>`;
    // The cut wall at the edge of the gap, from the centre to the rim at 0 degrees; it faces the
    // viewer and so shows the crumb.
    s += `<path d="M${cx} ${top} L${x0} ${y0} L${x0} ${y0 + T} L${cx} ${top + T} Z" fill="#f5d36a"/>`;
    s += crumb(p, `M${cx} ${top} L${x0} ${y0} L${x0} ${y0 + T} L${cx} ${top + T} Z`, [cx, top, x0, top + T], {
      hole: '#d9a63a',
      holes: 30,
      flecks: [{ n: 12, rx: 5, ry: 4, color: '#f9c43a' }],
    });
    // From the centre to the rim at 0 degrees and the long way round to 60, which is 300 degrees;
    // the large-arc flag selects that way.
    const face = `M${cx} ${top} L${x0} ${y0} A ${R} ${r} 0 1 0 ${x60} ${y60} Z`;
    s += `<path d="${face}" fill="${p.rad(
      [
        [0, '#f6cf63'],
        [0.75, '#e6a838'],
        [1, '#b8731f'],
      ],
      { cx: 0.5, cy: 0.5, r: 0.55 },
    )}"/>`;
    s += `<g clip-path="${p.clip(face)}">${seeds(p, inEllipse(p, cx - 30, top - 10, 240, 70, 45), 7, 5, '#f9d34a', '#c7901c')}<ellipse cx="${cx - 90}" cy="${top - 40}" rx="120" ry="26" fill="#fff" opacity="0.25" filter="url(#blur10)"/></g>`;
    // The wedge served on a plate.
    s += plate(p, 980, 725, 150);
    s += `<path d="M900 712 L1070 700 L1010 752 Z" fill="#e6a838"/>`;
    // Three faces of the served wedge with shared corners, the two sides 22 high.
    s += `<path d="M900 712 L1010 752 L1010 774 L900 734 Z" fill="#f7d873"/>`;
    s += `<path d="M1010 752 L1070 700 L1070 722 L1010 774 Z" fill="#c0801f"/>`;
    s += cornCob(p, 200, 750, 240, -8);
    return s;
  },
};

// Drawer header: a basket of assorted bread in a bakery.
function drawHeader(p) {
  // This picture is 700 high instead of 800, so the table begins at 500.
  let s = backdrop(p, { wall: ['#e9bf86', '#c98a52'], table: ['#8f5630', '#4e2a12'], ty: 500, light: [600, 100] });
  // Shelves with loaves in the background.
  for (const y of [150, 330]) {
    s += `<rect x="0" y="${y}" width="1200" height="18" fill="#7a4622"/><rect x="0" y="${y + 18}" width="1200" height="10" fill="#3a2210" opacity="0.35"/>`;
    // Seven loaves per shelf, at 60, 230 and so on up to 1080, each shifted by up to 10. Their
    // base line is the shelf edge, and a random kind of cut varies them.
    for (let x = 60; x < 1200; x += 170) {
      s += dome(p, x + p.rnd(-10, 10), y, 70, 50, {
        color: '#b7763a',
        light: '#d9a25e',
        dark: '#80491f',
        score: p.pick(['cross', 'long', 'lines']),
        scoreWidth: 8,
        noShadow: true,
      });
    }
  }
  // A veil over wall, shelves and loaves, but not the table, so the background steps back behind
  // the basket.
  s += `<rect x="0" y="0" width="1200" height="500" fill="#3a1e0a" opacity="0.18"/>`;
  const bx = 600;
  const by = 560;
  s += shadow(bx, by + 80, 470, 60, 0.5);
  const wicker = p.pattern(
    40,
    26,
    `<rect width="40" height="26" fill="#b98044"/><path d="M0 13 Q 10 2 20 13 T 40 13" fill="none" stroke="#8a5526" stroke-width="6"/><path d="M0 26 Q 10 15 20 26 T 40 26" fill="none" stroke="#dcaa69" stroke-width="3"/>`,
  );
  const body = `M${bx - 450} ${by - 30} L${bx - 380} ${by + 90} Q ${bx} ${by + 140} ${bx + 380} ${by + 90} L${bx + 450} ${by - 30} Z`;
  s += `<ellipse cx="${bx}" cy="${by - 30}" rx="450" ry="64" fill="#5e3518"/>`;
  const baguette = { color: '#c98237', light: '#eab262', dark: '#8a4c1a', open: '#f2d49a', slashes: 5 };
  // Baguettes come first and stand at the back of the basket; cloth, round loaves and the basket
  // front then cover their lower ends.
  s += longRoll(p, bx - 120, by - 170, 300, 56, -28, { ...baguette, noShadow: true });
  s += longRoll(p, bx + 150, by - 180, 300, 56, 24, { ...baguette, noShadow: true });
  s += `<path d="M${bx - 430} ${by - 50} Q ${bx - 200} ${by - 140} ${bx - 20} ${by - 70} L${bx - 120} ${by + 10} Z" fill="#f1e8d2"/>`;
  s += dome(p, bx - 20, by - 40, 210, 150, {
    color: '#b8722f',
    light: '#dea45a',
    dark: '#7e4518',
    score: 'cross',
    scoreWidth: 18,
    flour: 0.5,
    noShadow: true,
  });
  s += dome(p, bx - 300, by - 20, 110, 80, {
    color: '#d08a3c',
    light: '#f0b866',
    dark: '#93541f',
    shine: 0.4,
    noShadow: true,
    extra: () => domeSeeds(p, bx - 300, by - 20, 110, 80, 40, '#fbf1d6', '#c9ab74'),
  });
  s += dome(p, bx + 270, by - 25, 120, 84, {
    color: '#5f3b22',
    light: '#85573a',
    dark: '#3a2112',
    score: 'lines',
    scoreLight: '#d8c4a0',
    scoreWidth: 10,
    noShadow: true,
  });
  // The woven front is drawn after the breads and hides whatever reaches below its upper edge.
  s += `<path d="${body}" fill="${wicker}"/>`;
  s += `<path d="${body}" fill="${p.lin(
    [
      [0, '#000', 0.35],
      [0.3, '#000', 0],
      [0.7, '#000', 0],
      [1, '#000', 0.4],
    ],
    [0, 0, 1, 0],
  )}"/>`;
  s += `<path d="M${bx - 450} ${by - 30} Q ${bx} ${by + 60} ${bx + 450} ${by - 30}" fill="none" stroke="#c48a4c" stroke-width="22"/>`;
  // Thin dashes along the same curve as the rim, as its binding. Wheat and two rolls follow in
  // front of the basket.
  s += `<path d="M${bx - 450} ${by - 30} Q ${bx} ${by + 60} ${bx + 450} ${by - 30}" fill="none" stroke="#8a5526" stroke-width="5" stroke-dasharray="16 12"/>`;
  s +=
    wheat(p, 110, 690, 300, -30) +
    wheat(p, 140, 690, 280, -14) +
    wheat(p, 1090, 690, 300, 28) +
    wheat(p, 1060, 692, 270, 12);
  s += longRoll(p, 260, 655, 120, 52, -8, { color: '#d08a3c', light: '#f0b866', dark: '#93541f', open: '#f4d8a0' });
  s += longRoll(p, 950, 660, 120, 52, 10, { color: '#d08a3c', light: '#f0b866', dark: '#93541f', open: '#f4d8a0' });
  return s;
}

// ---------------------------------------------------------------- output

async function rasterise(page, svg, w, h, file) {
  // The viewport has the size of the picture and the page has no margin, so the screenshot holds
  // the drawing and nothing around it.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<!doctype html><html><body style="margin:0;overflow:hidden">${svg}</body></html>`);
  // Highest quality that fits the size budget.
  for (let q = 88; q >= 40; q -= 4) {
    const buf = await page.screenshot({ type: 'jpeg', quality: q, clip: { x: 0, y: 0, width: w, height: h } });
    // 100352 bytes, 2048 below the limit, so files stay clear of the budget that the picture tests
    // enforce.
    if (buf.length <= MAX_BYTES - 2048) {
      // The folder is created if needed; with recursive set, an existing one is no error.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, buf);
      return q;
    }
  }
  // Nothing is written for this picture, and the error ends the run. Files from earlier jobs have
  // already been replaced.
  throw new Error(`${file}: cannot get under ${MAX_BYTES} bytes`);
}

async function main() {
  const wanted = process.argv.slice(2);
  // Arguments are strings and row numbers are numbers, hence the conversion. Without arguments
  // everything is wanted; an argument that matches nothing is ignored.
  const want = (key) => wanted.length === 0 || wanted.includes(String(key));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // One image pixel per drawing unit. A higher factor would give tiles larger than the 1200 by
    // 800 that the picture tests require.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Rows become jobs with the file inside the folder of their page. DRAW and ZOOM are looked up
    // by the same number, so a new row needs an entry in both.
    const jobs = TILES.filter(([n]) => want(n)).map(([n, id, image]) => ({
      name: String(n),
      w: 1200,
      h: 800,
      file: join(ASSETS, `custompage_${id}`, image),
      draw: DRAW[n],
      zoom: ZOOM[n],
    }));
    if (want('header')) jobs.push({ name: 'header', w: 1200, h: 700, file: join(ASSETS, HEADER), draw: drawHeader });
    for (const job of jobs) {
      // The seed depends on the picture alone: row 4 has 1004. The name header is not a number, so
      // it falls back to 99 and gets 1099. Drawing a selection therefore gives the same pictures
      // as drawing everything.
      const p = new Pic(job.w, job.h, 1000 + (Number(job.name) || 99));
      // The drawing runs first, as an argument, and fills the definitions; svg then writes them
      // out around the finished body.
      const svg = p.svg(zoomed(job.draw(p), job.zoom));
      if (process.env.SVG_DIR) {
        mkdirSync(process.env.SVG_DIR, { recursive: true });
        writeFileSync(join(process.env.SVG_DIR, `${job.name}.svg`), svg);
      }
      // Awaited one by one, because the jobs share a single page whose content each replaces.
      const q = await rasterise(page, svg, job.w, job.h, job.file);
      console.log(
        `${job.name.padStart(6)}  q${q}  ${(statSync(job.file).size / 1024).toFixed(1)} KB  ${job.file.slice(ROOT.length + 1)}`,
      );
    }
  } finally {
    // Runs after an error as well, so no browser process is left behind.
    await browser.close();
  }
}

// Stands at the very end because the drawings use constants such as FOREGROUND, ZOOM and DRAW,
// which exist only once the module has been evaluated down to here.
await main();
