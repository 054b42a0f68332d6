/*
 * Renders the cover of the detail page by itself, with a load state and a retry callback in place
 * of a bloc. A table runs it through each state and checks which of loading mark and error view
 * appears, and that the loaded state removes the cover. A last test follows the retry tap back to
 * the callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MomentLoadState } from '../../moment_details';
import { MomentDetailsCover } from './moment_details_page';

afterEach(cleanup);

describe('the cover over the detail body', () => {
  it.each([
    ['before the first state', null, { cover: true, loading: true, error: false }],
    ['while loading', MomentLoadState.loading, { cover: true, loading: true, error: false }],
    ['after a failure', MomentLoadState.failed, { cover: true, loading: false, error: true }],
    ['while closing behind the removed dialog', MomentLoadState.closing, { cover: true, loading: false, error: false }],
    ['once shown', MomentLoadState.loaded, { cover: false, loading: false, error: false }],
  ])('%s', (_name, state, want) => {
    render(<MomentDetailsCover state={state} retry={() => undefined} />);
    const cover = screen.queryByTestId('moment-details-cover');
    expect({
      cover: cover !== null,
      loading: screen.queryByTestId('common-loading') !== null,
      error: screen.queryByTestId('moment-details-error') !== null,
    }).toEqual(want);
    if (cover !== null) {
      expect(cover.style.background).toBe('rgb(255, 255, 255)');
      // The divider has to stay the cover's first child for this check to find it.
      expect((cover.firstElementChild as HTMLElement).style.background).toBe('rgb(244, 246, 249)');
    }
  });

  it('retries the moment from the error view', () => {
    const retry = vi.fn();
    render(<MomentDetailsCover state={MomentLoadState.failed} retry={retry} />);
    fireEvent.click(screen.getByTestId('net-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
