/**
 * The sticker search, from `fixtures/sticker_search.json` (read once per
 * server) and the makeup stickers of `ugc_makeup.ts`: the clothing search's
 * recommended labels by sticker type and its pages of stickers by keyword
 * (older base), and the makeup search by name (newer base). A known keyword
 * answers two pages, an unknown one none. Picture addresses are answered on
 * the asking page's origin.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { Fields, Int, Optional, Text } from '../../schemas';
import { absoluteSource } from '../../source_addresses';
import { stickerPage, ugcMakeupSeed } from './ugc_makeup';
import { fixtureSeed } from '../../fixture_seeds';
import { type JsonObject } from '../../json_values';

interface StickerSearchSeed {
  readonly recommendLabels: Readonly<Record<string, readonly { readonly id: number; readonly name: string }[]>>;
  readonly keywords: readonly { readonly name: string; readonly firstId: number; readonly count: number }[];
  readonly pictures: number;
}

const stickerSearchSeed = fixtureSeed('sticker_search.json', (json) => json as StickerSearchSeed, { required: true });

/** The stickers of a keyword that names a seed keyword exactly; none for any other. */
function stickersOf(seed: StickerSearchSeed, keyword: string, referer: unknown): JsonObject[] {
  const entry = seed.keywords.find((k) => k.name === keyword.trim());
  if (!entry) return [];
  return Array.from({ length: entry.count }, (_, i) => {
    const picture = (i % seed.pictures) + 1;
    return {
      id: entry.firstId + i,
      thumbnail: absoluteSource(`/cdn/sticker_search/thumb_${picture}.png`, referer),
      image: absoluteSource(`/cdn/sticker_search/sticker_${picture}.png`, referer),
      labels: [entry.name],
    };
  });
}

const StickersRecommendLabelsQuery = Fields({ type: Optional(Int({ min: 0, max: 99, errorMessage: 'type must be a whole number' })) });
const StickersQuery = Fields({
  keyword: Text({ minLength: 1, maxLength: 40, errorMessage: 'keyword is a text' }),
  limit: Int({ min: 1, max: 100, errorMessage: 'limit is 1 to 100' }),
  view_ids: Optional(Text({ pattern: '^[0-9]{1,6}$', errorMessage: 'view_ids is this server’s paging state' })),
  complete_matching: Optional(Int({ min: 0, max: 1 })),
  order_matching: Optional(Int({ min: 0, max: 1 })),
  translate_complete_matching: Optional(Int({ min: 0, max: 1 })),
  translate_order_matching: Optional(Int({ min: 0, max: 1 })),
});
const MakeupStickersSearchBody = Fields({
  name: Text({ minLength: 1, maxLength: 40, errorMessage: 'name is a text' }),
  page: Int({ min: 1, max: 10_000, errorMessage: 'page starts at 1' }),
  perPage: Int({ min: 1, max: 100, errorMessage: 'perPage is 1 to 100' }),
});

export function registerStickerSearchRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The recommended labels of a sticker type (1 the part editor, 2 the full sticker page): {"list": [{"id", "name"}]}.
  user('GET', 'old', '/stickers/recommend_labels', { query: StickersRecommendLabelsQuery }, (req, ctx) =>
    ({ list: [...(stickerSearchSeed(ctx).recommendLabels[String(req.query.type ?? '')] ?? [])] }),
  );

  // One page of a keyword's stickers. "view_ids" is the paging state this server issued with the last page
  // (how many stickers were shown); the matching flags come back as they were issued.
  user('GET', 'old', '/stickers', { query: StickersQuery }, (req, ctx) => {
    const { keyword, limit } = req.query;
    const shown = req.query.view_ids === undefined ? 0 : Number(req.query.view_ids);
    const all = stickersOf(stickerSearchSeed(ctx), keyword, req.headers.referer);
    const list = all.slice(shown, shown + limit);
    const exact = all.length > 0;
    return {
      list,
      view_ids: String(shown + list.length),
      complete_matching: exact,
      order_matching: exact,
      translate_complete_matching: false,
      translate_order_matching: false,
    };
  });

  // The makeup stickers whose label is the name: {"items", "paginate"}; an unknown name has none.
  user('POST', 'new', '/app/ugc/makeup-stickers/search', { body: MakeupStickersSearchBody }, (req, ctx) => {
    const { name, page, perPage } = req.body;
    const seed = ugcMakeupSeed(ctx);
    const all = seed.stickers.filter((s) => s.labels.includes(name.trim()));
    return stickerPage(all, page, perPage, req.headers.referer);
  });
}
