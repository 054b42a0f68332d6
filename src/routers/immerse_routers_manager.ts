/**
 * The tracker of open immersive (full-screen) pages: the 3D editors and
 * players, the web page and similar pages, during which app-wide cards such
 * as the task-finished tip are held back. The root's navigator observer tells
 * it of every push and pop; after each one every listener is called in order.
 *
 * This holds what the shared screen elements read; the full route list and
 * the navigator observer join it with the app shell.
 */
import { Routers } from './routers';

export class ImmerseRoutersManager {
  private static instance: ImmerseRoutersManager | null = null;

  static getInstance(): ImmerseRoutersManager {
    return (ImmerseRoutersManager.instance ??= new ImmerseRoutersManager());
  }

  /** The route names of the immersive pages. */
  readonly immerseRouterNames = new Set<string>([Routers.face, Routers.dressClothes, Routers.roomDecorate, Routers.webPage, Routers.danceRoom]);

  /** The immersive pages open now, in the order they were opened. */
  private readonly stack: string[] = [];

  /** Called after every push and pop the tracker is told of; open to other code for adding. */
  readonly listeners: Array<() => void> = [];

  /** True when at least one immersive page is open. */
  hasImmerseRouter(): boolean {
    return this.stack.length > 0;
  }

  /** A route was pushed (the name as in its settings, query included). */
  didPush(routeName: string | null | undefined): void {
    const name = ImmerseRoutersManager.pathOf(routeName);
    if (name && this.immerseRouterNames.has(name)) this.stack.push(name);
    this.notify();
  }

  /** A route was popped. */
  didPop(routeName: string | null | undefined): void {
    const name = ImmerseRoutersManager.pathOf(routeName);
    if (name) {
      const i = this.stack.lastIndexOf(name);
      if (i >= 0) this.stack.splice(i, 1);
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private static pathOf(routeName: string | null | undefined): string | null {
    if (!routeName) return null;
    const q = routeName.indexOf('?');
    return q >= 0 ? routeName.slice(0, q) : routeName;
  }
}
