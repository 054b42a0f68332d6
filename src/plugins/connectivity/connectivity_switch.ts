/**
 * A desktop browser only knows online or offline. Outside the official
 * build a page may install `window.qelConnectivity.set(kind)` ("wifi",
 * "mobile" or "none"), which makes the connection look like that kind to
 * the app as a phone would report it, so the mobile-data and no-network
 * paths can be tried by hand and by tests. `reset()` goes back to the
 * browser's own state.
 */
import { Subject } from 'rxjs';
import { browserConnectivity, setConnectivity, type ConnectivityResult, type ConnectivitySource } from './connectivity';

export type SwitchedKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivitySwitch {
  set(kind: SwitchedKind): void;
  reset(): void;
}

const KINDS: readonly SwitchedKind[] = ['wifi', 'mobile', 'none'];

/** A source that answers the kind last set and tells each change. */
export function switchedConnectivity(initial: SwitchedKind): ConnectivitySource & { set(kind: SwitchedKind): void } {
  let current: ConnectivityResult = initial;
  const changes = new Subject<ConnectivityResult>();
  return {
    checkConnectivity: () => Promise.resolve(current),
    onConnectivityChanged: changes.asObservable(),
    set(kind: SwitchedKind) {
      if (!KINDS.includes(kind) || kind === current) return;
      current = kind;
      changes.next(kind);
    },
  };
}

/** Installs the switch unless `official`; the returned function removes it and restores the source it found. */
export function installConnectivitySwitch(official: boolean): () => void {
  if (official || typeof window === 'undefined') return () => {};
  const target = window as unknown as { qelConnectivity?: ConnectivitySwitch };
  if (target.qelConnectivity) return () => {};
  let switched: ReturnType<typeof switchedConnectivity> | null = null;
  let previous: ConnectivitySource | null = null;
  const hook: ConnectivitySwitch = {
    set(kind: SwitchedKind) {
      if (!KINDS.includes(kind)) return;
      if (switched === null) {
        switched = switchedConnectivity(kind);
        previous = setConnectivity(switched);
        return;
      }
      switched.set(kind);
    },
    reset() {
      if (switched !== null) setConnectivity(previous ?? browserConnectivity);
      switched = null;
    },
  };
  target.qelConnectivity = hook;
  return () => {
    hook.reset();
    if (target.qelConnectivity === hook) delete target.qelConnectivity;
  };
}
