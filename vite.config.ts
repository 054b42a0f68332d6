import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { build, defaultClientConditions, defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { isNavigation } from './server/navigation.mjs';
import { buildFixturePack } from './server/packs';
import { buildPack } from './src/native/kf/kf_builder';
import { voiceSdkBuildDefines } from './src/native/voice_sdk_settings';
import { IOS_RES_PACKS, iosResAssetName } from './src/util/ios_res_packs';
import { ENGINE_DRAWING_META } from './src/native/unity/drawing_prefetch';
import { DEFAULT_SERVER_PORT, proxiedPrefixes, SOCKET_PREFIX } from './server/paths.mjs';
import { chunkFileName, chunkNamesByModule, type LoadStep } from './scripts/chunk_layout';

// The app is served same-origin: the stand-in server's API bases, the status
// folder and the CDN are forwarded to it (port QEL_SERVER_PORT), so the page
// never talks to another origin. The live connections ("/socket.io/") are
// forwarded with their WebSocket upgrades.
const serverTarget = `http://127.0.0.1:${process.env.QEL_SERVER_PORT || DEFAULT_SERVER_PORT}`;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Whole path segments only: "/api" must not catch "/api2" or "/apiary".
const proxy = Object.fromEntries(
  proxiedPrefixes(process.env).map((prefix) => [`^${escape(prefix)}(?:[/?]|$)`, { target: serverTarget, ...(prefix === SOCKET_PREFIX ? { ws: true } : {}) }]),
);

/**
 * The app's Content-Security-Policy: scripts only from the app's own origin
 * (its built modules and their worker); no plugins, no other base, forms
 * only to itself. Pictures, media, requests and framed pages may come from
 * other hosts (user uploads have an origin of their own, adverts' landing
 * pages are others'); styles may be inline (React sets them, a text field
 * writes its own rule).
 *
 * `dev`: what the Vite dev server's page needs besides, and nothing else;
 * the built app needs none of it:
 * - one inline script, React's fast-refresh preamble, allowed by its hash
 *   (`scriptHashes`);
 * - the worker the dev client starts from a blob once it has lost the
 *   server, to learn when the server is back and reload the page (without
 *   it, a page left open across a restart of the dev server never comes
 *   back): workers from blobs, created by the page's own scripts, and no
 *   other scripts from them.
 */
export interface DevServerPage {
  readonly scriptHashes: readonly string[];
}

export function contentSecurityPolicy(dev: DevServerPage | null = null): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(dev?.scriptHashes ?? []).map((h) => `'sha256-${h}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https: ws: wss:",
    "frame-src 'self' http: https:",
    dev ? "worker-src 'self' blob:" : "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The headers every response of the dev and preview servers carries: the
 * policy itself (a header may say what a page's own tag cannot: nobody may
 * frame it) and the older refusal of framing for browsers without it.
 */
export function appPageHeaders(dev: DevServerPage | null = null): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(dev)}; frame-ancestors 'none'`,
    'X-Frame-Options': 'DENY',
  };
}

/** What the dev server's page needs of its policy (`contentSecurityPolicy`). */
function devServerPage(): DevServerPage {
  return { scriptHashes: [devPreambleHash()] };
}

/** The hash of React's fast-refresh preamble, the one inline script of the dev server's page. */
function devPreambleHash(): string {
  return createHash('sha256').update(react.preambleCode.replace('__BASE__', '/')).digest('base64');
}

/**
 * A feature's faces (`src/module/<feature>/index.ts`, `model/index.ts`,
 * `api/index.ts`, `model/ways_in.ts`) hold nothing but re-exports, so the build takes them as
 * free of side effects: a name imported through a face brings only the
 * module that declares it, not every module the face names, and the chunks
 * keep what they held before the faces.
 */
