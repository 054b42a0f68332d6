/**
 * Event listeners that come off again together: `listen` adds one and
 * answers its remover, `listenAll` gathers removers into the one cleanup an
 * effect returns.
 */

/** Adds `handler` for `type` on `target` with `options`; the answer removes it again. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  options?: boolean | AddEventListenerOptions,
): () => void;
export function listen<K extends keyof WindowEventMap>(target: Window, type: K, handler: (event: WindowEventMap[K]) => void, options?: boolean | AddEventListenerOptions): () => void;
export function listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: boolean | AddEventListenerOptions): () => void {
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

/** One cleanup that runs every remover, in order. */
export function listenAll(removers: readonly (() => void)[]): () => void {
  return () => {
    for (const remove of removers) remove();
  };
}
