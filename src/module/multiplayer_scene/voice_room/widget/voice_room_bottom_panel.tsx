/**
 * The voice room's bottom panel: the expiry count-down, the red-packet and
 * gift buttons, and the action row with the input pill, the microphone
 * (only in a seat), the pose button (enabled only in a seat) and the
 * wardrobe.
 */
import type { ReactElement } from 'react';
import { RoomControlNames } from '../../../../res/room_control_names';
import { FontSize } from '../../../../res/theme';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import { SpokenOnly } from '../../../../widgets/tap_parts';
import { MultiplayerRedPacketBloc } from '../../chat/bloc/multiplayer_red_packet_bloc';
import { MultiplayerInputButton } from '../../chat/page/multiplayer_input_button';
import { MultiPlayerPanelModeBloc } from '../../common/multiplayer_panel_mode';
import { MultiplayerSpaceUgcBloc } from '../../ugc/bloc/multiplayer_space_ugc_bloc';
import type { MultiPlayerVoiceRoomBloc } from '../bloc/multi_player_voice_room_bloc';
import { MultiplayerVoiceRoomCountdownBloc } from '../helper/voice_room_expiry_bloc';
import type { VoiceRoomUser } from '../model/voice_room_user';
import { VoiceRoomFunctionButton } from './voice_room_function_button';

/** The count-down pill: the clock picture and the time left. */
export function VoiceRoomTimeWidget({ now, expireTime }: { now: number; expireTime: number }): ReactElement {
  return (
    <div
      data-testid="voice-room-time"
      style={{ display: 'flex', alignItems: 'center', gap: ss(4), height: ss(24), padding: `0 ${ss(8)}px 0 ${ss(10)}px`, borderRadius: `${ss(12)}px 0 0 ${ss(12)}px`, background: VoiceRoomColors.darkButton }}
    >
      {CustomImage.asset('images/room_time.png', { width: ss(12), height: ss(12) })}
      <span data-testid="voice-room-time-text" style={{ color: VoiceRoomColors.label, fontSize: ss(FontSize.tiny), whiteSpace: 'nowrap' }}>
        {TimeAndCommentUtil.getCountDownStr(now, expireTime)}
      </span>
    </div>
  );
}

function CountDown({ bloc }: { bloc: MultiPlayerVoiceRoomBloc }): ReactElement {
  const countdown = MultiplayerVoiceRoomCountdownBloc.of(useBuildContext());
  const details = useStream(bloc.voiceRoomDetailsSubject) ?? null;
  const now = useStream(countdown?.clockSubject ?? null) ?? 0;
  return (
    <TapArea testId="voice-room-countdown" onTap={() => void countdown?.showRenewDialog()}>
      <SpokenOnly>{RoomControlNames.voiceRoomCountdown}</SpokenOnly>
      <VoiceRoomTimeWidget now={now} expireTime={details?.expireTime ?? 0} />
    </TapArea>
  );
}

function VoiceButton({ bloc, mine }: { bloc: MultiPlayerVoiceRoomBloc; mine: VoiceRoomUser }): ReactElement {
  const size = ss(36);
  const on = mine.isMiOn;
  return (
    <TapArea
      testId="voice-room-mic"
      label={RoomControlNames.voiceRoomMic}
      onTap={() => void bloc.switchMineMiOnOff()}
      data-mic={on ? 'on' : 'off'}
      style={{ flexShrink: 0, width: size, height: size, borderRadius: '50%', background: on ? VoiceRoomColors.micOn : VoiceRoomColors.micOff, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {CustomImage.asset(on ? 'images/room_voice_on.png' : 'images/room_voice_off.png', { width: ss(22), height: ss(22) })}
    </TapArea>
  );
}

function ImageButton({ testId, label, image, onTap }: { testId: string; label: string; image: string; onTap: () => void }): ReactElement {
  const size = ss(40);
  return (
    <TapArea testId={testId} label={label} onTap={onTap} style={{ width: size, height: size }}>
      {CustomImage.asset(image, { width: size, height: size })}
    </TapArea>
  );
}

export function VoiceRoomBottomPanel({ bloc }: { bloc: MultiPlayerVoiceRoomBloc }): ReactElement {
  const context = useBuildContext();
  const mine = useStream(bloc.mineSubject) ?? null;
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  const inSeat = mine?.isInSeat === true;
  return (
    <div data-testid="voice-room-bottom-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', paddingLeft: safe.left, paddingRight: safe.right, paddingBottom: safe.bottom + ss(10) }}>
      <CountDown bloc={bloc} />
      <div style={{ display: 'flex', gap: ss(8), margin: `${ss(8)}px ${ss(10)}px` }}>
        <ImageButton testId="voice-room-red-packet" label={RoomControlNames.voiceRoomRedPacket} image="images/chatroom_redenvelope.png" onTap={() => void MultiplayerRedPacketBloc.of(context)?.toGiveRedPacket()} />
        <ImageButton testId="voice-room-gift" label={RoomControlNames.voiceRoomGift} image="images/room_gift.png" onTap={() => void bloc.showGiftPanel()} />
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: ss(10), padding: `0 ${ss(54)}px 0 ${ss(10)}px` }}>
        <MultiplayerInputButton />
        {mine !== null && inSeat ? <VoiceButton bloc={bloc} mine={mine} /> : null}
        <VoiceRoomFunctionButton
          testId="voice-room-pose"
          label={RoomControlNames.voiceRoomPose}
          image="images/home_chatroom_action.png"
          enabled={inSeat}
          onTap={() => MultiPlayerPanelModeBloc.of(context)?.onClickPose()}
        />
        <VoiceRoomFunctionButton
          testId="voice-room-wardrobe"
          label={RoomControlNames.voiceRoomWardrobe}
          image="images/home_room_wardrobe.png"
          enabled
          onTap={() => void MultiplayerSpaceUgcBloc.of(context)?.showDialog(context, { barrierColor: VoiceRoomColors.wardrobeBarrier })}
        />
      </div>
    </div>
  );
}
