/**
 * The space room's top panel: the owner card (avatar, name with the VIP
 * mark, the space's name and the player count), the space's music title and
 * the settings button, above the room's players row. It slides up and fades
 * with its controller.
 */
import type { ReactElement } from 'react';
import { AppImage } from '../../../../res/app_image';
import { SpaceRoomColors } from '../../../../res/theme/space_room_colors';
import { useAnimationValue, type AnimationController } from '../../../../runtime/animation';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TextUtil } from '../../../../util/text_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { MarqueeWidget } from '../../../../widgets/marquee_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { useElementSize } from '../../../../widgets/use_element_size';
import { MultiplayerLineUp } from '../../common/multiplayer_line_up';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import { MultiplayerSettingPage } from '../../setting/multiplayer_setting_page';
import { MultiplayerSpaceBloc } from '../bloc/multiplayer_space_room_bloc';
import { spaceMusicOf } from '../bloc/space_room_music';

/** The room's player places. */
export const SPACE_ROOM_SLOTS = 20;

export function titleOffset(v: number): number {
  return (v - 1) / 3;
}

export function titleOpacity(v: number): number {
  return Math.min(1, Math.max(0, (v - 0.6) / 0.4));
}

/** The VIP name mark of a VIP type: the yearly one for 2, the monthly one for any other VIP; none without VIP. */
export function vipMarkOf(vipType: number | null | undefined): string | null {
  if (vipType === null || vipType === undefined || vipType === 0) return null;
  return vipType === 2 ? AppImage.vipNameMemberYear : AppImage.vipNameMemberMonth;
}

/** "(n/20)" once the players are known. */
export function playerCountText(players: readonly unknown[] | null): string | null {
  return players === null ? null : `(${players.length}/${SPACE_ROOM_SLOTS})`;
}

export function MultiplayerSpaceTitle({ controller, onMusic }: { controller: AnimationController; onMusic?: (() => void) | null }): ReactElement {
  const v = useAnimationValue(controller);
  const safe = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding;
  return (
    <div
      data-testid="space-room-title"
      inert={v <= 0.6 || undefined}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${titleOffset(v) * 100}%)`, opacity: titleOpacity(v), pointerEvents: v > 0.6 ? 'auto' : 'none' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: ss(92) + safe.top, background: `linear-gradient(${SpaceRoomColors.topShade}, transparent)`, pointerEvents: 'none' }} />
      <div style={{ position: 'relative', paddingTop: safe.top }}>
        <TopBar onMusic={onMusic ?? null} />
        <div style={{ height: ss(10) }} />
        <div style={{ padding: `0 ${ss(10)}px` }}>
          <MultiplayerLineUp showTips={false} slotCount={SPACE_ROOM_SLOTS} />
        </div>
      </div>
    </div>
  );
}

function TopBar({ onMusic }: { onMusic: (() => void) | null }): ReactElement {
  const context = useBuildContext();
  const space = MultiplayerSpaceBloc.of(context);
  const music = space === null ? null : spaceMusicOf(space.spaceConfig);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(36), margin: `${ss(7)}px ${ss(40)}px 0 ${ss(10)}px` }}>
      <OwnerCard />
      <div style={{ width: ss(2) }} />
      <MusicArea name={music === null ? null : (music.musicName ?? '')} onTap={onMusic} />
      <TapArea testId="space-room-settings" label="settings" onTap={() => void MultiplayerSettingPage.navigateTo(context)}>
        {CustomImage.asset('images/home_chatroom_set.png', { width: ss(30), height: ss(30) })}
      </TapArea>
    </div>
  );
}

function OwnerCard(): ReactElement | null {
  const context = useBuildContext();
  const space = MultiplayerSpaceBloc.of(context);
  const scene = MultiplayerSceneBloc.of(context);
  const detail = useStream(space?.spaceDetailSubject ?? null);
  const players = useStream(scene?.roster.players ?? null);
  const owner = detail?.userInfo ?? null;
  if (detail === null || owner === null) return null;
  const mark = vipMarkOf(owner.vipType);
  const count = playerCountText(players);
  const text = { color: SpaceRoomColors.ownerText, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-testid="space-room-owner" style={{ position: 'relative', display: 'flex', alignItems: 'center', height: ss(34), maxWidth: ss(176), padding: `0 ${ss(10)}px 0 ${ss(3)}px`, borderRadius: ss(17), background: SpaceRoomColors.ownerCard, flex: 'none' }}>
      <div style={{ width: ss(28), height: ss(28), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{CustomImage.network(owner.head ?? '', { width: ss(28), height: ss(28), fit: 'cover' })}</div>
      {owner.vipType === 2 ? <div data-testid="space-room-owner-frame" style={{ position: 'absolute', left: ss(-1), top: ss(-1) }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(36), height: ss(36) })}</div> : null}
      <div style={{ marginLeft: ss(5), maxWidth: ss(128), minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="space-room-owner-name" style={{ ...text, fontSize: ss(12) }}>{TextUtil.smashWord(owner.username ?? '')}</span>
          {mark === null ? null : <span data-testid="space-room-owner-vip" data-mark={mark} style={{ flex: 'none', marginLeft: ss(2) }}>{CustomImage.asset(mark, { width: ss(30), height: ss(12) })}</span>}
        </div>
        <div style={{ display: 'flex', minWidth: 0 }}>
          <span style={{ ...text, fontSize: ss(9) }}>{detail.name ?? ''}</span>
          {count === null ? null : <span data-testid="space-room-count" style={{ ...text, fontSize: ss(9), flex: 'none' }}>{count}</span>}
        </div>
      </div>
    </div>
  );
}

/** The width the music title may take: what the bar leaves between the owner card and the settings button, less 16. */
export function musicTitleWidth(areaWidth: number): number {
  return Math.max(0, areaWidth - ss(16));
}

/** The rest of the top bar: the music title when the space has music, else empty. */
function MusicArea({ name, onTap }: { name: string | null; onTap: (() => void) | null }): ReactElement {
  const [ref, size] = useElementSize();
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0 }}>
      {name === null || size === null ? null : <MusicTitle name={name} width={musicTitleWidth(size.width)} onTap={onTap} />}
    </div>
  );
}

function MusicTitle({ name, width, onTap }: { name: string; width: number; onTap: (() => void) | null }): ReactElement {
  const style = { color: SpaceRoomColors.ownerText, fontSize: ss(12), textShadow: `0 1px 1px ${SpaceRoomColors.musicShadow}`, whiteSpace: 'nowrap' } as const;
  // The icon and its gap take 24: a name wider than the rest scrolls in that rest.
  const textWidth = Math.max(0, width - ss(24));
  const long = TextUtil.didExceedMaxLines(name, textWidth, style);
  return (
    <TapArea testId="space-room-music" label={name} onTap={() => onTap?.()} style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: width }}>
      {CustomImage.asset('images/story_music_shadow.png', { width: ss(22), height: ss(22) })}
      <div style={{ width: ss(2) }} />
      {long ? (
        <div data-testid="space-room-music-marquee" style={{ width: textWidth, height: ss(22), overflow: 'hidden' }}>
          <MarqueeWidget>
            <span style={style}>{name}</span>
          </MarqueeWidget>
        </div>
      ) : (
        <span style={style}>{name}</span>
      )}
    </TapArea>
  );
}
