// The drawings behind the pictures' manifest (assets/pictures.json): each
// source of an entry becomes an SVG document of the entry's size, in the
// theme's colours (src/res/theme/palette.ts, core_colors.ts and colors.ts), which build.mjs rasterises.
//
// Sources: an icon of Lucide ("icon": "lucide:<name>"), an emoji of
// OpenMoji ("emoji": "openmoji:<code points>"), an avatar of DiceBear
// ("avatar": "dicebear:<style>", "seed"), or a drawing of our own ("draw":
// background, card, frame, badge, guide, illustration, flag, spinner, wave,
// pulse, like, sparkle, float, glow, checker, favicon), made of shapes, gradients and the icon
// set's glyphs.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { projectRoot } from './named.mjs';

const require = createRequire(import.meta.url);

/**
 * The theme's colours by role name: the palette's roles, then the app's
 * colours, which are palette roles (`brand: Palette.brand`) or values.
 */
export function themeColours() {
  const read = (file) => fs.readFileSync(path.join(projectRoot, 'src', 'res', 'theme', file), 'utf8');
  const palette = {};
  for (const m of read('palette.ts').matchAll(/^\s+(\w+): '(#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?)'/gm)) palette[m[1]] ??= m[2];
  const colours = { ...palette };
  // The core roles (the start-up's) first, then the other screens' roles.
  for (const file of ['core_colors.ts', 'colors.ts']) {
    for (const m of read(file).matchAll(/^\s+(\w+): (?:'(#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?)'|Palette\.(\w+)),?$/gm)) {
      const value = m[2] ?? palette[m[3]];
      if (value) colours[m[1]] = value;
    }
  }
  return colours;
}
const THEME = themeColours();

/** `fill="…"` (or another attribute) for a theme role or a literal colour, with its opacity. */
function paint(attr, role) {
  const hex = THEME[role] ?? role;
  if (!/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(hex)) throw new Error(`unknown colour "${role}"`);
  if (hex.length === 7) return `${attr}="${hex}"`;
  return `${attr}="${hex.slice(0, 7)}" ${attr}-opacity="${(parseInt(hex.slice(7), 16) / 255).toFixed(3)}"`;
}

const glyphs = new Map();
/** The inner markup of a Lucide icon (24 × 24, drawn with `currentColor` strokes). */
export function glyph(name) {
  const id = name.replace(/^lucide:/, '');
  if (!glyphs.has(id)) {
    const file = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons', `${id}.svg`);
    if (!fs.existsSync(file)) throw new Error(`no Lucide icon "${id}"`);
    const text = fs.readFileSync(file, 'utf8');
    glyphs.set(id, text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>')).trim());
  }
  return glyphs.get(id);
}

/** A glyph of `size` pixels centred at (cx, cy) in `role`, turned by `turn` degrees. */
function placedGlyph(name, cx, cy, size, role, turn = 0, weight = 2) {
  const s = size / 24;
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${turn}) scale(${s.toFixed(4)}) translate(-12 -12)" fill="none" ${paint('stroke', role)} ` +
    `stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`
  );
}

/** The inner markup and view box of an OpenMoji emoji. */
function emojiSvg(name) {
  const code = name.replace(/^openmoji:/, '').toUpperCase();
  const file = path.join(path.dirname(require.resolve('openmoji/package.json')), 'color', 'svg', `${code}.svg`);
  if (!fs.existsSync(file)) throw new Error(`no OpenMoji emoji "${code}"`);
  return fs.readFileSync(file, 'utf8');
}

/** A number from a text, the same every run: drawings vary by their path without being random. */
function hash(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0), 16777619) >>> 0;
  return h;
}

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" ${paint('stop-color', from)}/><stop offset="1" ${paint('stop-color', to)}/></linearGradient>`;

