// The space comment panel's bloc over the shared list: the sort order and
// its reload, who may delete, the space's count after a delete, a send and
// a clear, likes through the shared toggle to the space's path, opening by
// itself once connected, and the back key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { CommentBean } from '../../../../model/moment_bean';
import { UserInfo } from '../../../../model/user_info';
import { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { CommentPanelPosition } from '../../../comment';
import { SpaceDetail } from '../../../space/model';
import { MultiplayerSceneLoadState } from '../../scene/bloc/multiplayer_scene_types';
import { SPACE_COMMENT_AGREE_PATH, SPACE_COMMENT_LIST_PATH } from '../api/space_comment_api';
import { CommentPanelBloc, nextCommentNum, type CommentPanelRoom } from './comment_panel_bloc';
import { servicesOf } from '../../../../../test/support/app_services';

const ME = '7001';
const OWNER = '7002';

let app: AppBloc;
let context: BuildContext;
let detail: ValueSubject<SpaceDetail>;
let loadState: ValueSubject<MultiplayerSceneLoadState>;
let gets: { path: string; query: Record<string, unknown> }[];
let posts: { path: string; data: Record<string, unknown> }[];
let listAnswer: () => ApiResult;

const page = (ids: number[], totalRow: number) =>
  ApiResult.fromJson({ code: 0, data: { items: ids.map((id) => ({ id, info: `c${id}`, author: { uid: OWNER }, agree: false, agreenum: 0 })), paginate: { currentPage: 1, perPage: 20, totalPage: 1, totalRow } } });

function signIn(uid: string, staff = false) {
  app.session.userInfo = UserInfo.fromJson({ uid, nickname: 'me' });
  vi.spyOn(app.session, 'isOpenOperatingTools').mockReturnValue(staff);
}

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  signIn(ME);
  const root = new BuildContext(null, 'scope', null, undefined, 'test');
  context = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  detail = new ValueSubject(SpaceDetail.fromJson({ id: 4, roomImage: '{}', private: false, commentNum: 5, userInfo: { uid: OWNER } })!);
  loadState = new ValueSubject<MultiplayerSceneLoadState>(MultiplayerSceneLoadState.none);
  gets = [];
  posts = [];
  listAnswer = () => page([1, 2], 9);
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path, options) => {
    gets.push({ path, query: (options?.queryParameters ?? {}) as Record<string, unknown> });
    return Promise.resolve(listAnswer());
  });
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_c, path, options) => {
    posts.push({ path, data: (options?.data ?? {}) as Record<string, unknown> });
    return Promise.resolve(ApiResult.fromJson({ code: 0, data: { commentTotal: 3 } }));
  });
});

afterEach(() => vi.restoreAllMocks());

const room = (): CommentPanelRoom => ({ detail: () => detail, loadState: () => loadState, gotoPersonalMoment: vi.fn() });
const comment = (authorUid: string) => CommentBean.fromJson({ id: 11, info: 'x', author: { uid: authorUid } });
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the count', () => {
  it.each([
    ['one more', { addOne: true }, 6],
    ['cleared', { clean: true }, 0],
    ['the server\'s count wins over one more', { addOne: true, commentNum: 3 }, 3],
    ['nothing given', {}, 5],
  ])('%s', (_name, change, expected) => {
    expect(nextCommentNum(5, change)).toBe(expected);
  });

  it('opening the panel reloads the first page and takes the space\'s count from the server', async () => {
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    expect(await bloc.refresh()).toBe(true);
    expect(gets[0]).toMatchObject({ path: SPACE_COMMENT_LIST_PATH, query: { sceneId: 4, perPage: 20, page: 1, sort: 1 } });
    expect(detail.value.commentNum).toBe(9);
    bloc.dispose();
  });

  it('a delete sets the count to the server\'s total, a clear to 0 while the listed comments stay', async () => {
    signIn(OWNER, true);
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    await bloc.refresh();
    await bloc.commentListBloc.deleteComment(1);
    expect(detail.value.commentNum).toBe(3);
    expect(bloc.commentListBloc.dataSubject.value.map((c) => c.id)).toEqual([2]);
    await bloc.removeAllComment();
    expect(detail.value.commentNum).toBe(0);
    expect(bloc.commentListBloc.dataSubject.value.map((c) => c.id)).toEqual([2]);
    bloc.dispose();
  });
});

describe('the loading overlay', () => {
  it.each([
    ['a reload', (bloc: CommentPanelBloc) => bloc.refresh()],
    ['clearing every comment', (bloc: CommentPanelBloc) => bloc.removeAllComment()],
  ])('over %s can be tapped away, and comes down after it', async (_name, work) => {
    signIn(OWNER, true);
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    await work(bloc);
    expect(vi.mocked(app.dialogs.showLoading).mock.calls).toEqual([[{ cancelable: true }]]);
    expect(app.dialogs.hideLoading).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});

describe('a failed reload', () => {
  it('is logged with its stack and shown, and answers false', async () => {
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    const lost = new Error('offline');
    vi.spyOn(bloc.commentListBloc, 'refresh').mockRejectedValue(lost);
    expect(await bloc.refresh()).toBe(false);
    expect(LogUtil.e).toHaveBeenCalledWith('初始化评论列表数据异常', lost, lost.stack);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(context, lost);
    bloc.dispose();
  });
});

describe('the sort order', () => {
  it('another order reloads with it; the current one does nothing', async () => {
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    bloc.onClickSortType(1);
    await tick();
    expect(gets).toEqual([]);
    bloc.onClickSortType(0);
    await tick();
    expect(gets.map((g) => g.query.sort)).toEqual([0]);
    bloc.dispose();
  });
});

describe('who may delete', () => {
  it.each([
    ['the owner, any comment', OWNER, false, ME, true],
    ['staff, any comment', ME, true, OWNER, true],
    ['a visitor, even their own comment', ME, false, ME, false],
  ])('%s', (_name, viewer, staff, author, allowed) => {
    signIn(viewer, staff);
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    expect(bloc.commentListBloc.canDelete(comment(author))).toBe(allowed);
    bloc.dispose();
  });
});

describe('likes', () => {
  it('go through the shared toggle to the space\'s like path, not the moments\' one', async () => {
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    const liked = CommentBean.fromJson({ id: 21, info: 'x', agree: false, agreenum: 2, author: { uid: OWNER } });
    await bloc.commentListBloc.onCommentItemLike(liked);
    expect(posts).toEqual([{ path: SPACE_COMMENT_AGREE_PATH, data: { sceneId: 4, commentId: 21, type: 0 } }]);
    bloc.dispose();
  });
});

describe('opening by itself', () => {
  it('opens once when the room first reaches connected, never again on a reconnection', async () => {
    const bloc = new CommentPanelBloc(context, 4, true, servicesOf(app), room());
    const open = vi.spyOn(bloc.panelController, 'open');
    loadState.add(MultiplayerSceneLoadState.connected);
    await tick();
    loadState.add(MultiplayerSceneLoadState.none);
    loadState.add(MultiplayerSceneLoadState.connected);
    await tick();
    expect(open).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});

describe('the back key', () => {
  it('closes an open panel first, then lets the room handle the key', () => {
    const bloc = new CommentPanelBloc(context, 4, false, servicesOf(app), room());
    bloc.panelController.open();
    bloc.onPanelSettled(CommentPanelPosition.collapsed);
    expect(bloc.onPop(context)).toBe(true);
    bloc.onPanelSettled(CommentPanelPosition.closed);
    expect(bloc.onPop(context)).toBe(false);
    bloc.dispose();
  });
});
