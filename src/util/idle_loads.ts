/**
 * Loads timed by the browser's idle periods: work that waits for the first
 * idle moment after the first screen, and modules loaded ahead one at a
 * time. Apart from the loader of chunks (`lazy_module.ts`), which the entry
 * carries, as only the later parts of the start-up use them.
 */
import type { LazyModule } from './lazy_module';

/**
 * Runs `task` when the browser is idle after the first screen, or after
 * `fallbackMs` where there is no idle callback.
 */
export function whenIdle(task: () => void, fallbackMs = 200): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, fallbackMs);
}

/**
 * Loads `modules` ahead of their first use, one at a time, each in an idle
 * period of its own after the one before has come (or failed; a failure is
 * only logged). A page's first tap then never waits behind a whole batch
 * of chunks being run at once.
 */
export async function prefetchInTurn(modules: Iterable<LazyModule<unknown>>): Promise<void> {
  for (const module of modules) {
    if (module.loaded !== undefined) continue;
    await new Promise<void>((resolve) => whenIdle(resolve));
    await module.load().catch(() => {});
  }
}
