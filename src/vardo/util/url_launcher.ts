/** Opens an address outside the app (the system URL launcher). */

type Launcher = (url: string) => void;

const defaultLauncher: Launcher = (url) => {
  if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener');
};

let launcher: Launcher = defaultLauncher;

export const UrlLauncher = {
  launch(url: string): void {
    launcher(url);
  },
  /** @internal replaces the launcher (tests); null restores the default. */
  setLauncher(next: Launcher | null): void {
    launcher = next ?? defaultLauncher;
  },
};