function featureFacesPlugin(): Plugin {
  const face = /[\\/]src[\\/]module[\\/][^\\/]+[\\/](?:(?:(?:model|api)[\\/])?index|model[\\/]ways_in)\.ts$/;
  return {
    name: 'qel:feature-faces',
    transform(code, id) {
      return face.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

/**
 * The animation modules (`src/runtime/animation/`) only declare classes,
 * functions and tables, so the build takes them as free of side effects. A
 * module the start-up reaches, through the runtime's index or another
 * animation module, without using any of its names then stays out of the
 * start-up's chunk, whatever a later chunk uses of it: the start-up draws
 * its top tip and its toasts with the controller alone, and carries no
 * tweens (which the bundler would otherwise keep beside it, as it cannot
 * tell their subclasses from code that runs as it loads).
 */
export function animationModulesPlugin(): Plugin {
  const animation = /[\\/]src[\\/]runtime[\\/]animation[\\/][^\\/]+(?<!\.test)\.tsx?$/;
  return {
    name: 'qel:animation-modules',
    transform(code, id) {
      return animation.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

/**
 * The policy at the head of the page, right after its character set and
 * before any script (Vite's own tags come after it); in development with the
 * preamble's hash.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let dev = false;
  return {
    name: 'qel:content-security-policy',
    enforce: 'pre',
    configResolved(config) {
      dev = config.command === 'serve' && !config.isProduction;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return {
          // The character set stays the first thing in the head.
          html: html.replace(/\s*<meta charset="[^"]*"\s*\/?>/i, ''),
          tags: [
            { tag: 'meta', attrs: { charset: 'UTF-8' }, injectTo: 'head-prepend' },
            { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(dev ? devServerPage() : null) }, injectTo: 'head-prepend' },
          ],
        };
      },
    },
  };
}

/**
 * The modules in chunks of their own that the start-up runs beside the
 * entry (`src/main/main.tsx`, which draws the start page) on its way to the
 * policy dialog: the rest of the start-up (`src/main/app_start.tsx`: the
 * installs, the start-up routine, the app-wide blocs, the route table, the
 * welcome flow and the policy dialog), the stand-in native modules that the
 * start-up routine calls (`src/native/start_up_modules.ts`), the HTTP
 * client's transport (`src/http/transport.ts`), which carries the start
 * information's request, and what the start-up routine, the
 * app-wide bloc and the welcome flow load before the dialog: the welcome
 * flow's decode of the start information (`welcome_bloc_start_info.ts`). Loaded one after
 * another where they are used, each would wait for the one before.
 * (The account heartbeat's cycle, which the app-wide bloc's poller runs a
 * period after it starts, loads in the first idle moment.)
 *
 * What runs only once the first screen is up is not preloaded, so that it
 * takes no share of the network and of the parse before the dialog: the
 * stand-in engine and the engine's scene helpers with
 * the avatar's, the account code, the main page and its first tab, the
 * advertising client and the new-goods markers that the start-up routine's
 * later services initialise load then, during the policy dialog or the
 * splash (`src/main/app_start.tsx`, `src/main/my_app.tsx`).
 */
const FIRST_SCREEN_MODULES = [
  '/src/main/app_start.tsx',
  '/src/native/start_up_modules.ts',
  '/src/http/transport.ts',
  '/src/module/welcome/bloc/welcome_bloc_start_info.ts',
];

/**
 * The start language's whole tables, which the root waits for before it
 * shows the first screen: preloaded with the modules above, though without
 * their compile hint (a screen reads only some of the texts).
 */
const LANGUAGE_TABLE_MODULES = ['/src/res/local/locale_text_zh.ts', '/src/res/local/locales_image_zh.ts'];

/**
 * The files the page loads at start-up: the entry chunk (`entry`) and the
 * chunks that the page preloads beside it (`preloaded`): those that hold the
 * modules the first screen needs (with the start language's tables) and
 * the chunks they import, followed through.
 */
function startUpFiles(bundle: Rollup.OutputBundle): { entry: string[]; preloaded: string[] } {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  // A module's chunk: its own, or the shared chunk that holds it.
  const holds = (chunk: Rollup.OutputChunk, m: string) => chunk.facadeModuleId?.endsWith(m) === true || chunk.moduleIds.some((id) => id.endsWith(m));
  const modules = [...FIRST_SCREEN_MODULES, ...LANGUAGE_TABLE_MODULES];
  const named = [...chunks.values()].filter((chunk) => modules.some((m) => holds(chunk, m)));
  const missing = modules.filter((m) => !named.some((chunk) => holds(chunk, m)));
  if (missing.length > 0) throw new Error(`the modules the first screen needs are not chunks of their own: ${missing.join(', ')}`);
  const entry = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const preload = new Set<string>();
  const queue = named.map((chunk) => chunk.fileName);
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (preload.has(file) || entry.includes(file)) continue;
    preload.add(file);
    queue.push(...(chunks.get(file)?.imports ?? []));
  }
  return { entry, preloaded: [...preload] };
}

/**
 * The page preloads those chunks, and the chunks they import, beside the
 * entry chunk, so they load in parallel with it rather than once the entry's
 * code has asked for them.
 */
function firstScreenPreloadPlugin(): Plugin {
  return {
    name: 'qel:first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return startUpFiles(context.bundle ?? {}).preloaded.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The modules of the stand-in engine's drawing code, each in a chunk that
 * the start-up does not load: the drawing (`drawing.ts`, which the engine
 * loads with its first view or picture) and its 3D (`three_stage.ts`, which
 * the drawing loads).
 */
const ENGINE_DRAWING_MODULES = ['/src/native/unity/drawing.ts', '/src/native/unity/three_stage.ts'];

/**
 * The files of the engine's drawing code: the chunks that hold `modules` and
 * the chunks they import, followed through, less the files `loaded` at
 * start-up (the page has those already). A module that no chunk holds, or
 * that one of the start-up's files holds, stops the build.
 */
export function engineDrawingFiles(bundle: Rollup.OutputBundle, loaded: ReadonlySet<string>, modules: readonly string[] = ENGINE_DRAWING_MODULES): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  const holds = (chunk: Rollup.OutputChunk, m: string) => chunk.facadeModuleId?.endsWith(m) === true || chunk.moduleIds.some((id) => id.endsWith(m));
  const starts = modules.map((m) => [...chunks.values()].find((chunk) => holds(chunk, m)));
  const missing = modules.filter((_, i) => starts[i] === undefined || loaded.has((starts[i] as Rollup.OutputChunk).fileName));
  if (missing.length > 0) throw new Error(`the engine's drawing modules are not in chunks of their own past the start-up: ${missing.join(', ')}`);
  const files = new Set<string>();
  const queue = starts.map((chunk) => (chunk as Rollup.OutputChunk).fileName);
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (files.has(file) || loaded.has(file)) continue;
    files.add(file);
    queue.push(...(chunks.get(file)?.imports ?? []));
  }
  return [...files].map((file) => `/${file}`);
}

/**
 * The page names the files of the engine's drawing code in a meta tag
 * (`ENGINE_DRAWING_META`; in development the modules themselves), which the
 * app fetches ahead of their first use without running them
 * (`src/native/unity/drawing_prefetch.ts`).
 */
function engineDrawingFilesPlugin(): Plugin {
  return {
    name: 'qel:engine-drawing-files',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        const files = bundle ? engineDrawingFiles(bundle, new Set(Object.values(startUpFiles(bundle)).flat())) : ENGINE_DRAWING_MODULES;
        return [{ tag: 'meta', attrs: { name: ENGINE_DRAWING_META, content: files.join(' ') }, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The files that the page has loaded or preloaded by the time any code asks
 * for a chunk (`startUpFiles`), noted at the start of the bundle's output
 * (before Vite writes the lists below).
 */
const loadedAtStartUp = new Set<string>();

function startUpFilesPlugin(): Plugin {
  return {
    name: 'qel:start-up-files',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const { entry, preloaded } = startUpFiles(bundle);
        loadedAtStartUp.clear();
        for (const file of [...entry, ...preloaded]) loadedAtStartUp.add(file);
      },
    },
  };
}

/**
 * What a dynamic import preloads beside the chunk it asks for: the chunks
 * that one imports, followed through (Vite's list, written into the chunk
 * that asks), less the files of the start-up, which the page itself has
 * loaded or preloaded by then (the browser would skip them). So the lists
 * in the start-up's own chunks, which name nearly every page's chunks, hold
 * none of the start-up's files.
 */
export function lazyChunkPreloads(deps: readonly string[], loaded: ReadonlySet<string> = loadedAtStartUp): string[] {
  return deps.filter((file) => !loaded.has(file));
}

/** V8's hint that a script's functions all run as it loads: the engine compiles them as the file streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The entry chunk and the chunks that hold `modules` (the modules the first
 * screen needs) start with V8's compile hint: nearly every function in them
 * runs before the policy dialog, and the engine then compiles them off the
 * main thread while the file arrives, rather than one by one on the main
 * thread at their first call. The small chunks those import keep the lazy
 * compile. Done once the chunks are final (after Vite's own edits, which put
 * a list of chunk names at the head of some), so the hint is the first line;
 * each source map gets an empty first line in step.
 */
export function eagerCompileHintPlugin(modules: readonly string[] = FIRST_SCREEN_MODULES): Plugin {
  return {
    name: 'qel:eager-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          const holds = output.isEntry || modules.some((m) => output.facadeModuleId?.endsWith(m) === true || output.moduleIds.some((id) => id.endsWith(m)));
          if (!holds || output.code.startsWith(EAGER_COMPILE_HINT)) continue;
          output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * The start-up signs its requests with MD5 from @noble/hashes' legacy
 * module, whose SHA-1 only the upload signer uses (`src/util/ali_yun_util.ts`,
 * loaded with the uploads). Imported by both, the module would be one chunk
 * with both hashes, loaded before the policy dialog; so the upload signer
 * gets a copy of its own (the same file under another id), built into the
 * uploads' chunks with its SHA-1 alone, and the start-up's chunk keeps MD5.
 */
export function sha1WithUploadsPlugin(): Plugin {
  const copy = '?with-uploads';
  const uploadSigner = /[\\/]src[\\/]util[\\/]ali_yun_util\.ts$/;
  return {
    name: 'qel:sha1-with-uploads',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== '@noble/hashes/legacy.js' || !importer || !uploadSigner.test(importer)) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved ? `${resolved.id}${copy}` : null;
    },
    load(id) {
      return id.endsWith(copy) ? fs.readFileSync(id.slice(0, -copy.length), 'utf8') : null;
    },
  };
}

/**
 * A missing file answers 404 in the dev server and in `vite preview`: Vite
 * answers any path that names no file with the app's page (an image's
 * request accepts anything), so this middleware, which runs after Vite's
 * fallback has rewritten the request to the page, lets the page through only
 * for a navigation (`server/navigation.mjs`).
 */
function missingFileNotFoundPlugin(): Plugin {
  const middleware = (req: IncomingMessage & { originalUrl?: string }, res: ServerResponse, next: () => void) => {
    const asked = (req.originalUrl ?? req.url ?? '/').split(/[?#]/)[0];
    const rewritten = (req.url ?? '').split(/[?#]/)[0];
    if (rewritten !== '/index.html' || asked === '/index.html' || asked.endsWith('/') || isNavigation(asked, req.headers.accept)) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end('Not found');
  };
  return {
    name: 'qel:missing-file-not-found',
    configureServer: (server) => () => server.middlewares.use(middleware),
    configurePreviewServer: (server) => () => server.middlewares.use(middleware),
  };
}

/** The stand-in server's fixture folder, whose pack folders the shipped packs are made from. */
const FIXTURES_DIR = fileURLToPath(new URL('./server/fixtures', import.meta.url));

/**
 * The resource packs the app ships (`src/util/ios_res_packs.ts`), by asset
 * name, each made with the stand-in server's pack maker from the server's
 * folder of the same type and id, so the shipped file is the one the server
 * delivers and its MD5 the one the server names. A table entry without a
 * folder stops the build rather than ship a pack the welcome flow cannot find.
 */
export function shippedPacks(fixturesDir: string = FIXTURES_DIR): Map<string, Uint8Array> {
  const made = new Map<string, Uint8Array>();
  const missing: string[] = [];
  for (const [type, ids] of IOS_RES_PACKS) {
    for (const id of ids) {
      const pack = buildFixturePack(fixturesDir, type, id, (entries) => buildPack(entries));
      if (pack === null) missing.push(`${type}/${id}`);
      else made.set(iosResAssetName(type, id), pack);
    }
  }
  if (missing.length > 0) throw new Error(`no pack folder under ${fixturesDir}/packs for the shipped packs ${missing.join(', ')}`);
  return made;
}

/**
 * The shipped packs: files of the build (`assets/ios_res/res/<type>/<id>.dat`)
 * and, in the dev server, answers at the same paths.
 */
function shippedPacksPlugin(): Plugin {
  let packs: Map<string, Uint8Array> | null = null;
  const made = () => (packs ??= shippedPacks());
  return {
    name: 'qel:shipped-packs',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const asked = (req.url ?? '').split(/[?#]/)[0];
        const pack = asked.startsWith('/') ? made().get(decodeURIComponent(asked.slice(1))) : undefined;
        if (pack === undefined) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.setHeader('Content-Length', String(pack.byteLength));
        res.end(pack);
      });
    },
    generateBundle() {
      for (const [fileName, source] of made()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

/** The folder whose files the app is served with, as they are. */
const PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url));

/**
 * The bundle's asset manifest ("AssetManifest.json"): every file of the
 * public folder by its name, with its one variant, itself (the build ships
 * no folders of pictures for other pixel ratios). A picture source that
 * chooses a variant reads it (`src/util/image/custom_asset_image.ts`).
 */
export function assetManifest(publicDir: string = PUBLIC_DIR): Record<string, string[]> {
  const names: string[] = [];
  const walk = (rel: string) => {
    for (const entry of fs.readdirSync(rel === '' ? publicDir : `${publicDir}/${rel}`, { withFileTypes: true })) {
      const name = rel === '' ? entry.name : `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(name);
      else if (entry.isFile()) names.push(name);
    }
  };
  walk('');
  return Object.fromEntries(names.sort().map((name) => [name, [name]]));
}

/** Serves and ships the asset manifest, made from the public folder as it is. */
export function assetManifestPlugin(): Plugin {
  const FILE = 'AssetManifest.json';
  return {
    name: 'qel:asset-manifest',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split(/[?#]/)[0] !== `${server.config.base}${FILE}`) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(assetManifest()));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FILE, source: JSON.stringify(assetManifest()) });
    },
  };
}

/**
 * The steps in which a signed-in start loads code past its preloaded files
 * on its way to the Square feed's first card, each with the modules it asks
 * for side by side (`scripts/chunk_layout.ts` puts the shared chunks that the
 * same steps reach together, named after them in this order; a module that
 * no chunk holds stops the build):
 *
 * - `start`: what every start loads before its first screen is up, beside
 *   the preloaded files: the start-up routine's later stages of the native
 *   services, the advertising helper of the start information's decode, the
 *   file helpers with their digest, the permission plug-in and the
 *   welcome flow's server-status gate;
 * - `up`: what every start loads once its first screen is up (during the
 *   policy dialog or the splash): the part of the start-up past that screen,
 *   the stand-in engine, the ports between the features and their later
 *   table, the welcome flow's later halves, the engine's scene helpers with
 *   the avatar's, the picture download, the text layout, the marquee and
 *   the heartbeat's cycle;
 * - `main`: what every start loads ahead right after (`prefetchNextPages`):
 *   the route table, the main page with the Square tab and the square and
 *   home blocs, the account code, the loading's flip-book and the later
 *   preferences;
 * - `signed`: what a signed-in start loads besides on its way to the first
 *   card: the IM service with its SDK, the public chat's bloc and the notice
 *   handlers early in the splash, then with the account load and the main
 *   page's signed-in steps the store's and the banners' code, the release
 *   centre, the packed files' reader, the shipped packs' copier, the users'
 *   records, the payments' helper and the feature switches, and past the
 *   splash the room decoration, the first feed page's warm-up, the
 *   pictures' module and the chat limits (which so load during the splash,
 *   with the rest of the step).
 */
export const SIGNED_IN_LOAD_STEPS: readonly LoadStep[] = [
  {
    name: 'start',
    modules: [
      '/src/main/initial_sdk_later_stages.ts',
      '/src/bloc/ad/ad_helper.ts',
      '/src/util/file_util.ts',
      '/src/plugins/file_system/md5.ts',
      '/src/plugins/permission_requester/permission_requester.ts',
      '/src/util/server_status_helper.ts',
    ],
  },
  {
    name: 'up',
    modules: [
      '/src/main/after_first_screen.ts',
      '/src/native/unity/install.ts',
      '/src/main/app_ports.ts',
      '/src/main/app_ports_start_later.ts',
      '/src/module/welcome/bloc/welcome_later_chunks.ts',
      '/src/module/welcome/bloc/welcome_bloc_after_start.ts',
      '/src/unity/unity_helper_order_module.ts',
      '/src/unity/unity_helper_order.ts',
      '/src/unity/helpers/unity_common_helper.ts',
      '/src/unity/helpers/unity_story_helper.ts',
      '/src/unity/helpers/unity_people_helper.ts',
      '/src/util/qel_kf_util.ts',
      '/src/util/image/custom_network_image.ts',
      '/src/util/text_util.tsx',
      '/src/widgets/marquee_widget.tsx',
      '/src/util/token_poll_cycle.ts',
    ],
  },
  {
    name: 'main',
    modules: [
      '/src/routers/router_handler.ts',
      '/src/module/main_page/main_page_ahead.ts',
      '/src/module/main_page/main_page_module.ts',
      '/src/module/main_page/page/main_page.tsx',
      '/src/module/square/page/square_page.tsx',
      '/src/module/square/bloc/square_bloc.ts',
      '/src/module/home/bloc/home_bloc.ts',
      '/src/bloc/app/app_bloc_account_module.ts',
      '/src/bloc/app/app_bloc_account.ts',
      '/src/widgets/frame_animation_image.tsx',
      '/src/util/preferences_later.ts',
    ],
  },
  {
    name: 'signed',
    modules: [
      '/src/main/im_service_install.ts',
      '/src/im/tim/tim_im_manager.ts',
      '/src/im/tim/tim_ports.ts',
      '/src/native/modules/plix_tim.ts',
      '/src/model/msg_bean.ts',
      '/src/module/group/helper/group_info_bloc_pool.ts',
      '/src/module/public_chat/bloc/public_chat_bloc.ts',
      '/src/util/forbidden_util.ts',
      '/src/main/notice_handlers.ts',
      '/src/module/creative_market/creative_market_helper.ts',
      '/src/widgets/anti_addiction_dialog.tsx',
      '/src/common/user_repository.ts',
      '/src/module/home/util/home_config_util.ts',
      '/src/module/home/util/general_banner_jump.ts',
      '/src/model/banner_bean.ts',
      '/src/module/multiplayer_scene/model/square_rooms_beans.ts',
      '/src/module/login/bloc/third_binding_check.ts',
      '/src/module/release_center/bloc/release_center_sheet.ts',
      '/src/module/Store/util/store_utils.ts',
      '/src/native/kf/install.ts',
      '/src/util/ios_res_util.ts',
      '/src/util/image/network_image_load.ts',
      '/src/bloc/pay/pay_helper.ts',
      '/src/bloc/app/func_switch_load.ts',
      '/src/module/room_decoration/util/room_decorate_module.ts',
      '/src/module/room_decoration/util/room_decorate_util.ts',
      '/src/module/square/widget/recommend_first_page_warm.ts',
      '/src/native/modules/image.ts',
      '/src/bloc/chat_limit_helper.ts',
    ],
  },
];

/** Set in the environment of the first pass of the build (`loadStepChunksPlugin`), which lays out the chunks alone. */
const CHUNK_LAYOUT_PASS = 'QEL_CHUNK_LAYOUT_PASS';

/**
 * The build in two passes: the first (this config, built in memory, without
 * source maps) gives the bundler's own chunks; the second keeps them, but
 * for the shared chunks that the load steps reach, which it puts together
 * (`chunkNamesByModule`). The page's start-up files are the first pass's.
 */
function loadStepChunksPlugin(steps: readonly LoadStep[] = SIGNED_IN_LOAD_STEPS): Plugin {
  let configFile: string | undefined;
  let mode = 'production';
  let names: Map<string, string> | null = null;
  return {
    name: 'qel:load-step-chunks',
    apply: (_config, env) => env.command === 'build' && process.env[CHUNK_LAYOUT_PASS] !== '1',
    configResolved(config) {
      configFile = config.configFile;
      mode = config.mode;
    },
    async buildStart() {
      if (!configFile) throw new Error('the chunks are laid out by a first pass of the config file, which this build has not');
      process.env[CHUNK_LAYOUT_PASS] = '1';
      let output: Rollup.RollupOutput | Rollup.RollupOutput[];
      try {
        output = (await build({ configFile, mode, logLevel: 'silent', build: { write: false, sourcemap: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      } finally {
        delete process.env[CHUNK_LAYOUT_PASS];
      }
      const chunks = (Array.isArray(output) ? output[0] : output).output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
      const bundle: Rollup.OutputBundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk]));
      names = chunkNamesByModule(chunks, new Set(Object.values(startUpFiles(bundle)).flat()), steps);
    },
    // Asked for before the first pass has run: the chunks' names are read as the bundler lays them out.
    outputOptions(options) {
      const nameOf = (id: string) => {
        if (!names) throw new Error('the chunks are laid out before the first pass of the build has given them');
        return names.get(id) ?? null;
      };
      return {
        ...options,
        chunkFileNames: (chunk) => chunkFileName(SCRIPT_FILE_NAMES, chunk.name),
        codeSplitting: { groups: [{ name: nameOf, debugName: 'load steps and first pass', includeDependenciesRecursively: false }] },
      };
    },
  };
}

/** Where the built scripts go and how they are named. */
const SCRIPT_FILE_NAMES = 'assets/[name]-[hash:7].js';

export default defineConfig({
  plugins: [loadStepChunksPlugin(), contentSecurityPolicyPlugin(), shippedPacksPlugin(), assetManifestPlugin(), firstScreenPreloadPlugin(), engineDrawingFilesPlugin(), startUpFilesPlugin(), missingFileNotFoundPlugin(), eagerCompileHintPlugin(), featureFacesPlugin(), animationModulesPlugin(), sha1WithUploadsPlugin(), react()],
  // RxJS's ES2015 build: classes rather than its ES5 build's functions and helpers, so smaller.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  // The stand-in voice SDK's application id, unless the build's settings name one.
  define: voiceSdkBuildDefines(process.env),
  server: { host: '127.0.0.1', strictPort: true, proxy, headers: appPageHeaders(devServerPage()) },
  preview: { host: '127.0.0.1', strictPort: true, proxy, headers: appPageHeaders() },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The manifest names the entry chunk and the lazy ones: the size budget reads it (scripts/bundle_budget.mjs).
    manifest: true,
    modulePreload: { resolveDependencies: (_file, deps) => lazyChunkPreloads(deps) },
    // Scripts are named with a content hash of 7 characters, not 8: the
    // start-up's chunks name several hundred others (their imports and the
    // lists their dynamic imports preload), and no compression shortens a
    // hash. Seven is the fewest the bundler takes for this many chunks (it
    // stops the build with a message when there are too many for the size).
    rolldownOptions: { output: { entryFileNames: SCRIPT_FILE_NAMES, chunkFileNames: SCRIPT_FILE_NAMES } },
  },
});
