// @vitest-environment jsdom
/**
 * The pose list as the user sees it: a grid of the fetched poses, an empty
 * first page as an empty grid, and a failed fetch as the network-error view
 * whose button fetches the first page again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PoseListWidget } from './pose_list_widget';

/**
 * Wraps a payload as an answer with code 0, the value the failure test never needs because there
 * the request itself rejects.
 */
const ok = (data: unknown) => Object.assign(new ApiResult(), { code: 0, data });
const poses = (count: number) => ({ list: Array.from({ length: count }, (_, i) => ({ id: i + 1, limit: 2, thumbnail: `https://pic/${i + 1}.png` })) });

afterEach(() => vi.restoreAllMocks());

/**
 * Queues one reply per request, in argument order, before the page is rendered, since the first
 * fetch starts on mount. The `Once` replies are used up one by one; a request beyond them would
 * reach the real `get`. The spy is handed back so that a test can read the requests made.
 */
async function open(...answers: (ApiResult | Error)[]) {
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  const get = vi.spyOn(HttpUtil.instance, 'get');
  for (const a of answers) {
    // An Error becomes a rejected request, while an ApiResult becomes a resolved one.
    if (a instanceof Error) get.mockRejectedValueOnce(a);
    else get.mockResolvedValueOnce(a);
  }
  renderRootTestApp(<PoseListWidget topicBean={null} />);
  await act(flush);
  return get;
}

describe('the pose list page', () => {
  it('shows the fetched poses as a grid of cells', async () => {
    await open(ok(poses(3)));
    await waitFor(() => expect(screen.getAllByTestId('pose-cell')).toHaveLength(3));
    expect(screen.queryByTestId('net-error')).toBeNull();
  });

  it('loads the first page under the refresh header, which closes when the answer is in', async () => {
    // The promise executor runs synchronously, so `answer` already holds the real resolver when
    // the widget is rendered. The no-op only satisfies the compiler until then.
    let answer: (value: ApiResult) => void = () => undefined;
    // The request stays pending until the test resolves it, which holds the header in its load
    // state long enough to be observed.
    vi.spyOn(HttpUtil.instance, 'get').mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    renderRootTestApp(<PoseListWidget topicBean={null} />);
    await act(flush);
    await waitFor(() => expect(screen.getByTestId('refresh-header').getAttribute('data-state')).toBe('load'));
    await act(async () => answer(ok(poses(2))));
    await waitFor(() => expect(screen.getAllByTestId('pose-cell')).toHaveLength(2));
    // The header may already have moved on when it is read, so each of the three states after
    // loading is accepted.
    await waitFor(() => expect(['done', 'inactive', 'loaded']).toContain(screen.getByTestId('refresh-header').getAttribute('data-state')));
  });

  it('shows an empty first page as an empty grid, not the error view', async () => {
    await open(ok({ list: [] }));
    await waitFor(() => expect(screen.getByTestId('pose-grid')).toBeTruthy());
    // `queryAllByTestId` gives an empty array where `getAllByTestId` would throw, so a count of
    // zero can be asserted.
    expect(screen.queryAllByTestId('pose-cell')).toHaveLength(0);
    expect(screen.queryByTestId('net-error')).toBeNull();
  });

  it('replaces the grid by the network-error view on a failed fetch; its button fetches the first page again', async () => {
    const get = await open(new Error('offline'), ok(poses(2)));
    await waitFor(() => expect(screen.getByTestId('net-error')).toBeTruthy());
    fireEvent.click(screen.getByTestId('net-error-retry'));
    await waitFor(() => expect(screen.getAllByTestId('pose-cell')).toHaveLength(2));
    // The third argument of `get` carries the query. Two entries of page 1 show that the retry
    // repeats the first page instead of moving on to page 2, and that no further request followed.
    expect(get.mock.calls.map((c) => (c[2] as { queryParameters: { page: number } }).queryParameters.page)).toEqual([1, 1]);
  });
});
