/*
 * Paints a 30 by 20 box on a recording surface, with and without a picture, and compares the whole
 * call list. Each entry ends with the blend mode in force, so `save() undefined` proves that the
 * state is saved before the mode is set.
 */
import { describe, expect, it } from 'vitest';
import { BlendPainter } from './blend_painter';

/** A drawing surface that records its calls and the state each one ran under. */
function recorder() {
  const calls: string[] = [];
  const state: Record<string, unknown> = {};
  const ctx = new Proxy(state, {
    // A property that was set reads back; any other name acts as a logging method. restore()
    // therefore resets nothing here, and its entry still shows multiply.
    get: (_t, name: string) => (name in state ? state[name] : (...args: unknown[]) => void calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? a : typeof a)).join(',')}) ${String(state.globalCompositeOperation)}`)),
    set: (_t, name: string, value: unknown) => {
      state[name] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('the blend painter', () => {
  it.each([
    ['stretches the whole picture over the box', { width: 40, height: 10, blob: new Blob([]) }, ['save() undefined', 'drawImage(object,0,0,40,10,0,0,30,20) multiply', 'restore() multiply']],
    ['fills the box with its colour without a picture', null, ['save() undefined', 'fillRect(0,0,30,20) multiply', 'restore() multiply']],
  ] as const)('%s, under its blend mode', (_name, image, want) => {
    const { ctx, calls } = recorder();
    new BlendPainter(image, 'multiply', '#ff0000').paint(ctx, 30, 20, image ? ({} as CanvasImageSource) : null);
    expect(calls).toEqual(want);
  });
});
