/**
 * The room's camera panel at the bottom centre: it slides up with its
 * controller and fades in during the last 60 % of the slide. Its shutter
 * takes the room's picture; in space rooms a note stands under it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { MultiplayerRoomColors } from '../../../res/theme/multiplayer_room_colors';
import type { Animation } from '../../../runtime/animation';
import { useAnimationValue } from '../../../runtime/animation';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { MultiplayerSceneBloc } from '../scene/bloc/multiplayer_scene_bloc';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

/** The panel's opacity at controller value `v`. */
export function cameraPanelOpacity(v: number): number {
  return Math.min(1, Math.max(0, ((v - 0.4) * 10) / 6));
}

export function MultiplayerCameraPanel({ controller, isSpace }: { controller: Animation<number>; isSpace: boolean }): ReactElement {
  const v = useAnimationValue(controller);
  const bloc = MultiplayerSceneBloc.of(useBuildContext());
  return (
    <div
      data-testid="multiplayer-camera-panel"
      inert={v <= 0 || undefined}
      style={{
        ...BOTTOM_STRIP_STYLE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: ss(40),
        transform: `translateY(${(1 - v) * 100}%)`,
        opacity: cameraPanelOpacity(v),
        pointerEvents: v > 0 ? 'auto' : 'none',
      }}
    >
      <TapArea testId="multiplayer-camera-shot" label="shot" onTap={() => bloc?.interactions.onClickShot(isSpace)}>
        {CustomImage.asset('images/home_chatroom_shot.png', { width: ss(72), height: ss(72) })}
      </TapArea>
      {isSpace ? <div style={{ marginTop: ss(12), color: MultiplayerRoomColors.cameraNote, fontSize: ss(13) }}>{AppText.spaceCameraShare}</div> : null}
    </div>
  );
}
