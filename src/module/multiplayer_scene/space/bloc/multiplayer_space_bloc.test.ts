// The way into a space's room: the gate checks, the privacy rule (a
// private space admits its owner alone, a missing flag counts as private),
// a detail without its layout, the space-gone code, and the room page's
// parameters (the detail travels in memory).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { RouteTable } from '../../../../application/routing/kessa/route_table';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { UserInfo } from '../../../../model/user_info';
import { Routers } from '../../../../application/routing/routers';
import { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { UserLimitUtil } from '../../../../util/user_limit_util';
import { SpaceVisits } from '../../../space';
import { SpaceApi } from '../../../space/api';
import { SpaceDetail } from '../../../space/model';
import { AntiAddictionUtil } from '../../../realname';
import { CODE_SPACE_CLOSED, MultiplayerSpaceBloc } from './multiplayer_space_bloc';
import { KessaRouter } from '../../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../widgets/toast/qel_toast', async (original) => ({
  ...(await original<typeof import('../../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => void toasts.push(text),
}));

const ME = '5001';
const OWNER = '5002';
const detail = (fields: Record<string, unknown> = {}) => SpaceDetail.fromJson({ id: 7, roomImage: '{"room":{}}', private: false, name: 'home', userInfo: { uid: OWNER, username: 'owner' }, ...fields })!;

let app: AppBloc;
let context: BuildContext;
let navigate: ReturnType<typeof vi.fn>;
let join: ReturnType<typeof vi.fn>;

function gates({ guest = false, phone = true, adult = true } = {}) {
  vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(guest);
  vi.spyOn(UserLimitUtil, 'isPhoneUser').mockResolvedValue(phone);
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(adult);
}

beforeEach(() => {
  installAppPorts();
  toasts.length = 0;
  app = new AppBloc();
  app.session.userInfo = UserInfo.fromJson({ uid: ME, nickname: 'me' });
  const root = RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'test'));
  context = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  navigate = vi.fn(() => Promise.resolve(undefined));
  vi.spyOn(routes, 'navigateTo').mockImplementation(navigate as never);
  join = vi.fn(() => Promise.resolve({ socketRoomId: 'sock-7', pvTotal: 41 }));
  vi.spyOn(SpaceApi, 'joinSpaceRoom').mockImplementation(join as never);
  MultiplayerSpaceBloc.sSpaceDetail = null;
  gates();
});

afterEach(() => vi.restoreAllMocks());

const openedWith = (): Record<string, string> => (navigate.mock.calls[0]![2] as { queryParameters: Record<string, string> }).queryParameters;

describe('the gate checks', () => {
  it.each([
    ['a guest', { guest: true }],
    ['an account without a phone number', { phone: false }],
    ['a user the anti-addiction check stops', { adult: false }],
  ])('%s opens nothing and asks nothing', async (_name, refusal) => {
    gates(refusal);
    const read = vi.spyOn(SpaceApi, 'getSpaceDetail');
    await MultiplayerSpaceBloc.navigateTo(context, 7);
    expect(read).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the privacy rule', () => {
  it.each([
    ['an open space, for a visitor', { private: false }, ME, true],
    ['a private space, for its owner', { private: true, userInfo: { uid: ME } }, ME, true],
    ['a private space, for a visitor', { private: true }, ME, false],
    ['a space whose answer has no privacy flag, for a visitor', { private: undefined }, ME, false],
    ['a space whose answer has no privacy flag, for its owner', { private: undefined, userInfo: { uid: ME } }, ME, true],
  ])('%s: enters %s', async (_name, fields, _viewer, enters) => {
    vi.spyOn(SpaceApi, 'getSpaceDetail').mockResolvedValue(detail(fields));
    await MultiplayerSpaceBloc.navigateTo(context, 7);
    expect(navigate.mock.calls.length).toBe(enters ? 1 : 0);
    expect(join.mock.calls.length).toBe(enters ? 1 : 0);
    expect(toasts).toEqual(enters ? [] : ['该空间暂未开放']);
    expect(app.dialogs.hideLoading).toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('a detail without its layout shows the request-failure tip and does not join', async () => {
    vi.spyOn(SpaceApi, 'getSpaceDetail').mockResolvedValue(detail({ roomImage: null }));
    await MultiplayerSpaceBloc.navigateTo(context, 7);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(context, expect.objectContaining({ type: HttpErrorType.ERROR }));
    expect(LogUtil.e).toHaveBeenCalledWith('获取空间详情异常', expect.anything(), expect.stringContaining('Error'));
    expect(join).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['the space-gone code reloads the space lists', CODE_SPACE_CLOSED, true],
    ['another code does not', 500, false],
  ])('%s', async (_name, code, reloads) => {
    vi.spyOn(SpaceApi, 'getSpaceDetail').mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'gone', code));
    const heard: boolean[] = [];
    const subscription = app.events.updateUserSpace.listen((v) => heard.push(v));
    await MultiplayerSpaceBloc.navigateTo(context, 7);
    await Promise.resolve();
    await Promise.resolve();
    subscription.cancel();
    expect(heard.filter((v) => v).length).toBe(reloads ? 2 : 1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused join stops without another message', async () => {
    vi.spyOn(SpaceApi, 'getSpaceDetail').mockResolvedValue(detail());
    join.mockResolvedValue(null);
    await MultiplayerSpaceBloc.navigateTo(context, 7);
    expect(navigate).not.toHaveBeenCalled();
    expect(HttpUtil.dealHttpError).not.toHaveBeenCalled();
  });
});

describe('the room page', () => {
  it.each([
    ['from another user\'s space home', { isFromOtherPeoplePage: true, toComment: true }, 'scene_main_fake', 'true'],
    ['from anywhere else', {}, 'scene_main', 'false'],
  ])('opened %s', async (_name, options, sceneName, toComment) => {
    const entered = detail();
    vi.spyOn(SpaceApi, 'getSpaceDetail').mockResolvedValue(entered);
    await MultiplayerSpaceBloc.navigateTo(context, 7, options);
    expect(navigate.mock.calls[0]![1]).toBe(Routers.multiplayerSpace);
    expect(openedWith()).toEqual({ roomId: 'sock-7', routerName: '/main', sceneName, toComment });
    expect(MultiplayerSpaceBloc.sSpaceDetail).toBe(entered);
    // The visit as the join counted it is the space's count on every card.
    expect(SpaceVisits.read(7)).toBe(41);
  });
});
