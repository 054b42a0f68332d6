import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException, NativeRegistry, PlatformException } from './channels';

const CH = 'test/channel';
afterEach(() => {
  NativeRegistry.register(CH, null);
  NativeRegistry.clearCalls();
  new MethodChannel(CH).setMethodCallHandler(null);
});

describe('method channels', () => {
  it('answers asynchronously with a copy, and records the call', async () => {
    const seen: unknown[] = [];
    NativeRegistry.register(CH, {
      handle: (call) => {
        seen.push(call.arguments);
        (call.arguments as { n: number }).n = 99;
        return { echoed: call.arguments };
      },
    });
    const args = { n: 1, list: [1, 2] };
    const order: string[] = [];
    const p = new MethodChannel(CH).invokeMethod<{ echoed: { n: number } }>('echo', args).then((r) => {
      order.push('reply');
      return r;
    });
    order.push('after call');
    const r = await p;
    expect(order).toEqual(['after call', 'reply']);
    expect(args.n).toBe(1);
    expect(r.echoed.n).toBe(99);
    expect(NativeRegistry.callsOf(CH, 'echo')).toHaveLength(1);
  });

  it('fails as not implemented without a module, and passes native errors on', async () => {
    await expect(new MethodChannel(CH).invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(new MethodChannel(CH).invokeOptional('x')).resolves.toBeNull();
    NativeRegistry.register(CH, {
      handle: () => {
        throw new PlatformException('E42', 'broken', { a: 1 });
      },
    });
    await expect(new MethodChannel(CH).invokeMethod('x')).rejects.toMatchObject({ code: 'E42', message: 'broken' });
  });

  it('refuses arguments that cannot cross the boundary', async () => {
    NativeRegistry.register(CH, { handle: () => 1 });
    await expect(new MethodChannel(CH).invokeMethod('x', { fn: () => 1 })).rejects.toBeInstanceOf(PlatformException);
  });

  it('carries calls from the native side to the handler the app set', async () => {
    const channel = new MethodChannel(CH);
    await expect(NativeRegistry.invokeApp(CH, 'ping')).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler(async (call) => `pong ${(call.arguments as { id: number }).id}`);
    await expect(NativeRegistry.invokeApp(CH, 'ping', { id: 3 })).resolves.toBe('pong 3');
  });
});

describe('the calls kept', () => {
  it('outside the unit tests are only the latest ones, oldest first', async () => {
    vi.resetModules();
    vi.stubEnv('VITEST', undefined);
    try {
      // A registry made where no test runner is seen, as in the browser.
      const fresh = await import('./channels');
      fresh.NativeRegistry.register(CH, { handle: (call) => call.arguments });
      const channel = new fresh.MethodChannel(CH);
      const made = fresh.NativeRegistry.constructor as unknown as { KEPT_CALLS: number };
      for (let i = 0; i < made.KEPT_CALLS + 10; i++) await channel.invokeMethod('n', { i });
      const kept = fresh.NativeRegistry.callsOf(CH, 'n');
      expect(kept).toHaveLength(made.KEPT_CALLS);
      expect(kept[0].arguments).toEqual({ i: 10 });
      expect(kept.at(-1)?.arguments).toEqual({ i: made.KEPT_CALLS + 9 });
    } finally {
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});

describe('event channels', () => {
  it('starts the native stream on listen, delivers copies, and stops it on cancel', async () => {
    let stopped = false;
    NativeRegistry.register(CH, {
      listen: (_args, sink) => {
        sink.success({ v: 1 });
        sink.success({ v: 2 });
        return () => (stopped = true);
      },
    });
    const events = await firstValueFrom(new EventChannel(CH).receiveBroadcastStream().pipe(take(2), toArray()));
    expect(events).toEqual([{ v: 1 }, { v: 2 }]);
    expect(stopped).toBe(true);
  });

  it('errors when no module streams on the channel', async () => {
    await expect(firstValueFrom(new EventChannel(CH).receiveBroadcastStream())).rejects.toMatchObject({
      code: 'not-implemented',
    });
  });
});
