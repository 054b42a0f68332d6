/**
 * The table of API paths. Adding a path is one line:
 *
 *   route('GET', 'new', '/app/system/system/start', (req, ctx) => ctx.fixtures.startInfo);
 *
 * `base` is 'old' or 'new' (the older or newer API base), `path` the path
 * below the base as the app passes it to its HTTP client; a segment written
 * ":name" matches any one segment and is handed over in `req.pathParams`.
 * The options name the query's and the body's schemas (see schemas.ts):
 * Fastify checks them before the handler runs, and the handler gets the
 * checked, typed values. A handler returns the answer's data (or
 * `answer(data, {dataList})`), or returns or throws `fail(code, msg)`.
 */
import type { Static, TSchema } from 'typebox';
import type { RateLimitSettings } from './config';
import type { ServerContext } from './context';
import type { ParamMap } from './params';

export type BaseName = 'old' | 'new';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest<Q = ParamMap, B = ParamMap | null> {
  readonly method: Method;
  readonly base: BaseName;
  /** The path below the base, decoded, without query. */
  readonly path: string;
  /** Values of the ":name" segments of the route. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Q;
  /** The body as a parameter map (JSON object or form), or null. */
  readonly body: B;
  /** The signed parameters as checked: the query of a GET, the body otherwise. */
  readonly params: ParamMap;
  readonly rawBody: Uint8Array;
  readonly contentType: string | null;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The signed-in user, from the token header only; null when there is none. */
  readonly uid: string | null;
  readonly token: string | null;
  /**
   * The client's address as the limits count it (an IPv6 one by its /64
   * network, a mapped IPv4 one as IPv4): the socket's peer, as the server
   * trusts no forwarding header.
   */
  readonly clientAddress: string;
}

export interface RouteOptions<Q extends TSchema | undefined = undefined, B extends TSchema | undefined = undefined> {
  /** The path needs a signed-in user: without a valid token the answer is code 4. */
  readonly signedIn?: boolean;
  /** Schema of the query. */
  readonly query?: Q;
  /** Schema of the body. */
  readonly body?: B;
  /**
   * A test path: registered only on a loopback server that is not the
   * official one; elsewhere it answers exactly as an unknown path.
   */
  readonly testOnly?: boolean;
  /**
   * A test sign-in path: registered only where the password-less test
   * sign-in is on (`testSignInAllowed`); elsewhere it answers exactly as an
   * unknown path.
   */
  readonly testSignIn?: boolean;
  /** The largest body the path takes, in bytes; `DEFAULT_BODY_BYTES` unless it says more. */
  readonly bodyLimit?: number;
  /**
   * The rate limit the path counts against (see `rateLimitGroupOf`):
   * "writes" unless it says otherwise for a POST, PUT or DELETE, none for a
   * GET; a GET that adds rows says "writes".
   */
  readonly rateLimit?: RateLimitGroup | 'none';
}

/** A group of paths that share a kind of rate limit (the settings' `rateLimits`). */
export type RateLimitGroup = keyof RateLimitSettings;

/**
 * The rate limit a path counts against: the one it names; none for a test
 * path (it stands in for a provider, not for a user) or a GET; "writes"
 * for any other path.
 */
export function rateLimitGroupOf(def: Pick<RouteDef, 'method' | 'options'>): RateLimitGroup | null {
  const { rateLimit, testOnly } = def.options;
  if (rateLimit === 'none' || testOnly) return null;
  if (rateLimit !== undefined) return rateLimit;
  return def.method === 'GET' ? null : 'writes';
}

/** The largest body of an API path that does not say otherwise: a few fields and a look or two. */
export const DEFAULT_BODY_BYTES = 256 * 1024;

type QueryOf<Q> = Q extends TSchema ? Static<Q> : ParamMap;
type BodyOf<B> = B extends TSchema ? Static<B> : ParamMap | null;

export type Handler<Q = ParamMap, B = ParamMap | null> = (req: ApiRequest<Q, B>, ctx: ServerContext) => unknown;

