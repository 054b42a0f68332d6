// A port slot gives what was installed last, and fails, naming the ports,
// while nothing is installed (before the first install and after a removal).
import { describe, expect, it } from 'vitest';
import { portSlot } from './port_slot';

describe('portSlot', () => {
  it('fails until ports are installed, gives the last installed, and fails again once they are removed', () => {
    const slot = portSlot<{ readonly name: string }>('test ports');
    const missing = 'No test ports are installed (the app shell installs them at start-up)';
    expect(() => slot.get()).toThrow(missing);
    slot.install({ name: 'first' });
    slot.install({ name: 'second' });
    expect(slot.get().name).toBe('second');
    slot.install(null);
    expect(() => slot.get()).toThrow(missing);
  });
});
