/**
 * The way into the dress challenge room ("/challengeClothes") for a taken
 * order, by route name, kept below the room's bloc so that the challenge's
 * order list opens it without loading the room.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

export const ChallengeClothesRoute = {
  /** Opens the room for `order` (carried as its JSON text), fading in; completes when the room closes. */
  async open(context: BuildContext, order: { toJson(): JsonMap }): Promise<void> {
    await openRoute(context, Routers.challengeClothes, { transition: TransitionType.fadeIn, queryParameters: { order: JSON.stringify(order.toJson()) } });
  },
};