export interface RouteDef {
  readonly method: Method;
  readonly base: BaseName;
  readonly path: string;
  readonly handler: Handler<unknown, unknown>;
  readonly options: RouteOptions<TSchema | undefined, TSchema | undefined>;
}

export type RouteFn = <Q extends TSchema | undefined = undefined, B extends TSchema | undefined = undefined>(
  method: Method,
  base: BaseName,
  path: string,
  handler: Handler<QueryOf<Q>, BodyOf<B>>,
  options?: RouteOptions<Q, B>,
) => void;

/** A request on a path for signed-in users: the dispatcher has checked the token, so the user is there. */
export interface SignedInRequest<Q = ParamMap, B = ParamMap | null> extends ApiRequest<Q, B> {
  readonly uid: string;
  readonly token: string;
}

export type SignedInHandler<Q = ParamMap, B = ParamMap | null> = (req: SignedInRequest<Q, B>, ctx: ServerContext) => unknown;

export type SignedInRouteFn = <Q extends TSchema | undefined = undefined, B extends TSchema | undefined = undefined>(
  method: Method,
  base: BaseName,
  path: string,
  options: Omit<RouteOptions<Q, B>, 'signedIn'>,
  handler: SignedInHandler<QueryOf<Q>, BodyOf<B>>,
) => void;

/**
 * Paths for signed-in users only, options first and the handler last:
 *
 *   const user = signedInRoutes(route);
 *   user('POST', 'new', PATH, { body: Body }, async (req, ctx) => ... req.uid ...);
 *
 * A request without a valid token is answered code 4 before the handler runs,
 * so the handler's `req.uid` and `req.token` are always there.
 */
export function signedInRoutes(route: RouteFn): SignedInRouteFn {
  return (method, base, path, options, handler) => {
    const guarded: Handler<unknown, unknown> = (req, ctx) => {
      // The dispatcher refuses these requests first; this only holds the type's promise.
      if (req.uid === null || req.token === null) throw new Error(`signed-in path reached without a user: ${method} ${base} ${path}`);
      return (handler as SignedInHandler<unknown, unknown>)(req as SignedInRequest<unknown, unknown>, ctx);
    };
    route(method, base, path, guarded, { ...options, signedIn: true } as RouteOptions);
  };
}

export type OptionsFirstRouteFn = <Q extends TSchema | undefined = undefined, B extends TSchema | undefined = undefined>(
  method: Method,
  base: BaseName,
  path: string,
  options: RouteOptions<Q, B>,
  handler: Handler<QueryOf<Q>, BodyOf<B>>,
) => void;

/** The same table written options first and the handler last, for paths open to anyone (see `signedInRoutes`). */
export function openRoutes(route: RouteFn): OptionsFirstRouteFn {
  return (method, base, path, options, handler) => route(method, base, path, handler, options);
}

const SEGMENT = /^(?::[A-Za-z_][A-Za-z0-9_]*|[A-Za-z0-9._~-]+)$/;

/** Collects route definitions; a second registration of the same method, base and path is an error. */
export class RouteTable {
  private readonly defs: RouteDef[] = [];
  private readonly keys = new Set<string>();

  readonly route: RouteFn = (method, base, path, handler, options) => {
    if (!path.startsWith('/') || path.endsWith('/')) throw new Error(`route path must start and not end with "/": ${path}`);
    const segments = path.slice(1).split('/');
    if (!segments.every((s) => SEGMENT.test(s))) throw new Error(`route path has a malformed segment: ${path}`);
    // ":a" and ":b" in the same place are the same route.
    const key = `${method} ${base} /${segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/')}`;
    if (this.keys.has(key)) throw new Error(`route registered twice: ${method} ${base} ${path}`);
    this.keys.add(key);
    this.defs.push({ method, base, path, handler: handler as Handler<unknown, unknown>, options: (options ?? {}) as RouteDef['options'] });
  };

  of(base: BaseName): RouteDef[] {
    return this.defs.filter((d) => d.base === base);
  }

  all(): readonly RouteDef[] {
    return this.defs;
  }
}
