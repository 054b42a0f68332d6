/**
 * The room of one space: the shared room scene with the space's panels, the
 * clean-screen, close and staff buttons, and the comment panel. The page
 * creates the room's blocs in a fixed order, so that each finds the ones
 * above it; a back press asks them in the reverse order. Opened without the
 * entered space (a link that did not come through the room's entry) it
 * opens nothing and closes again.
 */
import { useAppServices, type AppServices } from '../../../../application/services';
import { type ReactElement } from 'react';
import { MultiBloc } from '../../../../bloc/multibloc_provider';
import { MultiplayerRoomColors } from '../../../../res/theme/multiplayer_room_colors';
import { SpaceRoomColors } from '../../../../res/theme/space_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LogUtil } from '../../../../util/log_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { SpaceMusicBloc, SpaceMusicPage } from '../../../space';
import type { SpaceDetail } from '../../../space/model';
import { CommentPanelBloc } from '../../comment_panel/bloc/comment_panel_bloc';
import { CommentPanel } from '../../comment_panel/widget/comment_panel';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerPosePanelBloc } from '../../pose/bloc/multiplayer_pose_panel_bloc';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSceneType } from '../../scene/bloc/multiplayer_scene_types';
import { MultiplayerScenePage } from '../../scene/page/multiplayer_scene_page';
import { MultiplayerSetting, MultiplayerSettingBloc } from '../../setting/bloc/multiplayer_setting_bloc';
import { MultiplayerSpaceUgcBloc } from '../../ugc/bloc/multiplayer_space_ugc_bloc';
import { MultiplayerSpaceBloc as MultiplayerSpaceEntry, SCENE_MAIN } from '../bloc/multiplayer_space_bloc';
import { MultiplayerSpaceBloc } from '../bloc/multiplayer_space_room_bloc';
import { spaceMusicOf } from '../bloc/space_room_music';
import { OperatingToolsSpaceDialog } from '../dialog/operating_tools_space_dialog';
import { MultiplayerSpacePanel } from '../widget/multiplayer_space_panel';
import { RoomPageFrame, RoomPageAbsent } from '../../common/room_page_frame';

/** The route the room returns to when its opener had no name. */
export const DEFAULT_ROUTER_NAME = '/main';

export interface MultiplayerSpaceProps {
  /** The socket room the join answered. */
  roomId: string | null;
  routerName: string | null;
  sceneName: string | null;
  /** The comment panel opens by itself once the room is connected. */
  toComment: boolean | null;
  /** The entered space; the entry's by default. */
  detail?: SpaceDetail | null;
}

/** The room's blocs in the order they are created (the first is outermost). */
export function spaceRoomBlocs(props: MultiplayerSpaceProps, detail: SpaceDetail, services: AppServices): MultiBloc[] {
  return [
    new MultiBloc(MultiplayerSceneBloc, (context) => {
      const bloc = new MultiplayerSceneBloc(context, MultiplayerSceneType.spaceRoom, props.routerName ?? DEFAULT_ROUTER_NAME, services, { sceneName: props.sceneName ?? SCENE_MAIN });
      bloc.switchRoom(props.roomId ?? '', { sceneData: detail }).catch((e: unknown) => LogUtil.e('进入空间场景失败', e));
      return bloc;
    }),
    new MultiBloc(MultiplayerSettingBloc, (context) => new MultiplayerSettingBloc(context)),
    new MultiBloc(MultiplayerSpaceBloc, (context) => new MultiplayerSpaceBloc(context, detail, services)),
    new MultiBloc(MultiplayerPosePanelBloc, (context) => new MultiplayerPosePanelBloc(context, services.dialogs)),
    new MultiBloc(SpaceMusicBloc, () => new SpaceMusicBloc()),
    new MultiBloc(CommentPanelBloc, (context) => new CommentPanelBloc(context, detail.id ?? 0, props.toComment === true, services)),
    new MultiBloc(MultiplayerSpaceUgcBloc, (context) => new MultiplayerSpaceUgcBloc(context, { uid: detail.userInfo?.uid ?? null, username: detail.userInfo?.username ?? null }, services)),
  ];
}

export function MultiplayerSpace(props: MultiplayerSpaceProps): ReactElement {
  const detail = props.detail === undefined ? MultiplayerSpaceEntry.sSpaceDetail : props.detail;
  const services = useAppServices();
  if (detail === null || props.roomId === null) return <RoomPageAbsent testId="multiplayer-space-none" background={MultiplayerRoomColors.ground} />;
  return (
    <RoomPageFrame testId="multiplayer-space" background={MultiplayerRoomColors.ground} blocs={spaceRoomBlocs(props, detail, services)}>
      <SpaceRoomContent />
    </RoomPageFrame>
  );
}

function SpaceRoomContent(): ReactElement {
  const context = useBuildContext();
  const space = MultiplayerSpaceBloc.of(context);
  const settings = MultiplayerSettingBloc.of(context);
  const state = useStream(settings?.stateSubject ?? null);
  const mode = useStream(space?.panelModeSubject ?? null);
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  const services = useAppServices();
  const staff = services.session.isOpenOperatingTools();
  const panelsShown = state !== null && !state.hideRocker;
  const normal = mode === MultiplayerPanelMode.normal;
  const musicUrl = space === null ? null : (spaceMusicOf(space.spaceConfig)?.musicUrl ?? null);
  return (
    <>
      <MultiplayerScenePage isSpace />
      {panelsShown ? <MultiplayerSpacePanel onMusic={() => void SpaceMusicBloc.of(context)?.onClickMusic()} /> : null}
      {state !== null && normal ? (
        <TapArea
          testId="space-room-clean"
          label={state.hideRocker ? 'show' : 'hide'}
          onTap={() => settings?.adjustSetting(MultiplayerSetting.hideRocker, !state.hideRocker)}
          style={{ position: 'absolute', right: safe.right + ss(10), bottom: safe.bottom + ss(14), width: ss(34), height: ss(34), borderRadius: '50%', background: SpaceRoomColors.darkButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset(state.hideRocker ? 'images/home_chatroom_show.png' : 'images/home_chatroom_hidden.png', { width: ss(34), height: ss(34) })}
        </TapArea>
      ) : null}
      <CommentPanel />
      {musicUrl ? <SpaceMusicPage url={musicUrl} /> : null}
      {panelsShown ? (
        <TapArea testId="space-room-close" label="close" onTap={() => void Navigator.maybeOf(context)?.maybePop()} style={{ position: 'absolute', right: safe.right + ss(10), top: safe.top + ss(10) }}>
          {CustomImage.asset('images/dance_close.png', { width: ss(30), height: ss(30) })}
        </TapArea>
      ) : null}
      {staff && normal ? (
        <TapArea
          testId="space-room-staff"
          label="staff"
          onTap={() => {
            const id = space?.spaceDetailSubject.valueOrNull?.id ?? null;
            if (id !== null) OperatingToolsSpaceDialog.show(services, context, id).catch((e: unknown) => LogUtil.e('打开空间运营工具异常', e));
          }}
          style={{ position: 'absolute', right: safe.right + ss(10), bottom: safe.bottom + ss(62), transform: 'rotate(90deg)' }}
        >
          {CustomImage.asset('images/nav_more.png', { width: ss(34), height: ss(34) })}
        </TapArea>
      ) : null}
    </>
  );
}
