// @vitest-environment jsdom
/**
 * The space room's back chain as the user meets it: with the comment panel
 * (drawn) or the pose or camera panel open a back press only closes that
 * panel and the room stays; with nothing open it goes on to the room, which
 * leaves.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../../test/support/app_harness';
import { BaseBloc } from '../../../../bloc/base_bloc';
import { MultiBloc, MultiBlocProvider } from '../../../../bloc/multibloc_provider';
import { PageRoute, type NavigatorState } from '../../../../runtime';
import { ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { SpaceMusicBloc } from '../../../space/bloc/space_music_bloc';
import { SpaceDetail } from '../../../space/model';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { CommentPanelBloc } from '../../comment_panel/bloc/comment_panel_bloc';
import { CommentPanel } from '../../comment_panel/widget/comment_panel';
import { ApiResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { servicesOf, testNavigation } from '../../../../../test/support/app_services';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { UserInfo } from '../../../../model/user_info';
import { MultiplayerSceneLoadState } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerSpaceBloc } from '../bloc/multiplayer_space_room_bloc';

/** Stands for the scene bloc, the outermost: a back press that reaches it leaves the room. */
class LeavingRoom extends BaseBloc {
  static left = 0;
  override onPop(): boolean {
    LeavingRoom.left += 1;
    return true;
  }
}

let space: MultiplayerSpaceBloc | null = null;
let comments: CommentPanelBloc | null = null;
let navigator: NavigatorState;
let appBloc: AppBloc;

function Room() {
  // The room's services, the root navigator's among them (a left room goes on from there).
  const services = servicesOf(appBloc, { navigation: testNavigation(navigator) });
  return (
    <MultiBlocProvider
      blocs={[
        new MultiBloc(LeavingRoom, () => new LeavingRoom()),
        new MultiBloc(MultiplayerSpaceBloc, (context) => (space = new MultiplayerSpaceBloc(context, SpaceDetail.fromJson({ id: 9, roomImage: '{}', private: false })!, services))),
        new MultiBloc(SpaceMusicBloc, () => new SpaceMusicBloc()),
        new MultiBloc(
          CommentPanelBloc,
          (context) =>
            (comments = new CommentPanelBloc(context, 9, false, services, {
              detail: () => new ValueSubject(SpaceDetail.fromJson({ id: 9, roomImage: '{}', private: false, commentNum: 0 })!),
              loadState: () => new ValueSubject<MultiplayerSceneLoadState>(MultiplayerSceneLoadState.connected),
              gotoPersonalMoment: () => {},
            })),
        ),
      ]}
    >
      <div data-testid="space-room" />
      <CommentPanel />
    </MultiBlocProvider>
  );
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await act(async () => flush());
}

async function back(): Promise<void> {
  await act(async () => void (await navigator.maybePop()));
  await settle();
}

beforeEach(async () => {
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  installAppPorts();
  appBloc = new AppBloc();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '7001', nickname: 'me' });
  TestRoot.appBloc = appBloc;
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [], paginate: { currentPage: 1, perPage: 20, totalPage: 1, totalRow: 0 } } }));
  LeavingRoom.left = 0;
  const app = makeTestApp(<div data-testid="home" />);
  navigator = app.navigator;
  render(app.element);
  await act(async () => {
    void navigator.push(new PageRoute(() => <Room />, { settings: { name: '/multiplayerSpace' } }));
  });
  await settle();
});

afterEach(() => {
  TestRoot.appBloc = null;
  space = null;
  comments = null;
  vi.restoreAllMocks();
});

describe('back in a space room', () => {
  it.each<[string, () => void, () => boolean]>([
    ['the comment panel', () => comments!.open(), () => comments!.panelController.isPanelOpen],
    ['the pose panel', () => space!.onClickPose(), () => space!.panelModeSubject.valueOrNull !== MultiplayerPanelMode.normal],
    ['the camera panel', () => space!.onClickCamera(), () => space!.panelModeSubject.valueOrNull !== MultiplayerPanelMode.normal],
  ])('with %s open only closes it and keeps the room; the next press leaves', async (_name, open, isOpen) => {
    await act(async () => open());
    expect(isOpen()).toBe(true);
    await back();
    expect(isOpen()).toBe(false);
    expect(LeavingRoom.left).toBe(0);
    expect(navigator.routes).toHaveLength(2);
    await back();
    expect(LeavingRoom.left).toBe(1);
  });
});
