import { describe, expect, it, vi } from 'vitest';
import { HeldByRecord } from './held_by_record';

describe('HeldByRecord', () => {
  it('works a value out once per record while its inputs stay the same', () => {
    const held = new HeldByRecord<{ n: number }, number>();
    const a = { n: 1 };
    const b = { n: 2 };
    const workOut = vi.fn((r: { n: number }) => r.n * 10);
    expect(held.get(a, [1, 'x'], () => workOut(a))).toBe(10);
    expect(held.get(a, [1, 'x'], () => workOut(a))).toBe(10);
    // Another record is its own entry, and leaves the first one's held.
    expect(held.get(b, [1, 'x'], () => workOut(b))).toBe(20);
    expect(held.get(a, [1, 'x'], () => workOut(a))).toBe(10);
    expect(workOut).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown[], unknown[], boolean]>([
    ['a changed number', [1, 'x'], [2, 'x'], true],
    ['a changed text', [1, 'x'], [1, 'y'], true],
    ['null for undefined', [null], [undefined], true],
    ['an equal text made anew', ['ab'], [['a', 'b'].join('')], false],
    ['NaN for NaN', [Number.NaN], [Number.NaN], false],
    ['one input more', [1], [1, 2], true],
    ['one input fewer', [1, 2], [1], true],
  ])('compares the inputs one by one: %s', (_name, first, second, again) => {
    const held = new HeldByRecord<object, number>();
    const record = {};
    let calls = 0;
    held.get(record, first, () => ++calls);
    expect(held.get(record, second, () => ++calls)).toBe(again ? 2 : 1);
  });

  it('holds the value worked out from the newest inputs only', () => {
    const held = new HeldByRecord<object, string>();
    const record = {};
    held.get(record, [1], () => 'one');
    expect(held.get(record, [2], () => 'two')).toBe('two');
    expect(held.get(record, [1], () => 'one again')).toBe('one again');
  });
});
