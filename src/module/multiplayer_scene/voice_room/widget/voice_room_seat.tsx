/**
 * The row of seven seats under the voice room's top bar: each seat shows
 * its occupant's head with the speaking ripple and the block and
 * microphone marks, or an empty seat, and always its name ("1号麦" …).
 * The host's head in the top row is the same `VoiceRoomSeatHead`.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { FontSize } from '../../../../res/theme';
import { VoiceRoomColors } from '../../../../res/theme/voice_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { ImageHelper } from '../../../../util/image_helper';
import { CustomImage } from '../../../../util/image/custom_image';
import { ImageFrame } from '../../../../widgets/image_frame';
import { TapArea } from '../../../../widgets/tap_area';
import { VoiceRoomUserState, type VoiceRoomUser } from '../model/voice_room_user';
import type { VoiceRoomService } from '../service/voice_room_service';

/** What the seats show and call of the voice room (the room's bloc implements it). */
export interface VoiceRoomSeatsBloc {
  /** Seat `mi` (1 upwards) tapped: its user's sheet, or a seat request for an empty one. */
  clickSeat(mi: number): void;
  service: VoiceRoomService | null;
}

/** The room's seats, numbered 1 to 7 from left to right. */
export const VOICE_ROOM_SEAT_COUNT = 7;
export const SEAT_HEAD_SIZE = 38;
/** 40 ms per picture: 600 ms a cycle. */
export const SPEAKING_RIPPLE_INTERVAL_MS = 40;
export const SPEAKING_RIPPLE_FRAMES: readonly string[] = Object.freeze(
  Array.from({ length: 15 }, (_, i) => `images/speaking_ripple/speaking_ripple_${i + 1}.png`),
);

/** A seat's name: "@号麦" with its number. */
export function seatName(mi: number | string | null): string {
  return AppText.voiceRoomSeatFormat.replace('@', () => String(mi ?? ''));
}

/** The user shown on seat `mi`, or none (an idle user shows as an empty seat). */
export function seatUser(seats: ReadonlyMap<number, VoiceRoomUser> | null | undefined, mi: number): VoiceRoomUser | null {
  return seats?.get(mi) ?? null;
}

export function SpeakingRipple({ size }: { size: number }): ReactElement {
  return (
    <span data-testid="speaking-ripple" style={{ lineHeight: 0 }}>
      <ImageFrame frames={SPEAKING_RIPPLE_FRAMES} play interval={SPEAKING_RIPPLE_INTERVAL_MS} width={size} height={size} />
    </span>
  );
}

export interface VoiceRoomSeatHeadProps {
  avatar: string | null | undefined;
  /** The head's size S, in pixels. */
  size: number;
  /** The ripple's size R; S × 50 / 38 when absent. */
  rippleSize?: number | null;
  isSpeaking: boolean;
}

/** A round head; while speaking the ripple stands centred behind it and may spill over. */
export function VoiceRoomSeatHead({ avatar, size, rippleSize, isSpeaking }: VoiceRoomSeatHeadProps): ReactElement {
  const context = useBuildContext();
  const ripple = rippleSize ?? (size * 50) / 38;
  return (
    <div data-testid="voice-room-head" style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {isSpeaking ? (
        <div style={{ position: 'absolute', left: (size - ripple) / 2, top: (size - ripple) / 2, width: ripple, height: ripple, pointerEvents: 'none' }}>
          <SpeakingRipple size={ripple} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden', background: VoiceRoomColors.headDisc }}>
        {avatar ? <span data-testid="voice-room-head-picture">{ImageHelper.getFaceCustomImage(context, avatar, size, size)}</span> : null}
      </div>
    </div>
  );
}

function VoiceOnOff({ isMiOn }: { isMiOn: boolean }): ReactElement {
  const size = ss(13);
  return (
    <span
      data-testid={isMiOn ? 'seat-mic-on' : 'seat-mic-off'}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, borderRadius: '50%', background: isMiOn ? VoiceRoomColors.micOn : VoiceRoomColors.micOff }}
    >
      {CustomImage.asset(isMiOn ? 'images/room_voice_on.png' : 'images/room_voice_off.png', { width: ss(9), height: ss(9) })}
    </span>
  );
}

function VoiceBanned({ isBanned }: { isBanned: boolean }): ReactElement {
  if (isBanned) return <span data-testid="seat-banned">{CustomImage.asset('images/room_block.png', { width: ss(12), height: ss(12) })}</span>;
  return <span data-testid="seat-not-banned" style={{ display: 'block', width: ss(7), height: ss(7), borderRadius: '50%', background: VoiceRoomColors.notBanned }} />;
}

export interface VoiceRoomSeatWidgetProps {
  user: VoiceRoomUser | null;
  /** 0 to 6. */
  position: number;
  onTap: () => void;
}

export function VoiceRoomSeatWidget({ user, position, onTap }: VoiceRoomSeatWidgetProps): ReactElement {
  const occupied = user !== null && user.state !== null && user.state !== VoiceRoomUserState.idle;
  const size = ss(SEAT_HEAD_SIZE);
  const name = seatName(position + 1);
  return (
    <div data-testid={`voice-room-seat-${position + 1}`} data-occupied={occupied ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TapArea label={occupied ? `${name} ${user.nickname ?? ''}` : name} onTap={onTap} style={{ position: 'relative', width: size, height: size }}>
        {occupied ? (
          <>
            <VoiceRoomSeatHead avatar={user.avatar} size={size} isSpeaking={user.isSpeaking} />
            <div style={{ position: 'absolute', top: 0, right: 0 }}>
              <VoiceBanned isBanned={user.isBanned} />
            </div>
            <div style={{ position: 'absolute', bottom: 0, right: 0 }}>
              <VoiceOnOff isMiOn={user.isMiOn} />
            </div>
          </>
        ) : (
          <div data-testid="seat-empty" style={{ width: size, height: size, borderRadius: '50%', background: VoiceRoomColors.emptySeat, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.asset('images/room_seat.png', { width: ss(20), height: ss(20) })}
          </div>
        )}
      </TapArea>
      <div data-testid="seat-name" style={{ marginTop: ss(3), color: VoiceRoomColors.label, fontSize: ss(FontSize.micro), whiteSpace: 'nowrap' }}>
        {name}
      </div>
    </div>
  );
}

/** The seat row: seven cells of equal width; a tap on a seat goes to the bloc. */
export function VoiceRoomSeatList({ bloc }: { bloc: VoiceRoomSeatsBloc }): ReactElement {
  const seats = useStream(bloc.service?.seatUsersSubject ?? null);
  return (
    <div data-testid="voice-room-seat-list" style={{ display: 'flex', width: '100%' }}>
      {Array.from({ length: VOICE_ROOM_SEAT_COUNT }, (_, i) => (
        <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <VoiceRoomSeatWidget user={seatUser(seats, i + 1)} position={i} onTap={() => bloc.clickSeat(i + 1)} />
        </div>
      ))}
    </div>
  );
}
