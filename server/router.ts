/**
 * The table of API paths. Adding a path is one line:
 *
 *   route('GET', 'new', '/app/system/system/start', (req, ctx) => ctx.fixtures.startInfo);
 *
 * `base` is 'old' or 'new' (the older or newer API base), `path` the path
 * below the base as the app passes it to its HTTP client; a segment written
 * ":name" matches any one segment and is handed over in `req.pathParams`.
 * A handler returns the answer's data (or `answer(data, {dataList})`), or
 * returns or throws `fail(code, msg)`.
 */
import type { ServerContext } from './context';
import type { ParamMap } from './params';

export type BaseName = 'old' | 'new';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  readonly method: Method;
  readonly base: BaseName;
  /** The path below the base, decoded, without query. */
  readonly path: string;
  /** Values of the ":name" segments of the route. */
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: ParamMap;
  /** The body as a parameter map (JSON object or form), or null. */
  readonly body: ParamMap | null;
  /** The signed parameters: the query of a GET, the body otherwise. */
  readonly params: ParamMap;
  readonly rawBody: Uint8Array;
  readonly contentType: string | null;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The signed-in user, from the token header only; null when there is none. */
  readonly uid: string | null;
  readonly token: string | null;
}

export type Handler = (req: ApiRequest, ctx: ServerContext) => unknown;

export interface RouteOptions {
  /** The path needs a signed-in user: without a valid token the answer is code 4. */
  readonly signedIn?: boolean;
}

export interface Route {
  readonly method: Method;
  readonly base: BaseName;
  readonly path: string;
  readonly handler: Handler;
  readonly options: RouteOptions;
  readonly segments: readonly string[];
}

export interface RouteMatch {
  readonly route: Route;
  readonly pathParams: Record<string, string>;
}

export type RouteFn = (method: Method, base: BaseName, path: string, handler: Handler, options?: RouteOptions) => void;

function segmentsOf(path: string): string[] {
  return path.split('/').slice(1);
}

export class Router {
  private readonly exact = new Map<string, Route>();
  private readonly patterns: Route[] = [];

  /** Registers a path; a second registration of the same method, base and path is an error. */
  readonly route: RouteFn = (method, base, path, handler, options = {}) => {
    if (!path.startsWith('/') || path.endsWith('/')) throw new Error(`route path must start and not end with "/": ${path}`);
    const key = `${method} ${base} ${path}`;
    const segments = segmentsOf(path);
    const entry: Route = { method, base, path, handler, options, segments };
    if (segments.some((s) => s.startsWith(':'))) {
      if (this.patterns.some((r) => `${r.method} ${r.base} ${r.path}` === key)) throw new Error(`route registered twice: ${key}`);
      this.patterns.push(entry);
    } else {
      if (this.exact.has(key)) throw new Error(`route registered twice: ${key}`);
      this.exact.set(key, entry);
    }
  };

  /** The route of a request; exact paths win over ones with ":name" segments. */
  find(method: string, base: BaseName, path: string): RouteMatch | null {
    const exact = this.exact.get(`${method} ${base} ${path}`);
    if (exact) return { route: exact, pathParams: {} };
    const parts = segmentsOf(path);
    for (const route of this.patterns) {
      if (route.method !== method || route.base !== base || route.segments.length !== parts.length) continue;
      const pathParams: Record<string, string> = {};
      const ok = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          if (parts[i] === '') return false;
          pathParams[seg.slice(1)] = parts[i];
          return true;
        }
        return seg === parts[i];
      });
      if (ok) return { route, pathParams };
    }
    return null;
  }

  /** Every registered route, for listings and tests. */
  all(): Route[] {
    return [...this.exact.values(), ...this.patterns];
  }
}
