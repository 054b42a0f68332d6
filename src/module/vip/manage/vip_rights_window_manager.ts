/**
 * The VIP-rights window's own tracker of open immersive routes: while one of
 * its routes is open the VIP-rights window waits. The root navigator's
 * observer reports pushes and pops of named routes here.
 *
 * This holds what the navigator observer and the router call; the window's
 * use of it joins it with VIP membership.
 */
export class VipWindowManager {
  private static instance: VipWindowManager | null = null;

  static getInstance(): VipWindowManager {
    return (VipWindowManager.instance ??= new VipWindowManager());
  }

  /** Called after every push and pop the manager hears of, in the order of addition. */
  readonly listeners: Array<() => void> = [];

  /** The routes that count as immersive for the VIP-rights window. */
  readonly immerseRouters: readonly string[] = [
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

  /** The immersive routes open now, in the order of their pushes. */
  readonly openImmerseRouters: string[] = [];

  isImmerseRouter(name: string): boolean {
    return this.immerseRouters.includes(name);
  }

  hasImmerseRouter(): boolean {
    return this.openImmerseRouters.length > 0;
  }

  pushRouter(name: string): void {
    if (this.isImmerseRouter(name)) this.openImmerseRouters.push(name);
    this.notify();
  }

  popRouter(name: string): void {
    const i = this.openImmerseRouters.indexOf(name);
    if (i >= 0) this.openImmerseRouters.splice(i, 1);
    this.notify();
  }

  /** Empties the open list without calling the listeners. */
  clear(): void {
    this.openImmerseRouters.length = 0;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
