/**
 * For the view an overlay entry shows: when the view goes away while its
 * entry is still listed in its layer, the layer itself was taken down (an
 * entry removed on purpose is no longer listed), and what the entry shows
 * ends with it.
 */
import { useEffect } from 'react';
import type { OverlayEntry } from '../runtime/overlay/overlay';

/** Runs `end` once the view goes while `entry` is still listed. */
export function useEndWithLayer(entry: OverlayEntry, end: () => void): void {
  useEffect(
    () => () => {
      if (entry.mounted) end();
    },
    // The `end` of the view's first draw: an entry's view always ends the same thing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry],
  );
}
