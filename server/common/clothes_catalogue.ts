/**
 * The clothes catalogue as one user sees it: the labelled clothes items of
 * `fixtures/dress_rooms.json` (free to wear) and the shop's single goods
 * (`fixtures/shop.json`, priced and marked bought when the user owns
 * them), each with its pack address and md5 when this server made the
 * pack. The clothes rooms, the theme stores and the family stores answer
 * their items this way.
 */
import { md5Hex } from '../cdn';
import type { ServerContext } from '../context';
import { copyOf } from '../fixtures';
import { absoluteSource } from '../source_addresses';
import { ownedGoodsIn } from '../wallet';
import { goodsInfoOf } from './look_items';

export interface Label {
  readonly id: number;
  readonly type: number;
  readonly name: string;
}

export interface SeedItem {
  readonly subtype: number;
  readonly rid: number;
  readonly name: string;
  readonly labels: readonly Label[];
}

export interface SeedRoom {
  readonly info?: Record<string, unknown>;
  readonly tabs: readonly { readonly subtype: number; readonly name: string; readonly items?: readonly number[]; readonly singles?: readonly number[] }[];
}

/** A creator's shop: the clothing designs' tabs and the makeup designs' tabs. */
export interface SeedCreatorShop {
  readonly authorInfo: { readonly uid: string; readonly nickname: string; readonly head: string | null };
  readonly tabs: SeedRoom['tabs'];
  readonly makeupTabs?: SeedRoom['tabs'];
}

interface ShopSingles {
  readonly goods: Readonly<Record<string, { readonly currency: number; readonly price: number }>>;
  readonly singles: Readonly<Record<string, { readonly subtype: number; readonly rid: number; readonly goodsId: number | null }>>;
}

const itemsOf = (ctx: ServerContext) => (ctx.fixtures.dressRooms as unknown as { readonly items: Readonly<Record<string, SeedItem>> }).items;
const shopOf = (ctx: ServerContext) => ctx.fixtures.shop as unknown as ShopSingles;

/** How a list's items are answered to one user (the goods they own marked bought). */
export class Catalogue {
  constructor(
    private readonly ctx: ServerContext,
    private readonly owned: ReadonlySet<number>,
    /** The asking page's "Referer": pack addresses are answered absolute on its origin. */
    private readonly referer: unknown = undefined,
  ) {}

  item(materialId: number): Record<string, unknown> | null {
    const item = itemsOf(this.ctx)[String(materialId)];
    if (!item) return null;
    return {
      materialId,
      subtype: item.subtype,
      name: item.name,
      thumbnail: null,
      isGoods: 0,
      isMine: 0,
      res: [this.resOf(item.rid, item.subtype)],
      labels: copyOf(item.labels),
    };
  }

  /**
   * A resource file with its pack address and md5 when this server made its
   * pack. The address is absolute: the app downloads packs through a client
   * whose relative addresses would land on an API base and miss.
   */
  private resOf(rid: number, subtype: number): Record<string, unknown> {
    const rel = `packs/${subtype}/${rid}.dat`;
    const pack = this.ctx.files.readCdnFile(rel);
    return pack === null ? { rid, subtype } : { rid, subtype, source: absoluteSource(`/cdn/${rel}`, this.referer), md5: md5Hex(pack), source_size: 1 };
  }

  single(materialId: number): Record<string, unknown> | null {
    const shop = shopOf(this.ctx);
    const item = shop.singles[String(materialId)];
    if (!item) return null;
    const price = item.goodsId !== null ? shop.goods[String(item.goodsId)] : undefined;
    const goodsInfo = price ? { goodsInfo: goodsInfoOf(item.goodsId, price, this.owned.has(item.goodsId as number)) } : {};
    return { materialId, subtype: item.subtype, thumbnail: null, isGoods: price ? 1 : 0, isMine: 0, res: [this.resOf(item.rid, item.subtype)], labels: [], ...goodsInfo };
  }

  /** The items of a list in its order: the labelled items, then the shop's singles. */
  listItems(list: { readonly items?: readonly number[]; readonly singles?: readonly number[] }): Record<string, unknown>[] {
    const items = (list.items ?? []).map((id) => this.item(id));
    const singles = (list.singles ?? []).map((id) => this.single(id));
    return [...items, ...singles].filter((e): e is Record<string, unknown> => e !== null);
  }

  /**
   * A room's tabs: each tab's items under "list" and, as the shop panel
   * draws them, as the one third-level list of the tab ("typeOfLevel3").
   */
  room(room: SeedRoom): Record<string, unknown>[] {
    return room.tabs.map((tab) => roomTab(tab, this.listItems(tab)));
  }

  /** A creator's tabs: every item is that creator's design (type 2), the asking user's own when it is the creator. */
  creatorTabs(tabs: SeedRoom['tabs'], author: SeedCreatorShop['authorInfo'], uid: string): Record<string, unknown>[] {
    return tabs.map((tab) =>
      roomTab(
        tab,
        this.listItems(tab).map((item) => ({ ...item, designType: 2, isMine: author.uid === uid ? 1 : 0, authorInfo: copyOf(author) })),
      ),
    );
  }
}

/** One tab of a room with its items, also as its single third-level list (id 1, the tab's name). */
function roomTab(tab: SeedRoom['tabs'][number], items: Record<string, unknown>[]): Record<string, unknown> {
  return { subtype: tab.subtype, name: tab.name, list: items, typeOfLevel3: [{ id: 1, name: tab.name, list: items }] };
}

export async function catalogueFor(ctx: ServerContext, uid: string, referer?: unknown): Promise<Catalogue> {
  return new Catalogue(ctx, await ctx.db.run((q) => ownedGoodsIn(q, uid)), referer);
}
