/**
 * The pill with the user's voice coupons and diamonds; a tap opens the
 * payment shop. The diamonds follow every balance update of the app.
 */
import type { ReactElement } from 'react';
import { useAppServices } from '../../../../application/services';
import { VoiceRoomSheetColors } from '../../../../res/theme/voice_room_sheet_colors';
import { TransitionType } from '../../../../application/routing/kessa/common';
import { openRoute } from '../../../../application/routing/kessa/route_table';
import { Routers } from '../../../../application/routing/routers';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { TapArea } from '../../../../widgets/tap_area';
import type { VoiceRoomConfig } from '../../model/voice_room_config';

/**
 * A null config is accepted: the coupon number then reads 0, so the pill can be drawn before a
 * config exists.
 */
export interface CreateVoiceRoomBalanceWidgetProps {
  readonly config: VoiceRoomConfig | null;
}

/**
 * The two numbers have separate sources. Coupons come from the prop, so they change only when the
 * parent passes another config; diamonds come from the session stream, so the pill redraws for
 * them without its parent.
 */
export function CreateVoiceRoomBalanceWidget({ config }: CreateVoiceRoomBalanceWidgetProps): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const pair = useStream(services.session.userInfoSubject);
  // While the stream has no pair yet, the optional chain gives undefined and the count shows 0.
  // Only the pair itself is guarded: once there is one, its `first` must hold a user, or reading
  // `diamondCount` throws.
  const diamonds = pair?.first.diamondCount ?? 0;
  // One style object serves both numbers, so coupons and diamonds keep the same size and colour.
  const text = { fontSize: ss(12), color: VoiceRoomSheetColors.balanceText };
  return (
    <TapArea
      testId="create-voice-room-balance"
      label="余额"
      onTap={() => void openRoute(context, Routers.paymentShop, { transition: TransitionType.inFromBottom })}
      style={{ height: ss(30), boxSizing: 'border-box', padding: `0 ${ss(8)}px`, borderRadius: ss(15), border: `${ss(1)}px solid ${VoiceRoomSheetColors.balanceBorder}`, background: VoiceRoomSheetColors.createGround, display: 'flex', alignItems: 'center', gap: ss(4) }}
    >
      {CustomImage.asset('images/room_voice_vouchers.png', { width: ss(14), height: ss(14) })}
      <span data-testid="create-voice-room-coupons" style={text}>
        {config?.voiceCoupons ?? 0}
      </span>
      {CustomImage.asset('images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
      <span data-testid="create-voice-room-diamonds" style={text}>
        {diamonds}
      </span>
      {CustomImage.asset('images/shop_coin_add.png', { width: ss(14), height: ss(14) })}
    </TapArea>
  );
}
