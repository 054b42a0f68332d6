/**
 * The connectivity plug-in: the current connection kind and a stream of its
 * changes. A browser only knows online or offline; online counts as wifi.
 * Tests and the native layer replace the source with `setConnectivity`.
 */
import { BehaviorSubject, Observable, concat, from, fromEvent, map, merge, switchMap } from 'rxjs';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivitySource {
  checkConnectivity(): Promise<ConnectivityResult>;
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
}

function browserResult(): ConnectivityResult {
  return typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none';
}

export const browserConnectivity: ConnectivitySource = {
  checkConnectivity: () => Promise.resolve(browserResult()),
  onConnectivityChanged:
    typeof window === 'undefined'
      ? new Observable<ConnectivityResult>()
      : merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(map(() => browserResult())),
};

let source: ConnectivitySource = browserConnectivity;
const sources = new BehaviorSubject<ConnectivitySource>(browserConnectivity);
/**
 * The changes of whichever source is current: a listener that subscribed
 * before a source was replaced follows the new one, first hearing its
 * current kind.
 */
const changes: Observable<ConnectivityResult> = sources.pipe(
  switchMap((s, i) => (i === 0 ? s.onConnectivityChanged : concat(from(s.checkConnectivity()), s.onConnectivityChanged))),
);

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
