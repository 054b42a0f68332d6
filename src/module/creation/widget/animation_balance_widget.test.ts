import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { BALANCE_PULSE_MS, BalancePulse } from './animation_balance_widget';

let fake: FakeClock;
let previous: Clock;
let log: string[];
let pulse: BalancePulse;

beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
  log = [];
  pulse = new BalancePulse(
    (scale, ms) => log.push(`${scale}@${ms}`),
    () => log.push(`peak@${fake.monotonic()}`),
  );
});

afterEach(() => {
  pulse.dispose();
  setClock(previous);
});

describe('BalancePulse', () => {
  it('runs up in the full time, changes the numbers at the peak, then runs back', () => {
    pulse.forward();
    fake.advance(BALANCE_PULSE_MS);
    expect(log).toEqual(['1.15@333', 'peak@333', '1@333']);
  });

  it('a change while going up lets that run finish at its own time', () => {
    pulse.forward();
    fake.advance(200);
    pulse.forward();
    fake.advance(133);
    expect(log).toEqual(['1.15@333', 'peak@333', '1@333']);
  });

  it('a change while going back turns up from where it is and reaches the peak in the share left', () => {
    pulse.forward();
    fake.advance(BALANCE_PULSE_MS + 100);
    pulse.forward();
    expect(log.at(-1)).toBe('1.15@100');
    fake.advance(100);
    expect(log.at(-2)).toBe(`peak@${BALANCE_PULSE_MS + 200}`);
  });

  it('after it has settled a change runs the whole way again', () => {
    pulse.forward();
    fake.advance(BALANCE_PULSE_MS * 2);
    pulse.forward();
    expect(log.at(-1)).toBe('1.15@333');
  });

  it('does nothing more once disposed', () => {
    pulse.forward();
    pulse.dispose();
    fake.advance(BALANCE_PULSE_MS * 2);
    expect(log).toEqual(['1.15@333']);
  });
});
