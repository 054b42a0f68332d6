/**
 * The share count of a moment: POST "/wb/share" on the older base with the
 * moment ("message_id") and its author ("author") counts one share of it to
 * another app. Moments start from the seed's counts; an unknown moment, or
 * an author who is not the moment's, is refused. Counts are kept in memory
 * for the life of the server.
 */
import { Codes, fail } from '../envelope';
import type { ServerContext } from '../context';
import type { RouteFn } from '../router';

/** A share of a moment the server does not know. */
export const MOMENT_NOT_FOUND = 14001;

interface SeedMoment {
  readonly author: string;
  readonly transpondnum: number;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

/** Counts per server run, made from the seed on first use. */
const counts = new WeakMap<ServerContext, Map<string, { author: string; transpondnum: number }>>();

function countsOf(ctx: ServerContext): Map<string, { author: string; transpondnum: number }> {
  let map = counts.get(ctx);
  if (!map) {
    map = new Map();
    const seed = (ctx.fixtures.momentShares['moments'] ?? {}) as Record<string, SeedMoment>;
    for (const [id, m] of Object.entries(seed)) map.set(id, { author: String(m.author), transpondnum: Number(m.transpondnum) || 0 });
    counts.set(ctx, map);
  }
  return map;
}

export function registerShareRoutes(route: RouteFn): void {
  route(
    'POST',
    'old',
    '/wb/share',
    (req, ctx) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const id = textOf(body['message_id']);
      const author = textOf(body['author']);
      if (id === null || author === null) return fail(Codes.BAD_REQUEST, 'message_id and author are needed');
      const moment = countsOf(ctx).get(id);
      if (!moment || moment.author !== author) return fail(MOMENT_NOT_FOUND, '动态不存在');
      moment.transpondnum += 1;
      return { transpondnum: moment.transpondnum };
    },
    { signedIn: true },
  );
}
