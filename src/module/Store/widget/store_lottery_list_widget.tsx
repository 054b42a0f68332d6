/**
 * The store's lottery row ("星运屋"): a title with the "more" button and a
 * sideways row of lottery cards. Tapping card i runs `onTap(i)`; the "more"
 * button runs `onTap(0)`.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { StoreHomeColors as C } from '../../../res/theme/store_home_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { LotteryItem } from '../model/lottery_item';
import { StoreMoreButton } from './store_price_buttons';

export interface StoreLotteryListWidgetProps {
  readonly items: readonly LotteryItem[];
  readonly onTap: (index: number) => void;
}

export function StoreLotteryListWidget({ items, onTap }: StoreLotteryListWidgetProps): ReactElement {
  return (
    <section data-testid="store-lottery-row">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(13)}px` }}>
        <span style={{ fontSize: ss(16), fontWeight: 600, color: C.title }}>{AppText.luckyStarLottery}</span>
        <StoreMoreButton testId="store-lottery-more" onTap={() => onTap(0)} />
      </div>
      <div style={{ display: 'flex', gap: ss(12), overflowX: 'auto', padding: `${ss(12)}px ${ss(13)}px 0`, scrollbarWidth: 'none' }}>
        {items.map((item, i) => (
          <TapArea
            key={`${String(item.activityId)}-${i}`}
            testId={`store-lottery-card-${String(item.activityId)}`}
            label={`${AppText.luckyStarLottery} ${i + 1}`}
            onTap={() => onTap(i)}
            style={{ flex: 'none', width: ss(160), height: ss(90), borderRadius: ss(12), overflow: 'hidden', background: C.card }}
          >
            {CustomImage.network(item.thumbnail ?? '', { width: ss(160), height: ss(90), fit: 'cover' })}
          </TapArea>
        ))}
      </div>
    </section>
  );
}
