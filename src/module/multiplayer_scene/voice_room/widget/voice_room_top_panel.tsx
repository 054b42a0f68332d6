/**
 * The voice room's top panel over a faint shade: the host's head, name and
 * "主持" tag with the room name, the block buttons for room managers, the
 * settings and close icons, and under them the row of seats.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { ControlNames } from '../../../../res/control_names';
import { FontSize } from '../../../../res/theme';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { MultiplayerSettingPage } from '../../setting/multiplayer_setting_page';
import type { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { VoiceRoomSeatHead, VoiceRoomSeatList } from './voice_room_seat';
import { TOP_STRIP_STYLE } from '../../../../widgets/primitives';

export const HOST_HEAD_SIZE = 36;

/** The host's tag. */
export function VoiceRoomCreatorLabel(): ReactElement {
  return (
    <span
      data-testid="voice-room-creator-label"
      style={{ flexShrink: 0, marginLeft: ss(4), padding: `0 ${ss(4)}px`, borderRadius: ss(3), background: VoiceRoomColors.creatorTag, color: VoiceRoomColors.label, fontSize: ss(FontSize.micro), lineHeight: 1.4 }}
    >
      {AppText.voiceRoomCreator}
    </span>
  );
}

function BannedButton({ banned, onTap }: { banned: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea
      testId={banned ? 'voice-room-banned-all' : 'voice-room-cancel-banned-all'}
      onTap={onTap}
      style={{
        flexShrink: 0,
        marginLeft: ss(6),
        padding: `${ss(3)}px ${ss(7)}px`,
        borderRadius: ss(12),
        border: `${ss(1)}px solid ${VoiceRoomColors.blockButtonBorder}`,
        background: VoiceRoomColors.blockButton,
        color: VoiceRoomColors.label,
        fontSize: ss(FontSize.tiny),
        whiteSpace: 'nowrap',
      }}
    >
      {banned ? AppText.voiceRoomBtnBanned : AppText.voiceRoomBtnCancelBanned}
    </TapArea>
  );
}

function VoiceRoomTop({ bloc }: { bloc: MultiPlayerVoiceRoomBloc }): ReactElement {
  const context = useBuildContext();
  const creator = useStream(bloc.creatorsSubject) ?? null;
  const details = useStream(bloc.voiceRoomDetailsSubject) ?? null;
  const mine = useStream(bloc.mineSubject) ?? null;
  const icon = ss(24);
  return (
    <div data-testid="voice-room-top" style={{ display: 'flex', alignItems: 'center', height: ss(48), padding: `0 ${ss(10)}px` }}>
      <TapArea
        testId="voice-room-host"
        label={creator?.nickname || AppText.voiceRoomCreator}
        onTap={() => {
          if (creator) void bloc.showUserBottomSheet(creator);
        }}
      >
        <VoiceRoomSeatHead avatar={creator?.avatar} size={ss(HOST_HEAD_SIZE)} isSpeaking={creator?.isSpeaking ?? false} />
      </TapArea>
      <div style={{ flex: 1, minWidth: 0, marginLeft: ss(8), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="voice-room-host-name" style={{ color: VoiceRoomColors.label, fontSize: ss(FontSize.small), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {creator?.nickname ?? ''}
          </span>
          <VoiceRoomCreatorLabel />
        </div>
        <span data-testid="voice-room-name" style={{ color: VoiceRoomColors.labelSoft, fontSize: ss(FontSize.tiny), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {details?.name ?? ''}
        </span>
      </div>
      {mine?.isAdminOrCreator === true ? (
        <>
          <BannedButton banned onTap={() => bloc.bannedAll()} />
          <BannedButton banned={false} onTap={() => bloc.cancelBannedAll()} />
        </>
      ) : null}
      <TapArea testId="voice-room-settings" label={ControlNames.settings} onTap={() => void MultiplayerSettingPage.navigateTo(context)} style={{ marginLeft: ss(8), width: icon, height: icon }}>
        {CustomImage.asset('images/home_chatroom_set.png', { width: icon, height: icon })}
      </TapArea>
      <TapArea testId="voice-room-close" label={ControlNames.close} onTap={() => void bloc.onBack(context)} style={{ marginLeft: ss(8), width: icon, height: icon }}>
        {CustomImage.asset('images/dance_close.png', { width: icon, height: icon })}
      </TapArea>
    </div>
  );
}

export function VoiceRoomTopPanel({ bloc }: { bloc: MultiPlayerVoiceRoomBloc }): ReactElement {
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  return (
    <div
      data-testid="voice-room-top-panel"
      style={{
        ...TOP_STRIP_STYLE,
        paddingTop: safe.top,
        paddingLeft: safe.left,
        paddingRight: safe.right,
        paddingBottom: ss(8),
        background: `linear-gradient(${VoiceRoomColors.topShade}, ${VoiceRoomColors.topShadeEnd})`,
      }}
    >
      <VoiceRoomTop bloc={bloc} />
      <VoiceRoomSeatList bloc={bloc} />
    </div>
  );
}
