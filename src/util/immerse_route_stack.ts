/**
 * A stack of the open routes that count as immersive for its owner: a push
 * of a counted name is kept (bottom first), a pop removes the lowest entry
 * equal to the name, and every push and pop, of any name, is followed by a
 * call of each listener in the order of addition.
 */
export class ImmerseRouteStack {
  /** The open immersive routes, bottom first. */
  protected readonly stack: string[] = [];

  /** Called after every push and pop; callers append to it. */
  readonly listeners: Array<() => void> = [];

  constructor(private readonly counted: readonly string[]) {}

  isImmerseRouter(name: string | null | undefined): boolean {
    return !!name && this.counted.includes(name);
  }

  hasImmerseRouter(): boolean {
    return this.stack.length > 0;
  }

  pushRouter(name: string): void {
    if (this.isImmerseRouter(name)) this.stack.push(name);
    this.notify();
  }

  /** Removes the lowest entry equal to `name`, when there is one. */
  popRouter(name: string): void {
    const i = this.stack.indexOf(name);
    if (i >= 0) this.stack.splice(i, 1);
    this.notify();
  }

  /** Empties the stack; calls no listener. */
  clear(): void {
    this.stack.length = 0;
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
