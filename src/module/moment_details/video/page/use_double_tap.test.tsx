// A view's double taps: a second tap within the double-tap time is a double
// tap and ends the pair; a later one, or the one after a pair, is single.
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { DOUBLE_TAP_TIMEOUT_MS } from '../../../square_moment/widget/square_moment_item_widget';
import { useDoubleTap } from './use_double_tap';

const clock = installFakeClock();

describe('useDoubleTap', () => {
  it.each([
    { name: 'two taps at the double-tap time make a double tap', gaps: [DOUBLE_TAP_TIMEOUT_MS], taps: 'SD' },
    { name: 'two taps further apart are two single taps', gaps: [DOUBLE_TAP_TIMEOUT_MS + 1], taps: 'SS' },
    { name: 'a third quick tap starts a new pair', gaps: [10, 10], taps: 'SDS' },
    { name: 'quick taps pair up two by two', gaps: [10, 10, 10], taps: 'SDSD' },
  ])('$name', ({ gaps, taps }) => {
    const seen: string[] = [];
    const { result } = renderHook(() =>
      useDoubleTap(
        () => seen.push('D'),
        () => seen.push('S'),
      ),
    );
    result.current();
    for (const gap of gaps) {
      clock.advance(gap);
      result.current();
    }
    expect(seen.join('')).toBe(taps);
  });

  it('takes no single-tap handler', () => {
    const onDouble = vi.fn();
    const { result } = renderHook(() => useDoubleTap(onDouble));
    result.current();
    expect(onDouble).not.toHaveBeenCalled();
    result.current();
    expect(onDouble).toHaveBeenCalledTimes(1);
  });
});
