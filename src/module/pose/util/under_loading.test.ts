// The overlay goes up before the work and comes down after it, whether the
// work answered or failed; what the work gave is what the caller gets.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { underLoading } from './under_loading';

afterEach(() => vi.restoreAllMocks());

describe('underLoading', () => {
  it.each([
    ['answers', () => Promise.resolve(7), { value: 7 }],
    ['fails', () => Promise.reject(new Error('no pack')), { error: 'no pack' }],
  ] as const)('hides the overlay after work that %s', async (_name, work, expected) => {
    const steps: string[] = [];
    vi.spyOn(LoadingUtils, 'showLoading').mockImplementation((o) => void steps.push(`show ${String(o?.barrierDismissible)}`));
    vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => void steps.push('hide'));
    const outcome = await underLoading(null, () => {
      steps.push('work');
      return work();
    }).then(
      (value) => ({ value }),
      (e: Error) => ({ error: e.message }),
    );
    expect(outcome).toEqual(expected);
    expect(steps).toEqual(['show false', 'work', 'hide']);
  });
});
