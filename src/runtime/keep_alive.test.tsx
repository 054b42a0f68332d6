import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveItem, useKeepAlive } from './keep_alive';

function Counter({ keep }: { keep: boolean }) {
  useKeepAlive(keep);
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('keep-alive items', () => {
  it.each([
    [true, 'count 1'],
    [false, 'count 0'],
  ])('an item that asked to be kept (%s) comes back with %s', (keep, expected) => {
    const { rerender } = render(
      <KeepAliveItem visible>
        <Counter keep={keep} />
      </KeepAliveItem>,
    );
    fireEvent.click(screen.getByRole('button'));
    rerender(
      <KeepAliveItem visible={false}>
        <Counter keep={keep} />
      </KeepAliveItem>,
    );
    rerender(
      <KeepAliveItem visible>
        <Counter keep={keep} />
      </KeepAliveItem>,
    );
    expect(screen.getByRole('button').textContent).toBe(expected);
  });
});
