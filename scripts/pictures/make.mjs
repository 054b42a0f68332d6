// Makes the pictures of the pictures' manifest (assets/pictures.json) whose
// entries say "made": drawings that need more than resvg alone, so that
// neither the picture check nor `build.mjs` draws them again:
//
// - "made": "title": a banner with its title (the name of the seed record
//   that shows it) in Noto Sans CJK, beside an emoji of OpenMoji, on the
//   entry's colours. The font is Debian's (`apt-get install fonts-noto-cjk`),
//   needed here only: the pictures are committed.
// - "made": "figure": the seeded users' figures (`figures`: accounts of
//   scripts/pictures/looks.json, side by side), drawn by the stand-in engine
//   in a room (playing the motion `motion`, where given) or, with "head",
//   as its head portrait; "makeup" tints the face's make-up. Vite serves
//   the component harness's engine page and Debian's Chromium draws it, as in
//   the browser tests (set CHROMIUM_PATH for another Chromium).
//
//   node scripts/pictures/make.mjs            every made picture
//   node scripts/pictures/make.mjs cdn/square  the entries whose paths start so
//
// It writes only files whose bytes change, and is never run at start or by
// the tests.
// The functions handed to page.evaluate run in the page.
/* global window */
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { fileOf, projectRoot } from './named.mjs';
import { gradient, paint, placedEmoji, svg } from './draw.mjs';

const FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const FONT_FAMILY = 'Noto Sans CJK SC';

const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, 'assets', 'pictures.json'), 'utf8'));
const only = process.argv.slice(2);
const chosen = Object.entries(manifest).filter(([key, e]) => e.made && (only.length === 0 || only.some((p) => key.startsWith(p))));

const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

