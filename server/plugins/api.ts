/**
 * One API base (the older or the newer) as a Fastify plugin under its
 * prefix. Every request goes through, in this order:
 * - the body parsers (JSON object or form into a parameter map, the raw
 *   bytes kept for the signature; a body that cannot be read answers 9400
 *   with HTTP 400);
 * - the signature hook (global parameters, timestamps, and on the newer
 *   base the `W-` headers and `W-Auth-Signature`; then the nonces, so a
 *   request accepted once is refused when it comes again);
 * - the identity hook (the token of the base's own header, looked up in the
 *   sessions; code 4 for a path that needs a user and has none);
 * - the path's rate limit (`rate_limits.ts`; code 9429 over it);
 * - the route's query and body schemas (bad input answers 9400, or the
 *   field's own code, before the handler runs);
 * - the handler, whose result becomes the envelope.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_BODY_BYTES, type BaseName, type Method, type RouteDef } from '../api';
import { isLoopbackHost, testPathsAllowed, testSignInAllowed } from '../config';
import type { ServerContext } from '../context';
import { ApiError, Codes, envelopeOf, type Envelope } from '../envelope';
import { rawPathOf } from '../http_types';
import { parseBody, type ParamMap } from '../params';
import { clientAddressOf, clockedStore, rateLimitOf } from '../rate_limits';
import { refusalOf } from '../schemas';
import { bearerToken } from '../sessions';
import { checkGlobalParams, checkNewerSignature, noncesOf, type CheckSettings } from '../signature_check';

/** What the hooks learn about an API request, for the handler. */
export interface ApiState {
  base: BaseName;
  path: string;
  rawBody: Uint8Array;
  /** The parameters as received and signed: the query of a GET, the body otherwise. */
  signed: ParamMap | null;
  uid: string | null;
  token: string | null;
  /** The envelope code answered, for the request log. */
  code?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    qelApi: ApiState | null;
  }
  interface FastifyContextConfig {
    qelRoute?: RouteDef;
  }
}

export interface ApiPluginOptions {
  readonly base: BaseName;
  readonly prefix: string;
  readonly routes: readonly RouteDef[];
  readonly context: ServerContext;
  readonly log: (line: string) => void;
}

const EMPTY = new Uint8Array(0);

export function sendEnvelope(reply: FastifyReply, status: number, envelope: Envelope): FastifyReply {
  const api = reply.request.qelApi;
  if (api) api.code = envelope.code;
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(envelope));
}

