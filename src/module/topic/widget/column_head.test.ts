import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { columnCoverNameStyle } from './column_head';

afterEach(() => setScreenMetrics(defaultMetrics));

describe("a column's name on its cover", () => {
  it('casts its shadow by design units, on a screen twice the design width', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    const style = columnCoverNameStyle();
    expect([style.fontSize, String(style.textShadow).split(' ').slice(0, 3)]).toEqual([32, ['0', '2px', '4px']]);
  });
});
