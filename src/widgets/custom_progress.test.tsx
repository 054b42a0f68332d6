// The striped progress bar: a fill as wide as its share of the inside, with
// slanted stripes as wide as their gaps.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../test/support/app_harness';
import { ss } from '../runtime/screen';
import { CustomProgress, stripeCount } from './custom_progress';

describe('the striped progress bar', () => {
  it('draws stripes every twice their width across the inside, and no fill at 0', () => {
    render(makeTestApp(<CustomProgress width={220} height={14} value={0} fillColor="#F9AC43" stripeColor="#FA8B1F" backgroundColor="#EED78D" dottedWidth={10} label="p" />).element);
    expect(screen.getByTestId('custom-progress-fill').style.width).toBe('0px');
    const stripes = screen.getAllByTestId('custom-progress-stripe');
    expect(stripes).toHaveLength(stripeCount(220, ss(10)));
    expect(stripes.slice(0, 3).map((s) => Number.parseFloat(s.style.left))).toEqual([0, ss(20), ss(40)]);
    expect(stripes[0]!.style.transform).toBe('skewX(-0.5rad)');
  });

  it.each([
    [220, 10, 12],
    [279, 12, 12],
    [0, 12, 1],
  ])('inside %i with stripes of %i holds %i stripes', (inner, stripe, count) => {
    expect(stripeCount(inner, stripe)).toBe(count);
  });

  it('fills its share of the inside, less the border', () => {
    render(makeTestApp(<CustomProgress width={104} height={14} value={0.5} outlineWidth={2} fillColor="#F9AC43" stripeColor="#FA8B1F" backgroundColor="#EED78D" label="p" />).element);
    expect(screen.getByTestId('custom-progress-fill').style.width).toBe('50px');
    expect(screen.getByTestId('custom-progress-fill').style.height).toBe('10px');
    // Square on the left, rounded on the right.
    expect(screen.getByTestId('custom-progress-fill').style.borderRadius).toBe('0 5px 5px 0');
  });
});
