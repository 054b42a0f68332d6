/**
 * A part that the layers below use and the app shell installs at start-up
 * (tests install their own): the lower layer declares the interface, keeps
 * one of these and reads it when it runs.
 */
export interface InstalledPort<T> {
  /** Installs `next`; null removes what was installed. */
  install: (next: T | null) => void;
  /** What is installed; fails with the port's own message when nothing is. */
  get: () => T;
  /** What is installed, or null when nothing is. */
  find: () => T | null;
}

/** An empty port; `missing` is the message its `get` fails with until something is installed. */
export function installedPort<T>(missing: string): InstalledPort<T> {
  let installed: T | null = null;
  return {
    install(next) {
      installed = next;
    },
    get() {
      if (installed === null) throw new Error(missing);
      return installed;
    },
    find() {
      return installed;
    },
  };
}
