// The space home bloc: the way in (guest, level, own or another user's),
// loading the list and the settings, the create button by the limit, the
// space-changed signal (its held value is no news), overlapping loads, the
// menu's actions (enter, edit, open or hide, delete) and creating.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { UserInfo } from '../../../model/user_info';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import * as toasts from '../../../widgets/toast/qel_toast';
import { MultiplayerSpaceBloc } from '../../multiplayer_scene';
import { SpaceApi } from '../api/space_api';
import { SpaceItem } from '../model/space_item';
import { SpaceSetting } from '../model/space_setting';
import { SpaceEditBloc } from './space_edit_bloc';
import { UserSpaceHomeBloc } from './user_space_home_bloc';

installFakeClock();

const ME = '690001';
const space = (id: number, fields: Record<string, unknown> = {}) => SpaceItem.fromJson({ id, name: `space${id}`, private: false, ...fields });
const setting = (fields: Record<string, unknown> = {}) => SpaceSetting.fromJson({ baseSceneLimit: 3, defaultBaseSceneId: 7, carouselFurnitureLimitMax: 4, ruleImage: '', ...fields });
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

let app: AppBloc;
let routes: KessaRouter;
let context: BuildContext;
let toast: ReturnType<typeof vi.spyOn>;
let list: ReturnType<typeof vi.spyOn>;
let config: ReturnType<typeof vi.spyOn>;
let bloc: UserSpaceHomeBloc | null = null;

function signIn(level: number | null, userType = 1): void {
  app.session.userInfo = UserInfo.fromJson({ uid: ME, nickname: 'me', userType, ...(level === null ? {} : { level: { level } }) });
}

beforeEach(() => {
  installAppPorts();
  app = new AppBloc();
  signIn(6);
  routes = new KessaRouter();
  const root = RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'test'));
  context = new BuildContext(root, 'provider', app, AppBloc, 'AppBloc');
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  toast = vi.spyOn(toasts, 'showQelToast').mockImplementation(() => {});
  list = vi.spyOn(SpaceApi, 'fetchSpaceList').mockResolvedValue([space(1), space(2)]);
  config = vi.spyOn(SpaceApi, 'fetchSpaceConfig').mockResolvedValue(setting());
});

afterEach(() => {
  bloc?.dispose();
  bloc = null;
  app.dispose();
  vi.restoreAllMocks();
});

async function open(ownerUid: string | null = null, ownerUsername: string | null = null): Promise<UserSpaceHomeBloc> {
  bloc = new UserSpaceHomeBloc(context, ownerUid, ownerUsername, AppServices.from(context));
  await flush();
  return bloc;
}

const ids = (b: UserSpaceHomeBloc) => b.spacesSubject.value?.map((s) => s.id) ?? null;

describe('opening the space home', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  });

  it('sends a guest to sign in and opens nothing', async () => {
    const tourist = vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(true);
    await UserSpaceHomeBloc.navigateTo(context, app.session);
    expect(tourist).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<[string, number | null, string | null, boolean, Record<string, string> | null]>([
    ['level 4, own spaces: the level toast', 4, null, true, null],
    ['no level, own spaces: the level toast', null, null, true, null],
    ['level 4, own uid given: the level toast', 4, ME, true, null],
    ['level 4, another user: opens', 4, '777', false, { ownerUid: '777', ownerUsername: '阿星' }],
    ['level 5, own spaces: opens without parameters', 5, null, false, {}],
    ['level 5, an empty uid: own spaces', 5, '', false, {}],
  ])('%s', async (_name, level, ownerUid, toasted, query) => {
    signIn(level);
    await UserSpaceHomeBloc.navigateTo(context, app.session, { ownerUid, ownerUsername: '阿星' });
    expect(toast.mock.calls.some((call: unknown[]) => call[0] === '等级达到五级后开放')).toBe(toasted);
    if (query === null) expect(navigate).not.toHaveBeenCalled();
    else {
      expect(navigate.mock.calls[0][1]).toBe(Routers.userSpace);
      expect((navigate.mock.calls[0][2] as { queryParameters: Record<string, string> }).queryParameters).toEqual(query);
    }
  });
});

