/**
 * The stand-in server's request handling, a function from a request to a
 * response (`createApp(...).handle`), and the `http.Server` around it.
 *
 * What answers where, under one origin:
 * - "/__health": readiness, {"ok": true};
 * - the status folder: the server-status file and the closing page;
 * - "/cdn/<path>" and "/cdn-md5/<path>": files of the content network
 *   (the object store's uploads below "/cdn/oss/<bucket>/");
 * - "/oss/<bucket>": form uploads into the stand-in object store;
 * - the older and the newer API base prefixes: the registered paths, each
 *   answer an envelope {code, msg, timestamp, data}; unknown paths answer
 *   code 9404 with HTTP 404.
 */
import http from 'node:http';
import path from 'node:path';
import { Cdn } from './cdn';
import type { ServerConfig } from './config';
import type { ServerContext } from './context';
import { ApiError, Codes, envelopeOf, type Envelope } from './envelope';
import { loadFixtures, type Fixtures } from './fixtures';
import { jsonResponse, rawPathOf, rawQueryOf, type RawRequest, type RawResponse } from './http_types';
import { attachObjectStore, ObjectStore, storeBucketsFrom } from './object_store';
import { buildFixturePacks, type PackEncoder } from './packs';
import { parseBody, parseUrlEncoded, type ParamMap } from './params';
import { CDN_MD5_PREFIX, CDN_PREFIX, HEALTH_PATH, OSS_PREFIX, VARDO_PREFIX, underPrefix } from './paths.mjs';
import { Router, type ApiRequest, type BaseName, type Method, type RouteFn } from './router';
import { registerAllRoutes, VardoAdServer } from './routes/index';
import { SessionTable, bearerToken } from './sessions';
import { checkGlobalParams, checkNewerSignature, type CheckSettings } from './signature_check';
import { serveStatus } from './status_file';

export interface AppOptions {
  readonly config: ServerConfig;
  /** The server clock in milliseconds; the real clock by default. */
  readonly nowMs?: () => number;
  /** Seed data; read from `config.fixturesDir` by default. */
  readonly fixtures?: Fixtures;
  /** Encoder that turns fixture folders into pack files (see packs.ts); none by default. */
  readonly packEncoder?: PackEncoder | null;
  /** Extra paths on top of the registered ones (tests). */
  readonly extraRoutes?: (route: RouteFn) => void;
  /** Buckets of the object store; from `QEL_OSS_BUCKET_OFFICIAL` and `QEL_OSS_BUCKET_TEST` by default. */
  readonly objectStoreBuckets?: readonly string[];
  /** One line per API request; silent by default. */
  readonly log?: (line: string) => void;
}

export interface StandInApp {
  readonly handle: (req: RawRequest) => Promise<RawResponse>;
  readonly context: ServerContext;
  readonly router: Router;
}

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];

/** The envelope code of an API response, for the request log. */
function codeOf(res: RawResponse): string {
  try {
    return String((JSON.parse(new TextDecoder().decode(res.body)) as { code?: unknown }).code);
  } catch {
    return '?';
  }
}

function envelopeResponse(status: number, envelope: Envelope): RawResponse {
  return jsonResponse(status, envelope);
}

