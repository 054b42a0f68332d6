// The "join a group" list: rows with count/limit, the footer by load state,
// and a later page asked for again when its footer comes back on the screen
// after a failure.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices, WithServices } from '../../../../test/support/app_services';
import { installFakeIntersectionObserver, type FakeIntersections } from '../../../../test/support/fake_intersection_observer';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupListPage } from './group_list_page';

/** The services the page hands its bloc: a loading overlay that shows nothing. */
const pageServices = () => testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

/**
 * A group request left open: the page it asked for and the function that answers it. Holding the
 * resolver lets a test look at the page between request and answer.
 */
type Pending = { page: string; resolve: (a: ApiResult) => void };

/**
 * Builds one page of groups. Ids ['a', 'b'] with 1 and 2 make two rows on page 1 of 2, so a
 * further page is expected; each row reads 3/500.
 */
const groupsAnswer = (ids: string[], currentPage: number, totalPage: number) =>
  ApiResult.fromJson({ code: 0, timestamp: 7, data: { groupList: ids.map((groupId) => ({ groupId, name: `群${groupId}`, count: 3, toplimit: 500, members: { count: 3 } })), paginate: { currentPage, totalPage } } });

/** The padding of every label chip shown: left, right, top, bottom. */
const chipPaddings = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-label-chip]')).map((chip) => [chip.style.paddingLeft, chip.style.paddingRight, chip.style.paddingTop, chip.style.paddingBottom]);

describe('GroupListPage', () => {
  let pending: Pending[];
  let intersections: FakeIntersections;

  beforeEach(() => {
    // The fake clock also moves along with real time, so waiting code doesn't stand still between
    // the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    pending = [];
    intersections = installFakeIntersectionObserver();
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path, options) => {
      // Tags are answered at once and kept out of `pending`, which therefore records group pages
      // alone and can be compared as a plain list of page numbers.
      if (path.endsWith('/tags')) return Promise.resolve(ApiResult.fromJson({ code: 0, data: { items: [] } }));
      return new Promise((resolve) => pending.push({ page: String(options?.queryParameters?.['page']), resolve }));
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    // Stubbed out so that the deliberate 500 answer runs no error handling beyond what the bloc
    // does itself.
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  });

  afterEach(() => {
    intersections.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Answers the newest request, so at least one must have been made. The 300 ms run inside `act`,
  // which lets the promise chain, timers and resulting renders finish before the next assertion.
  async function answer(result: ApiResult) {
    await act(async () => {
      pending[pending.length - 1].resolve(result);
      await vi.advanceTimersByTimeAsync(300);
    });
  }

  it('asks for a later page when its footer comes on the screen, and again after a failure once it is scrolled back to', async () => {
    render(<WithServices services={pageServices()}><GroupListPage /></WithServices>);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(pending.map((p) => p.page)).toEqual(['1']);
    await answer(groupsAnswer(['a', 'b'], 1, 2));
    expect(screen.getByTestId('group-row-a').textContent).toContain('3/500');
    const footer = screen.getByTestId('list-end-loading');
    // The footer counts when it is on the screen itself, not when it only nears it.
    expect(intersections.rootMarginOf(footer)).toBe('');
    // The footer is drawn but not yet reported as visible, and being drawn is not enough to ask
    // for page 2.
    expect(pending).toHaveLength(1);
    act(() => intersections.report(footer, true));
    expect(pending.map((p) => p.page)).toEqual(['1', '2']);
    await answer(ApiResult.fromJson({ code: 500, data: null }));
    // Leaving the screen empties the footer, and coming back builds its content again, which is
    // what triggers the retry. The request is for '2' once more: a failed answer doesn't advance
    // the page.
    act(() => intersections.report(footer, false));
    expect(footer.childElementCount).toBe(0);
    act(() => intersections.report(footer, true));
    expect(pending.map((p) => p.page)).toEqual(['1', '2', '2']);
    // Page 2 of 2 ends the list, so the loading footer gives way to the end text.
    await answer(groupsAnswer(['c'], 2, 2));
    expect(screen.getByTestId('group-list-end').textContent).toBe('- 已经到底啦 -');
    expect(screen.queryByTestId('list-end-loading')).toBeNull();
  });

  it('gives its tag chips 14 units of padding left and right and none above and below, as the fold counts', async () => {
    render(<WithServices services={pageServices()}><GroupListPage /></WithServices>);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Checked first because the loop below would pass without testing anything if no chip were
    // drawn.
    expect(chipPaddings().length).toBeGreaterThan(0);
    for (const padding of chipPaddings()) expect(padding).toEqual(['14px', '14px', '0px', '0px']);
  });

  it('shows only the end text for a tag without groups', async () => {
    render(<WithServices services={pageServices()}><GroupListPage /></WithServices>);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // No ids and a page total of 0: the list has no rows, yet its footer entry is still drawn, in
    // the end state.
    await answer(groupsAnswer([], 1, 0));
    expect(screen.getByTestId('group-list-end').textContent).toBe('- 已经到底啦 -');
    expect(document.querySelectorAll('[data-testid^="group-row-"]')).toHaveLength(0);
  });
});
