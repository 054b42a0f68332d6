// The import dialog: its grid's box by table, paging of the avatar roles,
// the limit on the choice, and what each button closes it with.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureLog } from '../../../../test/support/log_capture';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { RoleImageInfo } from '../../../model/role_image_info';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { EventSubject } from '../../../runtime/subjects';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import * as Toast from '../../../widgets/toast/qel_toast';
import { importGridHeight, showImportRoleDialog } from './import_role_dialog';
import { USERS_ROLE_PAGE_PATH as USER_ROLE_PAGE_PATH } from '../../personal/api';

const clock = installFakeClock();
let toasts: string[];

// The screen size is set before rendering because sizes are worked out while rendering. At 360 by
// 640 one design unit is one pixel.
beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  renderRootTestApp(<p>editor</p>, { withAppBloc: false });
  toasts = [];
  // Messages are collected instead of shown, so a test can check both their text and their number.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Four rounds, each running pending promise steps and then moving the clock 250 ms, 1000 ms in
 * all. Several rounds are needed because an answer causes a render, whose effect may ask for the
 * next page.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      for (let j = 0; j < 5; j++) await Promise.resolve();
      clock.advance(250);
    });
  }
}

/**
 * State 1 is the default because the dialog filters out roles in any other state.
 */
const avatar = (roleId: number, state = 1) => ({ roleId, name: `角色${roleId}`, sex: 0, head: `https://cdn.test/${roleId}.png`, state, image: '{"isGirl":true}' });
/**
 * The dialog compares `totalPage` with the page it asked for to decide whether to go on; it does
 * not read `totalRow`.
 */
const page = (roles: unknown[], currentPage: number, totalPage: number) =>
  ApiResult.fromJson({ code: 0, msg: '', data: { items: roles, paginate: { currentPage, perPage: 20, totalPage, totalRow: 0 } } });

/** Opens the dialog over answers by page; records what it closes with. */
async function open(limit: number, pages: Record<number, () => Promise<ApiResult>>) {
  const asked: unknown[] = [];
  // Answers are chosen by the page number in the query. A page the test did not list has no
  // function to call, so asking for it throws.
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path, options = {}) => {
    asked.push([path, options.queryParameters]);
    return pages[(options.queryParameters as { page: number }).page]!();
  });
  const change = new EventSubject<void>();
  // `done` tells a dialog that is still open from one closed with null, as `value` is null in both
  // cases.
  const outcome: { done: boolean; value: RoleImageInfo[] | null } = { done: false, value: null };
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, which the test does later.
    void showImportRoleDialog(null, limit, change).then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  await settle();
  return { asked, outcome };
}

const tile = (roleId: number) => screen.getByTestId(`import-role-${roleId}`);
const count = () => screen.getByTestId('import-role-count').textContent;

describe('the grid box', () => {
  // The identity function leaves plain units. Five roles make two rows, 2 × 58 + 14 = 130; nine
  // make three, 3 × 58 + 2 × 14 = 202, cut to 172 with the larger margin. No roles still keep one
  // row.
  it.each([
    [0, 58, 26],
    [4, 58, 26],
    [5, 130, 26],
    [8, 130, 26],
    [9, 172, 28],
    [40, 172, 28],
  ])('with %i roles is %i high with a bottom margin of %i', (n, height, bottomMargin) => {
    expect(importGridHeight(n, (u) => u)).toEqual({ height, bottomMargin });
  });
});

