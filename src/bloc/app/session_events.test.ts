/*
 * Checks how a session event keeps one handler per stage: `run` passes arguments and answers
 * through, and the function returned by `on` undoes a registration only while its handler is still
 * on the stage.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionEvent } from './session_events';

interface Stages {
  check: (n: number) => Promise<boolean>;
  clean: () => void;
}

describe('a session event', () => {
  it('runs the handler of a stage with its arguments and answers its answer; a stage without one answers undefined', async () => {
    const event = new SessionEvent<Stages>();
    const check = vi.fn(async (n: number) => n > 1);
    event.on('check', check);
    await expect(event.run('check', 2)).resolves.toBe(true);
    expect(check).toHaveBeenCalledWith(2);
    expect(event.run('clean')).toBeUndefined();
  });

  it('a stage holds one handler: another replaces it, and taking that one off puts back the one it replaced', () => {
    const event = new SessionEvent<Stages>();
    const calls: string[] = [];
    const offFirst = event.on('clean', () => void calls.push('first'));
    const offSecond = event.on('clean', () => void calls.push('second'));
    event.run('clean');
    offSecond();
    event.run('clean');
    offFirst();
    event.run('clean');
    // Three runs leave two entries: the first reaches `second`, the next reaches the restored
    // `first`, and the last finds the stage empty.
    expect(calls).toEqual(['second', 'first']);
  });

  it('taking off a handler that was replaced meanwhile leaves the one on the stage', () => {
    const event = new SessionEvent<Stages>();
    const calls: string[] = [];
    const offFirst = event.on('clean', () => void calls.push('first'));
    event.on('clean', () => void calls.push('second'));
    // The stage now holds the second handler, so this call finds a different one and returns
    // without changing anything.
    offFirst();
    event.run('clean');
    expect(calls).toEqual(['second']);
  });

});
