/**
 * The moment the app's first screen is up: the start-up routine has taken
 * the start information and the welcome flow shows what the user acts on
 * first (the policy dialog on a first start, the sign-in choices after it).
 * Work that the first screen does not need (the prefetch of the pages a user
 * reaches next) waits for it, so that it does not compete with the first
 * screen for the network and the main thread.
 */
let markShown: (() => void) | null = null;
let shown = false;
const firstScreen = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called by the welcome flow when its first screen is set to be drawn (later calls do nothing). */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  markShown?.();
}

/** True once the first screen is up. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/** Completes once the first screen is up (at once when it already is). */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}
