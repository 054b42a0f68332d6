// The space room's comment panel as drawn: the title with the space's
// count and the two sort labels, the clear-all icon for staff only, the
// empty list's text once opened, the input over the keyboard, and where
// the list jumps so that the comment being answered shows between the
// list's top and the input (not for a keyboard of a page over the room);
// closed, the panel's layer lies over nothing in the room.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { servicesOf } from '../../../../../test/support/app_services';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { CommentBean } from '../../../../model/moment_bean';
import { UserInfo } from '../../../../model/user_info';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { ValueSubject } from '../../../../runtime/subjects';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { ReplyCommentBean } from '../../../comment';
import { SpaceDetail } from '../../../space/model';
import { MultiplayerSceneLoadState } from '../../scene/bloc/multiplayer_scene_types';
import { CommentPanelBloc } from '../bloc/comment_panel_bloc';
import { CommentPanel, replyScrollOffset } from './comment_panel';

const clock = installFakeClock();
let app: AppBloc;
let bloc: CommentPanelBloc | null;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      clock.advance(100);
    }
  });
}

async function openPanel(staff: boolean) {
  vi.spyOn(app.session, 'isOpenOperatingTools').mockReturnValue(staff);
  const detail = new ValueSubject(SpaceDetail.fromJson({ id: 4, roomImage: '{}', private: false, commentNum: 5, userInfo: { uid: '7002' } })!);
  const loadState = new ValueSubject(MultiplayerSceneLoadState.connected);
  const page = (
    <BlocProvider
      type={CommentPanelBloc}
      creator={(context) => (bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), { detail: () => detail, loadState: () => loadState, gotoPersonalMoment: () => {} }))}
    >
      <CommentPanel />
    </BlocProvider>
  );
  renderRootTestApp(page, { withAppBloc: false });
  await settle();
}

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: '7001', nickname: 'me' });
  TestRoot.appBloc = app;
  bloc = null;
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [], paginate: { currentPage: 1, perPage: 20, totalPage: 1, totalRow: 0 } } }));
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the title bar', () => {
  it('shows the space\'s count, and the most-liked order as the chosen one', async () => {
    await openPanel(false);
    expect(screen.getByTestId('space-comment-title').textContent).toBe('评论 5');
    expect([screen.getByTestId('space-comment-sort-0').style.opacity, screen.getByTestId('space-comment-sort-1').style.opacity]).toEqual(['0.3', '1']);
  });

  it.each([
    ['staff see', true],
    ['others do not see', false],
  ])('%s the clear-all icon', async (_name, staff) => {
    await openPanel(staff);
    expect(screen.queryByTestId('space-comment-clear') !== null).toBe(staff);
  });

  it('the clear-all icon asks first: cancel clears nothing, confirm clears and the count goes to 0', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: null }));
    await openPanel(true);
    const ask = async () => {
      act(() => screen.getByTestId('space-comment-clear').click());
      await settle();
      expect(screen.getByTestId('normal-dialog-title').textContent).toBe('清空评论');
      expect(screen.getByTestId('normal-dialog-content').textContent).toBe('是否确认清空删除该空间的所有评论，操作不可逆，请谨慎确认！');
    };
    await ask();
    act(() => screen.getByTestId('normal-dialog-first').click());
    await settle();
    expect(screen.queryByTestId('normal-dialog')).toBeNull();
    expect(post).not.toHaveBeenCalled();
    await ask();
    act(() => screen.getByTestId('normal-dialog-second').click());
    await settle();
    expect(post).toHaveBeenCalledWith(expect.anything(), '/app/scene/comment/comment-empty', { isNewDomain: true, data: { sceneId: 4 } });
    expect(screen.getByTestId('space-comment-title').textContent).toBe('评论 0');
  });

  it('opening reloads the list; an empty one says so and the count follows the server', async () => {
    await openPanel(false);
    act(() => bloc!.open());
    await settle();
    expect(screen.getByTestId('space-comment-empty').textContent).toBe('暂无任何留言评论～');
    expect(screen.getByTestId('space-comment-title').textContent).toBe('评论 0');
  });
});

