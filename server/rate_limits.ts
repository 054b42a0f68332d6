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
 * Counts are kept in memory on the server clock, per path: they start over
 * when the server does. The client address is the socket's peer: the server
 * listens on loopback only and trusts no forwarding header (behind the Vite
 * proxy of `npm start` every page has the proxy's address), and several
 * processes (`cluster.ts`) each get every connection of one address, so an
 * address's counts are whole on its process.
 */
import type { FastifyRequest } from 'fastify';
import { normalizeIP, type FastifyRateLimitStore, type FastifyRateLimitStoreCtor, type RateLimitOptions } from '@fastify/rate-limit';
import { rateLimitGroupOf, type RouteDef } from './api';
import type { RateLimitSettings } from './config';
import { ApiError, Codes } from './envelope';

/** Keys one path keeps at most; past that, finished windows go first, then the oldest. */
const KEYS_PER_PATH = 20_000;

interface Window {
  count: number;
  readonly startMs: number;
}

/** The plug-in's store of counts, on the server clock (tests move it). */
export function clockedStore(nowMs: () => number): FastifyRateLimitStoreCtor {
  class ClockedStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();

    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number): void {
      const now = nowMs();
      let window = this.windows.get(key);
      if (!window || window.startMs + timeWindow <= now) window = { count: 0, startMs: now };
      window.count += 1;
      // Newest last, so the first keys are the ones to let go.
      this.windows.delete(key);
      this.windows.set(key, window);
      if (this.windows.size > KEYS_PER_PATH) this.prune(now, timeWindow);
      callback(null, { current: window.count, ttl: window.startMs + timeWindow - now });
    }

    child(): FastifyRateLimitStore {
      return new ClockedStore();
    }

    private prune(now: number, timeWindow: number): void {
      for (const [key, window] of this.windows) if (window.startMs + timeWindow <= now) this.windows.delete(key);
      for (const key of this.windows.keys()) {
        if (this.windows.size <= KEYS_PER_PATH) break;
        this.windows.delete(key);
      }
    }
  }
  return ClockedStore;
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
