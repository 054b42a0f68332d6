import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { flush } from '../../test/support/app_harness';
import { EventSubject, ValueSubject } from './subjects';
import { useStream, useStreamSnapshot } from './use_stream';

/** A view drawing the subject's `n`, and how many times it has drawn. */
function countingView(subject: ValueSubject<{ n: number }>): { View: () => ReactElement; draws: () => number } {
  let draws = 0;
  function View() {
    const v = useStream(subject);
    draws++;
    return <p data-testid="v">{v?.n}</p>;
  }
  return { View, draws: () => draws };
}

describe('useStream', () => {
  it('draws a value subject’s current value at once and redraws on every push, also of the same object', async () => {
    const rec = { n: 1 };
    const subject = new ValueSubject(rec);
    const { View, draws } = countingView(subject);
    render(<View />);
    expect(screen.getByTestId('v').textContent).toBe('1');
    const before = draws();
    rec.n = 2;
    await act(async () => {
      subject.add(rec);
      await flush();
    });
    expect(screen.getByTestId('v').textContent).toBe('2');
    expect(draws()).toBeGreaterThan(before);
  });

  it('has a value of the stream’s type from the first draw when given an initial value', async () => {
    const subject = new EventSubject<number>();
    const drawn: number[] = [];
    function View() {
      const n = useStream(subject, 7);
      const maybe = useStream(subject);
      expectTypeOf(n).toEqualTypeOf<number>();
      expectTypeOf(maybe).toEqualTypeOf<number | null>();
      drawn.push(n);
      return <p data-testid="n">{n + 1}</p>;
    }
    render(<View />);
    expect(screen.getByTestId('n').textContent).toBe('8');
    await act(async () => {
      subject.add(0);
      await flush();
    });
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(drawn[0]).toBe(7);
  });

  it('reports waiting, data and done for an event stream', async () => {
    const subject = new EventSubject<string>();
    const states: string[] = [];
    function View() {
      const s = useStreamSnapshot(subject.stream, 'initial');
      states.push(`${s.connectionState}:${s.data}`);
      return null;
    }
    render(<View />);
    await act(async () => {
      subject.add('x');
      await flush();
    });
    await act(async () => {
      await subject.close();
      await flush();
    });
    expect(states[0]).toBe('waiting:initial');
    expect(states).toContain('active:x');
    expect(states.at(-1)).toBe('done:x');
  });

  // What the subject does between the view's first draw and its subscription, and the draws that follow.
  type Meanwhile = (subject: ValueSubject<{ n: number }>, rec: { n: number }) => void;
  it.each<[string, string, number, Meanwhile]>([
    ['nothing: its replay of the value drawn', '1', 1, () => {}],
    [
      'the same object pushed again, changed',
      '2',
      2,
      (subject, rec) => {
        rec.n = 2;
        subject.add(rec);
      },
    ],
    ['another object pushed', '3', 2, (subject) => subject.add({ n: 3 })],
  ])('a value subject that did %s: shows %s after %i draws', async (_name, shown, drawCount, meanwhile) => {
    const rec = { n: 1 };
    const subject = new ValueSubject(rec);
    const { View, draws } = countingView(subject);
    // Its layout effect runs after the view's draw and before the view's passive effects subscribe.
    function Meanwhile() {
      useLayoutEffect(() => meanwhile(subject, rec), []);
      return null;
    }
    await act(async () => {
      render(
        <>
          <View />
          <Meanwhile />
        </>,
      );
      await flush();
    });
    expect([screen.getByTestId('v').textContent, draws()]).toEqual([shown, drawCount]);
  });
});
