import { describe, expect, it } from 'vitest';
import { AppColors, AppGradients } from './colors';
import { CoreColors, CoreGradients } from './core_colors';

describe('the core colours', () => {
  // The start-up paints with the core set, every other screen with the whole
  // table: a role the whole table gave another value would make the same
  // primitive look different before and after the start-up.
  it.each([
    ['colours', CoreColors, AppColors],
    ['gradients', CoreGradients, AppGradients],
  ] as const)('are the whole table’s %s under the same roles', (_kind, core, whole) => {
    for (const [role, value] of Object.entries(core)) expect([role, (whole as Record<string, unknown>)[role]]).toEqual([role, value]);
  });
});