export function createApp(options: AppOptions): StandInApp {
  const { config } = options;
  const nowMs = options.nowMs ?? Date.now;
  const fixtures = options.fixtures ?? loadFixtures(config.fixturesDir);
  const sessions = new SessionTable(() => Math.floor(nowMs() / 1000));
  const context: ServerContext = { config, fixtures, sessions, nowMs };
  const router = new Router();
  registerAllRoutes(router.route);
  options.extraRoutes?.(router.route);
  // Pack files made at start and the object store's uploads, served by the content network.
  const generated = new Map(buildFixturePacks(config.fixturesDir, options.packEncoder ?? null));
  const cdn = new Cdn(path.join(config.fixturesDir, 'cdn'), generated);
  const objectStore = new ObjectStore({
    buckets: options.objectStoreBuckets ?? storeBucketsFrom(process.env),
    nowMs,
    publish: (cdnPath, bytes) => generated.set(cdnPath, bytes),
  });
  attachObjectStore(context, objectStore);
  const adServer = new VardoAdServer({ fixturesDir: config.fixturesDir, appKey: process.env.QEL_VARDO_APP_KEY || undefined, nowMs });
  const log = options.log ?? (() => undefined);

  function refusal(err: ApiError): RawResponse {
    return envelopeResponse(err.httpStatus, envelopeOf(err, nowMs()));
  }

  async function handleApi(req: RawRequest, method: string, base: BaseName, rest: string): Promise<RawResponse> {
    let apiPath: string;
    try {
      apiPath = decodeURIComponent(rest === '' ? '/' : rest);
    } catch {
      return refusal(new ApiError(Codes.BAD_REQUEST, '请求路径有误', null, 400));
    }
    const match = METHODS.includes(method) ? router.find(method, base, apiPath) : null;
    if (!match) return refusal(new ApiError(Codes.NOT_FOUND, undefined, null, 404));

    try {
      const contentType = req.headers['content-type'] ?? null;
      const query = parseUrlEncoded(rawQueryOf(req.url));
      const body = parseBody(contentType, req.body);
      const signed: ParamMap | null = method === 'GET' ? query : body;

      if (config.enforceSignatures) {
        const settings: CheckSettings = {
          secrets: config.secrets,
          isOfficial: config.environment === 'official',
          nowSeconds: Math.floor(nowMs() / 1000),
          maxClockSkewSeconds: config.maxClockSkewSeconds,
        };
        checkGlobalParams(signed, settings);
        if (base === 'new') {
          checkNewerSignature({ method, path: apiPath, headers: req.headers, contentType, body: req.body, params: signed }, settings);
        }
      }

      const token = bearerToken(base === 'old' ? req.headers.authorization : req.headers['w-access-token']);
      const uid = token === null ? null : (sessions.lookup(token)?.uid ?? null);
      if (match.route.options.signedIn && uid === null) throw new ApiError(Codes.NOT_SIGNED_IN);

      const apiReq: ApiRequest = {
        method: method as Method,
        base,
        path: apiPath,
        pathParams: match.pathParams,
        query,
        body,
        params: signed ?? {},
        rawBody: req.body,
        contentType,
        headers: req.headers,
        uid,
        token: uid === null ? null : token,
      };
      const result = await match.route.handler(apiReq, context);
      const status = result instanceof ApiError ? result.httpStatus : 200;
      return envelopeResponse(status, envelopeOf(result, nowMs()));
    } catch (err) {
      if (err instanceof ApiError) return refusal(err);
      log(`handler error on ${method} ${base} ${apiPath}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      return refusal(new ApiError(Codes.SERVER_ERROR, undefined, null, 500));
    }
  }

  async function handle(req: RawRequest): Promise<RawResponse> {
    const method = req.method.toUpperCase();
    const rawPath = rawPathOf(req.url);
    if (rawPath === HEALTH_PATH) return jsonResponse(200, { ok: true });

    const status = serveStatus(rawPath, method, config.status, fixtures.statusFileText);
    if (status) return status;
    if (underPrefix(rawPath, CDN_PREFIX)) return cdn.serve(method, rawPath.slice(CDN_PREFIX.length + 1), req.headers['if-none-match']);
    if (underPrefix(rawPath, CDN_MD5_PREFIX)) return cdn.describe(rawPath.slice(CDN_MD5_PREFIX.length + 1));
    if (underPrefix(rawPath, OSS_PREFIX)) {
      const res = objectStore.handle(method, rawPath.slice(OSS_PREFIX.length), req.headers, req.body);
      log(`${method} ${rawPath} -> ${res.status}`);
      return res;
    }

    if (underPrefix(rawPath, VARDO_PREFIX)) {
      const res = adServer.handle(req, rawPath.slice(VARDO_PREFIX.length));
      log(`${method} ${rawPath} -> ${res.status}`);
      return res;
    }

    const base: BaseName | null = underPrefix(rawPath, config.oldApiPrefix)
      ? 'old'
      : underPrefix(rawPath, config.newApiPrefix)
        ? 'new'
        : null;
    if (base === null) return refusal(new ApiError(Codes.NOT_FOUND, undefined, null, 404));
    const prefix = base === 'old' ? config.oldApiPrefix : config.newApiPrefix;
    const res = await handleApi(req, method, base, rawPath.slice(prefix.length));
    log(`${method} ${rawPath} -> ${res.status} code ${codeOf(res)}`);
    return res;
  }

  return { handle, context, router };
}

/** Largest request body accepted, in bytes. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

function headerMap(raw: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function readBody(req: http.IncomingMessage): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** The HTTP server around an app. */
export function createHttpServer(app: StandInApp): http.Server {
  return http.createServer((req, res) => {
    void (async () => {
      let response: RawResponse;
      try {
        const body = await readBody(req);
        response =
          body === null
            ? jsonResponse(413, { error: 'body too large' })
            : await app.handle({ method: req.method ?? 'GET', url: req.url ?? '/', headers: headerMap(req.headers), body });
      } catch (err) {
        response = jsonResponse(500, { error: err instanceof Error ? err.message : String(err) });
      }
      res.writeHead(response.status, response.headers);
      res.end(response.body);
    })();
  });
}
