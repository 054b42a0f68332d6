// @vitest-environment jsdom
/**
 * The staff operations panel over a moment's page: its loading (nothing
 * opens on a failure), which actions show for which moment and user, what
 * each action sends, the pin editor, deleting and the profile pin.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../../test/support/app_harness';
import { captureLog } from '../../../../../test/support/log_capture';
import { AppServices } from '../../../../application/services';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { MomentBean } from '../../../../model/moment_bean';
import { PersonalMomentBean } from '../../../../model/personal_moment_bean';
import { UserInfo } from '../../../../model/user_info';
import { PageRoute } from '../../../../runtime/navigator/route';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { LazyModule } from '../../../../util/lazy_module';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { TopTip } from '../../../../widgets/top_tip';
import { listen } from '../../../../runtime/subjects';
import { isMomentDeleted, pinChanges } from '../../../comment';
import {
  MOMENT_DELETE_PATH,
  MOMENT_PROFILE_TOP_PATH,
  OPERATING_AUDIT_PATH,
  OPERATING_PANEL_STATUS_PATH,
  OPERATING_PLACED_TOP_PATH,
  OPERATING_RECOMMEND_PATH,
  OPERATING_WEIGHTS_PATH,
  OperatingToolsBloc,
} from '../bloc/operating_tools_bloc';
import { OperatingToolsEntry } from '../bloc/operating_tools_entry';
import { OperatingToolsBean, operatingTimeText } from '../model/operating_tools_bean';
import { servicesOf } from '../../../../../test/support/app_services';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

const STAFF = '600001';
let navigator: NavigatorState;
let app: AppBloc;
let status: unknown;
let posts: { path: string; data: Record<string, unknown> }[];
let postAnswers: (ApiResult | HttpError)[];
let tips: string[];

const moment = (over: Record<string, unknown> = {}, personal = false) => (personal ? PersonalMomentBean : MomentBean).fromJson({ id: 88, type: 6, momentType: 1, user: { uid: '700001' }, ...over });

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await act(async () => flush());
}

/** Opens the panel from the moment's page (a second page over the home). */
async function open(m: MomentBean): Promise<void> {
  await act(async () => {
    void navigator.push(new PageRoute(() => <div data-testid="moment-page" />));
  });
  await settle();
  await act(async () => {
    void OperatingToolsEntry.navigatorTo(navigator.context, servicesOf(app), m);
  });
  await settle();
  // The panel's view is loaded when it is first opened.
  await act(() => LazyModule.settled());
  await settle();
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const panelOpen = () => shown('operating-tools-actions');

beforeEach(() => {
  toasts.length = 0;
  posts = [];
  postAnswers = [];
  tips = [];
  status = { recommend: { status: 0 }, placedTop: { status: 0 }, audit: { status: 1 }, weights: { status: 0 } };
  const testApp = makeTestApp(<div data-testid="home" />);
  render(testApp.element);
  navigator = testApp.navigator;
  app = BlocProvider.of(navigator.context, AppBloc)!;
  app.session.userInfo = UserInfo.fromJson({ uid: STAFF });
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void tips.push(e instanceof HttpError ? (e.message ?? '') : String(e)));
  vi.spyOn(TopTip, 'of').mockReturnValue({ show: (text: string | null | undefined) => void tips.push(String(text)) } as never);
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(5000);
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async (_c, path) => {
    if (status instanceof HttpError) throw status;
    return ApiResult.fromJson({ code: path === OPERATING_PANEL_STATUS_PATH ? 0 : 404, data: status });
  });
  vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (_c, path, options) => {
    posts.push({ path, data: options?.data as Record<string, unknown> });
    const answer = postAnswers.shift() ?? ApiResult.fromJson({ code: 0 });
    if (answer instanceof HttpError) throw answer;
    return answer;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening the panel', () => {
  it('reads the state with the moment and shows the actions', async () => {
    const get = vi.mocked(HttpUtil.prototype.get);
    await open(moment({ type: null }));
    expect(get.mock.calls[0][1]).toBe(OPERATING_PANEL_STATUS_PATH);
    expect(get.mock.calls[0][2]).toEqual({ isNewDomain: true, queryParameters: { id: 88, type: 0, momentType: 1 } });
    expect(panelOpen()).toBe(true);
    // A tap on the layer beside the panel closes it, and only it.
    fireEvent.click(screen.getByTestId('operating-tools-barrier'));
    await waitFor(() => expect(panelOpen()).toBe(false));
    expect(shown('moment-page')).toBe(true);
    expect(posts).toEqual([]);
  });

  it.each([
    ['a refused answer', () => void (status = undefined), 'refused'],
    ['a lost request', () => void (status = new HttpError(HttpErrorType.TIMEOUT, '网络超时')), '网络超时'],
  ])('opens nothing after %s, with the top tip and the overlay hidden', async (_name, arrange) => {
    const log = captureLog();
    vi.mocked(HttpUtil.prototype.get).mockImplementationOnce(async () => {
      arrange();
      if (status instanceof HttpError) throw status;
      return ApiResult.fromJson({ code: 500, msg: 'refused' });
    });
    const hide = vi.spyOn(app.dialogs, 'hideLoading');
    await open(moment());
    expect(panelOpen()).toBe(false);
    expect(tips).toHaveLength(1);
    expect(log.messages('error')).toEqual(['获取运营工具数据异常']);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the actions offered', () => {
  it.each([
    ['a feed moment of type 1', { type: 1, momentType: 1 }, false],
    ['a story moment of any type', { type: 1, momentType: 2 }, true],
    ['a feed moment of type 6', { type: 6, momentType: 1 }, true],
  ])('%s shows the recommend actions: %s', async (_name, over, recommend) => {
    await open(moment(over));
    expect([shown('operating-recommend'), shown('operating-pin')]).toEqual([recommend, recommend]);
  });

  it.each([
    ["another user's moment", { user: { uid: '700001' } }, true, [false, false]],
    ['one’s own feed moment on a profile', { user: { uid: STAFF } }, true, [true, true]],
    ['one’s own feed moment elsewhere', { user: { uid: STAFF } }, false, [true, false]],
    ['one’s own story moment', { user: { uid: STAFF }, momentType: 2 }, true, [false, false]],
  ])('%s offers delete and profile pin as expected', async (_name, over, personal, expected) => {
    await open(moment(over, personal));
    expect([shown('operating-delete'), shown('operating-profile-pin')]).toEqual(expected);
  });

  it('draws a divider after each of the four state actions only', async () => {
    await open(moment({ user: { uid: STAFF } }, true));
    const divided = ['operating-recommend', 'operating-pin', 'operating-weights', 'operating-audit', 'operating-delete', 'operating-profile-pin', 'operating-cancel'].map(
      (id) => screen.getByTestId(id).style.borderBottom !== '',
    );
    expect(divided).toEqual([true, true, true, true, false, false, false]);
  });

  it("reads a pin's number and period, and an end of 0 as shown for good", async () => {
    status = { placedTop: { status: 1, orders: 5, startTime: 1683421500, endTime: 0 }, weights: { status: 1, endTime: 0 } };
    await open(moment());
    expect(screen.getByTestId('operating-pin').textContent).toContain('置顶号：5');
    expect(screen.getByTestId('operating-pin-subtitle').textContent).toContain(`置顶时间${operatingTimeText(1683421500)}至一直显示`);
    expect(screen.getByTestId('operating-weights').textContent).toContain('降权 -500权重加分');
    expect(screen.getByTestId('operating-weights-subtitle').textContent).toContain('失效时间一直显示');
    expect(operatingTimeText(new Date(2023, 4, 7, 9, 5).getTime() / 1000)).toBe('2023-5-7 9:5');
  });
});

describe('the state operations', () => {
  it.each([
    ['operating-recommend', OPERATING_RECOMMEND_PATH, { recommend: { status: 0 } }, 1],
    ['operating-recommend', OPERATING_RECOMMEND_PATH, { recommend: { status: 1 } }, 2],
    ['operating-weights', OPERATING_WEIGHTS_PATH, { weights: { status: 0 } }, 1],
    ['operating-weights', OPERATING_WEIGHTS_PATH, { weights: { status: 1 } }, 2],
    ['operating-audit', OPERATING_AUDIT_PATH, { audit: { status: 0 } }, 1],
    ['operating-audit', OPERATING_AUDIT_PATH, { audit: { status: 1 } }, 2],
    ['operating-pin', OPERATING_PLACED_TOP_PATH, { placedTop: { status: 1, orders: 3 } }, 2],
  ])('%s sends "status" by the current state (%s, %j → %d), toasts and closes', async (row, path, state, sent) => {
    status = state;
    await open(moment());
    fireEvent.click(screen.getByTestId(row));
    await settle();
    expect(posts).toEqual([{ path, data: { id: 88, type: 6, status: sent, momentType: 1 } }]);
    expect(toasts).toEqual(['操作成功']);
    await waitFor(() => expect(panelOpen()).toBe(false));
    expect(shown('moment-page')).toBe(true);
  });

  it.each([
    ['a refusal', ApiResult.fromJson({ code: 403, msg: '没有权限' }), '没有权限'],
    ['a lost request', new HttpError(HttpErrorType.TIMEOUT, '网络超时'), '网络超时'],
  ])('keeps the panel open after %s with the top tip', async (_name, answer, tip) => {
    const log = captureLog();
    postAnswers.push(answer);
    await open(moment());
    fireEvent.click(screen.getByTestId('operating-audit'));
    await settle();
    expect(panelOpen()).toBe(true);
    expect(tips).toEqual([tip]);
    expect(toasts).toEqual([]);
    expect(log.messages('error')).toEqual(['修改运营数据异常']);
  });
});

describe('the pin editor', () => {
  beforeEach(async () => {
    await open(moment());
    fireEvent.click(screen.getByTestId('operating-pin'));
    await settle();
  });

  it('keeps "确定" off until a digit is typed; "删除" on nothing does nothing; the number goes alone without times', async () => {
    expect(screen.getByTestId('operating-pin-confirm').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('operating-pin-order'));
    fireEvent.click(screen.getByTestId('operating-key-删除'));
    expect(screen.getByTestId('operating-pin-order-value').textContent).toBe('排序号越大越排在前');
    for (const key of ['0', '7', '9', '删除']) fireEvent.click(screen.getByTestId(`operating-key-${key}`));
    expect(screen.getByTestId('operating-pin-order-value').textContent).toBe('07');
    fireEvent.click(screen.getByTestId('operating-key-关闭'));
    expect(shown('operating-pin-keyboard')).toBe(false);
    fireEvent.click(screen.getByTestId('operating-pin-confirm'));
    await settle();
    expect(posts).toEqual([{ path: OPERATING_PLACED_TOP_PATH, data: { id: 88, type: 6, status: 1, momentType: 1, orders: 7 } }]);
  });

  it('puts a divider before the order, start and end rows, so an open picker stands under its row', () => {
    const divided = ['operating-pin-order', 'operating-pin-start', 'operating-pin-end'].map((id) => screen.getByTestId(id).style);
    expect(divided.map((row) => [row.borderTop !== '', row.borderBottom])).toEqual([
      [true, ''],
      [true, ''],
      [true, ''],
    ]);
  });

  it('opens one of keyboard and pickers at a time, and "取消" drops what was typed', async () => {
    fireEvent.click(screen.getByTestId('operating-pin-order'));
    fireEvent.click(screen.getByTestId('operating-key-4'));
    fireEvent.click(screen.getByTestId('operating-pin-start'));
    expect([shown('operating-pin-keyboard'), shown('operating-pin-start-picker'), shown('operating-pin-end-picker')]).toEqual([false, true, false]);
    fireEvent.click(screen.getByTestId('operating-pin-end'));
    expect([shown('operating-pin-keyboard'), shown('operating-pin-start-picker'), shown('operating-pin-end-picker')]).toEqual([false, false, true]);
    fireEvent.click(screen.getByTestId('operating-pin-end'));
    expect(shown('operating-pin-end-picker')).toBe(false);
    fireEvent.click(screen.getByTestId('operating-pin-cancel'));
    await settle();
    expect(shown('operating-pin-editor')).toBe(false);
    fireEvent.click(screen.getByTestId('operating-pin'));
    await settle();
    expect(screen.getByTestId('operating-pin-order-value').textContent).toBe('排序号越大越排在前');
  });

  it('sends a chosen start time in whole seconds of the local time', async () => {
    const bloc = new OperatingToolsBloc(navigator.context, OperatingToolsBean.fromJson(status), moment(), AppServices.from(navigator.context));
    vi.spyOn(bloc, 'close').mockImplementation(() => undefined);
    const start = new Date(2023, 4, 7, 9, 5, 30, 750);
    await act(async () => bloc.top(false, { order: 2, startTime: start }));
    expect(posts.at(-1)!.data).toEqual({ id: 88, type: 6, status: 1, momentType: 1, orders: 2, startTime: Math.floor(start.getTime() / 1000) });
    bloc.dispose();
  });
});

describe('deleting and the profile pin', () => {
  const own = () => moment({ user: { uid: STAFF } }, true);

  it('cancelling the confirmation closes both the dialog and the panel', async () => {
    await open(own());
    fireEvent.click(screen.getByTestId('operating-delete'));
    await settle();
    fireEvent.click(screen.getByTestId('normal-dialog-first'));
    await settle();
    await waitFor(() => expect(panelOpen()).toBe(false));
    expect(posts).toEqual([]);
    expect(shown('moment-page')).toBe(true);
  });

  it("a confirmed deletion closes the panel and the moment's page and marks the moment deleted for every list", async () => {
    const m = own();
    await open(m);
    fireEvent.click(screen.getByTestId('operating-delete'));
    await settle();
    fireEvent.click(screen.getByTestId('normal-dialog-second'));
    await settle();
    expect(posts).toEqual([{ path: MOMENT_DELETE_PATH, data: { message_id: 88 } }]);
    expect(toasts).toEqual(['删帖成功']);
    expect(isMomentDeleted(m)).toBe(true);
    await waitFor(() => expect(shown('moment-page')).toBe(false));
    expect(shown('home')).toBe(true);
  });

  it.each([
    ['a refusal', ApiResult.fromJson({ code: 7 }), '数据返回异常，请稍后再试！', true],
    ['a lost request', new HttpError(HttpErrorType.TIMEOUT, '网络超时'), '网络超时', false],
  ])('a deletion ends after %s with the top tip', async (_name, answer, tip, stays) => {
    postAnswers.push(answer);
    await open(own());
    fireEvent.click(screen.getByTestId('operating-delete'));
    await settle();
    fireEvent.click(screen.getByTestId('normal-dialog-second'));
    await settle();
    expect(tips).toEqual([tip]);
    await waitFor(() => expect(panelOpen()).toBe(stays));
    expect(shown('moment-page')).toBe(true);
  });

  it('pins on the profile with the server time, sets the flag and writes the pin the profile reads', async () => {
    const pins: boolean[] = [];
    const watch = listen(pinChanges(), (pinned) => pins.push(pinned));
    const m = own() as PersonalMomentBean;
    await open(m);
    fireEvent.click(screen.getByTestId('operating-profile-pin'));
    await settle();
    expect(posts).toEqual([{ path: MOMENT_PROFILE_TOP_PATH, data: { message_id: 88, top: 1, time: 5000 } }]);
    expect(m.isTop).toBe(true);
    expect(toasts).toEqual(['置顶成功']);
    watch.cancel();
    expect(pins).toEqual([true]);
    await waitFor(() => expect(panelOpen()).toBe(false));
  });
});
