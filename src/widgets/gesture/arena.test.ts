import { describe, expect, it } from 'vitest';
import { GestureArenaManager, type GestureArenaMember } from './arena';

function member(name: string, log: string[]): GestureArenaMember {
  return {
    acceptGesture: () => log.push(`${name} won`),
    rejectGesture: () => log.push(`${name} lost`),
  };
}

describe('GestureArenaManager', () => {
  it.each([
    ['a lone member wins when the arena closes', ['close'], ['a won']],
    ['an undecided arena goes to its first member at the sweep', ['b', 'close', 'sweep'], ['a won', 'b lost']],
    ['an early claim wins when the arena closes', ['b', 'b accepts', 'close'], ['a lost', 'b won']],
    ['a claim after closing wins at once', ['b', 'close', 'b accepts'], ['a lost', 'b won']],
    ['the last member left after a rejection wins', ['b', 'close', 'a rejects'], ['a lost', 'b won']],
    ['a cancelled finger rejects everyone', ['b', 'close', 'abandon'], ['a lost', 'b lost']],
  ])('%s', (_name, steps, expected) => {
    const arena = new GestureArenaManager();
    const log: string[] = [];
    const entries: Record<string, ReturnType<GestureArenaManager['add']>> = { a: arena.add(1, member('a', log)) };
    for (const step of steps) {
      if (step === 'close') arena.close(1);
      else if (step === 'sweep') arena.sweep(1);
      else if (step === 'abandon') arena.abandon(1);
      else if (step.endsWith('accepts')) entries[step[0]].resolve('accepted');
      else if (step.endsWith('rejects')) entries[step[0]].resolve('rejected');
      else entries[step] = arena.add(1, member(step, log));
    }
    expect(log).toEqual(expected);
    expect(arena.isUndecided(1)).toBe(false);
  });
});
