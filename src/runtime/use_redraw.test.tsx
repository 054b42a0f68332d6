import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRedrawOnChange, type ChangeSource } from './use_redraw';

/** A counter that tells its listeners of each step. */
class Counter implements ChangeSource {
  value = 0;
  readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  step(): void {
    this.value += 1;
    for (const l of [...this.listeners]) l();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  useRedrawOnChange(counter);
  return <span data-testid="value">{counter.value}</span>;
}

describe('useRedrawOnChange', () => {
  it('redraws on each change and stops listening once the view is gone', () => {
    const counter = new Counter();
    const view = render(<CounterView counter={counter} />);
    act(() => counter.step());
    act(() => counter.step());
    expect(screen.getByTestId('value').textContent).toBe('2');
    view.unmount();
    expect(counter.listeners.size).toBe(0);
  });

  it('follows a new source and leaves the old one', () => {
    const first = new Counter();
    const second = new Counter();
    const view = render(<CounterView counter={first} />);
    view.rerender(<CounterView counter={second} />);
    expect([first.listeners.size, second.listeners.size]).toEqual([0, 1]);
    act(() => second.step());
    expect(screen.getByTestId('value').textContent).toBe('1');
  });
});
