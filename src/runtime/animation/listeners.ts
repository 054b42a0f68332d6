/**
 * Listener bookkeeping shared by the animations.
 *
 * A notification goes to the listeners registered when it started; one
 * removed meanwhile is skipped, one added meanwhile waits for the next
 * notification. A listener that throws is reported and the others still run,
 * so one broken view cannot freeze an animation for everybody.
 */
import { reportError } from '../errors';

export class ListenerList<A extends unknown[]> {
  private listeners: Array<(...args: A) => void> = [];

  add(listener: (...args: A) => void): void {
    this.listeners.push(listener);
  }

  /** Removes one registration of `listener` (a listener added twice is called twice). */
  remove(listener: (...args: A) => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  clear(): void {
    this.listeners = [];
  }

  get isEmpty(): boolean {
    return this.listeners.length === 0;
  }

  notify(...args: A): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(...args);
      } catch (error) {
        reportError(error, 'zone');
      }
    }
  }
}
