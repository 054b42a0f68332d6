/*
 * Checks the fixed-capacity stack's pop order and its behaviour at both limits.
 */
import { describe, expect, it } from 'vitest';
import { Stack, StackEmptyException, StackOverFlowException } from './stack';

describe('the fixed stack', () => {
  it('pops in reverse order and is empty again after the last pop', () => {
    const s = new Stack<number>(3);
    [1, 2, 3].forEach((n) => s.push(n));
    // Array elements evaluate left to right, so isEmpty is read before and after the pops.
    expect([s.isEmpty, s.pop(), s.pop(), s.pop(), s.isEmpty]).toEqual([false, 3, 2, 1, true]);
  });

  it('refuses a push when full and a pop when empty, and stays usable', () => {
    const s = new Stack<string>(1);
    expect(() => s.pop()).toThrow(StackEmptyException);
    s.push('a');
    expect(() => s.push('b')).toThrow(StackOverFlowException);
    // The refused push threw before moving the top, so 'a' is intact.
    expect(s.pop()).toBe('a');
    s.push('c');
    expect(s.pop()).toBe('c');
  });
});
