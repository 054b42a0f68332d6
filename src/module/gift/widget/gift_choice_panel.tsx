/**
 * The gift panel embedded in a room's message panel while it is in gift
 * mode: the same grid and bottom bar as the page, for the one receiver the
 * room chose, on a grey block without a top row or receivers' row.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { CommonUser } from '../../../model/common_user';
import { GiftPanelColors } from '../../../res/theme/gift_panel_colors';
import { useAnimationController } from '../../../runtime/animation/use_animation';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { GIFT_SEND_ANIMATION_MS, GiftChoiceBloc, GiftScene } from '../bloc/gift_choice_bloc';
import { GiftSendAnimation } from './gift_panel_overlay';
import { GiftBottomBar, GiftGrid } from './gift_panel_sections';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

export interface GiftChoicePanelProps {
  readonly toUser: CommonUser | null;
  /** The room's gift scene; 6 when absent. */
  readonly fromScene?: number | null;
  /** Kept for the openers' sake: the room form shows no rank link. */
  readonly showRankH5?: boolean;
}

export const GiftChoicePanel = blocViewPage('GiftChoicePanel', GiftChoiceBloc, (context, { toUser, fromScene }: GiftChoicePanelProps) => new GiftChoiceBloc(context, fromScene ?? GiftScene.room, toUser, AppServices.from(context), { receiverList: null }), RoomGiftPanel);

function RoomGiftPanel({ bloc }: BlocViewProps<GiftChoiceBloc>): ReactElement {
  const controller = useAnimationController({ duration: GIFT_SEND_ANIMATION_MS });
  if (bloc.sendAnimationController !== controller && !controller.isDisposed) bloc.sendAnimationController = controller;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={(el) => void (bloc.panelKey.current = el)}
        data-testid="room-gift-panel"
        style={{
          ...BOTTOM_STRIP_STYLE,
          height: ss(278) + ScreenUtil.getInstance().bottomBarHeight,
          background: GiftPanelColors.roomPanel,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: ss(1), flexShrink: 0, background: GiftPanelColors.roomDivider }} />
        <div style={{ height: ss(211), flexShrink: 0 }}>
          <GiftGrid bloc={bloc} form="room" topSpace={ss(10)} />
        </div>
        <GiftBottomBar bloc={bloc} />
      </div>
      <GiftSendAnimation bloc={bloc} controller={controller} form="room" />
    </div>
  );
}
