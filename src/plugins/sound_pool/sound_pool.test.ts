/*
 * Runs SoundPool against a handler registered on its channel and checks the calls that handler
 * records. The handler holds back its answer to initSoundPool until a test supplies a pool id or
 * an Error, so requests can be made before the pool is ready. The SoundPool constructor asks for
 * the pool at once, so a handler has to be registered before the object is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeRegistry, PlatformException, type MethodCall } from '../../runtime/channels/channels';
import { SOUND_POOL_CHANNEL, SOUND_POOL_INIT_FAILED, SoundPool } from './sound_pool';

/** A native pool whose start answers when the test says so. */
function fakePool() {
  const calls: MethodCall[] = [];
  let answerInit: (id: number | Error) => void = () => undefined;
  const init = new Promise<number | Error>((resolve) => (answerInit = resolve));
  NativeRegistry.register(SOUND_POOL_CHANNEL, {
    handle: async (call) => {
      // Recorded before the wait below, so initSoundPool shows up in calls while its answer is
      // still pending.
      calls.push(call);
      if (call.method === 'initSoundPool') {
        const id = await init;
        // The Error arrives as a resolved value and is thrown only here, so a test can set it
        // before any SoundPool exists without leaving a rejected promise unhandled.
        if (id instanceof Error) throw new PlatformException('boom', id.message);
        return id;
      }
      if (call.method === 'load') return 11;
      if (call.method === 'play') return 21;
      return null;
    },
  });
  return { calls, answerInit: (id: number | Error) => answerInit(id) };
}

const tick = () => new Promise((r) => setTimeout(r, 5));

let pool: ReturnType<typeof fakePool>;
beforeEach(() => {
  pool = fakePool();
});
afterEach(() => {
  NativeRegistry.register(SOUND_POOL_CHANNEL, null);
});

describe('the sound pool', () => {
  it('asks for a pool of 20 music streams and sends requests made before it was ready once it is, in order', async () => {
    const sounds = new SoundPool();
    const played = sounds.play(3);
    const volume = sounds.setVolume(3);
    // Gives a request sent too early the time to be recorded; both should still be waiting for the
    // pool id.
    await tick();
    expect(pool.calls.map((c) => c.method)).toEqual(['initSoundPool']);
    expect(pool.calls[0].arguments).toEqual({ maxStreams: 20, streamType: 2 });
    pool.answerInit(7);
    expect(await played).toBe(21);
    await volume;
    expect(pool.calls.slice(1)).toEqual([
      { method: 'play', arguments: { poolId: 7, soundId: 3, repeat: 0 } },
      { method: 'setVolume', arguments: { poolId: 7, soundId: 3, streamId: null, volumeLeft: 1, volumeRight: 1 } },
    ]);
  });

  it('loads the bytes a view covers, not the rest of its buffer', async () => {
    pool.answerInit(1);
    const sounds = new SoundPool();
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]).buffer;
    expect(await sounds.load(new DataView(buffer, 2, 3))).toBe(11);
    await sounds.loadUint8List(new Uint8Array([4, 5]));
    const loads = pool.calls.filter((c) => c.method === 'load').map((c) => c.arguments as { poolId: number; rawSound: Uint8Array; priority: number });
    // A length of 3, not 6, shows that load() copied the view's bytes into a buffer of their own
    // with slice().
    expect(loads[0].rawSound.buffer.byteLength).toBe(3);
    expect(loads.map((l) => [[...l.rawSound], l.priority, l.poolId])).toEqual([
      [[1, 2, 3], 1, 1],
      [[4, 5], 1, 1],
    ]);
  });

  it('releases the native pool', async () => {
    pool.answerInit(4);
    await new SoundPool().release();
    expect(pool.calls.at(-1)).toEqual({ method: 'release', arguments: { poolId: 4 } });
  });

  // The id -1 comes back as a normal answer and is turned down by the constructor's check, while
  // the Error fails the channel call itself and keeps its own message.
  it.each([
    ['a negative pool id', -1, SOUND_POOL_INIT_FAILED],
    ['a channel error at the start', new Error('no audio'), 'no audio'],
  ])('after %s fails every request and sends none', async (_name, answer, message) => {
    pool.answerInit(answer);
    const sounds = new SoundPool();
    const requests = [sounds.loadUint8List(new Uint8Array([1])), sounds.play(1), sounds.setVolume(1), sounds.release(), sounds.load(new Uint8Array([1]))];
    for (const r of requests) await expect(r).rejects.toThrow(message);
    // Each request awaits the same rejected pool id before it would reach the channel, so the
    // start stays the only call.
    expect(pool.calls.map((c) => c.method)).toEqual(['initSoundPool']);
  });

  it('fails only the request whose channel call fails', async () => {
    pool.answerInit(2);
    NativeRegistry.register(SOUND_POOL_CHANNEL, {
      handle: (call) => {
        if (call.method === 'initSoundPool') return 2;
        if (call.method === 'play') throw new PlatformException('no-sound', 'no sound 9');
        return 5;
      },
    });
    const sounds = new SoundPool();
    await expect(sounds.play(9)).rejects.toThrow('no sound 9');
    // The failed play leaves the pool id promise fulfilled, so this load still goes out.
    expect(await sounds.loadUint8List(new Uint8Array([1]))).toBe(5);
  });
});
