/** Opens an address outside the app (the system URL launcher). */

type Launcher = (url: string) => void;

const defaultLauncher: Launcher = (url) => {
  if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener');
};

let launcher: Launcher = defaultLauncher;

// Addresses come from the server and from links; these schemes would run
// script or read local data in the browser instead of leaving the app.
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

/** Whether an address may be handed to the system launcher. */
export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return !refusedSchemes.has(parsed.protocol.toLowerCase());
}

export const UrlLauncher = {
  launch(url: string): void {
    if (!isLaunchableUrl(url)) return;
    launcher(url);
  },
  /** @internal replaces the launcher (tests); null restores the default. */
  setLauncher(next: Launcher | null): void {
    launcher = next ?? defaultLauncher;
  },
};