describe('loading', () => {
  it.each<[string, string | null, boolean]>([
    ['no uid', null, true],
    ['an empty uid', '', true],
    ["the user's own uid", ME, true],
    ["another user's uid", '777', false],
  ])('%s', async (_name, uid, own) => {
    const b = await open(uid);
    expect(b.isSelfSpace()).toBe(own);
    expect(list).toHaveBeenCalledWith(context, uid);
    expect(config).toHaveBeenCalledTimes(own ? 1 : 0);
    expect(ids(b)).toEqual([1, 2]);
  });

  it.each<[string, number, SpaceSetting | null, boolean]>([
    ['2 spaces under a limit of 3', 2, setting(), true],
    ['3 spaces at a limit of 3', 3, setting(), false],
    ['no spaces without settings', 0, null, false],
    ['no spaces with a limit of 0', 0, setting({ baseSceneLimit: 0 }), false],
  ])('%s', async (_name, count, answer, enabled) => {
    list.mockResolvedValue(Array.from({ length: count }, (_, i) => space(i + 1)));
    config.mockResolvedValue(answer);
    const b = await open();
    expect(b.canCreateSubject.value).toBe(enabled);
  });

  it('shows nothing after a failed load', async () => {
    list.mockResolvedValue(null);
    const b = await open();
    expect(b.spacesSubject.value).toBeNull();
  });

  it('reloads on each later space-changed signal, not on the value it found, and not after dispose', async () => {
    const b = await open();
    expect(list).toHaveBeenCalledTimes(1);
    list.mockResolvedValue([space(1), space(2), space(3)]);
    app.events.updateUserSpace.add(true);
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    expect(ids(b)).toEqual([1, 2, 3]);
    b.dispose();
    bloc = null;
    app.events.updateUserSpace.add(true);
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('shows the newest of overlapping loads, whichever answers last', async () => {
    const b = await open();
    let older: (v: SpaceItem[]) => void = () => {};
    list.mockReturnValueOnce(new Promise((r) => (older = r))).mockResolvedValueOnce([space(9)]);
    app.events.updateUserSpace.add(true);
    await flush();
    app.events.updateUserSpace.add(true);
    await flush();
    older([space(1)]);
    await flush();
    expect(ids(b)).toEqual([9]);
  });
});

describe("the own page's actions", () => {
  it('enters from the own list as the owner and from another list as a visitor', async () => {
    const enter = vi.spyOn(MultiplayerSpaceBloc, 'navigateTo').mockResolvedValue(undefined);
    const own = await open();
    expect(own._enterSpace(context, space(1))).toBe(true);
    expect(own._enterSpace(context, SpaceItem.fromJson({}))).toBe(false);
    own.dispose();
    const other = await open('777');
    other.onSpaceClick(context, space(5));
    // The space opens through the rooms' code, which loads with the first way into a room.
    await vi.waitFor(() =>
      expect(enter.mock.calls.map((c) => [c[1], c[2]])).toEqual([
        [1, { isFromOtherPeoplePage: false }],
        [5, { isFromOtherPeoplePage: true }],
      ]),
    );
  });

  it.each<[string, boolean]>([
    ['an open space becomes private', false],
    ['a private space becomes open', true],
  ])('%s once the server takes it, and stays when it refuses', async (_name, wasPrivate) => {
    list.mockResolvedValue([space(1, { private: wasPrivate }), space(2)]);
    const update = vi.spyOn(SpaceApi, 'updateSpace').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const b = await open();
    const item = b.spacesSubject.value![0];
    await b._setSpaceVisibleStatus(item);
    expect(b.spacesSubject.value![0].private).toBe(wasPrivate);
    await b._setSpaceVisibleStatus(item);
    expect(update).toHaveBeenLastCalledWith(context, app.dialogs, 1, !wasPrivate);
    expect(b.spacesSubject.value![0].private).toBe(!wasPrivate);
    expect(b.spacesSubject.value![1].private).toBe(false);
  });

  it('deletes the space from the list once the server takes it, which lights create up again', async () => {
    list.mockResolvedValue([space(1), space(2), space(3)]);
    const remove = vi.spyOn(SpaceApi, 'deleteSpace').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const b = await open();
    expect(b.canCreateSubject.value).toBe(false);
    await b._deleteSpace(space(2));
    expect(ids(b)).toEqual([1, 2, 3]);
    await b._deleteSpace(space(2));
    await flush();
    expect(remove).toHaveBeenCalledWith(context, 2);
    expect(ids(b)).toEqual([1, 3]);
    expect(b.canCreateSubject.value).toBe(true);
  });

  it.each<[string, boolean, number]>([
    ['an edited space reloads the list', true, 2],
    ['an unchanged one does not', false, 1],
  ])('%s', async (_name, changed, loads) => {
    const edit = vi.spyOn(SpaceEditBloc, 'navigateTo').mockResolvedValue(changed);
    const b = await open();
    expect(await b.navigationToEditSpace(space(2))).toBe(true);
    expect(edit).toHaveBeenCalledWith(context, 4, { spaceId: 2 });
    expect(list).toHaveBeenCalledTimes(loads);
  });

  it('edits nothing for a space without id or before the settings loaded', async () => {
    const edit = vi.spyOn(SpaceEditBloc, 'navigateTo').mockResolvedValue(true);
    config.mockResolvedValue(null);
    const b = await open();
    expect(await b.navigationToEditSpace(space(2))).toBe(false);
    expect(await b.navigationToEditSpace(SpaceItem.fromJson({}))).toBe(false);
    expect(edit).not.toHaveBeenCalled();
  });

  it.each<[string, SpaceSetting | null, boolean]>([
    ['creates on the default base space', setting(), true],
    ['creates nothing without a default base space', setting({ defaultBaseSceneId: null }), false],
    ['creates nothing without settings', null, false],
  ])('%s', async (_name, answer, opened) => {
    const edit = vi.spyOn(SpaceEditBloc, 'navigateTo').mockResolvedValue(false);
    config.mockResolvedValue(answer);
    const b = await open();
    b.createSpace();
    if (opened) await vi.waitFor(() => expect(edit).toHaveBeenCalled());
    else await flush();
    expect(edit.mock.calls).toEqual(opened ? [[context, 4, { spaceResId: 7 }]] : []);
  });
});
