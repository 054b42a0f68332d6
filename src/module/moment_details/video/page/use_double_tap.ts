/**
 * The tap handler of a view that takes double taps: a second tap within the
 * feed's double-tap time of the first is a double tap; any other tap is a
 * single one (and starts the wait for a second).
 */
import { useRef } from 'react';
import { clock } from '../../../../runtime/clock';
import { DOUBLE_TAP_TIMEOUT_MS } from '../../../square_moment';

export function useDoubleTap(onDouble: () => void, onSingle?: () => void): () => void {
  const lastTap = useRef<number | null>(null);
  return () => {
    const now = clock().now();
    if (lastTap.current !== null && now - lastTap.current <= DOUBLE_TAP_TIMEOUT_MS) {
      lastTap.current = null;
      onDouble();
      return;
    }
    lastTap.current = now;
    onSingle?.();
  };
}
