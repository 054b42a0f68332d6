/**
 * The pieces of the square's Friends tab: its banner carousel, its row of
 * sub-tab chips, the space list section and the create-voice-room button.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import type { BannerBean } from '../../../model/banner_bean';
import { SquareRoomsColors } from '../../../res/theme/square_rooms_colors';
import { reportError } from '../../../runtime/errors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil } from '../../../util/text_util';
import { AutoScrollCenterListWidget } from '../../../widgets/auto_scroll_center_list_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomSwiper } from '../../../widgets/custom_swiper';
import { CommonLoadMore } from '../../../widgets/load_more';
import { TapArea } from '../../../widgets/tap_area';
import type { SquareTabFriendsBloc } from '../bloc/square_tab_friends_bloc';
import type { SquareTabSpaceDataBloc } from '../bloc/square_tab_space_bloc';
import { SquareTabSpaceItemWidget } from './square_space_item_widget';

export const CREATE_VOICE_ROOM_TEXT = '创建语音房';
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The share of the Friends tab's width one banner takes. */
export const FRIENDS_BANNER_VIEWPORT = 0.9472;

/** A banner carousel over a tab: nothing without banners; loops only with two or more; a new count builds a new one. */
export function SquareBannerCarousel({
  banners,
  height,
  top,
  sideMargin,
  onTap,
  testId,
  viewportFraction = 1,
}: {
  readonly banners: readonly BannerBean[] | null | undefined;
  readonly height: number;
  readonly top: number;
  readonly sideMargin: number;
  readonly onTap: (banner: BannerBean) => void;
  readonly testId: string;
  /** The share of the width one page takes; below 1 the neighbouring pages show at the sides. */
  readonly viewportFraction?: number;
}): ReactElement | null {
  if (!banners || banners.length === 0) return null;
  return (
    <div data-testid={testId} style={{ paddingTop: top, height, boxSizing: 'content-box' }}>
      <CustomSwiper
        key={banners.length}
        itemCount={banners.length}
        loop={banners.length >= 2}
        autoplay
        autoplayDelay={2000}
        viewportFraction={viewportFraction}
        itemLabel={(i) => banners[i]?.name ?? ''}
        onTap={(i) => {
          const banner = banners[i];
          if (banner) onTap(banner);
        }}
        itemBuilder={(_context, i) => (
          <div style={{ height, padding: `0 ${sideMargin}px`, boxSizing: 'border-box' }}>
            <div style={{ height, borderRadius: ss(10), overflow: 'hidden' }}>{CustomImage.network(banners[i]?.image ?? '', { height, fit: 'cover' })}</div>
          </div>
        )}
      />
    </div>
  );
}

/** A chip's width before its 12 of margin: 22 plus the name at 13, w400, on one line. */
export function tabItemWidth(name: string): number {
  return ss(22) + TextUtil.getTextWidgetWidth(name, { fontSize: ss(13), fontWeight: 400 });
}

function TabItem({ name, selected }: { readonly name: string; readonly selected: boolean }): ReactElement {
  return (
    <div
      style={{
        height: ss(28),
        padding: `0 ${ss(10)}px`,
        borderRadius: ss(14),
        border: `${ss(1)}px solid ${selected ? SquareRoomsColors.chipSelectedBorder : SquareRoomsColors.chipBorder}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(13),
        color: selected ? SquareRoomsColors.chipSelected : SquareRoomsColors.chipText,
        fontWeight: selected ? 500 : 400,
        transition: 'color 100ms, border-color 100ms',
        ...ellipsis,
      }}
    >
      {name}
    </div>
  );
}

export function SquareFriendsTabBar({ bloc }: { readonly bloc: SquareTabFriendsBloc }): ReactElement | null {
  const tabs = useStream(bloc.themeTabsSubject);
  const current = useStream(bloc.tabIndexSubject) ?? 0;
  if (!tabs || tabs.length === 0) return null;
  return (
    <div data-testid="friends-tab-bar" role="tablist" style={{ height: ss(56) }}>
      <AutoScrollCenterListWidget
        testId="friends-tab-list"
        isHorizontal
        padding={{ left: ss(8), right: ss(8) }}
        itemCount={tabs.length}
        indexStream={bloc.tabIndexSubject}
        itemSizeGetter={(i) => Promise.resolve(tabItemWidth(tabs[i]?.name ?? '') + ss(12))}
        itemBuilder={(_context, i) => (
          <TapArea
            testId="friends-tab-chip"
            role="tab"
            aria-selected={i === current}
            label={tabs[i]?.name ?? ''}
            onTap={() => {
              if (i !== bloc.curTab) bloc.switchTab(i);
            }}
            style={{ display: 'block', width: tabItemWidth(tabs[i]?.name ?? '') + ss(12), padding: `${ss(18)}px ${ss(6)}px ${ss(10)}px`, boxSizing: 'border-box' }}
          >
            <TabItem name={tabs[i]?.name ?? ''} selected={i === current} />
          </TapArea>
        )}
      />
    </div>
  );
}

export function CreateVoiceRoomButton({ onTap }: { readonly onTap: () => void }): ReactElement {
  const { badges } = useAppServices();
  const red = useStream(badges.toCreateVoiceRoomRedSubject) ?? false;
  return (
    <TapArea
      testId="create-voice-room"
      label={CREATE_VOICE_ROOM_TEXT}
      onTap={onTap}
      style={{
        width: ss(108),
        height: ss(34),
        borderRadius: ss(17),
        background: SquareRoomsColors.createGround,
        boxShadow: `0 ${ss(2)}px ${ss(4)}px ${SquareRoomsColors.createShadow}`,
        padding: `0 ${ss(4)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: ss(4) }} />
      {CustomImage.asset('images/square_voiceroom_add.png', { width: ss(16), height: ss(16) })}
      <div style={{ width: ss(4) }} />
      <span style={{ fontSize: ss(12), fontWeight: 600, color: SquareRoomsColors.createText, ...ellipsis }}>{CREATE_VOICE_ROOM_TEXT}</span>
      {red ? (
        <div data-testid="create-voice-room-red-point" style={{ width: ss(4), height: ss(4), borderRadius: ss(2), background: SquareRoomsColors.redPoint, marginBottom: ss(13), flex: 'none' }} />
      ) : (
        <div style={{ width: ss(4), height: ss(4), flex: 'none' }} />
      )}
    </TapArea>
  );
}

/** The space list's section: the cards one under another with dividers, then the load-more footer with its end marker. */
export function SquareTabSpaceSliverListWidget({ bloc }: { readonly bloc: SquareTabSpaceDataBloc }): ReactElement {
  const spaces = useStream(bloc.dataSubject) ?? [];
  return (
    <div data-testid="space-list" style={{ paddingTop: ss(2), paddingBottom: ss(12) }}>
      {spaces.map((space, i) => (
        <div key={`${space.id ?? 'space'}-${i}`} style={{ paddingTop: i === 0 ? 0 : ss(16) }}>
          <div style={{ paddingBottom: ss(16) }}>
            <SquareTabSpaceItemWidget
              spaceBean={space}
              onSpace={(toComment) => bloc.clickSpace(space, toComment)}
              onTopic={(topic) => void bloc.openTopic(null, topic, '', '').catch((e: unknown) => reportError(e, 'promise'))}
              onUser={(user) => bloc.clickUser(space, user)}
            />
          </div>
          {i < spaces.length - 1 ? <div style={{ height: ss(1), background: SquareRoomsColors.spaceDivider }} /> : null}
        </div>
      ))}
      <CommonLoadMore bloc={bloc} needEnd />
    </div>
  );
}
