/**
 * The icon that opens a design-market order's requirements, with its
 * caption below; only the icon takes taps.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives/icon_button';

/**
 * The full-width wrapper turns pointer events off so that taps beside the icon reach whatever lies
 * beneath; the button turns them on again, because the setting is inherited. Its side padding
 * widens the tap area beyond the 40-unit picture. A null or absent `onTap` leaves the button in
 * place, and a tap then does nothing. The same text serves as the button's label and as the
 * visible caption.
 */
export function OrderRequirements({ onTap }: { onTap?: (() => void) | null }): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', width: '100%', pointerEvents: 'none' }}>
      <div data-testid="order-requirements-column" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: ss(62) }}>
        <IconButton
          label={AppText.orderRequirements}
          testId="order-requirements"
          onTap={() => onTap?.()}
          icon={CustomImage.asset('images/market_order.png', { width: ss(40), height: ss(40) })}
          style={{ padding: `0 ${ss(12)}px`, pointerEvents: 'auto' }}
        />
        <div style={{ height: ss(4) }} />
        <span style={{ fontSize: ss(10), fontWeight: 500, color: AppColors.dressChipText }}>{AppText.orderRequirements}</span>
      </div>
    </div>
  );
}
