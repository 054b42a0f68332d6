// Every picture path the app and the stand-in server's seed data name, and
// where each one's file lies.
//
// The code names a picture by a string with its path ("images/nav_back.png",
// in quotes or backticks): the app's code and the component harness's
// fixtures, tests left out. A path built at run time (a frame
// number, a region code, a guide page) has its expansion in `BUILT_PATHS`
// below; a built path that no entry there covers is reported, so the list
// stays complete as the code changes. The seed data names the content
// network's files ("/cdn/…"), which lie below `server/fixtures/cdn/`; it is
// in `server/fixtures/` and in the database's seeds (`server/db/seed_*.ts`),
// and every picture file below `server/fixtures/cdn/` is named too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

const PICTURE_EXT = /\.(?:png|jpe?g|gif|webp|svg|ico)$/i;
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const LOCALES = [
  ['zh', ''],
  ['en', '_en'],
  ['ja', '_ja'],
  ['zh_hant', '_tw'],
];

function countryCodes() {
  const text = fs.readFileSync(path.join(projectRoot, 'src/module/login/country_selector/data/country_codes.ts'), 'utf8');
  return [...text.matchAll(/^\s+([A-Z]{2}): '/gm)].map((m) => m[1]);
}

function registerIds() {
  const text = fs.readFileSync(path.join(projectRoot, 'src/diff/register_image_data.ts'), 'utf8');
  const list = /const IDS = Object\.freeze\(\[([\d,\s]+)\]\)/.exec(text);
  if (!list) throw new Error('src/diff/register_image_data.ts: the list of ids is not where the picture check looks');
  return list[1].split(',').map((s) => Number(s.trim()));
}

/**
 * The paths built at run time: the text as it stands in the code (a
 * template or a part of a path), and every path it gives.
 */
export const BUILT_PATHS = [
  { code: 'images/edit_refresh_b_${i}.png', paths: () => range(0, 8).map((i) => `images/edit_refresh_b_${i}.png`) },
  { code: 'images/receivegift_bling/x_${i}.png', paths: () => range(0, 11).map((i) => `images/receivegift_bling/x_${i}.png`) },
  { code: 'images/play_like_${i}.png', paths: () => range(0, 10).map((i) => `images/play_like_${i}.png`) },
  { code: 'images/recording/chat_forward_voice_${i}.png', paths: () => range(0, 11).map((i) => `images/recording/chat_forward_voice_${i}.png`) },
  { code: 'images/playing/square_sound_wave_${i}.png', paths: () => range(0, 11).map((i) => `images/playing/square_sound_wave_${i}.png`) },
  { code: 'images/checkin_d${day}.png', paths: () => range(1, 7).map((i) => `images/checkin_d${i}.png`) },
  { code: 'images/start_bg/start_bg_${i}.png', paths: () => range(0, 29).map((i) => `images/start_bg/start_bg_${i}.png`) },
  { code: 'images/country/${this.regionCode}.png', paths: () => countryCodes().map((c) => `images/country/${c}.png`) },
  { code: 'images/redpack/${i + 1}.png', paths: () => range(1, 84).map((i) => `images/redpack/${i}.png`) },
  { code: 'images/voice_red_packet/voice_red_packet_${i + 1}.png', paths: () => range(1, 60).map((i) => `images/voice_red_packet/voice_red_packet_${i}.png`) },
  { code: 'images/loading_${i}.png', paths: () => range(0, 16).map((i) => `images/loading_${i}.png`) },
  { code: 'images/vip_suit/rw_${i}.png', paths: () => range(0, 48).map((i) => `images/vip_suit/rw_${i}.png`) },
  {
    code: 'images/blind_box/blind_box_${name}_${i + 1}.png',
    paths: () => [['start', 8], ['loading', 11], ['open', 13]].flatMap(([name, n]) => range(1, n).map((i) => `images/blind_box/blind_box_${name}_${i}.png`)),
  },
  { code: 'images/like_square/square_like_${i + 1}.png', paths: () => range(1, 10).map((i) => `images/like_square/square_like_${i}.png`) },
  { code: 'images/story_record_ing/story_record_ing_', paths: () => range(0, 11).map((i) => `images/story_record_ing/story_record_ing_${i}.png`) },
  { code: 'images/story_record_playing/story_record_playing_', paths: () => range(0, 11).map((i) => `images/story_record_playing/story_record_playing_${i}.png`) },
  { code: 'images/tab_shop/tab_shop_', paths: () => range(0, 10).map((i) => `images/tab_shop/tab_shop_${i}.png`) },
  { code: 'images/speaking_ripple/speaking_ripple_${i + 1}.png', paths: () => range(1, 15).map((i) => `images/speaking_ripple/speaking_ripple_${i}.png`) },
  ...['role', 'bg', 'template', 'filter', 'sticker', 'text', 'rolestickers'].map((name) => ({
    code: `images/3dpose_${name}`,
    paths: () => [`images/3dpose_${name}.png`, `images/3dpose_${name}_selected.png`],
  })),
  ...[
    ['official', 'images/register_image/official/'],
    ['test', 'images/register_image/test/'],
  ].map(([, folder]) => ({
    code: folder,
    paths: () => registerIds().flatMap((id) => [`${folder}avatar_${id}.png`, `${folder}image_${id}.png`]),
  })),
  // "&" is the page or frame number the screen puts in (src/res/app_image.ts).
  ...LOCALES.map(([dir, suffix]) => ({
    code: `images/locale/${dir}/room_guide&${suffix}.png`,
    // The space editor's guide has six pages.
    paths: () => range(1, 6).map((n) => `images/locale/${dir}/room_guide${n}${suffix}.png`),
  })),
  { code: 'images/locale/zh/vip_suit_logo/bt_&.png', paths: () => range(0, 23).map((n) => `images/locale/zh/vip_suit_logo/bt_${n}.png`) },
  ...LOCALES.filter(([dir]) => dir !== 'zh_hant').map(([dir]) => ({
    code: `images/locale/${dir}/congratulation_title_bling/congratulation_title_bling_&.png`,
    paths: () => range(0, 11).map((n) => `images/locale/${dir}/congratulation_title_bling/congratulation_title_bling_${n}.png`),
  })),
  { code: 'images/order_rule_${number}.png', paths: () => range(1, 6).map((i) => `images/order_rule_${i}.png`) },
  { code: 'images/levelup_star/levelup_star${i}.png', paths: () => range(0, 11).map((i) => `images/levelup_star/levelup_star${i}.png`) },
  { code: 'images/kaweiup_star/kaweiup_star_${i}.png', paths: () => range(0, 11).map((i) => `images/kaweiup_star/kaweiup_star_${i}.png`) },
  { code: 'images/levelup/levelup_lv${props.level ?? 0}.png', paths: () => range(1, 30).map((i) => `images/levelup/levelup_lv${i}.png`) },
  { code: 'images/levelup/levelup_lv${level}.png', paths: () => range(1, 30).map((i) => `images/levelup/levelup_lv${i}.png`) },
  { code: 'images/task_gift1/task_gift1_ing_${i}.png', paths: () => range(0, 23).map((i) => `images/task_gift1/task_gift1_ing_${i}.png`) },
  { code: 'images/star_loading/star_loading_${i + 1}.png', paths: () => range(1, 29).map((i) => `images/star_loading/star_loading_${i}.png`) },
  { code: 'images/task_gift2/task_gift2_${i}.png', paths: () => range(0, 23).map((i) => `images/task_gift2/task_gift2_${i}.png`) },
];

/** Files below `dir` (relative to the project) whose names pass `keep`. */
function walk(dir, keep) {
  const out = [];
  for (const entry of fs.readdirSync(path.join(projectRoot, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...walk(rel, keep));
    else if (keep(entry.name)) out.push(rel);
  }
  return out;
}

/** The text of a source file without its comments (block comments, and line comments that start a line). */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/**
 * The picture paths one source file's text names: `paths` lists them (built
 * paths expanded), `unexpanded` the built paths that no entry of
 * `BUILT_PATHS` covers.
 */
export function pathsInSource(text) {
  const paths = [];
  const unexpanded = [];
  for (const m of withoutComments(text).matchAll(/(['"`])(images\/(?:\$\{[^}]*\}|[^'"`\s])*)\1/g)) {
    const literal = m[2];
    const built = BUILT_PATHS.find((b) => b.code === literal);
    if (built) paths.push(...built.paths());
    else if (literal.includes('${') || literal.includes('&') || !PICTURE_EXT.test(literal)) unexpanded.push(literal);
    else paths.push(literal);
  }
  return { paths, unexpanded };
}

/**
 * The picture paths the app's code and the harness's fixtures name: `paths`
 * maps each path to the files naming it; `unexpanded` lists the built paths
 * that no entry of `BUILT_PATHS` covers.
 */
export function codePaths() {
  const paths = new Map();
  const unexpanded = [];
  const source = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');
  for (const file of [...walk('src', source), ...walk('test/harness/fixtures', source)]) {
    const found = pathsInSource(fs.readFileSync(path.join(projectRoot, file), 'utf8'));
    for (const p of found.paths) paths.set(p, [...(paths.get(p) ?? []), file]);
    unexpanded.push(...found.unexpanded.map((literal) => `${file}: ${literal}`));
  }
  return { paths, unexpanded };
}

/** The content network's files that the seed data names ("/cdn/…"), as "cdn/…". */
export function seedPaths() {
  const paths = new Map();
  const seedFile = (name) => /\.(json|ts)$/.test(name) && !/\.test\.ts$/.test(name);
  const files = [
    ...walk('server/fixtures', seedFile).filter((f) => !f.startsWith('server/fixtures/cdn/')),
    // The seeds the database is filled from.
    ...walk('server/db', (name) => /^seed_.*\.ts$/.test(name) && seedFile(name)),
  ];
  for (const file of files) {
    const text = fs.readFileSync(path.join(projectRoot, file), 'utf8');
    for (const m of text.matchAll(/\/cdn\/([A-Za-z0-9_./-]+)/g)) {
      if (!PICTURE_EXT.test(m[1])) continue;
      const p = `cdn/${m[1]}`;
      paths.set(p, [...(paths.get(p) ?? []), file]);
    }
  }
  // The server's routes build some paths from ids ("/cdn/drama/role_head_${id}.png"):
  // every picture the content network serves is named by being there.
  for (const file of walk('server/fixtures/cdn', (name) => PICTURE_EXT.test(name))) {
    const p = file.slice('server/fixtures/'.length);
    if (!paths.has(p)) paths.set(p, ['server/fixtures/cdn/']);
  }
  return paths;
}

/** Pictures that browsers ask for by themselves. */
export const BROWSER_PATHS = new Map([['favicon.ico', ['index.html']]]);

/** The file a named path resolves to: the app's public folder, or the seed's content network folder. */
export function fileOf(namedPath) {
  return namedPath.startsWith('cdn/')
    ? path.join(projectRoot, 'server', 'fixtures', namedPath)
    : path.join(projectRoot, 'public', namedPath);
}
