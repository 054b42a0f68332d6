// The join review list: the empty state, the approve labels, and paging that
// follows the last row coming near the screen rather than the first answer.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { installFakeIntersectionObserver, type FakeIntersections } from '../../../../test/support/fake_intersection_observer';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupInfoBlocPool } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { GroupJoinReviewPage } from './group_join_review_page';

/** The services the page hands its bloc: a loading overlay that shows nothing. */
const pageServices = () => testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

/**
 * Uids run on from `from`, so requests(0, 50) gives 0 to 49 and requests(50, 20, 1) gives 50 to
 * 69. The two pages share no uid, which keeps the row test ids distinct. State 0 gives a row still
 * to be approved, state 1 an approved one.
 */
const requests = (from: number, n: number, state = 0) => Array.from({ length: n }, (_, i) => ({ uid: String(from + i), nickname: `n${from + i}`, state }));
const page = (items: unknown[], currentPage: number, totalPage: number) => ApiResult.fromJson({ code: 0, data: { items, paginate: { currentPage, totalPage } } });

describe('GroupJoinReviewPage', () => {
  let pages: Record<string, ApiResult>;
  let get: ReturnType<typeof vi.spyOn>;
  let intersections: FakeIntersections | null;

  beforeEach(() => {
    pages = {};
    intersections = null;
    // Audit pages are looked up by the `page` query value as a string, at call time, so a test may
    // fill `pages` after this setup. A page with no entry answers code 500, and other paths answer
    // code 1.
    get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path, options) =>
      path.endsWith('/audit-list') ? (pages[String(options?.queryParameters?.['page'])] ?? ApiResult.fromJson({ code: 500, data: null })) : ApiResult.fromJson({ code: 1, data: null }),
    );
    // Code 0 alone passes, so the 500 and 1 answers above count as failures.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  });

  // The pool is one shared instance: without the clean, the record of g1 would live on into the
  // next test. The observer is uninstalled through `?.` because the first test never installs one.
  afterEach(() => {
    GroupInfoBlocPool.getInstance().clean();
    intersections?.uninstall();
    vi.restoreAllMocks();
  });

  // Gives the requested page numbers in call order, read from the third argument of `get`. Other
  // requests are filtered out, so they can't disturb the comparisons.
  const listCalls = () => get.mock.calls.filter((c: unknown[]) => String(c[1]).endsWith('/audit-list')).map((c: unknown[]) => (c[2] as { queryParameters: Record<string, string> }).queryParameters['page']);

  function open() {
    const item = GroupInfoBlocPool.getInstance().getGroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', selfInfo: { role: 1 } }));
    render(<WithServices services={pageServices()}><GroupJoinReviewPage item={item} groupId="g1" /></WithServices>);
  }

  it('shows the empty state for a first answer without requests, and asks no more', async () => {
    pages['1'] = page([], 1, 0);
    open();
    expect((await screen.findByTestId('group-join-review-empty')).textContent).toContain('还没有入群聊申请~');
    await vi.waitFor(() => expect(listCalls()).toEqual(['1']));
  });

  it('asks for the next page only when the last row comes near the screen', async () => {
    intersections = installFakeIntersectionObserver();
    // Page 1 of 2 leaves the list incomplete: no end text yet, and the last row, uid 49, is the
    // one that may ask for more.
    pages['1'] = page(requests(0, 50), 1, 2);
    pages['2'] = page(requests(50, 20, 1), 2, 2);
    open();
    await screen.findByTestId('group-audit-49');
    await vi.waitFor(() => expect(listCalls()).toEqual(['1']));
    expect(screen.queryByTestId('group-join-review-end')).toBeNull();
    // The row's ref sits on the div around the tap area, while the test id is on the tap area
    // itself, so the watched element is the parent.
    const last = screen.getByTestId('group-audit-49').parentElement!;
    // The row is watched once the list's effects have run: reported before that, nobody would hear it.
    await vi.waitFor(() => expect(intersections!.observed()).toContain(last));
    intersections.report(last, true);
    await screen.findByTestId('group-audit-69');
    // The 50 and 20 rows make 70, ending at uid 69. Page 2 of 2 completes the list, so the new
    // last row asks for nothing.
    expect(listCalls()).toEqual(['1', '2']);
    expect(screen.getByTestId('group-join-review-end').textContent).toBe('- 已经到底啦 -');
    expect(screen.getByTestId('group-audit-agree-0').textContent).toBe('同意');
    expect(screen.getByTestId('group-audit-agree-69').textContent).toBe('已同意');
  });
});
