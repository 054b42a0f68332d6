/**
 * App lifecycle and frame scheduling.
 *
 * The page's visibility stands for the phone app going to the background
 * and back: hidden → inactive then paused; visible again → resumed.
 */
import { clock, type Clock } from './clock';
import { ValueSubject } from './subjects';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers: LifecycleObserver[] = [];

/** The current lifecycle state, replayed to each new listener. */
export const appLifecycleSubject = new ValueSubject<AppLifecycleState>('resumed');

export function addLifecycleObserver(observer: LifecycleObserver): void {
  observers.push(observer);
}

export function removeLifecycleObserver(observer: LifecycleObserver): void {
  const i = observers.indexOf(observer);
  if (i >= 0) observers.splice(i, 1);
}

/** Moves the app to a lifecycle state (the page's visibility; tests). */
export function setAppLifecycleState(state: AppLifecycleState): void {
  if (appLifecycleSubject.value === state) return;
  appLifecycleSubject.add(state);
  for (const o of [...observers]) o.didChangeAppLifecycleState(state);
}

let installed = false;

/** Follows the page's visibility. Called once by the app root. */
export function installLifecycleListeners(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sync = () => {
    if (document.visibilityState === 'hidden') {
      setAppLifecycleState('inactive');
      setAppLifecycleState('paused');
    } else {
      setAppLifecycleState('inactive');
      setAppLifecycleState('resumed');
    }
  };
  document.addEventListener('visibilitychange', sync);
  window.addEventListener('pagehide', () => setAppLifecycleState('detached'));
}

let postFrame: Array<() => void> = [];
/** The clock whose next frame runs the queue; null when none is scheduled. */
let scheduledOn: Clock | null = null;

/**
 * Runs `callback` once, after the next frame has been drawn. Callbacks added
 * while the queue runs go to the frame after. A frame scheduled on a clock
 * that has since been replaced (a test's fake clock) does not hold the queue
 * back: the current clock's next frame runs it.
 */
export function addPostFrameCallback(callback: () => void): void {
  postFrame.push(callback);
  const current = clock();
  if (scheduledOn === current) return;
  scheduledOn = current;
  const ticker = current.ticker(() => {
    ticker.stop();
    if (scheduledOn === current) scheduledOn = null;
    const run = postFrame;
    postFrame = [];
    for (const cb of run) {
      try {
        cb();
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  });
}
