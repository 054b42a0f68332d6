/**
 * The connectivity plug-in: the current connection kind and a stream of its
 * changes. A browser only knows online or offline; online counts as wifi.
 * Tests and the native layer replace the source with `setConnectivity`.
 */
import { BehaviorSubject, Observable } from 'rxjs';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivitySource {
  checkConnectivity(): Promise<ConnectivityResult>;
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
}

function browserResult(): ConnectivityResult {
  return typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none';
}

/** The kind after each of the window's "online" and "offline" events, for as long as it is listened to. */
const browserChanges = new Observable<ConnectivityResult>((subscriber) => {
  if (typeof window === 'undefined') return undefined;
  const changed = () => subscriber.next(browserResult());
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
});

export const browserConnectivity: ConnectivitySource = {
  checkConnectivity: () => Promise.resolve(browserResult()),
  onConnectivityChanged: browserChanges,
};

let source: ConnectivitySource = browserConnectivity;
const sources = new BehaviorSubject<ConnectivitySource>(browserConnectivity);
/**
 * The changes of whichever source is current: a listener that subscribed
 * before a source was replaced follows the new one, first hearing its
 * current kind (once that is read), and no longer hears the one before. A
 * failure of a source reaches the listener. (Plain observables rather than
 * the library's operators: this runs at start-up, and they would bring
 * their helpers with them.)
 */
const changes = new Observable<ConnectivityResult>((subscriber) => {
  let stopCurrent: (() => void) | null = null;
  let first = true;
  const follow = (s: ConnectivitySource) => {
    const subscription = s.onConnectivityChanged.subscribe({ next: (r) => subscriber.next(r), error: (e: unknown) => subscriber.error(e) });
    return () => subscription.unsubscribe();
  };
  const outer = sources.subscribe((s) => {
    stopCurrent?.();
    if (first) {
      first = false;
      stopCurrent = follow(s);
      return;
    }
    let live = true;
    let stopChanges: (() => void) | null = null;
    stopCurrent = () => {
      live = false;
      stopChanges?.();
    };
    s.checkConnectivity().then(
      (r) => {
        if (!live) return;
        subscriber.next(r);
        stopChanges = follow(s);
      },
      (e: unknown) => {
        if (live) subscriber.error(e);
      },
    );
  });
  return () => {
    outer.unsubscribe();
    stopCurrent?.();
  };
});

export const Connectivity = {
  get source(): ConnectivitySource {
    return source;
  },
  checkConnectivity(): Promise<ConnectivityResult> {
    return source.checkConnectivity();
  },
  get onConnectivityChanged(): Observable<ConnectivityResult> {
    return changes;
  },
};

/** Replaces where connectivity comes from; returns the previous source. */
export function setConnectivity(next: ConnectivitySource): ConnectivitySource {
  const prev = source;
  source = next;
  if (next !== prev) sources.next(next);
  return prev;
}
