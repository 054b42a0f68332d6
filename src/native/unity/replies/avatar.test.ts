// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { MethodChannel, NativeRegistry, type MethodCall } from '../../../runtime/channels/channels';
import type { StandInEngine } from '../engine';
import { installStandInEngine, uninstallStandInEngine } from '../install';
import { UNITY_CHANNEL } from '../protocol';
import { HOME_SCRIPT_STORAGE_KEY, avatarEngineState, scriptHome } from './avatar';

const clock = installFakeClock();
const channel = new MethodChannel(UNITY_CHANNEL);
let engine: StandInEngine;
let received: MethodCall[];

beforeEach(() => {
  // The installer keeps an engine that is already there, so the uninstall after each test is what
  // makes this a new one.
  engine = installStandInEngine();
  received = [];
  channel.setMethodCallHandler((call) => {
    received.push(call);
    return null;
  });
});

afterEach(() => {
  channel.setMethodCallHandler(null);
  uninstallStandInEngine();
  NativeRegistry.clearCalls();
});

const post = (methodName: string, message = '') => channel.invokeMethod('postMessage', { gameObject: 'Client', methodName, message });

describe('stand-in engine: the avatar commands', () => {
  it('keeps the room picture and confirms it as a loaded resource at once', async () => {
    await post('setFurniture', 'file:///app/room.png');
    expect(avatarEngineState(engine).furniture).toBe('/app/room.png');
    await engine.idle();
    expect(received.map((c) => [c.method, c.arguments])).toEqual([['unityLoadResComplete', { type: -34 }]]);
    await post('setFurniture', '');
    expect(avatarEngineState(engine).furniture).toBeNull();
  });

  it('counts greetings and head bakes without answering, and draws a line of them', async () => {
    await post('sayHello');
    await post('sayHello');
    await post('bakeHead');
    // Twice the engine's delay passes before the check, so an answer sent after the normal delay
    // would show up in `received`.
    clock.advance(engine.delayMs * 2);
    await engine.idle();
    expect(received).toEqual([]);
    expect(avatarEngineState(engine)).toMatchObject({ greetings: 2, headBakes: 1 });
    expect(engine.state.features.avatar?.lines).toEqual(['room picture: none', 'hello ×2', 'head baked ×1']);
  });

  // Each row's last value is the extra wait in milliseconds before the confirmation, or null when
  // none comes. The scripts are functions because `engine` is assigned in `beforeEach`, after this
  // table is built.
  it.each<[string, () => void, number | null]>([
    ['not at all when scripted silent', () => scriptHome(engine, { furniture: 'silent' }), null],
    ['after the scripted extra delay', () => scriptHome(engine, { furnitureDelayMs: 500 }), 500],
    ['as the browser script in storage says', () => localStorage.setItem(HOME_SCRIPT_STORAGE_KEY, JSON.stringify({ furniture: 'silent' })), null],
  ])('confirms the room picture %s', async (_name, script, extraMs) => {
    script();
    try {
      await post('setFurniture', 'file:///app/otherrd.png');
      clock.advance(engine.delayMs);
      // Lets pending promise callbacks run, so a confirmation due after the normal delay alone
      // would already be recorded.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(received).toEqual([]);
      // The 500 row is confirmed after `delayMs` + 500 in total; the null rows wait a further
      // 60,000 ms to show that nothing comes.
      clock.advance(extraMs ?? 60_000);
      await engine.idle();
      expect(received.map((c) => c.method)).toEqual(extraMs === null ? [] : ['unityLoadResComplete']);
      expect(avatarEngineState(engine).furniture).toBe('/app/otherrd.png');
    } finally {
      // Storage outlives the engine, so the script is removed even when an assertion fails;
      // otherwise it could silence later tests.
      localStorage.removeItem(HOME_SCRIPT_STORAGE_KEY);
    }
  });
});
