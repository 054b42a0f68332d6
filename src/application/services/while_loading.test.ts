/*
 * Runs whileLoading against an overlay that records its calls in a list, so one equality check
 * proves both which calls came and in what order, for work that answers, work that fails and an
 * absent overlay.
 */
import { describe, expect, it } from 'vitest';
import { whileLoading, type LoadingOverlay } from './while_loading';

/**
 * Anything but a true cancelable is recorded as "fixed", so the list also shows the default that
 * whileLoading fills in.
 */
function recordingOverlay() {
  const calls: string[] = [];
  const overlay: LoadingOverlay = {
    showLoading: (options) => calls.push(`show ${options?.cancelable === true ? 'cancelable' : 'fixed'}`),
    hideLoading: () => calls.push('hide'),
  };
  return { calls, overlay };
}

describe('whileLoading', () => {
  it('shows the overlay before the work starts and hides it once the answer is in', async () => {
    const { calls, overlay } = recordingOverlay();
    const answer = await whileLoading(overlay, async () => {
      calls.push('work');
      return 42;
    });
    expect(answer).toBe(42);
    expect(calls).toEqual(['show fixed', 'work', 'hide']);
  });

  it('hides the overlay and passes the fault on when the work fails', async () => {
    const { calls, overlay } = recordingOverlay();
    // The rejecting work records nothing, which leaves only the show and hide entries.
    await expect(whileLoading(overlay, () => Promise.reject(new Error('offline')), { cancelable: true })).rejects.toThrow('offline');
    expect(calls).toEqual(['show cancelable', 'hide']);
  });

  it('runs the work without an overlay when there is none', async () => {
    await expect(whileLoading(null, async () => 'done')).resolves.toBe('done');
  });
});
