/**
 * The dress challenge's order list, GET
 * "/app/plot-challenge/plot-challenge-quest/list" {perPage, page}: the
 * seeded orders of the clothes rooms' challenge (`fixtures/dress_rooms.json`)
 * for the token user, the open ones first, then those the user finished
 * today (a submission of "challenge_rewards" finishes an order, see
 * `dress_rooms.ts`). After a finished order the user rests: the open orders
 * count down the rest from that submission ("questCountDown", seconds);
 * without a finished order they can be taken at once. Orders finished on an
 * earlier day are not listed again.
 */
import type { RouteFn } from '../api';
import type { ServerContext } from '../context';
import { Fields, Int, Optional } from '../schemas';
import { dayStartOf } from './chat_conversations';

export const PLOT_CHALLENGE_LIST_PATH = '/app/plot-challenge/plot-challenge-quest/list';
/** The rest after a finished order before the next can be taken. */
export const CHALLENGE_REST_S = 30 * 60;

type Json = Record<string, unknown>;

/** The keys of a seeded order that the list carries (the reward rule and the pictures stay on the server). */
const LISTED_KEYS = ['challengeLogId', 'customerName', 'customerHeadImg', 'customerImage', 'description', 'collocationInformation', 'label'] as const;

function seedOrders(ctx: ServerContext): Json[] {
  const orders = ((ctx.fixtures.dressRooms as Json)['challenge'] as { orders?: Record<string, Json> } | undefined)?.orders ?? {};
  return Object.values(orders).sort((a, b) => Number(a['challengeLogId']) - Number(b['challengeLogId']));
}

export function registerPlotChallengeRoutes(route: RouteFn): void {
  route(
    'GET',
    'new',
    PLOT_CHALLENGE_LIST_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const now = ctx.nowMs();
      const done = await ctx.db.run((q) =>
        q.selectFrom('challenge_rewards').select(['challenge_log_id', 'submitted_at']).where('uid', '=', uid).execute(),
      );
      const finishedAt = new Map(done.map((d) => [d.challenge_log_id, new Date(d.submitted_at).getTime()]));
      const lastFinish = Math.max(0, ...finishedAt.values());
      const countDown = Math.max(0, Math.ceil((lastFinish + CHALLENGE_REST_S * 1000 - now) / 1000));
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
      const totalPage = Math.max(1, Math.ceil(all.length / perPage));
      return {
        items: all.slice((page - 1) * perPage, page * perPage),
        paginate: { currentPage: page, perPage, totalPage, totalRow: all.length },
      };
    },
    { signedIn: true, query: Fields({ perPage: Optional(Int({ min: 1, max: 100 })), page: Optional(Int({ min: 1, max: 10_000 })) }) },
  );
}
