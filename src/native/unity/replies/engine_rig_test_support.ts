/**
 * The stand-in engine wired to the app's scene helpers for a test file: a
 * fresh engine for each test behind the engine channel, the fake engine
 * controller sending the app's messages over it, and the engine's calls
 * handed to the helpers the test made. With `files`, the engine's captures
 * and the native helpers' file reads go to an in-memory map.
 */
import { afterEach, beforeEach } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { MethodChannel, NativeRegistry } from '../../../runtime/channels/channels';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import type { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { setStandInFiles, type StandInFiles } from '../../file_access';
import type { StandInEngine, StandInEngineSettings } from '../engine';
import { installStandInEngine, uninstallStandInEngine } from '../install';
import { GAME_OBJECT, UNITY_CHANNEL } from '../protocol';

export interface EngineRigOptions {
  readonly clock: { advance(ms: number): void };
  /** The helpers that hear the engine's calls, made for each test. */
  readonly helpers: () => UnityHelper[];
  /** Whether captures and file reads go to `written`. */
  readonly files?: boolean;
  /** Settings of the engine besides the files. */
  readonly settings?: StandInEngineSettings;
  /** Hears each call of the engine before the helpers do. */
  readonly onCall?: (method: string, args: Record<string, unknown> | null) => void;
  /** Runs after each test, before the engine goes. */
  readonly cleanUp?: () => void;
}

export interface EngineRig {
  readonly channel: MethodChannel;
  readonly engine: StandInEngine;
  /** The files the engine and the native helpers wrote, by path. */
  readonly written: Map<string, Uint8Array>;
  /** Lets messages cross, `stepMs` (the engine's delay) pass and the engine's calls reach the helpers, `rounds` times. */
  settle(rounds?: number, stepMs?: number): Promise<void>;
}

export function engineRigForEachTest(options: EngineRigOptions): EngineRig {
  const channel = new MethodChannel(UNITY_CHANNEL);
  let engine: StandInEngine | null = null;
  let written = new Map<string, Uint8Array>();
  let previousFiles: StandInFiles | null = null;

  beforeEach(() => {
    const files = new Map<string, Uint8Array>();
    written = files;
    if (options.files) {
      previousFiles = setStandInFiles({
        readBytes: (path) => Promise.resolve(files.get(path) ?? null),
        writeBytes: (path, bytes) => void files.set(path, bytes) as unknown as Promise<void>,
      });
    }
    engine = installStandInEngine({
      ...options.settings,
      ...(options.files ? { captureDir: '/files/unity', writeFile: (path: string, bytes: Uint8Array) => void files.set(path, bytes) } : {}),
    });
    const helpers = options.helpers();
    installFakeUnityController((methodName, message) => void channel.invokeMethod('postMessage', { gameObject: GAME_OBJECT, methodName, message }));
    channel.setMethodCallHandler((call) => {
      const args = (call.arguments ?? null) as Record<string, unknown> | null;
      options.onCall?.(call.method, args);
      for (const helper of helpers) helper.handleMessage(call.method, args);
      return null;
    });
  });

  afterEach(() => {
    channel.setMethodCallHandler(null);
    controllerSlot.current = null;
    const product = UnityProductHelper.shared();
    product.getUnityImageCallback = null;
    product.getUnityVideoCallback = null;
    UnityCommonHelper.shared().resLoadedCallback = null;
    options.cleanUp?.();
    uninstallStandInEngine();
    engine = null;
    if (options.files) setStandInFiles(previousFiles);
    NativeRegistry.clearCalls();
  });

  const current = (): StandInEngine => {
    if (!engine) throw new Error('the engine rig is used outside a test');
    return engine;
  };
  return {
    channel,
    get engine() {
      return current();
    },
    get written() {
      return written;
    },
    async settle(rounds = 3, stepMs?: number) {
      for (let i = 0; i < rounds; i++) {
        await Promise.resolve();
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        options.clock.advance(stepMs ?? current().delayMs);
        await current().idle();
      }
    },
  };
}