/** Our own drawings, by kind: each takes the entry, its size and its path. */
const DRAWINGS = {
  background(e, w, h, key) {
    const [from = 'brandPale', to = 'surface'] = e.colors ?? [];
    const r = hash(key);
    const bubbles = [0, 1, 2]
      .map((i) => {
        const x = ((r >> (i * 5)) % 100) / 100;
        const y = ((r >> (i * 7 + 3)) % 100) / 100;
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
    return svg(w, h, `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${r}" fill="url(#g)" ${paint('stroke', e.line ?? 'ring')}/>${mark}`, gradient('g', from, to));
  },
  frame(e, w, h) {
    const [line = 'brand', accent = 'pillAmber'] = e.colors ?? [];
    const t = Math.max(2, Math.min(w, h) * 0.06);
    const round = e.round ? Math.min(w, h) / 2 - t / 2 : Math.min(w, h) * 0.12;
    const mark = e.glyph ? placedGlyph(e.glyph, w / 2, t * 1.6, t * 3, accent) : '';
    return svg(w, h, `<rect x="${t / 2}" y="${t / 2}" width="${w - t}" height="${h - t}" rx="${round}" fill="none" ${paint('stroke', line)} stroke-width="${t}"/>${mark}`);
  },
  badge(e, w, h) {
    // A label whose words a designer's picture would carry: a pill with its
    // glyph and a row of strokes standing for the words.
    const [fill = 'brand', ink = 'textPrimary'] = e.colors ?? [];
    const r = Math.min(h / 2, w / 2);
    const g = Math.min(h * 0.62, w * 0.3);
    const start = e.glyph ? h * 0.25 + g : h * 0.3;
    const words = Math.max(0, w - start - h * 0.35);
    const strokes = [];
    for (let x = start + h * 0.1, i = 0; x < start + words - h * 0.2; i++) {
      const len = Math.min((0.6 + ((hash(e.glyph ?? '') >> i) % 5) / 6) * h * 0.55, start + words - x);
      strokes.push(`<rect x="${x.toFixed(1)}" y="${(h * 0.44).toFixed(1)}" width="${len.toFixed(1)}" height="${(h * 0.12).toFixed(1)}" rx="${(h * 0.06).toFixed(1)}" ${paint('fill', ink)} fill-opacity="0.55"/>`);
      x += len + h * 0.12;
    }
    const mark = e.glyph ? placedGlyph(e.glyph, h * 0.2 + g / 2, h / 2, g, ink) : '';
    return svg(w, h, `<rect width="${w}" height="${h}" rx="${r}" fill="url(#g)"/>${mark}${strokes.join('')}`, gradient('g', fill, e.colors?.[2] ?? fill, false));
  },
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
    return svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.46}" ${paint('fill', plate)}/>` + placedGlyph(e.glyph ?? 'lucide:image', w / 2, h / 2, s * 0.5, ink, 0, 1.6));
  },
  flag(e, w, h) {
    const [top = 'textLink', bottom = 'surface'] = e.colors ?? [];
    return svg(w, h, `<rect width="${w}" height="${h / 2}" ${paint('fill', top)}/><rect y="${h / 2}" width="${w}" height="${h / 2}" ${paint('fill', bottom)}/>` + placedGlyph('lucide:flag', w / 2, h / 2, Math.min(w, h) * 0.6, 'textPrimary'));
  },
  spinner(e, w, h) {
    const turn = (360 * (e.frame ?? 0)) / (e.frames ?? 12);
    return svg(w, h, placedGlyph(e.glyph ?? 'lucide:loader', w / 2, h / 2, Math.min(w, h) * 0.8, e.colors?.[0] ?? 'textHint', turn));
  },
  wave(e, w, h) {
    const n = 7;
    const bw = w / (n * 2);
    const bars = Array.from({ length: n }, (_, i) => {
      const level = 0.25 + 0.75 * Math.abs(Math.sin(((e.frame ?? 0) / (e.frames ?? 12)) * Math.PI * 2 + i * 0.9));
      const bh = h * level;
      return `<rect x="${(bw / 2 + i * bw * 2).toFixed(1)}" y="${((h - bh) / 2).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" rx="${(bw / 2).toFixed(1)}" ${paint('fill', e.colors?.[0] ?? 'brand')}/>`;
    });
    return svg(w, h, bars.join(''));
  },
  pulse(e, w, h) {
    const t = (e.frame ?? 0) / Math.max(1, (e.frames ?? 10) - 1);
    const scale = 0.55 + 0.45 * Math.sin(Math.PI * t);
    const fill = e.filled ? paint('fill', e.colors?.[0] ?? 'danger') : 'fill="none"';
    return svg(w, h, placedGlyph(e.glyph ?? 'lucide:heart', w / 2, h / 2, Math.min(w, h) * 0.85 * scale, e.colors?.[0] ?? 'danger').replace('fill="none"', fill));
  },
  like(e, w, h) {
    // A like's flip-book: the unliked heart, an outline, is its first frame;
    // the hearts after it are filled and pop (grow past their size, with a
    // ring of dots) to settle as the liked heart, the last frame, at the
    // size of the first.
    const [line = 'textPrimary', fill = 'danger'] = e.colors ?? [];
    const frames = Math.max(2, e.frames ?? 10);
    const frame = e.frame ?? 0;
    const rest = Math.min(w, h) * (e.rest ?? 0.47);
    if (frame === 0) return svg(w, h, placedGlyph(e.glyph ?? 'lucide:heart', w / 2, h / 2, rest, line));
    const t = frame / (frames - 1);
    const grow = t < 0.6 ? 0.4 + 0.85 * (t / 0.6) : 1.25 - 0.25 * ((t - 0.6) / 0.4);
    const heart = placedGlyph(e.glyph ?? 'lucide:heart', w / 2, h / 2, rest * grow, fill).replace('fill="none"', paint('fill', fill));
    const ring = t >= 1 ? '' : Array.from({ length: 6 }, (_, i) => {
      const a = (Math.PI / 3) * i - Math.PI / 2;
      const r = rest * (0.45 + 0.5 * t);
      return `<circle cx="${(w / 2 + Math.cos(a) * r).toFixed(1)}" cy="${(h / 2 + Math.sin(a) * r).toFixed(1)}" r="${(Math.min(w, h) * 0.035).toFixed(1)}" ${paint('fill', fill)} fill-opacity="${(1 - t).toFixed(2)}"/>`;
    }).join('');
    return svg(w, h, ring + heart);
  },
  sparkle(e, w, h, key) {
    const base = DRAWINGS.badge({ ...e, glyph: e.glyph ?? 'lucide:party-popper' }, w, h, key).replace(/<\/svg>$/, '');
    const t = (e.frame ?? 0) / (e.frames ?? 12);
    const stars = [0.15, 0.5, 0.85]
      .map((x, i) => {
        const o = 0.2 + 0.8 * Math.abs(Math.sin(Math.PI * (t * 2 + i / 3)));
        return `<g opacity="${o.toFixed(2)}">${placedGlyph('lucide:sparkle', w * x, h * (i === 1 ? 0.2 : 0.75), h * 0.35, 'white')}</g>`;
      })
      .join('');
    return `${base}${stars}</svg>`;
  },
  float(e, w, h) {
    const t = (e.frame ?? 0) / (e.frames ?? 60);
    const dy = Math.sin(t * Math.PI * 2) * h * 0.08;
    const turn = Math.sin(t * Math.PI * 4) * 8;
    const s = Math.min(w, h);
    return svg(w, h, `<rect x="${w * 0.22}" y="${h * 0.14 + dy}" width="${w * 0.56}" height="${h * 0.72}" rx="${s * 0.08}" ${paint('fill', e.colors?.[0] ?? 'danger')} transform="rotate(${turn.toFixed(1)} ${w / 2} ${h / 2})"/>` + placedGlyph(e.glyph ?? 'lucide:gift', w / 2, h / 2 + dy, s * 0.36, e.colors?.[1] ?? 'brand', turn));
  },
  glow(e, w, h) {
    // Light rising behind a reward: a soft round glow with rays.
    const [core = 'brand', ray = 'brandPale'] = e.colors ?? [];
    const rays = Array.from({ length: 12 }, (_, i) => `<path d="M${w / 2} ${h / 2} L${w / 2 - w * 0.05} 0 L${w / 2 + w * 0.05} 0 Z" ${paint('fill', ray)} fill-opacity="0.5" transform="rotate(${i * 30} ${w / 2} ${h / 2})"/>`).join('');
    const defs = `<radialGradient id="g"><stop offset="0" ${paint('stop-color', core)}/><stop offset="1" ${paint('stop-color', core)} stop-opacity="0"/></radialGradient>`;
    return svg(w, h, `${rays}<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="url(#g)"/>`, defs);
  },
  checker(e, w, h) {
    // The tile behind a transparent picture: two squares of each shade.
    const [light = 'surface', dark = 'dividerGrey'] = e.colors ?? [];
    return svg(w, h, `<rect width="${w}" height="${h}" ${paint('fill', light)}/><rect width="${w / 2}" height="${h / 2}" ${paint('fill', dark)}/><rect x="${w / 2}" y="${h / 2}" width="${w / 2}" height="${h / 2}" ${paint('fill', dark)}/>`);
  },
  favicon(_e, w, h) {
    return svg(w, h, `<rect width="${w}" height="${h}" rx="${w * 0.22}" ${paint('fill', 'brand')}/>` + placedGlyph('lucide:sparkles', w / 2, h / 2, w * 0.75, 'textPrimary'));
  },
};

