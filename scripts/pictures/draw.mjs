// The drawings behind the pictures' manifest (assets/pictures.json): each
// source of an entry becomes an SVG document of the entry's size, in the
// theme's colours (src/res/theme/palette.ts, core_colors.ts and colors.ts), which build.mjs rasterises.
//
// Sources: an icon of Lucide ("icon": "lucide:<name>"), an emoji of
// OpenMoji ("emoji": "openmoji:<code points>"), an avatar of DiceBear
// ("avatar": "dicebear:<style>", "seed"), or a drawing of our own ("draw":
// background, card, frame, badge, guide, illustration, flag, spinner, wave,
// pulse, like, sparkle, float, glow, checker, goods, cover, scene, qr, brush,
// favicon, callout), made of shapes, gradients, the icon set's glyphs and the emoji.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { encode as encodeQr } from 'uqr';
import { projectRoot } from './named.mjs';

/**
 * An ES module has no `require` of its own; this one is used to find the folders of the icon and
 * emoji packages, whose SVG files are then read from disk.
 */
const require = createRequire(import.meta.url);

/**
 * The theme's colours by role name: the palette's roles, then the app's
 * colours, which are palette roles (`brand: Palette.brand`) or values.
 */
export function themeColours() {
  // The theme's files are read as text and matched line by line, so a role is found only while it
  // keeps the form these patterns expect: an indented name, a colon and a single-quoted hex colour
  // or a `Palette.` reference.
  const read = (file) => fs.readFileSync(path.join(projectRoot, 'src', 'res', 'theme', file), 'utf8');
  const palette = {};
  // Takes six hex digits, or eight when the colour has an alpha. A role that the file names twice
  // keeps its first value (`??=`).
  for (const m of read('palette.ts').matchAll(/^\s+(\w+): '(#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?)'/gm)) palette[m[1]] ??= m[2];
  const colours = { ...palette };
  // The core roles (the start-up's) first, then the other screens' roles.
  for (const file of ['core_colors.ts', 'colors.ts']) {
    // Here a later match replaces an earlier one, so colors.ts wins over core_colors.ts, and both
    // win over a palette role of the same name. The pattern is tied to the end of the line: a role
    // with anything but a comma after its value is passed over.
    for (const m of read(file).matchAll(/^\s+(\w+): (?:'(#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?)'|Palette\.(\w+)),?$/gm)) {
      // A literal colour comes from the second group; a `Palette.x` reference is looked up among
      // the roles just read. A reference to a role the palette lacks adds nothing, so `paint`
      // later throws on that name unless an earlier match had set it.
      const value = m[2] ?? palette[m[3]];
      if (value) colours[m[1]] = value;
    }
  }
  return colours;
}
/**
 * Read once, when the module loads, so the three theme files must be there before anything can be
 * drawn.
 */
const THEME = themeColours();

/** `fill="…"` (or another attribute) for a theme role or a literal colour, with its opacity. */
export function paint(attr, role) {
  // A name that is no theme role is taken as a literal colour. Only hex passes the check below, so
  // a mistyped role stops the build instead of drawing black, and an `hsl(…)` colour has to be
  // written without `paint`.
  const hex = THEME[role] ?? role;
  if (!/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(hex)) throw new Error(`unknown colour "${role}"`);
  if (hex.length === 7) return `${attr}="${hex}"`;
  // The alpha becomes an attribute of its own: `paint('fill', '#000000B3')` gives `fill="#000000"
  // fill-opacity="0.702"`, as B3 is 179 and 179 / 255 is 0.702.
  return `${attr}="${hex.slice(0, 7)}" ${attr}-opacity="${(parseInt(hex.slice(7), 16) / 255).toFixed(3)}"`;
}

/**
 * Icons already read, keyed by name without the "lucide:" prefix, so both spellings share one
 * entry and an icon used by many pictures is read once a run.
 */
const glyphs = new Map();
/** The inner markup of a Lucide icon (24 × 24, drawn with `currentColor` strokes). */
export function glyph(name) {
  const id = name.replace(/^lucide:/, '');
  if (!glyphs.has(id)) {
    // Resolving the package's own package.json gives its folder wherever it is installed; the
    // icon's file is found from there.
    const file = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons', `${id}.svg`);
    if (!fs.existsSync(file)) throw new Error(`no Lucide icon "${id}"`);
    const text = fs.readFileSync(file, 'utf8');
    // Cuts from the end of the opening `<svg …>` tag to the closing one. Searching for `<svg`
    // first skips whatever stands before it, and dropping the tag leaves colour and stroke to the
    // group that `placedGlyph` puts around the markup.
    glyphs.set(id, text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>')).trim());
  }
  return glyphs.get(id);
}

/** A glyph of `size` pixels centred at (cx, cy) in `role`, turned by `turn` degrees. */
export function placedGlyph(name, cx, cy, size, role, turn = 0, weight = 2) {
  // Transforms apply from right to left: the icon's middle (12, 12) goes to the origin, is scaled
  // and turned there, then moved to (cx, cy). The stroke is scaled too: at size 48 the scale is 2
  // and a weight of 2 draws 4 pixels wide.
  const s = size / 24;
  // The group's `fill="none"` is the first in the returned text. `pulse` and `like` replace that
  // exact text to fill a glyph, so its spelling and its place before the glyph's markup matter to
  // them.
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${turn}) scale(${s.toFixed(4)}) translate(-12 -12)" fill="none" ${paint('stroke', role)} ` +
    `stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`
  );
}

/** The inner markup and view box of an OpenMoji emoji. */
export function emojiSvg(name) {
  // The lookup uses capitals, so "openmoji:1f41a" and "1F41A" both lead to 1F41A.svg.
  const code = name.replace(/^openmoji:/, '').toUpperCase();
  const file = path.join(path.dirname(require.resolve('openmoji/package.json')), 'color', 'svg', `${code}.svg`);
  if (!fs.existsSync(file)) throw new Error(`no OpenMoji emoji "${code}"`);
  // Returns the whole file with its root tag: `placedEmoji` cuts the inside out and reads the view
  // box, while `drawingOf` keeps the document and rewrites the tag.
  return fs.readFileSync(file, 'utf8');
}

