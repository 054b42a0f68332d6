/**
 * The stand-in server's own origin (scheme, host and port of its listening
 * socket), known once it listens. Pages the server names for the app's web
 * view ("served here") are addressed on it, never on the app's origin in
 * front of it: the app's bridge trusts the server's own host, not its own.
 */
import type { ServerContext } from './context';

const origins = new WeakMap<ServerContext, string>();

export function setOwnOrigin(ctx: ServerContext, address: string): void {
  origins.set(ctx, new URL(address).origin);
}

/** The server's own origin, or null before it listens (in-process tests). */
export function ownOriginOf(ctx: ServerContext): string | null {
  return origins.get(ctx) ?? null;
}
