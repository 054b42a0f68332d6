/**
 * A place for ports the app shell installs at start-up (tests install their
 * own): the lower layer reads them, and reading before anything is
 * installed fails, naming what is missing.
 */
export interface PortSlot<T> {
  /** Installs the ports; null removes them. */
  install(next: T | null): void;
  /** The installed ports; fails when none are installed. */
  get(): T;
}

/** A slot for the ports called `what` in the failure ("chat-room area ports"). */
export function portSlot<T>(what: string): PortSlot<T> {
  let ports: T | null = null;
  return {
    install(next) {
      ports = next;
    },
    get() {
      if (ports === null) throw new Error(`No ${what} are installed (the app shell installs them at start-up)`);
      return ports;
    },
  };
}
