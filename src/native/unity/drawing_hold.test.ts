// The 3D drawing's code waits for what the app's shell holds it for, asked
// at the moment it would load.
import { afterEach, describe, expect, it, vi } from 'vitest';

const loads = vi.hoisted(() => ({ count: 0 }));
// Each load of the code asks once whether the page has WebGL.
vi.mock('./three_stage', () => ({
  webglAvailable: () => {
    loads.count += 1;
    return true;
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  loads.count = 0;
});

/** A fresh copy of the drawing's modules on a page that can draw. */
async function drawingModules() {
  vi.stubGlobal('CanvasRenderingContext2D', class {});
  vi.stubGlobal('document', {});
  const hold = await import('./drawing_hold');
  const paint = await import('./paint');
  return { hold, paint };
}

describe('the 3D drawing code hold', () => {
  it('loads the code only once the hold settles, a failed hold too', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      const { hold, paint } = await drawingModules();
      let release!: () => void;
      let fail!: (e: Error) => void;
      const until = new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      });
      hold.holdEngineDrawingWhile(() => until);
      const code = paint.webglDrawing();
      await new Promise((r) => setTimeout(r, 0));
      expect(loads.count).toBe(0);
      if (settle === 'resolve') release();
      else fail(new Error('no feed'));
      expect(await code).not.toBeNull();
      expect(loads.count).toBe(1);
      vi.resetModules();
      loads.count = 0;
    }
  });

  it('loads at once when the hold answers nothing (a 3D screen before any main page)', async () => {
    const { hold, paint } = await drawingModules();
    const asked = vi.fn(() => null);
    hold.holdEngineDrawingWhile(asked);
    expect(await paint.webglDrawing()).not.toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);
    // Loaded once: a later view neither asks again nor loads again.
    await paint.webglDrawing();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(loads.count).toBe(1);
  });
});