/** The SVG document of a manifest entry at `w` × `h`. */
export async function drawingOf(entry, w, h, key) {
  if (entry.icon) {
    const s = Math.min(w, h);
    const plate = entry.plate ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" ${paint('fill', entry.plate)}/>` : '';
    const size = s * (entry.plate ? 0.58 : 0.84);
    return svg(w, h, plate + placedGlyph(entry.icon, w / 2, h / 2, size, entry.color ?? 'textPrimary', entry.turn ?? 0, entry.weight ?? 2));
  }
  if (entry.emoji) {
    const text = emojiSvg(entry.emoji);
    return text.replace(/<svg\b[^>]*>/, (open) => open.replace(/\s(width|height)="[^"]*"/g, '').replace('<svg', `<svg width="${w}" height="${h}" preserveAspectRatio="xMidYMid meet"`));
  }
  if (entry.avatar) {
    const [, style] = entry.avatar.split(':');
    const { createAvatar } = await import('@dicebear/core');
    const collection = await import('@dicebear/collection');
    if (!collection[style]) throw new Error(`no DiceBear style "${style}"`);
    const text = createAvatar(collection[style], { seed: entry.seed ?? key, size: Math.min(w, h), radius: 50, backgroundColor: [(THEME[entry.plate ?? 'brandPale'] ?? '#FFF1B3').slice(1, 7)] }).toString();
    return text;
  }
  const draw = DRAWINGS[entry.draw];
  if (!draw) throw new Error(`unknown source ${JSON.stringify(entry)}`);
  return draw(entry, w, h, key);
}
