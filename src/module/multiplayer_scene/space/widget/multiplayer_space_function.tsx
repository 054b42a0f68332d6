/**
 * The space room's function bar: camera and gift above; the voice-room
 * capsule, comments, pose and the owner's designs below. Buttons that need
 * the connected room (or the user's own avatar in it) are dimmed and take
 * no taps until then. It slides down and fades with its controller.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../../res/app_text';
import { SpaceRoomColors } from '../../../../res/theme/space_room_colors';
import { useAnimationValue, type AnimationController } from '../../../../runtime/animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LogUtil } from '../../../../util/log_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { CommentPanelBloc } from '../../comment_panel/bloc/comment_panel_bloc';
import { MultiplayerSceneBloc, MultiplayerSceneLoadState } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSpaceUgcBloc } from '../../ugc/bloc/multiplayer_space_ugc_bloc';
import { MultiplayerSpaceBloc } from '../bloc/multiplayer_space_room_bloc';

export function functionOffset(v: number): number {
  return 1 - v;
}

export function functionOpacity(v: number): number {
  return Math.min(1, Math.max(0, (v - 0.4) / 0.6));
}

/** The comment count as the button shows it: none for 0, the number up to 999, "999+" beyond. */
export function commentCountText(count: number | null | undefined): string | null {
  const n = count ?? 0;
  if (n <= 0) return null;
  return n >= 1000 ? '999+' : String(n);
}

/** A control that works only when `enabled`: dimmed to a quarter and deaf to taps otherwise. */
function Gate({ enabled, children }: { enabled: boolean; children: ReactNode }): ReactElement {
  return <div style={{ opacity: enabled ? 1 : 0.25, pointerEvents: enabled ? 'auto' : 'none' }}>{children}</div>;
}

function FunctionButton({ testId, label, icon, enabled, onTap, iconSize = 22 }: { testId: string; label: string; icon: string; enabled: boolean; onTap: () => void; iconSize?: number }): ReactElement {
  return (
    <Gate enabled={enabled}>
      <TapArea testId={testId} label={label} disabled={!enabled} onTap={onTap} style={{ width: ss(34), height: ss(34), borderRadius: '50%', background: SpaceRoomColors.functionButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset(icon, { width: ss(iconSize), height: ss(iconSize) })}
      </TapArea>
    </Gate>
  );
}

export function MultiplayerSpaceFunction({ controller }: { controller: AnimationController }): ReactElement {
  const v = useAnimationValue(controller);
  const context = useBuildContext();
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  const space = MultiplayerSpaceBloc.of(context);
  const scene = MultiplayerSceneBloc.of(context);
  const comments = CommentPanelBloc.of(context);
  const loadState = useStream(scene?.loadState ?? null);
  const players = useStream(scene?.roster.players ?? null);
  const detail = useStream(space?.spaceDetailSubject ?? null);
  const connected = loadState === MultiplayerSceneLoadState.connected;
  const ownUid = scene?.uid ?? '';
  const inGame = players !== null && scene !== null && scene.roster.isInGame(ownUid);
  const count = commentCountText(detail?.commentNum);
  const run = (what: string, work: () => Promise<void>) => () => void work().catch((e: unknown) => LogUtil.e(what, e));
  return (
    <div
      data-testid="space-room-function"
      inert={v <= 0 || undefined}
      style={{ position: 'absolute', left: 0, right: 0, bottom: safe.bottom + ss(14), transform: `translateY(${functionOffset(v) * 100}%)`, opacity: functionOpacity(v), pointerEvents: v > 0 ? 'auto' : 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', paddingRight: ss(10) }}>
        <FunctionButton testId="space-room-camera" label="camera" icon="images/home_chatroom_share.png" enabled={connected} onTap={() => space?.onClickCamera()} />
        <div style={{ width: ss(10) }} />
        <TapArea testId="space-room-gift" label="gift" onTap={run('打开礼物面板异常', () => space?.showGiftPanel() ?? Promise.resolve())} style={{ width: ss(48), height: ss(48), borderRadius: '50%', background: SpaceRoomColors.darkButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/room_gift.png', { width: ss(32), height: ss(32) })}
        </TapArea>
      </div>
      <div style={{ height: ss(11) }} />
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', paddingLeft: ss(10), paddingRight: ss(54), boxSizing: 'border-box' }}>
        <Gate enabled={connected}>
          <TapArea testId="space-room-voice" disabled={!connected} onTap={run('创建语音房异常', () => space?.toCreateVoiceRoom() ?? Promise.resolve())} style={{ width: ss(130), height: ss(34), borderRadius: ss(17), background: SpaceRoomColors.voiceRoomButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.asset('images/room_voice_on.png', { width: ss(22), height: ss(22) })}
            <span style={{ color: SpaceRoomColors.buttonText, fontSize: ss(11), marginLeft: ss(2) }}>{AppText.createVoiceRoomBtn}</span>
          </TapArea>
        </Gate>
        <div style={{ flex: 1 }} />
        <Gate enabled={connected}>
          <TapArea testId="space-room-comment" label={AppText.comment} disabled={!connected} onTap={() => comments?.open()} style={{ height: ss(34), minWidth: ss(34), padding: `0 ${ss(6)}px`, boxSizing: 'border-box', borderRadius: ss(17), background: SpaceRoomColors.darkButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.asset('images/home_room_comment.png', { width: ss(22), height: ss(22) })}
            {count === null ? null : (
              <span data-testid="space-room-comment-count" style={{ marginLeft: ss(2), color: SpaceRoomColors.buttonText, fontSize: ss(11), fontWeight: 500 }}>
                {count}
              </span>
            )}
          </TapArea>
        </Gate>
        <div style={{ width: ss(10) }} />
        <FunctionButton testId="space-room-pose" label="pose" icon="images/home_chatroom_action.png" enabled={inGame} onTap={() => space?.onClickPose()} />
        <div style={{ width: ss(10) }} />
        <FunctionButton testId="space-room-designs" label="designs" icon="images/home_room_wardrobe.png" iconSize={17} enabled onTap={run('打开创作衣橱异常', () => MultiplayerSpaceUgcBloc.of(context)?.showDialog(context) ?? Promise.resolve())} />
      </div>
    </div>
  );
}
