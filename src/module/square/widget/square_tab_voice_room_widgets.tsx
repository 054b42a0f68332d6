/**
 * The voice-room list's section in the square's tab frame and its card:
 * the empty placeholder when no room is open, otherwise the rooms two to a
 * row with the load-more footer under them.
 */
import { useEffect, type ReactElement } from 'react';
import { FontWeightExt } from '../../../extension/font_weight_ext';
import { AppText } from '../../../res/app_text';
import { SquareRoomsColors } from '../../../res/theme/square_rooms_colors';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ImageHelper } from '../../../util/image_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { reportError } from '../../../runtime/errors';
import { CommonListEmptyWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { CommonLoadMore } from '../../../widgets/load_more';
import { TapArea } from '../../../widgets/tap_area';
import type { SquareTabVoiceRoomDataBloc } from '../bloc/square_tab_voice_room_bloc';
import type { SquareVoiceRoomBean } from '../../multiplayer_scene/model';
import { SquareVoiceRoomRedPacketIcon } from './square_header_voice_red_packet';

export const VOICE_ROOM_POPULARITY_ICON = 'images/square_voicetalk_popularity.png';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A card's width: two to a row, 14 in from each side and 12 apart. */
function voiceRoomCardWidth(): number {
  return Math.max(0, (ScreenUtil.getInstance().screenWidth - ss(14) * 2 - ss(12)) / 2);
}

/** The label text of a room: its own room, the room visited last, or none. */
export function voiceRoomMarkText(mark: number | null): string | null {
  if (mark === 1) return AppText.squareTabVoiceRoomMarkMine;
  if (mark === 2) return AppText.squareTabVoiceRoomMarkLast;
  return null;
}

/** How long a room's red packet takes to fade in. */
export const RED_PACKET_FADE_MS = 200;

/** The red packet over a cover: fades in when it comes, gone at once when it goes. */
function RoomRedPacket({ shown }: { readonly shown: boolean }): ReactElement | null {
  const controller = useAnimationController({ duration: RED_PACKET_FADE_MS });
  const opacity = useAnimationValue(controller);
  useEffect(() => {
    if (shown) void controller.forward();
    else controller.value = 0;
  }, [shown, controller]);
  if (!shown) return null;
  return (
    <div data-testid="voice-room-red-packet" style={{ position: 'absolute', top: ss(1), right: ss(1), opacity }}>
      <SquareVoiceRoomRedPacketIcon />
    </div>
  );
}

export function SquareTabVoiceRoomSliverListWidget({ bloc }: { readonly bloc: SquareTabVoiceRoomDataBloc }): ReactElement {
  const rooms = useStream(bloc.dataSubject) ?? [];
  if (rooms.length === 0) {
    return (
      <div data-testid="voice-room-empty" style={{ paddingTop: ss(118), display: 'flex', justifyContent: 'center' }}>
        <CommonListEmptyWidget text={AppText.squareTabVoiceRoomListEmpty} />
      </div>
    );
  }
  return (
    <div data-testid="voice-room-list" style={{ padding: `${ss(2)}px ${ss(14)}px ${ss(12)}px` }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(12), rowGap: ss(12) }}>
        {rooms.map((room, i) => (
          <SquareTabVoiceRoomItemWidget key={`${room.id ?? 'room'}-${i}`} room={room} onTap={() => void bloc.clickVoiceRoom(room).catch((e: unknown) => reportError(e, 'promise'))} />
        ))}
        {/* The footer is the grid's last tile, across both columns, a row's gap below the cards. */}
        <div data-testid="voice-room-list-footer" style={{ gridColumn: '1 / -1' }}>
          <CommonLoadMore bloc={bloc} needEnd />
        </div>
      </div>
    </div>
  );
}

export function SquareTabVoiceRoomItemWidget({ room, onTap }: { readonly room: SquareVoiceRoomBean; readonly onTap: () => void }): ReactElement {
  const context = useBuildContext();
  const mark = voiceRoomMarkText(room.mark);
  return (
    <TapArea
      testId="voice-room-card"
      onTap={onTap}
      style={{
        display: 'block',
        height: ss(168),
        borderRadius: ss(6),
        overflow: 'hidden',
        background: SquareRoomsColors.cardGround,
        boxShadow: `0 ${ss(2)}px ${ss(7)}px ${SquareRoomsColors.cardShadow}`,
      }}
    >
      <div style={{ position: 'relative', height: ss(120) }}>
        {CustomImage.network(room.thumbnail ?? '', { width: voiceRoomCardWidth(), height: ss(120), fit: 'cover' })}
        {mark ? (
          <div
            data-testid="voice-room-mark"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: ss(20),
              padding: `0 ${ss(6)}px`,
              marginRight: ss(8),
              display: 'flex',
              alignItems: 'center',
              background: SquareRoomsColors.markGround,
              borderBottomRightRadius: ss(10),
              color: SquareRoomsColors.markText,
              fontSize: ss(10),
              fontWeight: FontWeightExt.medium2,
              ...ellipsis,
            }}
          >
            {mark}
          </div>
        ) : null}
        <RoomRedPacket shown={room.redPacketIcon === true} />
      </div>
      <div style={{ height: ss(48), display: 'flex', alignItems: 'center', padding: `0 ${ss(8)}px`, gap: ss(6) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="voice-room-name" style={{ color: SquareRoomsColors.roomName, fontSize: ss(11), fontWeight: FontWeightExt.medium2, lineHeight: 16 / 11, ...ellipsis }}>
            {room.name ?? ''}
          </span>
          <div style={{ height: ss(3) }} />
          <div style={{ height: ss(14), display: 'flex', alignItems: 'center', gap: ss(4), marginBottom: ss(1) }}>
            <div style={{ width: ss(14), height: ss(14), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
              {ImageHelper.getFaceCustomImage(context, room.userInfo.head ?? '', ss(14), ss(14))}
            </div>
            <span style={{ color: SquareRoomsColors.ownerName, fontSize: ss(10), fontWeight: 400, ...ellipsis }}>{room.userInfo.nickname ?? ''}</span>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: ss(2), flex: 'none' }}>
          {CustomImage.asset(VOICE_ROOM_POPULARITY_ICON, { width: ss(12), height: ss(12) })}
          <span style={{ color: SquareRoomsColors.hotValue, fontSize: ss(11), fontWeight: 400, ...ellipsis }}>{String(room.hotValue ?? 0)}</span>
        </div>
      </div>
    </TapArea>
  );
}