/** A number from a text, the same every run: drawings vary by their path without being random. */
export function hash(text) {
  // The 32-bit FNV-1a hash, taken over code points instead of bytes. `Math.imul` keeps the product
  // to 32 bits, and `>>> 0` makes it unsigned. Changing it would redraw the pictures whose details
  // come from their path.
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0), 16777619) >>> 0;
  return h;
}

/** An OpenMoji emoji drawn `size` pixels wide with its top left at (x, y), turned `turn` degrees about its centre. */
export function placedEmoji(name, x, y, size, turn = 0) {
  const text = emojiSvg(name);
  const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  // The emoji keeps its own view box, so its coordinates need no change; a file without one is
  // taken as 72 units square.
  const view = /viewBox="([^"]+)"/.exec(text)?.[1] ?? '0 0 72 72';
  // A nested `svg` scales that view box into the square of `size` at (x, y). It takes no rotation
  // here: a turned emoji gets a group around it, with the square's centre as the pivot.
  const body = `<svg x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${size.toFixed(1)}" height="${size.toFixed(1)}" viewBox="${view}">${inner}</svg>`;
  return turn ? `<g transform="rotate(${turn} ${(x + size / 2).toFixed(1)} ${(y + size / 2).toFixed(1)})">${body}</g>` : body;
}

/**
 * The view box equals the size, so one unit in a drawing is one pixel of the document and shapes
 * are placed in pixels from the top left.
 */
export const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
/**
 * The colours go through `paint`, so they must be theme roles or hex. The drawings can reuse ids
 * such as "g" because each one is a document of its own.
 */
export const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" ${paint('stop-color', from)}/><stop offset="1" ${paint('stop-color', to)}/></linearGradient>`;

