import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliverOnMessagePort, deliverOnTimers, hop, nextTask } from './next_task';
import { MethodChannel, NativeRegistry } from './channels';

afterEach(() => {
  deliverOnTimers();
  vi.useRealTimers();
});

/** Records the order in which tasks, and the microtasks they start, run. */
async function order(): Promise<string[]> {
  const seen: string[] = [];
  nextTask(() => {
    seen.push('a');
    nextTask(() => seen.push('a2'));
    void Promise.resolve().then(() => seen.push('a-micro'));
  });
  nextTask(() => seen.push('b'));
  void Promise.resolve().then(() => seen.push('micro'));
  seen.push('sync');
  for (let i = 0; i < 4; i++) await hop();
  return seen;
}

describe('later tasks', () => {
  it.each([
    ['timers', () => undefined],
    ['a message port', deliverOnMessagePort],
  ])('on %s run after the current step and its microtasks, first asked first run', async (_, use) => {
    use();
    expect(await order()).toEqual(['sync', 'micro', 'a', 'a-micro', 'b', 'a2']);
  });

  it('on a message port are not held by the clock: they run while fake timers stand still', async () => {
    vi.useFakeTimers();
    deliverOnMessagePort();
    const seen: number[] = [];
    for (let i = 0; i < 20; i++) {
      await hop();
      seen.push(i);
    }
    expect(seen).toHaveLength(20);
  });

  it('a task that throws does not stop the ones after it', async () => {
    deliverOnMessagePort();
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    try {
      const seen: string[] = [];
      nextTask(() => {
        throw new Error('boom');
      });
      nextTask(() => seen.push('after'));
      await hop();
      await hop();
      expect(seen).toEqual(['after']);
    } finally {
      process.off('uncaughtException', onError);
    }
  });

  it('going back to timers runs what was still waiting, in order', async () => {
    deliverOnMessagePort();
    const seen: string[] = [];
    nextTask(() => seen.push('1'));
    nextTask(() => seen.push('2'));
    deliverOnTimers();
    nextTask(() => seen.push('3'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual(['1', '2', '3']);
  });

  it('carry channel calls and replies on the port', async () => {
    deliverOnMessagePort();
    vi.useFakeTimers();
    NativeRegistry.register('test/next_task', { handle: (call) => ({ echo: call.arguments }) });
    try {
      await expect(new MethodChannel('test/next_task').invokeMethod('ping', { n: 1 })).resolves.toEqual({ echo: { n: 1 } });
    } finally {
      NativeRegistry.register('test/next_task', null);
    }
  });
});
