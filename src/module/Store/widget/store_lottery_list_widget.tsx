/**
 * The store's lottery row ("星运屋"): a title with the "more" button and a
 * sideways row of lottery cards, each with the user's progress and the
 * all-collected stamp, and a "去抽取" button under it. Tapping card i (or its
 * button) runs `onTap(i)`; the "more" button runs `onTap(0)`.
 */
import type { ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { LotteryItem } from '../model/lottery_item';
import { StoreMoreButton } from './store_price_buttons';

export interface StoreLotteryListWidgetProps {
  readonly items: readonly LotteryItem[];
  readonly onTap: (index: number) => void;
}

function LotteryCard({ item, index, onTap }: { readonly item: LotteryItem; readonly index: number; readonly onTap: () => void }): ReactElement {
  const p = item.process;
  const ja = lookupLocalizations().isJa;
  const hasProgress = p !== null && p.current !== null && p.total !== null;
  return (
    <div data-testid={`store-lottery-card-${String(item.activityId)}`} style={{ flex: 'none', width: ss(122), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TapArea
        testId={`store-lottery-picture-${String(item.activityId)}`}
        label={`${AppText.luckyStarLottery} ${index + 1}`}
        onTap={onTap}
        style={{ position: 'relative', width: ss(122), height: ss(206), borderRadius: ss(10), overflow: 'visible' }}
      >
        <div style={{ width: ss(122), height: ss(206), borderRadius: ss(10), overflow: 'hidden' }}>{CustomImage.network(item.thumbnail ?? '', { width: ss(122), height: ss(206), fit: 'cover' })}</div>
        {hasProgress ? (
          <div
            data-testid="store-lottery-progress"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: ss(6),
              transform: 'translateX(-50%)',
              width: ss(ja ? 104 : 92),
              height: ss(20),
              background: `linear-gradient(to right, ${C.progressBand[0]} 0%, ${C.progressBand[1]} 32.6%, ${C.progressBand[2]} 50%, ${C.progressBand[3]} 67.4%, ${C.progressBand[4]} 100%)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: C.white,
              fontWeight: 500,
              fontSize: ss(ja ? 10 : 11),
              whiteSpace: 'pre',
            }}
          >
            {AppText.lotteryReceivedCount.replace('@1', () => ` ${String(p.current)}`).replace('@2', () => String(p.total))}
          </div>
        ) : null}
        {p?.isComplete ? (
          <div data-testid="store-lottery-collect-all" style={{ position: 'absolute', right: -ss(11), bottom: ss(28) }}>
            {CustomImage.asset(AppImage.raffle_collectall, { width: ss(60), height: ss(60) })}
          </div>
        ) : null}
      </TapArea>
      <TapArea
        testId={`store-lottery-go-${String(item.activityId)}`}
        onTap={onTap}
        style={{ marginTop: ss(10), width: ss(102), height: ss(34), borderRadius: ss(17), background: `linear-gradient(${C.goButtonTop}, ${C.goButtonBottom})`, color: C.white, fontSize: ss(13), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {AppText.goToDraw}
      </TapArea>
    </div>
  );
}

export function StoreLotteryListWidget({ items, onTap }: StoreLotteryListWidgetProps): ReactElement {
  return (
    <section data-testid="store-lottery-row">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingLeft: ss(16) }}>
        <span style={{ fontSize: ss(16), fontWeight: 600, lineHeight: 1.25, color: C.title }}>{AppText.luckyStarLottery}</span>
        <StoreMoreButton testId="store-lottery-more" onTap={() => onTap(0)} />
      </div>
      <div style={{ display: 'flex', gap: ss(12), overflowX: 'auto', height: ss(250), marginTop: ss(12), padding: `0 ${ss(14)}px`, scrollbarWidth: 'none' }}>
        {items.map((item, i) => (
          <LotteryCard key={`${String(item.activityId)}-${i}`} item={item} index={i} onTap={() => onTap(i)} />
        ))}
      </div>
    </section>
  );
}
