/**
 * The dress challenge's order list, GET
 * "/app/plot-challenge/plot-challenge-quest/list" {perPage, page}: the
 * seeded orders of the clothes rooms' challenge (`fixtures/dress_rooms.json`)
 * for the token user, the open ones first, then those the user finished
 * today (a submission of "challenge_rewards" finishes an order, see
 * `dress_rooms.ts`). After a finished order the user rests: the open orders
 * count down the rest from that submission ("questCountDown", seconds);
 * without a finished order they can be taken at once. The submission
 * (`dress_rooms.ts`) is refused while that rest runs. Orders finished on an
 * earlier day are not listed again.
 */
import { pageOfList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { Fields, Int, Optional } from '../../schemas';
import { dayStartOf } from '../../days';

export const PLOT_CHALLENGE_LIST_PATH = '/app/plot-challenge/plot-challenge-quest/list';
/** The rest after a finished order before the next can be taken. */
export const CHALLENGE_REST_S = 30 * 60;

/** A submission while the rest after the last finished order runs. */
export const CODE_CHALLENGE_RESTING = 29003;
export const CHALLENGE_RESTING_MESSAGE = '休息一下才能接下一个订单哦';

type Json = Record<string, unknown>;

/** When the rest after the user's last finished order ends (ms since the epoch; 0 without one). */
export async function challengeRestEndMs(q: Queryable, uid: string): Promise<number> {
  const last = await q.selectFrom('challenge_rewards').select('submitted_at').where('uid', '=', uid).orderBy('submitted_at', 'desc').limit(1).executeTakeFirst();
  return last === undefined ? 0 : new Date(last.submitted_at).getTime() + CHALLENGE_REST_S * 1000;
}

/** The keys of a seeded order that the list carries (the reward rule and the pictures stay on the server). */
const LISTED_KEYS = ['challengeLogId', 'customerName', 'customerHeadImg', 'customerImage', 'description', 'collocationInformation', 'label'] as const;

function seedOrders(ctx: ServerContext): Json[] {
  const orders = ((ctx.fixtures.dressRooms as Json)['challenge'] as { orders?: Record<string, Json> } | undefined)?.orders ?? {};
  return Object.values(orders).sort((a, b) => Number(a['challengeLogId']) - Number(b['challengeLogId']));
}

const PlotChallengeListQuery = Fields({ perPage: Optional(Int({ min: 1, max: 100 })), page: Optional(Int({ min: 1, max: 10_000 })) });

export function registerPlotChallengeRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', PLOT_CHALLENGE_LIST_PATH, { query: PlotChallengeListQuery }, async (req, ctx) => {
    const uid = req.uid;
    const now = ctx.nowMs();
    const done = await ctx.db.run((q) =>
      q.selectFrom('challenge_rewards').select(['challenge_log_id', 'submitted_at']).where('uid', '=', uid).execute(),
    );
    const finishedAt = new Map(done.map((d) => [d.challenge_log_id, new Date(d.submitted_at).getTime()]));
    const restEnd = done.length === 0 ? 0 : Math.max(...finishedAt.values()) + CHALLENGE_REST_S * 1000;
    const countDown = Math.max(0, Math.ceil((restEnd - now) / 1000));
    const today = dayStartOf(now);
    const open: Json[] = [];
    const finished: Json[] = [];
    for (const seed of seedOrders(ctx)) {
      const item: Json = {};
      for (const key of LISTED_KEYS) if (seed[key] !== undefined) item[key] = seed[key];
      const at = finishedAt.get(Number(seed['challengeLogId']));
      if (at === undefined) open.push({ ...item, finishStatus: 0, questCountDown: countDown });
      else if (at >= today) finished.push({ ...item, finishStatus: 1, questCountDown: 0 });
    }
    const all = [...open, ...finished];
    const perPage = req.query.perPage ?? 20;
    const page = req.query.page ?? 1;
    const { rows, paginate } = pageOfList(all, page, perPage, { atLeastOnePage: true });
    return { items: rows, paginate };
  });
}