describe('the import dialog', () => {
  // Nothing scrolls here: without layout the list's scroll sizes are 0, so it counts as being at
  // its end and each new list of roles asks for the next page.
  it('loads the avatar roles page by page, 20 a page, showing only those in state 1', async () => {
    const { asked } = await open(3, {
      1: () => Promise.resolve(page([avatar(1), avatar(2, 0), avatar(3)], 1, 2)),
      2: () => Promise.resolve(page([avatar(4)], 2, 2)),
    });
    expect(asked).toEqual([
      [USER_ROLE_PAGE_PATH, { perPage: 20, page: 1 }],
      [USER_ROLE_PAGE_PATH, { perPage: 20, page: 2 }],
    ]);
    // The grid, footer and count share the id prefix, so the search starts from buttons to leave
    // only tiles, in grid order.
    expect(screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('import-role-')).map((b) => b.dataset.testid)).toEqual(['import-role-1', 'import-role-3', 'import-role-4']);
    expect(screen.getByText('导入我的形象')).toBeTruthy();
    expect(screen.getByText('更新形象不会变更已添加的角色')).toBeTruthy();
  });

  it('shows a role\'s head through a 200 ms fade-in, hidden until its picture has come', async () => {
    const network = vi.spyOn(CustomImage, 'network');
    await open(3, { 1: () => Promise.resolve(page([avatar(1)], 1, 1)) });
    const head = network.mock.calls.find(([url]) => url === 'https://cdn.test/1.png');
    // `toBe` compares identity, so this needs the builder for 200 ms to be the same function on
    // every call.
    expect(head?.[1]?.frameBuilder).toBe(CustomImageExtend.fadeInImageFrameBuilder(200));
    const picture = tile(1).querySelector<HTMLElement>('[data-picture-undrawn]')!;
    expect(picture.parentElement!.style.opacity).toBe('0');
  });

  it('a failed page is reported, ends the loading and keeps the roles shown', async () => {
    const log = captureLog();
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    const { asked } = await open(3, {
      1: () => Promise.resolve(page([avatar(1)], 1, 3)),
      2: () => Promise.reject(new HttpError(HttpErrorType.TIMEOUT, '超时')),
    });
    // Page 1 announced three pages, yet only two requests go out: the failure ends the loading,
    // with no retry and no page 3.
    expect(asked).toHaveLength(2);
    expect([dealt.mock.calls.length, log.messages('error')]).toEqual([1, ['获取角色列表出错']]);
    expect(tile(1)).toBeTruthy();
  });

  it('reports a failed page that comes after the dialog was closed; a late answer is dropped', async () => {
    const log = captureLog();
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
    // Assigned when the dialog asks for its page, since a promise runs its executor at once; the
    // test can then fail the request after closing.
    let fail!: (e: unknown) => void;
    const late = vi.fn();
    const first = await open(3, { 1: () => new Promise((_, reject) => (fail = reject)) });
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(first.outcome.done).toBe(true);
    fail(new HttpError(HttpErrorType.TIMEOUT, '超时'));
    await settle();
    expect([dealt.mock.calls.length, log.messages('error')]).toEqual([1, ['获取角色列表出错']]);

    let answer!: (r: ApiResult) => void;
    await open(3, { 1: () => new Promise((resolve) => (answer = resolve)) });
    // `checkCode` is the first thing the dialog does with an answer after its closed check, so no
    // call to it shows the answer was dropped unread.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation(late);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    answer(page([avatar(1)], 1, 1));
    await settle();
    // The one reported failure is still that of the first dialog; the late answer adds none.
    expect([late.mock.calls.length, dealt.mock.calls.length]).toEqual([0, 1]);
  });

  it('dims the screen with the usual barrier under its own full-screen black at 60 %', async () => {
    await open(3, { 1: () => Promise.resolve(page([avatar(1)], 1, 1)) });
    const route = document.querySelector<HTMLElement>('[data-route="dramaImportRoleDialog"]')!;
    const barrier = route.querySelector<HTMLElement>('[data-testid="modal-barrier"]')!;
    // The two layers stack, letting through 0.46 × 0.4 = 0.184 of the page behind.
    expect([barrier.style.background, screen.getByTestId('import-role-dialog').style.background]).toEqual(['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.6)']);
  });

  it('keeps its loading footer out of the grid\'s scroll length while it shows the busy mark', async () => {
    await open(3, {
      1: () => Promise.resolve(page([avatar(1)], 1, 2)),
      // This page never answers, so the dialog stays in its loading state and keeps the busy mark.
      2: () => new Promise<ApiResult>(() => {}),
    });
    const footer = screen.getByTestId('import-role-footer');
    expect(footer.childElementCount).toBe(1);
    expect([footer.style.height, footer.style.overflow]).toEqual(['0px', 'hidden']);
  });

  it('on a screen twice the design size draws a head 116 across, the tile\'s size, from the tile\'s edge', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    await open(3, { 1: () => Promise.resolve(page([avatar(1)], 1, 1)) });
    const picture = tile(1).querySelector<HTMLElement>('[data-picture-undrawn]')!;
    // 58 units at twice the scale are 116 pixels. The ring is a separate layer over the head, so
    // the tile has no border of its own to push the picture inwards.
    expect([picture.style.width, picture.style.height, tile(1).style.borderWidth]).toEqual(['116px', '116px', '']);
  });

  // The choice runs [3], [3, 1], then 2 is refused; dropping 3 leaves [1] and makes room, so 2 is
  // appended to give [1, 2].
  it('keeps the choice within the limit and closes with the roles in the order chosen', async () => {
    const { outcome } = await open(2, { 1: () => Promise.resolve(page([avatar(1), avatar(2), avatar(3)], 1, 1)) });
    expect(count()).toBe('(0/2)');
    fireEvent.click(tile(3));
    fireEvent.click(tile(1));
    await settle();
    expect(count()).toBe('(2/2)');
    fireEvent.click(tile(2));
    await settle();
    // A refused tap leaves the tile unpressed, because the box changes its mark only when
    // `onChange` answers true.
    expect([toasts, tile(2).getAttribute('aria-pressed')]).toEqual([['已经超过数量限制了哦～'], 'false']);
    fireEvent.click(tile(3));
    fireEvent.click(tile(2));
    await settle();
    expect([tile(3).getAttribute('aria-pressed'), tile(2).getAttribute('aria-pressed'), count()]).toEqual(['false', 'true', '(2/2)']);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(outcome.done).toBe(true);
    expect(outcome.value?.map((r) => r.roleId)).toEqual([1, 2]);
  });

  // An empty choice and a cancelled dialog must stay distinguishable: confirming gives an empty
  // list, cancelling gives null.
  it.each([
    ['确定', []],
    ['取消', null],
  ])('%s with nothing chosen closes with %j', async (button, value) => {
    const { outcome } = await open(2, { 1: () => Promise.resolve(page([avatar(1)], 1, 1)) });
    fireEvent.click(screen.getByText(button));
    await settle();
    expect(outcome).toEqual({ done: true, value });
  });
});
