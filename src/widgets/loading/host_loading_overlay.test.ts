// The loading host as the overlay whileLoading takes: which host shows,
// how, and that the same host is hidden whatever the work does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whileLoading } from '../../application/services';
import { BuildContext } from '../../runtime/build_context';
import { hostLoadingOverlay } from './host_loading_overlay';
import { LoadingUtils } from './loading_utils';

/**
 * Both spies write into the one returned array, so it keeps the order of shows, hides and anything
 * the test pushes itself. Their replacements also keep the real host lookup and loading stack from
 * running.
 */
function recordHosts() {
  const calls: unknown[] = [];
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation((options) => void calls.push(['show', options]));
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation((options) => void calls.push(['hide', options]));
  return calls;
}

// The spies replace methods on the shared `LoadingUtils` object, so they must come off before
// another test uses it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('hostLoadingOverlay', () => {
  const page = new BuildContext(null, 'route', null, undefined, 'test');

  it.each([
    ['a page', page],
    ['no page (the root host)', null],
  ])('for %s: shows that host not dismissible before the work and hides the same host after it', async (_name, context) => {
    const calls = recordHosts();
    const answer = await whileLoading(hostLoadingOverlay(context), async () => {
      calls.push('work');
      return 'done';
    });
    expect(answer).toBe('done');
    // One comparison of the whole list checks order and count: a second show or hide fails it, and
    // so does a null context arriving as undefined.
    expect(calls).toEqual([['show', { context, barrierDismissible: false }], 'work', ['hide', { context }]]);
  });

  it('hides the host when the work fails', async () => {
    const calls = recordHosts();
    // The failure must still reach the caller; awaiting it lets `whileLoading` settle before the
    // calls are compared.
    await expect(whileLoading(hostLoadingOverlay(page), () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(calls).toEqual([['show', { context: page, barrierDismissible: false }], ['hide', { context: page }]]);
  });
});
