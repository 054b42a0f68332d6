/**
 * The app's own record of the open screens beside the navigator: the names
 * of the open routes, bottom first, and an observable name on top. A route's
 * name here is its settings' name up to the first "?"; an unnamed route (a
 * plain dialog) is recorded as null.
 */
import type { Route } from '../runtime/navigator/route';
import { ValueSubject } from '../runtime/subjects';
import { LogUtil } from './log_util';

/** The stack as the log writes it: "[/, /main, null]". */
function stackText(stack: ReadonlyArray<string | null>): string {
  return `[${stack.map((name) => String(name)).join(', ')}]`;
}

export class RoutersManager {
  private static instance: RoutersManager | null = null;

  static getInstance(): RoutersManager {
    return (RoutersManager.instance ??= new RoutersManager());
  }

  /** @internal a fresh instance (tests). */
  static resetForTest(): void {
    RoutersManager.instance?.topSubject.close();
    RoutersManager.instance = null;
  }

  /** The names of the open routes, bottom first; entries may be null. */
  private readonly stack: Array<string | null> = [];

  /** The name on top after each change (null when nothing named is on top or the stack emptied). */
  readonly topSubject = new ValueSubject<string | null>();

  /** The route's name up to the first "?"; null for a route without a name (or with an empty one). */
  static getRouteName(route: Route<any> | null | undefined): string | null {
    const name = route?.settings.name;
    if (!name) return null;
    const q = name.indexOf('?');
    return q >= 0 ? name.slice(0, q) : name;
  }

  /** A copy of the stack, bottom first. */
  get routes(): ReadonlyArray<string | null> {
    return [...this.stack];
  }

  pushRouter(name: string | null): void {
    this.stack.push(name);
    this.topSubject.add(name);
  }

  /** Removes the top when it is `name`; otherwise logs the mismatch and changes nothing. */
  popRouter(name: string | null): void {
    if (this.stack.length > 0 && this.stack[this.stack.length - 1] === name) {
      this.stack.pop();
      this.topSubject.add(this.top());
      return;
    }
    LogUtil.e(`RoutersManager.popRouter 出现错误，栈顶路由不是 ${name}, 实际管理的路由栈为：${stackText(this.stack)}`);
  }

  replaceRouter(newRoute: Route<any> | null | undefined, oldRoute: Route<any> | null | undefined): void {
    if (oldRoute) this.removeTopmost(RoutersManager.getRouteName(oldRoute));
    if (newRoute) this.stack.push(RoutersManager.getRouteName(newRoute));
    this.publishTopIfChanged();
  }

  removeRouter(name: string | null): void {
    this.removeTopmost(name);
    this.publishTopIfChanged();
  }

  /** Empties the stack; publishes nothing. */
  clear(): void {
    this.stack.length = 0;
  }

  /** The topmost non-null entry, or null. */
  get currentPage(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const name = this.stack[i];
      if (name !== null) return name;
    }
    return null;
  }

  isRouterExist(name: string | null): boolean {
    return this.stack.includes(name);
  }

  private top(): string | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  private removeTopmost(name: string | null): void {
    const i = this.stack.lastIndexOf(name);
    if (i >= 0) this.stack.splice(i, 1);
  }

  private publishTopIfChanged(): void {
    const top = this.top();
    if (!this.topSubject.hasValue || this.topSubject.value !== top) this.topSubject.add(top);
  }
}
