/**
 * The square's family tab (newer base).
 *
 * GET "/app/moment/square/family-special" {"perPage", "page"} pages through
 * the moments chosen from the family columns, from
 * `fixtures/family_special.json`, as {"items", "paginate"}; the last page
 * is short, and a page past the end is empty. A column card
 * ("familyRecommend") carries whether the token user subscribes to its
 * family ("subscribeStatus" 1 or 0); a guest is subscribed to none. A
 * chosen story or moment that is on record shows its record's counts and
 * whether the token user likes it.
 * Subscribing itself is "/app/moment/square/family-subscribe".
 */
import { openRoutes, type RouteFn } from '../../api';
import { pageRecord } from '../../envelope';
import { Fields, Int } from '../../schemas';
import { fixtureSeed } from '../../fixture_seeds';
import { targetSidesOf } from '../../common/social_kit';

/** The moment type of a story. */
const STORY_MOMENT_TYPE = 2;

export const FAMILY_SPECIAL_PATH = '/app/moment/square/family-special';
const PER_PAGE_MAX = 50;

type Moment = Record<string, unknown> & { familyRecommend?: Record<string, unknown> };

const momentsOf = fixtureSeed('family_special.json', (found: unknown): readonly Moment[] => {
  const json = found as { moments?: Moment[] };
  return json.moments ?? [];
});

const FamilySpecialQuery = Fields({
  perPage: Int({ min: 1, max: PER_PAGE_MAX, errorMessage: 'perPage must be 1 to 50' }),
  page: Int({ min: 1, errorMessage: 'page must be 1 or more' }),
});

export function registerSquareFamilyRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('GET', 'new', FAMILY_SPECIAL_PATH, { query: FamilySpecialQuery }, async (req, ctx) => {
    const viewer = req.uid ?? null;
    const { perPage, page } = req.query;
    const all = momentsOf(ctx);
    const slice = all.slice((page - 1) * perPage, page * perPage);
    const subscribed = new Set<string>();
    if (viewer !== null) {
      const rows = await ctx.db.run((q) => q.selectFrom('family_subscriptions').select('family_id').where('uid', '=', viewer).execute());
      for (const r of rows) subscribed.add(r.family_id);
    }
    // A chosen story or moment shows its own counts and the viewer's like, as its other cards do.
    const idsOf = (story: boolean) => slice.filter((m) => (m.momentType === STORY_MOMENT_TYPE) === story && typeof m.id === 'number').map((m) => m.id as number);
    const [stories, moments] = await ctx.db.run((q) => Promise.all([targetSidesOf(q, 'story', idsOf(true), viewer), targetSidesOf(q, 'moment', idsOf(false), viewer)]));
    const items = slice.map((m) => {
      const sides = m.momentType === STORY_MOMENT_TYPE ? stories : moments;
      const counts = typeof m.id === 'number' ? sides.counts.get(m.id) : undefined;
      const counted =
        counts === undefined
          ? m
          : { ...m, agreenum: counts.like_count, commentnum: counts.comment_count, transpondnum: counts.share_count, agree: sides.liked.has(m.id as number) };
      const column = m.familyRecommend;
      if (column === undefined) return counted;
      return { ...counted, familyRecommend: { ...column, subscribeStatus: subscribed.has(String(column.familyId)) ? 1 : 0 } };
    });
    const totalRow = all.length;
    return { items, paginate: pageRecord(page, perPage, totalRow) };
  });
}
