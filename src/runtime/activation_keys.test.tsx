import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { activationKeys } from './activation_keys';

describe('activationKeys', () => {
  function setUp() {
    const onTap = vi.fn();
    const outer = vi.fn();
    render(
      <div role="presentation" onKeyDown={outer}>
        <span role="link" tabIndex={0} data-testid="c" onKeyDown={activationKeys(onTap)}>
          go <b data-testid="inner">in</b>
        </span>
      </div>,
    );
    return { el: screen.getByTestId('c'), inner: screen.getByTestId('inner'), onTap, outer };
  }

  it.each([
    ['Enter', { key: 'Enter' }, 1],
    ['Space', { key: ' ' }, 1],
    ['a held key', { key: 'Enter', repeat: true }, 0],
    ['another key', { key: 'a' }, 0],
  ])('%s', (_name, key, taps) => {
    const { el, onTap, outer } = setUp();
    const passed = fireEvent.keyDown(el, key);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // The keys it works with do not scroll the page nor reach the elements around.
    const ours = key.key !== 'a';
    expect(passed).toBe(!ours);
    expect(outer).toHaveBeenCalledTimes(ours ? 0 : 1);
  });

  it('leaves keys aimed at an element inside alone, and gives no handler without a tap', () => {
    const { inner, onTap } = setUp();
    fireEvent.keyDown(inner, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    expect(activationKeys(null)).toBeUndefined();
  });
});
