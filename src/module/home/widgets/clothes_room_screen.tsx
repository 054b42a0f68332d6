/**
 * The screen of the reduced clothes rooms (activity, style, creator's
 * shop): the 3D view live only in the room's scene, an optional plain
 * cover, the close button and the balances at the top, and at the bottom
 * the shop panel with the buy-or-save button, the full-screen toggle and
 * the room's labels above it. The top controls sit below the top inset;
 * heights are design units over the bottom inset, which a white strip fills.
 */
import type { ReactElement, ReactNode } from 'react';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { ScreenUtil } from '../../../util/screen_util';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import type { BaseClothesBloc } from '../bloc/base_clothes_bloc';
import { DressShopPanel } from './dress_shop_panel';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';

/** The shop panel's height above the bottom inset. */
export const ROOM_PANEL_HEIGHT = 291;
const STAGE_COLOR = 0xfff0f4f8;

export interface ClothesRoomScreenProps {
  bloc: BaseClothesBloc;
  testId: string;
  /** The engine scene in which the 3D view is live. */
  liveScene: string;
  /** A plain cover over the 3D view while it holds true. */
  cover?: ValueSubject<boolean> | null;
  /** Whether the full-screen toggle shows (true when absent). */
  showFullScreen?: boolean;
  /** The label at the panel's top left (the room's name or the shop's creator). */
  label?: ReactNode;
  /** The creator chip's subject and tap; none: no chip. */
  creator?: { subject: ValueSubject<ResAuthorInfo | null>; onTap: (uid: string) => void; insetFree?: boolean } | null;
  /** How far past the buy button's box its count badge stands (the store's room: 1). */
  buyBadgeOutset?: number;
}

/** The 3D view over the whole screen: a plain light area until a scene is named, live only in `liveScene`. */
export function UnityLayer({ liveScene }: { liveScene: string }): ReactElement {
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  const name = scene.hasData ? scene.data : null;
  return (
    <div data-testid="room-unity" data-scene={name ?? ''} style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }}>
      {name ? <QELUnityWidget show={name === liveScene} color={STAGE_COLOR} /> : null}
    </div>
  );
}

function Cover({ subject }: { subject: ValueSubject<boolean> }): ReactElement | null {
  const on = useStream(subject, false);
  return on === true ? <div data-testid="room-cover" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }} /> : null;
}

function FullScreenToggle({ bloc, bottom }: { bloc: BaseClothesBloc; bottom: number }): ReactElement {
  const full = useStream(bloc.camera.stream, true) !== false;
  useStream(bloc.tabIndexSubject, -1);
  return (
    <IconButton
      testId="room-full-screen"
      label={full ? ControlNames.fullScreen : ControlNames.exitFullScreen}
      onTap={() => bloc.camera.toggle()}
      icon={CustomImage.asset(full ? 'images/shop_full.png' : 'images/shop_feature.png', { width: ss(34), height: ss(34) })}
      style={{ position: 'absolute', left: ss(14), bottom, width: ss(34), height: ss(34) }}
    />
  );
}

function CreatorChip({ subject, onTap, bottom }: { subject: ValueSubject<ResAuthorInfo | null>; onTap: (uid: string) => void; bottom: number }): ReactElement | null {
  const author = useStream(subject, null);
  const uid = author?.uid ?? null;
  if (author === null || uid === null) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <TapArea
        testId="room-creator"
        label={author.nickname ?? uid}
        onTap={() => onTap(uid)}
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          height: ss(32),
          borderRadius: ss(16),
          background: AppColors.dressCreatorChip,
          paddingLeft: ss(6),
          paddingRight: ss(10),
        }}
      >
        <span style={{ display: 'flex', width: ss(22), height: ss(22), borderRadius: ss(11), overflow: 'hidden' }}>{CustomImage.network(author.head ?? '', { width: ss(22), height: ss(22) })}</span>
        <span style={{ marginLeft: ss(5), maxWidth: ss(83), color: AppColors.surface, fontSize: ss(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {author.nickname ?? ''}
        </span>
        <span style={{ marginLeft: ss(4), display: 'flex' }}>{CustomImage.asset('images/creator_arrow.png', { width: ss(6), height: ss(10) })}</span>
      </TapArea>
    </div>
  );
}

export function ClothesRoomScreen({ bloc, testId, liveScene, cover = null, showFullScreen = true, label = null, creator = null, buyBadgeOutset = 0 }: ClothesRoomScreenProps): ReactElement {
  const context = useBuildContext();
  const screen = ScreenUtil.getInstance();
  const inset = screen.bottomBarHeight;
  // The top controls keep inside the top safe area, below the status bar.
  const top = screen.statusBarHeight;
  const above = (h: number) => ss(h) + inset;
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.closetBackground }}>
      <UnityLayer liveScene={liveScene} />
      {cover ? <Cover subject={cover} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: inset, background: AppColors.surface }} />
      <IconButton
        testId="room-close"
        label={ControlNames.close}
        onTap={() => void bloc.cancel(context)}
        icon={CustomImage.asset('images/shop_close.png', { width: ss(24), height: ss(24) })}
        style={{ position: 'absolute', left: ss(15), top: top + ss(15), width: ss(24), height: ss(24) }}
      />
      <div data-testid="room-balance" style={{ position: 'absolute', right: 0, top }}>
        <BalanceWidget />
      </div>
      <DressShopPanel testId="room-shop-panel" bottom={inset} height={ss(ROOM_PANEL_HEIGHT)} radius={8} />
      <div style={{ position: 'absolute', right: ss(10), bottom: above(303) }}>
        <BuyAndSaveWidget buttonKey="room-buy-save" shopNumber={bloc.shoppingSubject} onBuy={() => void bloc.gotoBuy()} onSave={() => void bloc.save.run()} badgeOutset={buyBadgeOutset} />
      </div>
      {showFullScreen ? <FullScreenToggle bloc={bloc} bottom={above(361)} /> : null}
      {label}
      {creator ? <CreatorChip subject={creator.subject} onTap={creator.onTap} bottom={creator.insetFree === true ? ss(22) : above(22)} /> : null}
    </div>
  );
}

/** The room's name chip at the panel's top left: an icon and the name. */
export function RoomNameLabel({ name, icon }: { name: string; icon: string }): ReactElement {
  const inset = ScreenUtil.getInstance().bottomBarHeight;
  return (
    <div
      data-testid="room-name"
      style={{
        position: 'absolute',
        left: ss(12),
        bottom: ss(304) + inset,
        height: ss(32),
        borderRadius: ss(6),
        background: AppColors.surface,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: ss(9),
        paddingRight: ss(10),
      }}
    >
      {CustomImage.asset(icon, { width: ss(12), height: ss(12) })}
      <span style={{ marginLeft: ss(3), fontSize: ss(13), fontWeight: 600, color: AppColors.dressChipText }}>{name}</span>
    </div>
  );
}
