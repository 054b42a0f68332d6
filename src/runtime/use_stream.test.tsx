import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush } from '../../test/support/app_harness';
import { EventSubject, ValueSubject } from './subjects';
import { useStream, useStreamSnapshot } from './use_stream';

describe('useStream', () => {
  it('draws a value subject’s current value at once and redraws on every push, also of the same object', async () => {
    const rec = { n: 1 };
    const subject = new ValueSubject(rec);
    let draws = 0;
    function View() {
      const v = useStream(subject);
      draws++;
      return <p data-testid="v">{v?.n}</p>;
    }
    render(<View />);
    expect(screen.getByTestId('v').textContent).toBe('1');
    const before = draws;
    rec.n = 2;
    await act(async () => {
      subject.add(rec);
      await flush();
    });
    expect(screen.getByTestId('v').textContent).toBe('2');
    expect(draws).toBeGreaterThan(before);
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
});
