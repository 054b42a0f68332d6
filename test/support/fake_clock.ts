/**
 * Runs each test of the calling file on a fresh FakeClock. The returned
 * object always stands for the current test's clock.
 */
import { afterEach, beforeEach } from 'vitest';
import { FakeClock, setClock, type Clock } from '../../src/runtime/clock';

export function installFakeClock(): FakeClock {
  let current: FakeClock | null = null;
  let previous: Clock | null = null;
  beforeEach(() => {
    current = new FakeClock();
    previous = setClock(current);
  });
  afterEach(() => {
    current?.stopAll();
    if (previous) setClock(previous);
    current = null;
  });
  return new Proxy({} as FakeClock, {
    get(_target, prop) {
      if (!current) throw new Error('the fake clock exists only while a test runs');
      const value = Reflect.get(current, prop, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
