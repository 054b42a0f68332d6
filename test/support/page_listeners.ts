/**
 * The listeners a test file's code hangs on the shared page's window and
 * document and does not take down again (a drag that waits to swallow the
 * next click, a gesture binding installed once per load of its module). The
 * app's test files share their worker's page (see vitest.config.ts); each
 * file's start takes down what the files before it left, so that no earlier
 * file's code reacts to this file's events.
 *
 * Timers are left alone: the page itself runs its animation frames on one.
 */

interface Left {
  readonly listeners: { target: EventTarget; remove: EventTarget['removeEventListener']; type: string; listener: EventListenerOrEventListenerObject; capture: boolean }[];
}

const HOLDER = Symbol.for('qel.test.pageListeners');

function captureOf(options: boolean | AddEventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : options?.capture === true;
}

/** Follows `target`'s listeners from now on. */
function follow(left: Left, target: EventTarget & { addEventListener: EventTarget['addEventListener'] }): void {
  const add = target.addEventListener;
  const remove = target.removeEventListener;
  Object.defineProperty(target, 'addEventListener', {
    configurable: true,
    writable: true,
    value(this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
      if (listener) left.listeners.push({ target, remove, type, listener, capture: captureOf(options) });
      return add.call(this, type, listener, options);
    },
  });
}

/** Takes down the listeners earlier files left and follows what this file hangs on the page. */
export function takeDownLeftovers(): void {
  const holder = globalThis as { [HOLDER]?: Left };
  const left = holder[HOLDER] ?? { listeners: [] };
  holder[HOLDER] = left;
  for (const { target, remove, type, listener, capture } of left.listeners.splice(0)) remove.call(target, type, listener, capture);
  if (typeof window !== 'undefined') {
    follow(left, window);
    follow(left, document);
  }
}
