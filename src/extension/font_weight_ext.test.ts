/*
 * Checks the platform-dependent medium weight and that the first reading sticks. Each case must
 * set the platform before it first reads the getter.
 */
import { describe, expect, it, vi } from 'vitest';

// The weight is fixed at first use, so each case loads its own copy of the modules.
async function freshFontWeightExt() {
  // Emptying the module cache first makes both imports below load anew and share one `Platform`;
  // otherwise the weight kept by an earlier case would be returned.
  vi.resetModules();
  const platform = await import('../runtime/platform');
  const { FontWeightExt } = await import('./font_weight_ext');
  return { platform: platform.Platform, FontWeightExt };
}

describe('FontWeightExt.medium2', () => {
  it.each([
    ['android', 600],
    ['ios', 500],
  ] as const)('is the medium weight on %s', async (os, weight) => {
    const { platform, FontWeightExt } = await freshFontWeightExt();
    platform.set(os);
    expect(FontWeightExt.medium2).toBe(weight);
  });

  it('is decided at first use and then fixed', async () => {
    const { platform, FontWeightExt } = await freshFontWeightExt();
    platform.set('ios');
    expect(FontWeightExt.medium2).toBe(500);
    platform.set('android');
    expect(FontWeightExt.medium2).toBe(500);
  });
});
