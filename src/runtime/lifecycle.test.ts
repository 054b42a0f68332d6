/*
 * Checks that callbacks queued for after a frame run once and in order, using clocks that move by
 * hand. Each test keeps what its first setClock call returned in the shared `restore`, and the
 * hook after each test puts that clock back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock, type Clock } from './clock';
import { addPostFrameCallback } from './lifecycle';

let restore: Clock | null = null;
afterEach(() => {
  if (restore) setClock(restore);
  restore = null;
});

describe('addPostFrameCallback', () => {
  it('runs the callbacks added before a frame once, after that frame', () => {
    const fake = new FakeClock();
    restore = setClock(fake);
    const ran: string[] = [];
    addPostFrameCallback(() => {
      ran.push('a');
      addPostFrameCallback(() => ran.push('c'));
    });
    addPostFrameCallback(() => ran.push('b'));
    expect(ran).toEqual([]);
    fake.advance(20);
    // One added while the queue runs waits for the frame after.
    expect(ran).toEqual(['a', 'b']);
    fake.advance(20);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('does not hold the queue back when the clock that had a frame pending was replaced', () => {
    const first = new FakeClock();
    restore = setClock(first);
    const ran: string[] = [];
    addPostFrameCallback(() => ran.push('left on the old clock'));
    // The old clock never draws its frame (a test ended without advancing it).
    const second = new FakeClock();
    // The return value is dropped here, so that `restore` still holds the clock from before the
    // test.
    setClock(second);
    addPostFrameCallback(() => ran.push('on the new clock'));
    second.advance(20);
    expect(ran).toEqual(['left on the old clock', 'on the new clock']);
    // The old clock's ticker fires now but finds an empty queue, since the second clock's frame
    // took both callbacks.
    first.advance(20);
    expect(ran).toHaveLength(2);
  });
});
