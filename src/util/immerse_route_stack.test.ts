// The stack of open immersive routes that the app-wide and the VIP-rights window's trackers share.
import { describe, expect, it } from 'vitest';
import { ImmerseRouteStack } from './immerse_route_stack';

class Probe extends ImmerseRouteStack {
  get open(): readonly string[] {
    return [...this.stack];
  }
}

function probe() {
  const stack = new Probe(['/a', '/b']);
  let calls = 0;
  stack.listeners.push(() => (calls += 1));
  return { stack, calls: () => calls };
}

describe('ImmerseRouteStack', () => {
  it.each([
    ['/a', true],
    ['/c', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('counts %s as immersive: %s', (name, expected) => {
    expect(probe().stack.isImmerseRouter(name)).toBe(expected);
  });

  it('keeps only counted names but tells the listeners of every push and pop', () => {
    const { stack, calls } = probe();
    stack.pushRouter('/a');
    stack.pushRouter('/c');
    stack.popRouter('/c');
    expect(stack.open).toEqual(['/a']);
    expect(stack.hasImmerseRouter()).toBe(true);
    expect(calls()).toBe(3);
  });

  it('pops the lowest entry of a repeated name', () => {
    const { stack } = probe();
    for (const name of ['/a', '/b', '/a']) stack.pushRouter(name);
    stack.popRouter('/a');
    expect(stack.open).toEqual(['/b', '/a']);
  });

  it('empties without telling the listeners', () => {
    const { stack, calls } = probe();
    stack.pushRouter('/b');
    stack.clear();
    expect(stack.hasImmerseRouter()).toBe(false);
    expect(calls()).toBe(1);
  });
});