function headerMap(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Turns the parser's result and the raw bytes into the request's state. */
function bodyParser(request: FastifyRequest, body: Buffer, done: (err: Error | null, body?: unknown) => void): void {
  const bytes = new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  try {
    const parsed = parseBody(request.headers['content-type'] ?? null, bytes);
    (request as FastifyRequest & { qelRawBody?: Uint8Array }).qelRawBody = bytes;
    done(null, parsed);
  } catch (err) {
    done(err as Error);
  }
}

export async function apiPlugin(app: FastifyInstance, options: ApiPluginOptions): Promise<void> {
  const { base, prefix, context, log } = options;
  const { config } = context;
  const nowMs = context.nowMs;

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, bodyParser);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, bodyParser);
  // Any other body is kept as bytes (the signature may cover it) and has no parameters.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, bodyParser);

  app.decorateRequest('qelApi', null);
  // Only the paths that name a limit (their route config) are limited.
  await app.register(rateLimit, { global: false, store: clockedStore(nowMs) });

  // A test path answers a caller from another host exactly as an unknown path does, before anything reads the request.
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.qelRoute?.options.testOnly && !isLoopbackHost(request.socket.remoteAddress ?? '')) {
      throw new ApiError(Codes.NOT_FOUND, undefined, null, 404);
    }
  });

  app.addHook('preValidation', async (request) => {
    // A ":name" segment matches one segment that is not empty, as an unknown path otherwise would.
    if (Object.values((request.params ?? {}) as Record<string, string>).some((v) => v === '')) {
      throw new ApiError(Codes.NOT_FOUND, undefined, null, 404);
    }
    const rawBody = (request as FastifyRequest & { qelRawBody?: Uint8Array }).qelRawBody ?? EMPTY;
    const rest = rawPathOf(request.url).slice(prefix.length);
    let path: string;
    try {
      path = decodeURIComponent(rest === '' ? '/' : rest);
    } catch {
      throw new ApiError(Codes.BAD_REQUEST, '请求路径有误', null, 400);
    }
    const method = request.method;
    const query = (request.query ?? {}) as ParamMap;
    const body = (request.body ?? null) as ParamMap | null;
    const signed = method === 'GET' ? query : body;
    const state: ApiState = { base, path, rawBody, signed, uid: null, token: null };
    request.qelApi = state;
    const headers = headerMap(request);

    if (config.enforceSignatures) {
      const settings: CheckSettings = {
        secrets: config.secrets,
        isOfficial: config.environment === 'official',
        nowSeconds: Math.floor(nowMs() / 1000),
        maxClockSkewSeconds: config.maxClockSkewSeconds,
      };
      checkGlobalParams(signed, settings);
      if (base === 'new') {
        checkNewerSignature({ method, path, headers, contentType: headers['content-type'] ?? null, body: rawBody, params: signed }, settings);
      }
      // Signed and fresh: refused if it was accepted before (on either base).
      await context.nonces.claim(noncesOf(base, signed, headers));
    }

    const token = bearerToken(base === 'old' ? headers.authorization : headers['w-access-token']);
    const session = token === null ? null : await context.sessions.lookup(token);
    state.uid = session?.uid ?? null;
    state.token = session ? token : null;
    if (request.routeOptions.config.qelRoute?.options.signedIn && state.uid === null) throw new ApiError(Codes.NOT_SIGNED_IN);
  });

  app.setErrorHandler((err: Error & { validation?: unknown[]; validationContext?: string; statusCode?: number }, request, reply) => {
    if (err instanceof ApiError) return sendEnvelope(reply, err.httpStatus, envelopeOf(err, nowMs()));
    if (Array.isArray(err.validation) && err.validation.length > 0) {
      const def = request.routeOptions.config.qelRoute;
      const schema = err.validationContext === 'querystring' ? def?.options.query : def?.options.body;
      const refusal = refusalOf(schema, err.validation[0] as never, Codes.BAD_REQUEST);
      return sendEnvelope(reply, 200, envelopeOf(new ApiError(refusal.code, refusal.message), nowMs()));
    }
    if (err.statusCode === 413) return sendEnvelope(reply, 413, envelopeOf(new ApiError(Codes.BAD_REQUEST, '请求内容过大', null, 413), nowMs()));
    if (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) {
      return sendEnvelope(reply, 400, envelopeOf(new ApiError(Codes.BAD_REQUEST, undefined, null, 400), nowMs()));
    }
    const api = request.qelApi;
    log(`handler error on ${request.method} ${base} ${api?.path ?? request.url}: ${err.stack ?? err.message}`);
    return sendEnvelope(reply, 500, envelopeOf(new ApiError(Codes.SERVER_ERROR, undefined, null, 500), nowMs()));
  });

  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${rawPathOf(request.url)} -> ${reply.statusCode} code ${request.qelApi?.code ?? '?'}`);
  });

  for (const def of options.routes) {
    // Where test paths do not exist, nothing distinguishes them from an unknown path.
    if (def.options.testOnly && !testPathsAllowed(config)) continue;
    if (def.options.testSignIn && !testSignInAllowed(config)) continue;
    app.route({
      method: def.method,
      url: def.path,
      exposeHeadRoute: false,
      // A body above the path's limit is refused as it arrives, before anything reads it (413).
      bodyLimit: def.options.bodyLimit ?? DEFAULT_BODY_BYTES,
      config: { qelRoute: def, rateLimit: rateLimitOf(def, config.rateLimits) },
      schema: {
        ...(def.options.query ? { querystring: def.options.query } : {}),
        ...(def.options.body && def.method !== 'GET' ? { body: def.options.body } : {}),
      },
      handler: async (request, reply) => {
        const api = request.qelApi as ApiState;
        const query = (request.query ?? {}) as ParamMap;
        const body = (request.body ?? null) as ParamMap | null;
        const headers = headerMap(request);
        const result = await def.handler(
          {
            method: request.method as Method,
            base,
            path: api.path,
            pathParams: (request.params ?? {}) as Record<string, string>,
            query,
            body,
            params: (request.method === 'GET' ? query : body) ?? {},
            rawBody: api.rawBody,
            contentType: headers['content-type'] ?? null,
            headers,
            uid: api.uid,
            token: api.token,
            clientAddress: clientAddressOf(request),
          },
          context,
        );
        const status = result instanceof ApiError ? result.httpStatus : 200;
        return sendEnvelope(reply, status, envelopeOf(result, nowMs()));
      },
    });
  }
}
