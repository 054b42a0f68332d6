import { afterEach, describe, expect, it, vi } from 'vitest';
import { deliverOnMessagePort, deliverOnTimers, hop, nextTask } from './next_task';
import { MethodChannel, NativeRegistry } from './channels';
import { afterReply } from '../../native/module';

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
    // Each timer is a task of its own: a task's microtasks run before the next task.
    ['timers', () => undefined, ['sync', 'micro', 'a', 'a-micro', 'b', 'a2']],
    // One message runs every task already waiting; their microtasks follow them all.
    ['a message port', deliverOnMessagePort, ['sync', 'micro', 'a', 'b', 'a-micro', 'a2']],
  ])('on %s run after the current step and its microtasks, first asked first run', async (_, use, expected) => {
    use();
    expect(await order()).toEqual(expected);
  });

  it('on a message port run what a task asks for in a later message, after the tasks already waiting', async () => {
    deliverOnMessagePort();
    const seen: string[] = [];
    nextTask(() => {
      seen.push('first');
      nextTask(() => seen.push('asked by first'));
    });
    nextTask(() => {
      seen.push('second');
      void Promise.resolve().then(() => seen.push('second-micro'));
    });
    for (let i = 0; i < 3; i++) await hop();
    // The microtask of the message's last task comes before: the task asked for ran in a task of its own.
    expect(seen).toEqual(['first', 'second', 'second-micro', 'asked by first']);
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
      nextTask(() => seen.push('before'));
      nextTask(() => {
        throw new Error('boom');
      });
      nextTask(() => seen.push('after'));
      nextTask(() => seen.push('last'));
      await hop();
      await hop();
      expect(seen).toEqual(['before', 'after', 'last']);
      expect(errors).toHaveLength(1);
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

  it.each([
    ['timers', () => undefined],
    ['a message port', deliverOnMessagePort],
  ])('on %s hand a call its reply before what the native side sends after it, and other calls in call order', async (_, use) => {
    use();
    const seen: string[] = [];
    NativeRegistry.register('test/next_task', {
      handle: (call) => {
        seen.push(`handle ${call.method}`);
        afterReply(() => seen.push(`after reply ${call.method}`));
        return call.method;
      },
    });
    try {
      const channel = new MethodChannel('test/next_task');
      const calls = ['a', 'b', 'c'].map((m) => channel.invokeMethod<string>(m).then((r) => seen.push(`reply ${r}`)));
      seen.push('called');
      await Promise.all(calls);
      for (let i = 0; i < 3; i++) await hop();
      expect(seen).toEqual(['called', 'handle a', 'handle b', 'handle c', 'reply a', 'reply b', 'reply c', 'after reply a', 'after reply b', 'after reply c']);
    } finally {
      NativeRegistry.register('test/next_task', null);
    }
  });
});
