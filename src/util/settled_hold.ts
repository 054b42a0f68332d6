/**
 * The hold that start-up work waits for: a promise that completes once
 * `until` has settled, whether it completed or failed (a hold that fails
 * holds nothing back: its failure is its owner's to report), or null for no
 * hold at all.
 */
export function settledHold(until: Promise<unknown> | null): Promise<void> | null {
  return until
    ? until.then(
        () => undefined,
        () => undefined,
      )
    : null;
}
