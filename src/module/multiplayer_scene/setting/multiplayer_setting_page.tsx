/**
 * The room's display settings pop-over: a dark box at the top right with a
 * switch each for the name labels, the own avatar and the other avatars. A
 * tap beside the switches closes it. It draws the settings of the room page
 * that opened it (the joystick setting has no switch here).
 */
import type { ReactElement } from 'react';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { RoomPanelColors } from '../../../res/theme/room_panel_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { SwitchWidget } from '../../../widgets/switch_widget';
import { TapArea } from '../../../widgets/tap_area';
import { MultiplayerSetting, MultiplayerSettingBloc } from './bloc/multiplayer_setting_bloc';

const ROWS: readonly { setting: MultiplayerSetting; label: () => string; value: (bloc: MultiplayerSettingBloc) => boolean }[] = [
  { setting: MultiplayerSetting.hideName, label: () => AppText.multiplayerSettingHideName, value: (b) => b.state.hideName },
  { setting: MultiplayerSetting.hideOwnUser, label: () => AppText.multiplayerSettingHideOwnUser, value: (b) => b.state.hideOwnUser },
  { setting: MultiplayerSetting.hideOtherUser, label: () => AppText.multiplayerSettingHideOtherUser, value: (b) => b.state.hideOtherUser },
];

function Item({ text }: { text: string }): ReactElement {
  return <div style={{ flex: 1, fontSize: ss(13), color: RoomPanelColors.settingLabel }}>{text}</div>;
}

function Item2({ value, testId, onChanged }: { value: boolean; testId: string; onChanged: (value: boolean) => void }): ReactElement {
  return (
    <SwitchWidget
      testId={testId}
      value={value}
      onChanged={onChanged}
      width={ss(40)}
      height={ss(22)}
      thumbRadius={ss(9)}
      inactiveColor={RoomPanelColors.switchOffArgb}
      activeColor={RoomPanelColors.switchOnArgb}
      duration={200}
    />
  );
}

function SettingBox({ bloc, onClose }: { bloc: MultiplayerSettingBloc; onClose: () => void }): ReactElement | null {
  const state = useStream(bloc.stateSubject);
  if (!state) return null;
  // Only the switches keep a tap for themselves: one on the box's labels or edges closes the page too.
  return (
    <div data-testid="multiplayer-setting-box" role="presentation" onClick={onClose} style={{ position: 'absolute', top: ss(88), right: ss(10), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ marginRight: ss(12) }}>{CustomImage.asset('images/market_triangle.png', { width: ss(12), height: ss(6) })}</div>
      <div style={{ width: ss(160), padding: `${ss(4)}px ${ss(12)}px`, borderRadius: ss(8), background: RoomPanelColors.settingBox }}>
        {ROWS.map((row) => (
          <div key={row.setting} style={{ height: ss(40), display: 'flex', alignItems: 'center' }}>
            <Item text={row.label()} />
            <Item2 testId={`multiplayer-setting-${row.setting}`} value={row.value(bloc)} onChanged={(v) => bloc.adjustSetting(row.setting, v)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The page the route "/multiplayerSetting" shows. */
export function MultiplayerSettingPage(): ReactElement {
  const context = useBuildContext();
  const bloc = MultiplayerSettingPage._bloc;
  const close = (): void => closeRoute(context);
  return (
    <div data-testid="multiplayer-setting-page" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      {/* A tap anywhere beside the switches closes the page. */}
      <TapArea testId="multiplayer-setting-barrier" label={ControlNames.close} onTap={close} style={{ position: 'absolute', inset: 0 }} />
      {bloc ? <SettingBox bloc={bloc} onClose={close} /> : null}
    </div>
  );
}

/** The settings of the room page that opened the page; set while it is open. */
MultiplayerSettingPage._bloc = null as MultiplayerSettingBloc | null;

/** Opens the settings for the room page above `context`; completes when the page is closed. */
MultiplayerSettingPage.navigateTo = async function navigateTo(context: BuildContext): Promise<void> {
  MultiplayerSettingPage._bloc = MultiplayerSettingBloc.of(context);
  try {
    await openRoute(context, Routers.multiplayerSetting, { transition: TransitionType.fadeIn });
  } finally {
    MultiplayerSettingPage._bloc = null;
  }
};
