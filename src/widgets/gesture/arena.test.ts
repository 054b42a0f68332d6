/*
 * Each table row is a script of steps run against a real arena or binding. The arena tests write
 * wins and losses into one shared log, so a row checks both who won and in which order the members
 * were told. The binding tests send events and claims for one finger and then ask whether its
 * vertical drag is still claimed.
 */
import { describe, expect, it } from 'vitest';
import { GestureArenaManager, GestureBinding, type GestureArenaMember } from './arena';
import { Offset, type GesturePointerEvent, type PointerEventType } from './events';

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
    // Member a joins before the first step, which makes it the first member and so the one a sweep
    // picks.
    const entries: Record<string, ReturnType<GestureArenaManager['add']>> = { a: arena.add(1, member('a', log)) };
    // A bare letter adds a member under that name; in steps such as "b accepts" the first
    // character looks up the entry to resolve, so names must be one letter long.
    for (const step of steps) {
      if (step === 'close') arena.close(1);
      else if (step === 'sweep') arena.sweep(1);
      else if (step === 'abandon') arena.abandon(1);
      else if (step.endsWith('accepts')) entries[step[0]].resolve('accepted');
      else if (step.endsWith('rejects')) entries[step[0]].resolve('rejected');
      else entries[step] = arena.add(1, member(step, log));
    }
    // Order matters here: a claim tells the losers before the winner, while a sweep tells the
    // winner first.
    expect(log).toEqual(expected);
    expect(arena.isUndecided(1)).toBe(false);
  });
});

describe('GestureBinding vertical drag claims', () => {
  // No hit path is passed with these events, yet a down still stores an empty one, which is enough
  // for the finger to count as down.
  const event = (type: PointerEventType): GesturePointerEvent => ({ type, pointer: 4, position: new Offset(0, 0), timeStamp: 0, buttons: 1, kind: 'touch' });

  it.each([
    ['lasts while the finger is down', ['down', 'claim', 'move'], true],
    ['ends when the finger lifts', ['down', 'claim', 'up'], false],
    ['ends when the finger is cancelled', ['down', 'claim', 'cancel'], false],
    ['is not taken over by the next press of the same pointer', ['down', 'claim', 'up', 'down'], false],
    ['is refused for a finger that is not down', ['claim'], false],
  ])('%s', (_name, steps, claimed) => {
    const binding = new GestureBinding();
    for (const step of steps) {
      if (step === 'claim') binding.claimVerticalDrag(4);
      else binding.handlePointerEvent(event(step as PointerEventType));
    }
    expect(binding.isVerticalDragClaimed(4)).toBe(claimed);
  });
});