/** The SVG of a banner: its colours, soft rounds, the emoji and the title. */
function titleDrawing(e, w, h) {
  const [from = 'brand', to = 'brandPale'] = e.colors ?? [];
  const ink = e.ink ?? 'textPrimary';
  const s = Math.min(w, h);
  const wide = w / h >= 2.5;
  const tall = h / w > 1.2;
  const rounds = [
    [w * 0.9, h * 0.1, s * 0.5],
    [w * 0.08, h * 0.95, s * 0.36],
    [w * 0.55, -h * 0.1, s * 0.22],
  ]
    .map(([x, y, r]) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#FFFFFF" fill-opacity="0.22"/>`)
    .join('');
  const chars = [...e.title].length;
  let art;
  let text;
  if (wide) {
    const size = h * 0.78;
    art = `<circle cx="${(w - h * 0.62).toFixed(1)}" cy="${(h / 2).toFixed(1)}" r="${(h * 0.44).toFixed(1)}" fill="#FFFFFF" fill-opacity="0.5"/>` + placedEmoji(e.emoji, w - h * 0.62 - size / 2, (h - size) / 2, size, -8);
    const room = w - h * 1.3 - w * 0.08;
    const font = Math.min(h * 0.3, room / chars);
    text = { x: w * 0.07, y: h / 2 + font * 0.12, font, anchor: 'start' };
  } else if (tall) {
    const size = w * 0.62;
    art = placedEmoji(e.emoji, (w - size) / 2, h * 0.34, size, -6);
    const font = Math.min(w * 0.16, (w * 0.84) / chars);
    text = { x: w / 2, y: h * 0.2, font, anchor: 'middle' };
  } else {
    const size = s * 0.56;
    art = placedEmoji(e.emoji, (w - size) / 2, h * 0.08, size, -6);
    const font = Math.min(h * 0.2, (w * 0.9) / chars);
    text = { x: w / 2, y: h * 0.86, font, anchor: 'middle' };
  }
  const title =
    `<text x="${text.x.toFixed(1)}" y="${text.y.toFixed(1)}" font-family="${FONT_FAMILY}" font-weight="700" font-size="${text.font.toFixed(1)}" text-anchor="${text.anchor}" dominant-baseline="middle" ` +
    `${paint('fill', ink)} stroke="#FFFFFF" stroke-width="${(text.font * 0.14).toFixed(1)}" stroke-linejoin="round" paint-order="stroke">${escapeXml(e.title)}</text>`;
  const underline = wide ? `<rect x="${text.x.toFixed(1)}" y="${(text.y + text.font * 0.7).toFixed(1)}" width="${(text.font * 1.6).toFixed(1)}" height="${(h * 0.05).toFixed(1)}" rx="${(h * 0.025).toFixed(1)}" ${paint('fill', ink)} fill-opacity="0.6"/>` : '';
  const corner = Math.min(w, h) * 0.08;
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${corner.toFixed(1)}" fill="url(#g)"/>${rounds}${art}${title}${underline}`, gradient('g', from, to, !wide));
}

function renderTitle(e) {
  if (!fs.existsSync(FONT_FILE)) throw new Error(`titles need ${FONT_FILE}: apt-get install fonts-noto-cjk`);
  const [w, h] = e.size;
  return new Resvg(titleDrawing(e, w, h), { fitTo: { mode: 'width', value: w }, font: { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: FONT_FAMILY } }).render().asPng();
}

/** A PNG of `png`'s area `crop` (its pixels) scaled to `w` x `h`. */
function scaled(png, crop, w, h) {
  const { x, y, width, height } = crop;
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${x} ${y} ${width} ${height}"><image width="${crop.full[0]}" height="${crop.full[1]}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(picture, { fitTo: { mode: 'width', value: w }, font: { loadSystemFonts: false } }).render().asPng();
}

/** The engine page in Chromium, served by Vite from the component harness. */
async function openEngine() {
  const { createServer } = await import('vite');
  const { chromium } = await import('playwright-core');
  const server = await createServer({ configFile: path.join(projectRoot, 'vite.harness.config.ts'), server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--enable-unsafe-swiftshader', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
  await page.goto(`http://127.0.0.1:${port}/harness/?fixture=engine-drawing`);
  await page.getByText('ready', { exact: true }).waitFor({ timeout: 120_000 });
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

const looks = JSON.parse(fs.readFileSync(path.join(projectRoot, 'scripts', 'pictures', 'looks.json'), 'utf8')).looks;

/** The look record the engine is sent for account `uid`, its make-up tinted by `makeup` ({ slot: [r, g, b] }). */
function lookOf(uid, makeup = {}) {
  const look = looks[uid];
  if (!look) throw new Error(`no look for ${uid} in scripts/pictures/looks.json`);
  const parts = { ...look.parts };
  const bean = Object.fromEntries(Object.entries(parts).map(([slot, resId]) => [slot, { typeId: 0, resId, rid: resId }]));
  for (const [slot, colour] of Object.entries(makeup)) bean[slot] = { typeId: 0, resId: 1, rid: 1, color: colour };
  return { isGirl: look.isGirl, faceConfig: `face-${uid}`, peopleConfigBean: bean };
}

async function renderFigure(engine, e) {
  const { page } = engine;
  const [w, h] = e.size;
  const uids = e.figures;
  if (e.head) {
    await page.evaluate(() => window.engineDrawing.enterScene('scene_dress_closet'));
    await page.evaluate((look) => window.engineDrawing.dress(look), lookOf(uids[0], e.makeup));
    await page.waitForFunction((n) => (window.qelEngine?.drawn()[0]?.figures[0]?.parts.length ?? 0) === n, Object.keys(lookOf(uids[0], e.makeup).peopleConfigBean).length);
    const url = await page.evaluate(() => window.engineDrawing.headPicture());
    const png = Buffer.from(url.split(',')[1], 'base64');
    return scaled(png, { x: 0, y: 0, width: 360, height: 360, full: [360, 360] }, w, h);
  }
  await page.evaluate(() => window.engineDrawing.enterRoom());
  const gap = 0.95;
  for (const [i, uid] of uids.entries()) {
    const x = (i - (uids.length - 1) / 2) * gap;
    await page.evaluate(([id, look, at, motion]) => window.engineDrawing.addPlayer(id, '', at, look, motion ?? undefined), [`f${i}`, lookOf(uid), { x, z: 0 }, e.motion ?? null]);
  }
  // Every figure in, wearing its parts.
  const worn = uids.map((uid) => Object.keys(lookOf(uid).peopleConfigBean).length);
  await page.waitForFunction((counts) => {
    const figures = window.qelEngine?.drawn()[0]?.figures ?? [];
    return figures.length === counts.length && figures.every((f) => f.parts.length === counts[Number(f.id.slice(1))]);
  }, worn);
  const view = await page.evaluate(() => window.qelEngine.drawn()[0]);
  const boxes = view.figures.map((f) => f.box);
  const left = Math.min(...boxes.map((b) => b.left));
  const top = Math.min(...boxes.map((b) => b.top));
  const right = Math.max(...boxes.map((b) => b.left + b.width));
  const bottom = Math.max(...boxes.map((b) => b.top + b.height));
  // The figures with room around them, in the picture's shape, inside the view.
  let cw = (right - left) * 1.25;
  let ch = (bottom - top) * (e.tight ? 1.12 : 1.3);
  if (cw / ch < w / h) cw = (ch * w) / h;
  else ch = (cw * h) / w;
  const cx = Math.min(Math.max((left + right) / 2, cw / 2), view.width - cw / 2);
  const cy = Math.min(Math.max((top + bottom) / 2 + (bottom - top) * 0.02, ch / 2), view.height - ch / 2);
  const box = await page.getByTestId('unity-view').boundingBox();
  const shot = await page.screenshot({ clip: { x: box.x + cx - cw / 2, y: box.y + cy - ch / 2, width: cw, height: ch } });
  const { decode } = await import('fast-png');
  const { width, height } = decode(shot);
  return scaled(shot, { x: 0, y: 0, width, height, full: [width, height] }, w, h);
}

let written = 0;
let engine = null;
try {
  for (const [key, e] of chosen) {
    let bytes;
    if (e.made === 'title') bytes = renderTitle(e);
    else if (e.made === 'figure') bytes = await renderFigure((engine ??= await openEngine()), e);
    else throw new Error(`${key}: unknown "made": ${e.made}`);
    const file = fileOf(key);
    if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    written++;
  }
} finally {
  await engine?.close();
}
console.log(`[pictures] ${chosen.length} made, ${written} written`);
