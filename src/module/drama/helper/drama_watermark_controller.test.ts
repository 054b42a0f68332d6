// @vitest-environment jsdom
// Where the watermark stands as a work plays: top left for the first ten
// seconds unless it is kept at the bottom right, gone at the end, and a
// push only when it moves.
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../runtime/duration';
import { DramaWatermarkController, DramaWatermarkPosition as P } from './drama_watermark_controller';

const ms = (n: number) => Duration.ms(n);

describe('DramaWatermarkController', () => {
  it.each([
    { name: 'on the work page', always: false, at: [0, 9_999, 10_000, 25_000], expected: [P.topLeft, P.topLeft, P.bottomRight, P.bottomRight] },
    { name: 'in the editor', always: true, at: [0, 9_999, 10_000], expected: [P.bottomRight, P.bottomRight, P.bottomRight] },
  ])('$name: moves by playing time and pushes only the moves', async ({ always, at, expected }) => {
    const watermark = new DramaWatermarkController({ isAlwaysBottomRight: always });
    const pushed: number[] = [];
    watermark.positionSubject.listen((p) => pushed.push(p));
    const seen: number[] = [];
    for (const t of at) {
      await watermark.onDramaProgress(ms(t), ms(60_000));
      seen.push(watermark.positionSubject.value);
    }
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(expected);
    expect(pushed).toEqual([P.none, ...new Set(expected)]);
    watermark.dispose();
  });

  it('hides at the end report and on hide', async () => {
    const watermark = new DramaWatermarkController();
    await watermark.onDramaProgress(ms(12_000), ms(12_000));
    expect(watermark.positionSubject.value).toBe(P.none);
    await watermark.onDramaProgress(ms(1_000), ms(12_000));
    watermark.hide();
    expect(watermark.positionSubject.value).toBe(P.none);
    watermark.dispose();
    expect(() => watermark.hide()).not.toThrow();
  });
});
