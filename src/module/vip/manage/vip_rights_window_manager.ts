/**
 * The VIP-rights window's own tracker of open immersive routes: while one of
 * its routes is open the VIP-rights window waits. The root navigator's
 * observer reports pushes and pops of named routes here.
 *
 * This holds what the navigator observer and the router call; the window's
 * use of it joins it with VIP membership.
 */
import { ImmerseRouteStack } from '../../../util/immerse_route_stack';

/** The routes that count as immersive for the VIP-rights window. */
const VIP_IMMERSE_ROUTERS: readonly string[] = [
  '/face',
  '/roomDecorate',
  '/webPage',
  '/suitBuy',
  '/dressClothes',
  '/userDress',
  '/styleClothes',
  '/activityClothes',
  '/collocation',
  '/homeFacePage',
  '/homeClothPage',
  '/suitWearEntry',
  '/praiseDialog',
  '/release',
  '/challengeClothes',
  '/storeBuyPage',
  '/dramaBuyPeoplePage',
  '/buySamePage',
  '/storeThemePage',
  '/familyClothes',
];

export class VipWindowManager extends ImmerseRouteStack {
  private static instance: VipWindowManager | null = null;

  static getInstance(): VipWindowManager {
    return (VipWindowManager.instance ??= new VipWindowManager());
  }

  /** The routes that count as immersive for the VIP-rights window. */
  readonly immerseRouters: readonly string[] = VIP_IMMERSE_ROUTERS;

  constructor() {
    super(VIP_IMMERSE_ROUTERS);
  }

  /** The immersive routes open now, in the order of their pushes. */
  get openImmerseRouters(): readonly string[] {
    return this.stack;
  }
}