describe('the layer of the panel', () => {
  it('covers the room only while the panel is open', async () => {
    await openPanel(false);
    const layer = () => screen.getByTestId('space-comment-layer');
    const box = () => ({ height: layer().style.height, inset: layer().style.inset });
    expect(box()).toEqual({ height: '0px', inset: '' });
    act(() => bloc!.open());
    await settle();
    expect(box()).toEqual({ height: '', inset: '0px' });
    act(() => bloc!.panelController.close());
    await settle();
    expect(box()).toEqual({ height: '0px', inset: '' });
  });
});

describe('the input over the keyboard', () => {
  it('is raised by the whole keyboard, and the focus mask ends on its top, also once a longer text makes it taller', async () => {
    setScreenMetrics({ padding: { top: 0, left: 0, right: 0, bottom: 20 } });
    await openPanel(false);
    act(() => bloc!.open());
    await settle();
    const input = screen.getByTestId('space-comment-input');
    let height = 72;
    Object.defineProperty(input, 'offsetHeight', { configurable: true, get: () => height });
    const edit = bloc!.commentListBloc.commentEditBloc;
    act(() => {
      edit.focusNode.requestFocus();
      setScreenMetrics({ viewInsets: { top: 0, left: 0, right: 0, bottom: 300 } });
    });
    await settle();
    expect(input.style.transform).toBe('translateY(-300px)');
    expect(screen.getByTestId('space-comment-focus-mask').style.bottom).toBe('372px');
    height = 90;
    act(() => {
      edit.textController.text = 'a longer text that takes a second line';
    });
    await settle();
    expect(screen.getByTestId('space-comment-focus-mask').style.bottom).toBe('390px');
  });
});

describe('keeping the answered comment in view', () => {
  // The list area's top is at 100 and the input's at 400; the answered comment lies behind the input.
  it.each([
    ['the panel\'s page is on top: the list jumps by 40', false, [40]],
    ['a page over the room raised the keyboard: the list stays', true, []],
  ])('when %s', async (_name, covered, jumps) => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(
      ApiResult.fromJson({ code: 0, data: { items: [{ id: 11, info: '答我', author: { uid: '7003' } }], paginate: { currentPage: 1, perPage: 20, totalPage: 1, totalRow: 1 } } }),
    );
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const el = this as HTMLElement;
      const top = el.dataset.commentId === '11' ? 380 : el.dataset.testid === 'space-comment-input' ? 400 : 100;
      return { top, bottom: top + 60, left: 0, right: 0, width: 0, height: 60, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    await openPanel(false);
    act(() => bloc!.open());
    await settle();
    const jump = vi.spyOn(bloc!.scrollController, 'jumpTo');
    act(() => bloc!.commentListBloc.commentEditBloc.selectReplyComment(new ReplyCommentBean(CommentBean.fromJson({ id: 11, info: '答我', author: { uid: '7003' } }), null, false)));
    if (covered) act(() => void showBarrierDialog(() => <p>over the room</p>, { name: 'overRoom' }));
    await settle();
    act(() => setScreenMetrics({ viewInsets: { top: 0, left: 0, right: 0, bottom: 300 } }));
    // The panel redraws with the new inset, then looks after the next frame.
    await settle();
    await settle();
    expect(jump.mock.calls.map((c) => c[0])).toEqual(jumps);
  });

  // The list area starts at 100 and the input's top is at 400; the list is scrolled by 300.
  it.each([
    ['in view', { top: 200, bottom: 260 }, null],
    ['behind the input', { top: 380, bottom: 440 }, 340],
    ['cut off above the list', { top: 60, bottom: 120 }, 20],
    ['far above, not past the start', { top: -400, bottom: -340 }, 0],
  ])('an item %s', (_name, item, to) => {
    expect(replyScrollOffset(item, 100, 400, 300)).toBe(to);
  });
});
