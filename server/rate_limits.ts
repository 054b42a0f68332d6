/**
 * Rate limits of the API paths, with `@fastify/rate-limit`. Each limited
 * path counts the requests of one key in a fixed window: the client address
 * for the sign-ups and the paths that send or check verification codes
 * (a token, which anyone can have many of, never makes another key there),
 * otherwise the token's user, or the client address when the request has
 * no user. The count runs after the signature and identity
 * checks (an unsigned request is refused before it counts against anyone)
 * and before the route's schema. A request over the limit answers
 * `Codes.TOO_FREQUENT` with HTTP 200, and `Retry-After` in seconds.
 *
 * Counts are kept in the shared counts (`shared_counts.ts`) on the server
 * clock, per path: in Redis when the processes share one, in the database
 * on a PostgreSQL server without Redis, so every process of either counts
 * one address or user together; in memory with the embedded database (one
 * process), where they start over when the server does. The client address
 * is the socket's peer: the server listens on loopback only and trusts no
 * forwarding header (behind the Vite proxy of `npm start` every page has
 * the proxy's address).
 */
import type { FastifyRequest } from 'fastify';
import { normalizeIP, type FastifyRateLimitStore, type FastifyRateLimitStoreCtor, type RateLimitOptions } from '@fastify/rate-limit';
import { rateLimitGroupOf, type RouteDef } from './api';
import type { RateLimitSettings } from './config';
import { ApiError, Codes } from './envelope';
import type { WindowCounts } from './shared_counts';

/**
 * The plug-in's store of counts: each path's windows in the shared counts
 * (`shared_counts.ts`), under the path's method and route.
 */
export function countsStore(counts: WindowCounts): FastifyRateLimitStoreCtor {
  class CountsStore implements FastifyRateLimitStore {
    /** The path's method and route; empty for the plug-in's own store, which counts no path. */
    path = '';

    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number): void {
      counts.count(`http:${this.path}:${key}`, timeWindow).then(
        (c) => callback(null, { current: c.current, ttl: c.ttlMs }),
        (err: unknown) => callback(err instanceof Error ? err : new Error(String(err))),
      );
    }

    child(routeOptions: object): FastifyRateLimitStore {
      // The plug-in hands the route as "routeInfo" beside the route's limit.
      const route = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      const store = new CountsStore();
      store.path = `${String(route?.method)} ${String(route?.url)}`;
      return store;
    }
  }
  return CountsStore;
}

/** The client address (an IPv6 one by its /64 network, a mapped IPv4 one as IPv4). */
export function clientAddressOf(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}

function addressOf(request: FastifyRequest): string {
  return `address:${clientAddressOf(request)}`;
}

function userOrAddressOf(request: FastifyRequest): string {
  const uid = request.qelApi?.uid;
  return uid ? `user:${uid}` : addressOf(request);
}

function tooFrequent(): ApiError {
  return new ApiError(Codes.TOO_FREQUENT);
}

/** The route's options for the plug-in: its group's limit, or false for a path without limit. */
export function rateLimitOf(def: RouteDef, settings: RateLimitSettings): RateLimitOptions | false {
  const group = rateLimitGroupOf(def);
  const limit = group === null ? null : settings[group];
  if (group === null || limit === null) return false;
  return {
    max: limit.max,
    timeWindow: limit.windowMs,
    // After the scope's own checks have read the user from the token.
    hook: 'preValidation',
    keyGenerator: group === 'signUps' || group === 'codes' ? addressOf : userOrAddressOf,
    errorResponseBuilder: tooFrequent,
  };
}
