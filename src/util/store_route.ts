/**
 * The way into the store page for other features, and the theme a style
 * page found taken off sale, which the store drops from its lists once that
 * page has closed. Kept apart from the store's bloc so that the features
 * the store opens can reach it without importing the store.
 */
import type { BadgeService } from '../application/services';
import type { Pair } from '../model/pair';
import { TransitionType } from '../application/routing/kessa/common';
import { Routers } from '../application/routing/routers';
import type { BuildContext } from '../runtime/build_context';
import { LogUtil } from './log_util';
import { openRoute } from '../application/routing/kessa/route_table';

/** The banner red point the store consumes when it opens. */
export const STORE_RED_POINT = 'material_library';

export const StoreRoute = {
  /** A store entry taken off sale (kind, id): kind 1 drops the theme of that id from the store's lists. */
  takeOffPair: null as Pair<number, number> | null,

  /** Consumes the store's banner red point of `badges` (not awaited) and opens "/storePage", fading in; completes when it closes. */
  async navigateTo(context: BuildContext, badges: Pick<BadgeService, 'consumeBannerRedPoint'> | null): Promise<void> {
    badges?.consumeBannerRedPoint(STORE_RED_POINT).catch((e: unknown) => LogUtil.e('consumeBannerRedPoint', e));
    await openRoute(context, Routers.storePage, { transition: TransitionType.fadeIn });
  },
};
