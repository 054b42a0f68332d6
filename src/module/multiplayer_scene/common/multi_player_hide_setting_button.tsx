/**
 * The voice room's joystick button: shown while no panel is open and the
 * room's display settings exist; it hides or shows the joystick (and the
 * room's panels with it).
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { MultiplayerSetting, MultiplayerSettingBloc } from '../setting/bloc/multiplayer_setting_bloc';
import { MultiplayerPanelMode, MultiPlayerPanelModeBloc } from './multiplayer_panel_mode';

export function MultiPlayerHideSettingButton(): ReactElement | null {
  const context = useBuildContext();
  const modeBloc = MultiPlayerPanelModeBloc.of(context);
  const settings = MultiplayerSettingBloc.of(context);
  const mode = useStream(modeBloc?.panelModeSubject ?? null);
  const state = useStream(settings?.stateSubject ?? null);
  if (settings === null || state === null || mode !== MultiplayerPanelMode.normal) return null;
  const hidden = state.hideRocker;
  return (
    <TapArea
      testId="multiplayer-hide-setting"
      label={hidden ? 'show' : 'hide'}
      onTap={() => settings.adjustSetting(MultiplayerSetting.hideRocker, !hidden)}
      style={{ width: ss(40), height: ss(40), borderRadius: '50%' }}
    >
      {CustomImage.asset(hidden ? 'images/home_chatroom_show.png' : 'images/home_chatroom_hidden.png', { width: ss(40), height: ss(40) })}
    </TapArea>
  );
}
