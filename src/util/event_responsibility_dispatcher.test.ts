/*
 * Checks how an event id travels along a list of handlers: in order, one at a time, until one
 * answers true. Handlers that record their calls show who was asked, and promises released by hand
 * hold an event open midway. The list and the current id are state shared by all events of one
 * dispatcher, so some cases change the list during a run or overlap two runs. The last case
 * empties both through `close`.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventResponsibilityDispatcher } from './event_responsibility_dispatcher';

describe('EventResponsibilityDispatcher.notify', () => {
  it('with no handlers answers false and keeps the id', async () => {
    const d = new EventResponsibilityDispatcher();
    expect(await d.notify('slot-1')).toBe(false);
    expect(d.currentEventId).toBe('slot-1');
  });

  it('asks in order and stops at the first true (false, true, true asks two)', async () => {
    const asked: string[] = [];
    const handler = (name: string, answer: boolean) => async (id: string) => {
      asked.push(`${name}:${id}`);
      return answer;
    };
    const d = new EventResponsibilityDispatcher([handler('buy', false), handler('create', true), handler('invest', true)]);
    expect(await d.notify('7')).toBe(true);
    // 'invest' would also answer true, but the run has already returned at 'create'.
    expect(asked).toEqual(['buy:7', 'create:7']);
  });

  it('takes answers given at once as well as later ones', async () => {
    const d = new EventResponsibilityDispatcher([() => false, () => Promise.resolve(true)]);
    expect(await d.notify('a')).toBe(true);
  });

  it('waits for each answer before asking the next', async () => {
    // Assigned inside the first handler, which `notify` calls before its first wait, so it is set
    // by the time `notify` returns.
    let release!: (v: boolean) => void;
    const second = vi.fn(() => true);
    const d = new EventResponsibilityDispatcher([() => new Promise<boolean>((r) => (release = r)), second]);
    const done = d.notify('x');
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();
    release(false);
    expect(await done).toBe(true);
    expect(second).toHaveBeenCalledWith('x');
  });

  it("a handler's error fails the call and the later handlers are not asked", async () => {
    const later = vi.fn(() => true);
    const d = new EventResponsibilityDispatcher([
      () => {
        // Thrown at once rather than as a rejected promise; `notify` is async, so the caller sees
        // a rejection either way.
        throw new Error('broken');
      },
      later,
    ]);
    await expect(d.notify('x')).rejects.toThrow('broken');
    expect(later).not.toHaveBeenCalled();
  });

  it('a handler appended while an event runs is asked from the next event on', async () => {
    const late = vi.fn(() => true);
    const d = new EventResponsibilityDispatcher<string>();
    // Each run walks a copy of the list. For 'x' the copy holds this handler alone; for 'y' it
    // also holds `late`, which takes the event. This handler appends `late` again on the second
    // run, without effect on that run.
    d.handlers.push(async () => {
      d.handlers.push(late);
      return false;
    });
    expect(await d.notify('x')).toBe(false);
    expect(late).not.toHaveBeenCalled();
    expect(await d.notify('y')).toBe(true);
  });

  it('the current id is the one set last when two events interleave', async () => {
    let releaseFirst!: (v: boolean) => void;
    const d = new EventResponsibilityDispatcher([
      (id: string) => (id === 'a' ? new Promise<boolean>((r) => (releaseFirst = r)) : false),
    ]);
    // Stops at the open promise after setting the id to 'a'. The second event then sets 'b', and
    // finishing the first does not write the id again.
    const first = d.notify('a');
    const second = d.notify('b');
    expect(await second).toBe(false);
    releaseFirst(true);
    expect(await first).toBe(true);
    expect(d.currentEventId).toBe('b');
  });
});

describe('EventResponsibilityDispatcher.close', () => {
  it('clears the id and every handler, so later events answer false', async () => {
    const handler = vi.fn(() => true);
    const d = new EventResponsibilityDispatcher([handler]);
    await d.notify('slot');
    d.close();
    expect(d.currentEventId).toBeNull();
    expect(d.handlers).toEqual([]);
    expect(await d.notify('slot')).toBe(false);
    // The one call dates from before `close`; the second event found an empty list.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
