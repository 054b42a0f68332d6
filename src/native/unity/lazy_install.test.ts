/*
 * Checks when the lazily loaded engine takes over from its forwarder, and that calls made before
 * then reach it in order. Each case takes fresh module copies, installs the forwarders, calls the
 * channel and then reads what the engine recorded through `standInEngine`. That function answers
 * null until the lazy load has run `installStandInEngine`, so it also shows whether the load has
 * happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The engine's installer, its channel and its code, fresh for each test: the installer keeps its load for the run. */
async function fresh() {
  // These modules are imported after the reset, so the test and the lazy installer share one
  // registry and one `install` module. Importing `install` here does not yet install an engine.
  const { MethodChannel, NativeRegistry } = await import('../../runtime/channels/channels');
  const { UNITY_CHANNEL } = await import('./protocol');
  const { standInEngine } = await import('./install');
  const lazy = await import('./lazy_install');
  return { channel: new MethodChannel(UNITY_CHANNEL), NativeRegistry, standInEngine, ...lazy };
}

/** Lets the module loads and channel crossings under way finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.resetModules();
});

describe('the stand-in engine held back until the first screen is up', () => {
  it.each([
    ['is let go', true],
    ['fails', false],
  ])('keeps calls in the forwarder, in order, until the hold %s; then loads the engine, which answers them', async (_what, succeeds) => {
    const { channel, standInEngine, holdStandInEngineUntil, installStandInEngineOnFirstUse, uninstallStandInEngineOnFirstUse } = await fresh();
    let release!: () => void;
    let fail!: (e: Error) => void;
    // The hold is set before the first call, because the load reads it once, when it starts.
    holdStandInEngineUntil(
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
    );
    installStandInEngineOnFirstUse();
    const first = channel.invokeMethod('setFileSavePath', { fileSavePath: '/app/support/dencrypt/res' });
    const second = channel.invokeMethod('setFileSavePath', { fileSavePath: '/app/support/other' });
    await settle();
    expect(standInEngine()).toBeNull();
    if (succeeds) release();
    else fail(new Error('no first screen'));
    await Promise.all([first, second]);
    expect(standInEngine()?.channelCalls('setFileSavePath').map((c) => c.arguments)).toEqual([
      { fileSavePath: '/app/support/dencrypt/res' },
      { fileSavePath: '/app/support/other' },
    ]);
    uninstallStandInEngineOnFirstUse();
  });

  it('loads at the first call without a hold, and a hold given once the engine is loaded holds nothing', async () => {
    const { channel, standInEngine, holdStandInEngineUntil, installStandInEngineOnFirstUse, uninstallStandInEngineOnFirstUse } = await fresh();
    installStandInEngineOnFirstUse();
    await channel.invokeMethod('setFileSavePath', { fileSavePath: '/a' });
    expect(standInEngine()).not.toBeNull();
    // This promise never settles, so the next call would never finish if it waited for it. The
    // hold returns early because the engine is already loaded.
    holdStandInEngineUntil(new Promise<void>(() => {}));
    await channel.invokeMethod('setFileSavePath', { fileSavePath: '/b' });
    expect(standInEngine()?.channelCalls('setFileSavePath').map((c) => c.arguments)).toEqual([{ fileSavePath: '/a' }, { fileSavePath: '/b' }]);
    uninstallStandInEngineOnFirstUse();
  });
});
