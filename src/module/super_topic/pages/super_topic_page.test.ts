import { describe, expect, it } from 'vitest';
import { ss } from '../../../runtime/screen';
import { collapseRatio, topicCountText } from './super_topic_page';

describe('the super topic header', () => {
  it.each<[number | null | undefined, string]>([
    [null, '0'],
    [999_999, '999999'],
    [1_000_000, '100w+'],
    [25_000_000, '100w+'],
  ])('shows the count %s as %s', (count, text) => {
    expect(topicCountText(count)).toBe(text);
  });

  it('stays open until the offset passes the header, then collapses to full opacity at twice that', () => {
    const inset = 20;
    const t = ss(158) - ss(54) - inset;
    expect(collapseRatio(0, inset)).toBe(0);
    expect(collapseRatio(t - 1, inset)).toBe(0);
    expect(collapseRatio(t, inset)).toBe(0);
    expect(collapseRatio(t * 1.15, inset)).toBeCloseTo(0.3);
    expect(collapseRatio(t * 1.5, inset)).toBeCloseTo(1);
  });
});
