/*
 * Checks which `vipType` values draw a frame over the head picture, and the frame's size and
 * place, by reading inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserAvatar } from './user_avatar';

describe('UserAvatar', () => {
  it('frames a VIP of type 2: 41 across at -5 for a 31 head', () => {
    const { container } = render(<UserAvatar user={{ head: 'https://x/h.png', vipType: 2 }} size={31} />);
    const frame = screen.getByTestId('vip-frame');
    expect(Number.parseFloat(frame.style.width)).toBeCloseTo(41);
    // The frame is 41 - 31 = 10 wider than the head, so 5 sticks out on each side.
    expect(Number.parseFloat(frame.style.top)).toBeCloseTo(-5);
    expect(Number.parseFloat(frame.style.left)).toBeCloseTo(-5);
    expect((container.firstElementChild as HTMLElement).style.width).toBe('31px');
  });

  it.each([1, 0, null])('draws no frame for vipType %s', (vipType) => {
    render(<UserAvatar user={{ head: 'https://x/h.png', vipType }} size={31} />);
    expect(screen.queryByTestId('vip-frame')).toBeNull();
  });
});
