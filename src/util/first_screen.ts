/**
 * The moment the app's first screen is up: the consent dialog of a first
 * start, or, when the consent is already stored, the page the welcome flow
 * goes on to. Work that only readies what comes after it (the prefetch of the
 * next pages' chunks) waits for it, so it does not compete with the start-up
 * requests and the first screen's own drawing.
 */
let markShown!: () => void;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Marks the first screen as up; later calls do nothing. */
export function markFirstScreenShown(): void {
  markShown();
}

/** Settles once the first screen is up. */
export function firstScreenShown(): Promise<void> {
  return shown;
}