/** Our own drawings, by kind: each takes the entry, its size and its path. */
const DRAWINGS = {
  // The path's hash places the three bubbles, so two backgrounds of the same colours differ while
  // one picture comes out the same on every run, which lets build.mjs leave an unchanged file
  // alone.
  background(e, w, h, key) {
    const [from = 'brandPale', to = 'surface'] = e.colors ?? [];
    const r = hash(key);
    const bubbles = [0, 1, 2]
      .map((i) => {
        // Shifting the one hash by another amount for each bubble and axis gives six different
        // numbers from it.
        const x = ((r >> (i * 5)) % 100) / 100;
        const y = ((r >> (i * 7 + 3)) % 100) / 100;
        // The radii are 18, 26 and 34 per cent of the shorter side: 36, 52 and 68 pixels in a
        // picture of 300 × 200.
        return `<circle cx="${(x * w).toFixed(1)}" cy="${(y * h).toFixed(1)}" r="${(Math.min(w, h) * (0.18 + i * 0.08)).toFixed(1)}" fill="#FFFFFF" fill-opacity="0.18"/>`;
      })
      .join('');
    const mark = e.glyph ? placedGlyph(e.glyph, w / 2, h / 2, Math.min(w, h) * 0.35, 'white', 0, 1.5) : '';
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#g)"/>${bubbles}${mark}`, gradient('g', from, to));
  },
  card(e, w, h) {
    const [from = 'surface', to = 'field'] = e.colors ?? [];
    const r = Math.min(w, h) * 0.08;
    const mark = e.glyph ? placedGlyph(e.glyph, w / 2, h / 2, Math.min(w, h) * 0.4, e.glyphColor ?? 'textHint') : '';
    // A stroke is centred on its outline. Half a pixel of inset keeps the one-pixel line wholly
    // inside the picture instead of losing its outer half.
    return svg(w, h, `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${r}" fill="url(#g)" ${paint('stroke', e.line ?? 'ring')}/>${mark}`, gradient('g', from, to));
  },
  coupon(e, w, h) {
    // A coupon ticket (laid out in units of a 306-wide coupon): a rounded
    // card in its colours, a shine and two sparkles across its head, a
    // dashed edge in the accent, and the stub at its foot (`stub` units
    // high) parted by a perforation between two half-round notches.
    const [from = '#9B7BFF', to = '#6F3FF2', accent = 'brand'] = e.colors ?? [];
    // Lengths below are multiples of `u`, so the ticket keeps its proportions at any width; the
    // height only moves the stub.
    const u = w / 306;
    const r = 14 * u;
    const stub = h - (e.stub ?? 38) * u;
    // The notches and the perforation sit at half the stub's height. At 612 × 400, `u` is 2 and
    // the stub 76 high: it starts at 324, the cut is at 362, and the notches, 16 in radius, run
    // from 346 to 378.
    const cut = stub + ((e.stub ?? 38) * u) / 2;
    const nr = 8 * u;
    const f = (n) => n.toFixed(1);
    // The outline runs clockwise from the top left corner. The arcs' sweep flag of 0 turns them
    // against that direction, which bends both notches into the card; with 1 they would bulge out
    // of it.
    const body = [
      `M${f(r)} 0 H${f(w - r)} Q${f(w)} 0 ${f(w)} ${f(r)} V${f(cut - nr)} A${f(nr)} ${f(nr)} 0 0 0 ${f(w)} ${f(cut + nr)}`,
      `V${f(h - r)} Q${f(w)} ${f(h)} ${f(w - r)} ${f(h)} H${f(r)} Q0 ${f(h)} 0 ${f(h - r)} V${f(cut + nr)} A${f(nr)} ${f(nr)} 0 0 0 0 ${f(cut - nr)} V${f(r)} Q0 0 ${f(r)} 0 Z`,
    ].join(' ');
    const inset = 5 * u;
    // The dashed edge lies 5 units in while the notches reach 8 units in, so it would cross them;
    // the clip on the body's outline cuts it there.
    const edge = `<rect x="${f(inset)}" y="${f(inset)}" width="${f(w - inset * 2)}" height="${f(h - inset * 2)}" rx="${f(r - inset / 2)}" fill="none" ${paint('stroke', accent)} stroke-opacity="0.7" stroke-width="${f(1.5 * u)}" stroke-dasharray="${f(6 * u)} ${f(4 * u)}"/>`;
    // The ellipse's centre is 4 units above the card, so only its lower part shows, down to 36
    // units, and the clip trims it at the rounded corners.
    const shine = `<ellipse cx="${f(w * 0.5)}" cy="${f(-4 * u)}" rx="${f(w * 0.62)}" ry="${f(40 * u)}" fill="#FFFFFF" fill-opacity="0.16"/>`;
    // Starts and ends 6 units past the notches, so it needs no clipping and is drawn outside the
    // clipped group.
    const perforation = `<line x1="${f(nr + 6 * u)}" y1="${f(cut)}" x2="${f(w - nr - 6 * u)}" y2="${f(cut)}" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${f(1.5 * u)}" stroke-dasharray="${f(5 * u)} ${f(5 * u)}" stroke-linecap="round"/>`;
    const marks = [18 * u, w - 18 * u].map((x, i) => placedGlyph('lucide:sparkle', x, 18 * u, (i ? 10 : 14) * u, accent, 0, 2)).join('');
    const defs = gradient('g', from, to) + `<clipPath id="c"><path d="${body}"/></clipPath>`;
    return svg(w, h, `<path d="${body}" fill="url(#g)"/><g clip-path="url(#c)">${shine}${edge}</g>${perforation}${marks}`, defs);
  },
  callout(e, w, h) {
    // A pop-up's rounded body with a pointer from the middle of its bottom edge.
    const [fill = '#000000B3'] = e.colors ?? [];
    const tip = h * 0.12;
    const body = h - tip;
    // The radius is held to half the body's height so the corners of a wide, low pop-up don't
    // overlap. At 200 × 100 the pointer is 12 high, the body 88 and the radius 24; the pointer
    // narrows from 24 wide to a point at y = 100.
    const r = Math.min(body / 2, w * 0.12);
    const d = [
      `M${r} 0 H${w - r} Q${w} 0 ${w} ${r} V${body - r} Q${w} ${body} ${w - r} ${body}`,
      `H${w / 2 + tip} L${w / 2} ${h} L${w / 2 - tip} ${body} H${r} Q0 ${body} 0 ${body - r} V${r} Q0 0 ${r} 0 Z`,
    ].join(' ');
    return svg(w, h, `<path d="${d}" ${paint('fill', fill)}/>`);
  },
  frame(e, w, h) {
    const [line = 'brand', accent = 'pillAmber'] = e.colors ?? [];
    // The line is 6 per cent of the shorter side but at least 2 pixels, so small frames stay
    // visible. The rectangle is inset by half of it to keep the whole stroke in the picture.
    const t = Math.max(2, Math.min(w, h) * 0.06);
    // A `round` frame takes half the inset rectangle's shorter side: at 100 × 100 the line is 6,
    // the rectangle 94 and the radius 47, which is a circle.
    const round = e.round ? Math.min(w, h) / 2 - t / 2 : Math.min(w, h) * 0.12;
    const mark = e.glyph ? placedGlyph(e.glyph, w / 2, t * 1.6, t * 3, accent) : '';
    return svg(w, h, `<rect x="${t / 2}" y="${t / 2}" width="${w - t}" height="${h - t}" rx="${round}" fill="none" ${paint('stroke', line)} stroke-width="${t}"/>${mark}`);
  },
  badge(e, w, h) {
    // A label whose words a designer's picture would carry: a pill with its
    // glyph and a row of strokes standing for the words.
    const [fill = 'brand', ink = 'textPrimary'] = e.colors ?? [];
    const r = Math.min(h / 2, w / 2);
    // The glyph follows the height, but a cap of 30 per cent of the width leaves room for the
    // strokes in a narrow badge.
    const g = Math.min(h * 0.62, w * 0.3);
    const start = e.glyph ? h * 0.25 + g : h * 0.3;
    // What is left between the glyph and the right margin, never below 0. At 200 × 40 with a
    // glyph, `g` is 24.8, `start` 34.8 and `words` 151.2, so the strokes must end by x = 186.
    const words = Math.max(0, w - start - h * 0.35);
    const strokes = [];
    // Stops a fifth of the height before that end, so that no sliver of a last stroke is drawn; in
    // the example no stroke starts at 178 or later.
    for (let x = start + h * 0.1, i = 0; x < start + words - h * 0.2; i++) {
      // Lengths vary by the glyph's hash, not the path's, so badges of one glyph and size have the
      // same strokes. The second limit cuts the last one at the right end.
      const len = Math.min((0.6 + ((hash(e.glyph ?? '') >> i) % 5) / 6) * h * 0.55, start + words - x);
      strokes.push(`<rect x="${x.toFixed(1)}" y="${(h * 0.44).toFixed(1)}" width="${len.toFixed(1)}" height="${(h * 0.12).toFixed(1)}" rx="${(h * 0.06).toFixed(1)}" ${paint('fill', ink)} fill-opacity="0.55"/>`);
      x += len + h * 0.12;
    }
    const mark = e.glyph ? placedGlyph(e.glyph, h * 0.2 + g / 2, h / 2, g, ink) : '';
    // A third colour makes the fill run from left to right; without it both stops are the same and
    // the pill is flat.
    return svg(w, h, `<rect width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>${mark}${strokes.join('')}`, gradient('g', fill, e.colors?.[2] ?? fill, false));
  },
  // A page of a guide: a veil, a card with the glyph, a pointer below and three dots. The page
  // number wraps at three to choose the lit dot, so page 4 lights the middle one.
  guide(e, w, h) {
    const [veil = 'barrierStrong', accent = 'brand'] = e.colors ?? [];
    const cw = w * 0.62;
    const ch = h * 0.5;
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" ${paint('fill', veil)}/>` +
        `<rect x="${(w - cw) / 2}" y="${h * 0.16}" width="${cw}" height="${ch}" rx="${w * 0.05}" ${paint('fill', 'surface')}/>` +
        placedGlyph(e.glyph ?? 'lucide:sparkles', w / 2, h * 0.16 + ch / 2, Math.min(cw, ch) * 0.45, accent) +
        placedGlyph('lucide:pointer', w * 0.62, h * 0.78, Math.min(w, h) * 0.16, 'white') +
        [0, 1, 2].map((i) => `<circle cx="${w / 2 + (i - 1) * w * 0.05}" cy="${h * 0.92}" r="${w * 0.012}" ${paint('fill', i === (e.page ?? 0) % 3 ? accent : 'textHint')}/>`).join(''),
    );
  },
  illustration(e, w, h) {
    const [plate = 'field', ink = 'textHint'] = e.colors ?? [];
    const s = Math.min(w, h);
    // The disc is 92 per cent of the shorter side across, and a glyph of half that side fits
    // inside it even at its corners.
    return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.46}" ${paint('fill', plate)}/>` + placedGlyph(e.glyph ?? 'lucide:image', w / 2, h / 2, s * 0.5, ink, 0, 1.6));
  },
  flag(e, w, h) {
    const [top = 'textLink', bottom = 'surface'] = e.colors ?? [];
    return svg(w, h, `<rect width="${w}" height="${h / 2}" ${paint('fill', top)}/><rect y="${h / 2}" width="${w}" height="${h / 2}" ${paint('fill', bottom)}/>` + placedGlyph('lucide:flag', w / 2, h / 2, Math.min(w, h) * 0.6, 'textPrimary'));
  },
  spinner(e, w, h) {
    // Divides by the number of frames, not one less: a full turn looks like frame 0, so the last
    // frame stops a step short and the loop has no doubled frame. Frame 3 of 12 is turned 90
    // degrees.
    const turn = (360 * (e.frame ?? 0)) / (e.frames ?? 12);
    return svg(w, h, placedGlyph(e.glyph ?? 'lucide:loader', w / 2, h / 2, Math.min(w, h) * 0.8, e.colors?.[0] ?? 'textHint', turn));
  },
  wave(e, w, h) {
    const n = 7;
    // Bars and gaps are equally wide, with half a gap at either side: a picture 140 wide has bars
    // of 10 starting at 5, 25, 45 and so on to 125.
    const bw = w / (n * 2);
    const bars = Array.from({ length: n }, (_, i) => {
      // The height stays between a quarter and the whole of the picture. Each bar runs 0.9 radians
      // ahead of the one before, which makes the wave, and the frames span a full period, so the
      // loop joins.
      const level = 0.25 + 0.75 * Math.abs(Math.sin(((e.frame ?? 0) / (e.frames ?? 12)) * Math.PI * 2 + i * 0.9));
      const bh = h * level;
      return `<rect x="${(bw / 2 + i * bw * 2).toFixed(1)}" y="${((h - bh) / 2).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" rx="${(bw / 2).toFixed(1)}" ${paint('fill', e.colors?.[0] ?? 'brand')}/>`;
    });
    return svg(w, h, bars.join(''));
  },
  pulse(e, w, h) {
    // Here the last frame does reach 1, so the pulse closes within its own frames; the `Math.max`
    // avoids dividing by zero when there is only one.
    const t = (e.frame ?? 0) / Math.max(1, (e.frames ?? 10) - 1);
    // Goes from 0.55 up to 1 halfway through and back to 0.55.
    const scale = 0.55 + 0.45 * Math.sin(Math.PI * t);
    const fill = e.filled ? paint('fill', e.colors?.[0] ?? 'danger') : 'fill="none"';
    // Swaps the fill of the glyph's outer group, the first match in the text; without `filled` it
    // puts the same text back.
    return svg(w, h, placedGlyph(e.glyph ?? 'lucide:heart', w / 2, h / 2, Math.min(w, h) * 0.85 * scale, e.colors?.[0] ?? 'danger').replace('fill="none"', fill));
  },
  like(e, w, h) {
    // A like's flip-book: the unliked heart, an outline, is its first frame;
    // the hearts after it are filled and pop (grow past their size, with a
    // ring of dots) to settle as the liked heart, the last frame, at the
    // size of the first.
    const [line = 'textPrimary', fill = 'danger'] = e.colors ?? [];
    // At least two frames, so that `frames - 1` below is never zero.
    const frames = Math.max(2, e.frames ?? 10);
    const frame = e.frame ?? 0;
    const rest = Math.min(w, h) * (e.rest ?? 0.47);
    if (frame === 0) return svg(w, h, placedGlyph(e.glyph ?? 'lucide:heart', w / 2, h / 2, rest, line));
    const t = frame / (frames - 1);
    // Grows from 0.4 to 1.25 over the first 60 per cent, then settles to exactly 1, where the
    // outline of frame 0 was. With ten frames the largest is frame 6, at about 1.21.
    const grow = t < 0.6 ? 0.4 + 0.85 * (t / 0.6) : 1.25 - 0.25 * ((t - 0.6) / 0.4);
    const heart = placedGlyph(e.glyph ?? 'lucide:heart', w / 2, h / 2, rest * grow, fill).replace('fill="none"', paint('fill', fill));
    // Six dots, 60 degrees apart from the top, move outwards and fade as `t` rises. The last frame
    // has none, so the settled heart stands alone.
    const ring = t >= 1 ? '' : Array.from({ length: 6 }, (_, i) => {
      const a = (Math.PI / 3) * i - Math.PI / 2;
      const r = rest * (0.45 + 0.5 * t);
      return `<circle cx="${(w / 2 + Math.cos(a) * r).toFixed(1)}" cy="${(h / 2 + Math.sin(a) * r).toFixed(1)}" r="${(Math.min(w, h) * 0.035).toFixed(1)}" ${paint('fill', fill)} fill-opacity="${(1 - t).toFixed(2)}"/>`;
    }).join('');
    return svg(w, h, ring + heart);
  },
  sparkle(e, w, h, key) {
    // Builds on the badge's finished document: its closing tag is taken off so the stars can be
    // added on top, and put back in the return. The badge ignores `frame`, so only the stars
    // change.
    const base = DRAWINGS.badge({ ...e, glyph: e.glyph ?? 'lucide:party-popper' }, w, h, key).replace(/<\/svg>$/, '');
    const t = (e.frame ?? 0) / (e.frames ?? 12);
    const stars = [0.15, 0.5, 0.85]
      .map((x, i) => {
        // Opacity moves between 0.2 and 1, a third of a beat apart from star to star, and is back
        // at its start after the last frame.
        const o = 0.2 + 0.8 * Math.abs(Math.sin(Math.PI * (t * 2 + i / 3)));
        return `<g opacity="${o.toFixed(2)}">${placedGlyph('lucide:sparkle', w * x, h * (i === 1 ? 0.2 : 0.75), h * 0.35, 'white')}</g>`;
      })
      .join('');
    return `${base}${stars}</svg>`;
  },
  float(e, w, h) {
    const t = (e.frame ?? 0) / (e.frames ?? 60);
    // One bob a loop, 8 per cent of the height each way, against two sways of 8 degrees. Both
    // sines return to 0 at the end, so the loop joins. At frame 15 of 60 the gift is at its lowest
    // and upright.
    const dy = Math.sin(t * Math.PI * 2) * h * 0.08;
    const turn = Math.sin(t * Math.PI * 4) * 8;
    const s = Math.min(w, h);
    return svg(w, h, `<rect x="${w * 0.22}" y="${h * 0.14 + dy}" width="${w * 0.56}" height="${h * 0.72}" rx="${s * 0.08}" ${paint('fill', e.colors?.[0] ?? 'danger')} transform="rotate(${turn.toFixed(1)} ${w / 2} ${h / 2})"/>` + placedGlyph(e.glyph ?? 'lucide:gift', w / 2, h / 2 + dy, s * 0.36, e.colors?.[1] ?? 'brand', turn));
  },
  glow(e, w, h) {
    // Light rising behind a reward: a soft round glow with rays.
    const [core = 'brand', ray = 'brandPale'] = e.colors ?? [];
    // A ray is a triangle from the centre to the top edge, a tenth of the width across, repeated
    // every 30 degrees. Its length is half the height in every direction, whatever the width.
    const rays = Array.from({ length: 12 }, (_, i) => `<path d="M${w / 2} ${h / 2} L${w / 2 - w * 0.05} 0 L${w / 2 + w * 0.05} 0 Z" ${paint('fill', ray)} fill-opacity="0.5" transform="rotate(${i * 30} ${w / 2} ${h / 2})"/>`).join('');
    const defs = `<radialGradient id="g"><stop offset="0" ${paint('stop-color', core)}/><stop offset="1" ${paint('stop-color', core)} stop-opacity="0"/></radialGradient>`;
    return svg(w, h, `${rays}<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>`, defs);
  },
  checker(e, w, h) {
    // The tile behind a transparent picture: two squares of each shade.
    const [light = 'surface', dark = 'dividerGrey'] = e.colors ?? [];
    return svg(w, h, `<rect width="${w}" height="${h}" ${paint('fill', light)}/><rect width="${w / 2}" height="${h / 2}" ${paint('fill', dark)}/><rect x="${w / 2}" y="${h / 2}" width="${w / 2}" height="${h / 2}" ${paint('fill', dark)}/>`);
  },
  goods(e, w, h, key) {
    // A shop's card of an item: a plate in the item's colours and the item itself (`item`, an emoji), several of it (`count`) fanned out for a bigger pack.
    const [from = 'brandPale', to = 'surface'] = e.colors ?? [];
    const s = Math.min(w, h);
    const count = e.count ?? 1;
    // Items of a pack are drawn smaller so that the fan stays within the plate.
    const size = s * (count > 1 ? 0.52 : 0.7);
    const r = hash(key);
    const items = Array.from({ length: count }, (_, i) => {
      // Runs from -0.5 to 0.5 across the fan; a single item gets 0, which also avoids dividing by
      // zero. With three items the outer ones shift by 0.17 of the shorter side, drop by 0.05 and
      // tilt 12 degrees, before the small tilt taken from the hash.
      const spread = count > 1 ? (i - (count - 1) / 2) / (count - 1) : 0;
      const x = w / 2 - size / 2 + spread * s * 0.34;
      const y = h / 2 - size / 2 + Math.abs(spread) * s * 0.1 - (count > 1 ? s * 0.02 : 0);
      return placedEmoji(e.item, x, y, size, spread * 24 + ((r >> i) % 7) - 3);
    });
    const shine = [0, 1, 2].map((i) => placedGlyph('lucide:sparkle', w * (0.16 + 0.68 * (((r >> (i * 4)) % 10) / 10)), h * (0.14 + 0.2 * i), s * (0.1 - i * 0.02), 'brand', 0, 2.4)).join('');
    const plate = `<rect x="${(w * 0.04).toFixed(1)}" y="${(h * 0.04).toFixed(1)}" width="${(w * 0.92).toFixed(1)}" height="${(h * 0.92).toFixed(1)}" rx="${(s * 0.14).toFixed(1)}" fill="url(#g)"/>`;
    const glow = `<circle cx="${w / 2}" cy="${h / 2}" r="${(s * 0.36).toFixed(1)}" fill="#FFFFFF" fill-opacity="0.55"/>`;
    // A `bare` item loses only its plate. The items come last so that they cover the glow and the
    // sparkles.
    return svg(w, h, `${e.bare ? '' : plate}${glow}${shine}${items.join('')}`, gradient('g', from, to));
  },
  cover(e, w, h, key) {
    // A song's or a dance's cover: a record on a coloured ground (its `hue`, else one of its own), with the song's `mark` (an emoji) or `glyph` on its label.
    const r = hash(key);
    const hue = e.hue ?? r % 360;
    // Written straight into the gradient below, since `paint` refuses `hsl` colours.
    const from = `hsl(${hue},70%,62%)`;
    // The second colour is 50 degrees further round the colour wheel, wrapped at 360: a hue of 330
    // ends at 20.
    const to = `hsl(${(hue + 50) % 360},75%,42%)`;
    const s = Math.min(w, h);
    const cx = w / 2;
    // In an upright cover the record sits a little above the middle.
    const cy = h * (h > w ? 0.42 : 0.5);
    const disc = s * 0.42;
    const grooves = [0.92, 0.8, 0.68, 0.56].map((k) => `<circle cx="${cx}" cy="${cy.toFixed(1)}" r="${(disc * k).toFixed(1)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="${Math.max(1, s * 0.01).toFixed(1)}"/>`).join('');
    const label = `<circle cx="${cx}" cy="${cy.toFixed(1)}" r="${(disc * 0.42).toFixed(1)}" fill="#FFFFFF"/>`;
    // The emoji's square is 0.76 of the record's radius wide, inside a label 0.84 across.
    const mark = e.mark ? placedEmoji(e.mark, cx - disc * 0.38, cy - disc * 0.38, disc * 0.76) : placedGlyph(e.glyph ?? 'lucide:music', cx, cy, disc * 0.5, 'textPrimary');
    const notes = [0, 1].map((i) => placedGlyph(i ? 'lucide:music-2' : 'lucide:music', w * (i ? 0.82 : 0.16), h * (i ? 0.16 : 0.84), s * 0.16, 'white', i ? 12 : -12, 2.2)).join('');
    const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${cx}" cy="${cy.toFixed(1)}" r="${disc.toFixed(1)}" fill="#1F1A2E"/>${grooves}${label}${mark}${notes}`, defs);
  },
  scene(e, w, h, key) {
    // A place behind figures: a sky, the ground and what stands there (`place`: beach, stage, night, park, room, frame), an optional `mark` (an emoji) standing in the middle and a `veil` over it all.
    const r = hash(key);
    const place = e.place ?? 'park';
    // The line where the ground starts, as a share of the height. Indoor places have it lower, and
    // the things standing in the scene are placed from it.
    const horizon = h * (place === 'room' || place === 'frame' ? 0.68 : 0.62);
    const s = Math.min(w, h);
    const skies = { beach: ['#7CC8F2', '#D9F1FF'], stage: ['#2A1846', '#6B2F7A'], night: ['#101B3D', '#3B3F8C'], park: ['#8ED0F5', '#E6F7FF'], room: ['#F6E3CF', '#FBEFE3'], frame: ['#E9DDF6', '#F7F1FC'] };
    // An unknown place gets the park's sky, and the last branch below draws the park for it, so
    // the two agree.
    const [top, bottom] = skies[place] ?? skies.park;
    const parts = [`<rect width="${w}" height="${h}" fill="url(#sky)"/>`];
    const circle = (cx, cy, rr, fill, extra = '') => `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${rr.toFixed(1)}" fill="${fill}" ${extra}/>`;
    if (place === 'beach') {
      parts.push(circle(w * 0.78, h * 0.2, s * 0.12, '#FFD45C'));
      parts.push(`<rect y="${(horizon - h * 0.12).toFixed(1)}" width="${w}" height="${(h * 0.12).toFixed(1)}" fill="#3FA6D9"/>`);
      // `t` mirrors the first curve, so the water's edge rises over the left half and dips over
      // the right.
      parts.push(`<path d="M0 ${(horizon - h * 0.05).toFixed(1)} q ${w / 4} ${-h * 0.03} ${w / 2} 0 t ${w / 2} 0 V ${horizon} H 0 Z" fill="#7FD0F0"/>`);
      parts.push(`<rect y="${horizon.toFixed(1)}" width="${w}" height="${(h - horizon).toFixed(1)}" fill="#F3D9A4"/>`);
      parts.push(placedEmoji('openmoji:1F41A', w * 0.12, horizon + (h - horizon) * 0.35, s * 0.18, -15));
      parts.push(placedEmoji('openmoji:1F3D6', w * 0.58, horizon - s * 0.2, s * 0.3));
    } else if (place === 'stage') {
      for (let i = 0; i < 3; i++) parts.push(`<path d="M${(w * (0.2 + i * 0.3)).toFixed(1)} 0 L${(w * (0.05 + i * 0.35)).toFixed(1)} ${horizon.toFixed(1)} L${(w * (0.35 + i * 0.3)).toFixed(1)} ${horizon.toFixed(1)} Z" fill="#FFF3B0" fill-opacity="0.22"/>`);
      parts.push(`<rect y="${horizon.toFixed(1)}" width="${w}" height="${(h - horizon).toFixed(1)}" fill="#5A3A2A"/>`);
      for (let i = 1; i < 5; i++) parts.push(`<rect y="${(horizon + ((h - horizon) * i) / 5).toFixed(1)}" width="${w}" height="${Math.max(1, s * 0.006).toFixed(1)}" fill="#3B2418"/>`);
      parts.push(`<path d="M0 0 H${(w * 0.16).toFixed(1)} Q ${(w * 0.1).toFixed(1)} ${(horizon * 0.6).toFixed(1)} ${(w * 0.2).toFixed(1)} ${horizon.toFixed(1)} H0 Z" fill="#B3263A"/>`);
      // The left curtain mirrored: its x shares 0.16, 0.1 and 0.2 become 0.84, 0.9 and 0.8. The
      // valance is drawn after both to cover their tops.
      parts.push(`<path d="M${w} 0 H${(w * 0.84).toFixed(1)} Q ${(w * 0.9).toFixed(1)} ${(horizon * 0.6).toFixed(1)} ${(w * 0.8).toFixed(1)} ${horizon.toFixed(1)} H${w} Z" fill="#B3263A"/>`);
      parts.push(`<rect width="${w}" height="${(h * 0.07).toFixed(1)}" fill="#8C1C2E"/>`);
    } else if (place === 'night') {
      parts.push(circle(w * 0.74, h * 0.18, s * 0.1, '#FFF2B8'));
      // A disc in the sky's top colour, slightly off the moon, covers part of it and leaves a
      // crescent.
      parts.push(circle(w * 0.78, h * 0.16, s * 0.09, top));
      for (let i = 0; i < 14; i++) parts.push(circle(w * (((r >> (i % 24)) * (i + 3)) % 97) / 97, horizon * ((((r >> ((i + 5) % 24)) * (i + 7)) % 89) / 89) * 0.9, s * (0.006 + (i % 3) * 0.004), '#FFFFFF'));
      parts.push(`<path d="M0 ${horizon.toFixed(1)} Q ${(w * 0.3).toFixed(1)} ${(horizon - h * 0.08).toFixed(1)} ${(w * 0.6).toFixed(1)} ${horizon.toFixed(1)} T ${w} ${(horizon - h * 0.04).toFixed(1)} V ${h} H 0 Z" fill="#1C2A4A"/>`);
      // Houses on the hill with lit windows.
      for (let i = 0; i < 4; i++) {
        const hw = w * 0.14;
        const hh = s * (0.12 + ((r >> (i * 3)) % 4) * 0.02);
        const hx = w * (0.06 + i * 0.24);
        const hy = horizon - hh * 0.6;
        parts.push(`<rect x="${hx.toFixed(1)}" y="${hy.toFixed(1)}" width="${hw.toFixed(1)}" height="${(h - hy).toFixed(1)}" fill="#2B3A66"/>`);
        parts.push(`<path d="M${(hx - hw * 0.1).toFixed(1)} ${hy.toFixed(1)} L${(hx + hw / 2).toFixed(1)} ${(hy - hh * 0.4).toFixed(1)} L${(hx + hw * 1.1).toFixed(1)} ${hy.toFixed(1)} Z" fill="#3A4C80"/>`);
        for (let j = 0; j < 2; j++) parts.push(`<rect x="${(hx + hw * (0.18 + j * 0.42)).toFixed(1)}" y="${(hy + hh * 0.25).toFixed(1)}" width="${(hw * 0.22).toFixed(1)}" height="${(hh * 0.25).toFixed(1)}" fill="#FFD66B"/>`);
      }
    } else if (place === 'room' || place === 'frame') {
      parts.push(`<rect y="${horizon.toFixed(1)}" width="${w}" height="${(h - horizon).toFixed(1)}" fill="#C99A6B"/>`);
      for (let i = 1; i < 6; i++) parts.push(`<rect x="${((w * i) / 6).toFixed(1)}" y="${horizon.toFixed(1)}" width="${Math.max(1, s * 0.006).toFixed(1)}" height="${(h - horizon).toFixed(1)}" fill="#A87A4E"/>`);
      // A "frame" has one large picture in the middle of the wall; a "room" has a smaller window
      // to the right. Both share the floor and the plant.
      const fw = w * (place === 'frame' ? 0.56 : 0.36);
      const fh = horizon * (place === 'frame' ? 0.5 : 0.42);
      const fx = place === 'frame' ? (w - fw) / 2 : w * 0.56;
      const fy = horizon * 0.16;
      parts.push(`<rect x="${fx.toFixed(1)}" y="${fy.toFixed(1)}" width="${fw.toFixed(1)}" height="${fh.toFixed(1)}" rx="${(s * 0.02).toFixed(1)}" fill="#FFFFFF" stroke="#B07A4A" stroke-width="${(s * 0.035).toFixed(1)}"/>`);
      parts.push(place === 'frame' ? placedEmoji('openmoji:1F5BC', fx + fw * 0.2, fy + fh * 0.05, Math.min(fw, fh) * 0.9) : `<rect x="${(fx + fw * 0.08).toFixed(1)}" y="${(fy + fh * 0.08).toFixed(1)}" width="${(fw * 0.84).toFixed(1)}" height="${(fh * 0.84).toFixed(1)}" fill="#A8DBF5"/>`);
      parts.push(placedEmoji('openmoji:1FAB4', w * 0.06, horizon - s * 0.3, s * 0.34));
    } else {
      parts.push(circle(w * 0.2, h * 0.16, s * 0.1, '#FFE27A'));
      parts.push(`<path d="M0 ${(horizon + h * 0.04).toFixed(1)} Q ${(w * 0.3).toFixed(1)} ${(horizon - h * 0.1).toFixed(1)} ${(w * 0.65).toFixed(1)} ${(horizon + h * 0.02).toFixed(1)} T ${w} ${(horizon - h * 0.02).toFixed(1)} V ${h} H 0 Z" fill="#7CC46A"/>`);
      parts.push(`<rect y="${(horizon + h * 0.06).toFixed(1)}" width="${w}" height="${(h - horizon).toFixed(1)}" fill="#5FAE55"/>`);
      parts.push(placedEmoji('openmoji:1F333', w * 0.64, horizon - s * 0.32, s * 0.36));
      parts.push(placedEmoji('openmoji:1F33C', w * 0.14, horizon + (h - horizon) * 0.4, s * 0.14));
    }
    // The figure's square ends 0.06 of the shorter side above the horizon, and it is added before
    // the veil so that the veil dims it with the rest.
    if (e.mark) parts.push(placedEmoji(e.mark, w / 2 - s * 0.2, horizon - s * 0.46, s * 0.4));
    if (e.veil) parts.push(`<rect width="${w}" height="${h}" ${paint('fill', e.veil)}/>`);
    const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
    return svg(w, h, parts.join(''), defs);
  },
  qr(e, w, h) {
    // A code a phone's camera reads (`text`), in a white card with the app's mark in the middle.
    const code = encodeQr(e.text ?? '', { border: 0, ecc: 'H' });
    const s = Math.min(w, h);
    const pad = s * 0.08;
    // The code fills what the margins leave: at 500 pixels the margin is 40, and a code of 25
    // modules gets cells of 16.8.
    const cell = (s - pad * 2) / code.size;
    const cells = [];
    // Dark modules become squares of one single path; `data` is indexed by row first.
    for (let y = 0; y < code.size; y++) for (let x = 0; x < code.size; x++) if (code.data[y][x]) cells.push(`M${(pad + x * cell).toFixed(2)} ${(pad + y * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h${(-cell).toFixed(2)}z`);
    const mark = s * 0.2;
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="${(s * 0.06).toFixed(1)}" fill="#FFFFFF"/><path d="${cells.join('')}" ${paint('fill', 'textPrimary')}/>` +
        `<rect x="${((w - mark) / 2).toFixed(1)}" y="${((h - mark) / 2).toFixed(1)}" width="${mark.toFixed(1)}" height="${mark.toFixed(1)}" rx="${(mark * 0.22).toFixed(1)}" ${paint('fill', 'brand')} stroke="#FFFFFF" stroke-width="${(s * 0.02).toFixed(1)}"/>` +
        placedGlyph('lucide:sparkles', w / 2, h / 2, mark * 0.7, 'textPrimary'),
    );
  },
  brush(e, w, h, key) {
    // A make-up brush's mark: a soft stroke of its colour.
    const r = hash(key);
    const colour = e.colors?.[0] ?? `hsl(${r % 360},70%,55%)`;
    // A role or hex colour goes through `paint`; anything else, such as the default `hsl` above,
    // is written as it is because `paint` would throw on it.
    const fill = colour.startsWith('#') || THEME[colour] ? paint('stroke', colour) : `stroke="${colour}"`;
    const width = h * (e.width ?? 0.22);
    const d = `M${(w * 0.14).toFixed(1)} ${(h * 0.7).toFixed(1)} C ${(w * 0.35).toFixed(1)} ${(h * 0.2).toFixed(1)} ${(w * 0.6).toFixed(1)} ${(h * 0.85).toFixed(1)} ${(w * 0.86).toFixed(1)} ${(h * 0.3).toFixed(1)}`;
    // The same curve is drawn twice: 1.6 times as wide at 35 per cent opacity for a soft rim, then
    // at full strength on top. At a height of 100 the widths are 35.2 and 22.
    return svg(w, h, `<rect width="${w}" height="${h}" rx="${(Math.min(w, h) * 0.18).toFixed(1)}" ${paint('fill', 'field')}/><path d="${d}" fill="none" ${fill} stroke-opacity="0.35" stroke-width="${(width * 1.6).toFixed(1)}" stroke-linecap="round"/><path d="${d}" fill="none" ${fill} stroke-width="${width.toFixed(1)}" stroke-linecap="round"/>`);
  },
  favicon(_e, w, h) {
    return svg(w, h, `<rect width="${w}" height="${h}" rx="${w * 0.22}" ${paint('fill', 'brand')}/>` + placedGlyph('lucide:sparkles', w / 2, h / 2, w * 0.75, 'textPrimary'));
  },
};

/** The SVG document of a manifest entry at `w` × `h`. */
export async function drawingOf(entry, w, h, key) {
  // The sources are tried in the order icon, emoji, avatar, drawing, and the first one set
  // decides; an entry with several draws only that.
  if (entry.icon) {
    const s = Math.min(w, h);
    const plate = entry.plate ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" ${paint('fill', entry.plate)}/>` : '';
    // On a plate the icon shrinks to 58 per cent, so that its corners stay inside the circle.
    const size = s * (entry.plate ? 0.58 : 0.84);
    return svg(w, h, plate + placedGlyph(entry.icon, w / 2, h / 2, size, entry.color ?? 'textPrimary', entry.turn ?? 0, entry.weight ?? 2));
  }
  if (entry.emoji) {
    const text = emojiSvg(entry.emoji);
    // The root tag's own width and height go first, as an attribute given twice is invalid XML.
    // The emoji keeps its view box and is centred in the picture without being stretched.
    return text.replace(/<svg\b[^>]*>/, (open) => open.replace(/\s(width|height)="[^"]*"/g, '').replace('<svg', `<svg width="${w}" height="${h}" preserveAspectRatio="xMidYMid meet"`));
  }
  if (entry.avatar) {
    const [, style] = entry.avatar.split(':');
    // Loaded only when an avatar is drawn, so other pictures don't pay for it; this import is why
    // the function is async.
    const { createAvatar } = await import('@dicebear/core');
    const collection = await import('@dicebear/collection');
    if (!collection[style]) throw new Error(`no DiceBear style "${style}"`);
    // The face follows from the seed, or from the path when there is none, so it is the same on
    // every run. The background is wanted without "#", and the slice also drops an alpha. `plate`
    // is looked up as a role only: a literal colour gives the fallback.
    const text = createAvatar(collection[style], { seed: entry.seed ?? key, size: Math.min(w, h), radius: 50, backgroundColor: [(THEME[entry.plate ?? 'brandPale'] ?? '#FFF1B3').slice(1, 7)] }).toString();
    return text;
  }
  const draw = DRAWINGS[entry.draw];
  // Reached with an unknown `draw` or no source at all; the entry is put in the message so that it
  // can be found in the manifest.
  if (!draw) throw new Error(`unknown source ${JSON.stringify(entry)}`);
  return draw(entry, w, h, key);
}
