/**
 * The rewards of a pop-up as picture tiles: one tile alone, two or three in
 * a centred row, a three-column grid for more. When `lastIsGold` is set the
 * last entry is a gold-coin amount and gets a coin tile of its own.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { HexColor } from '../model/hex_color';
import type { RewardGoodBean } from '../module/pay/model';
import { AppImage } from '../res/app_image';
import { AppColors } from '../res/theme';
import { ss } from '../runtime/screen';
import { ScreenUtil } from '../util/screen_util';
import { CustomImage } from '../util/image/custom_image';

export type GiftListEntry = RewardGoodBean | number;

export interface GiftListWidgetProps {
  readonly items: readonly GiftListEntry[] | null | undefined;
  /** Mark rewards whose `type` is not 1 with the limited tag. */
  readonly showLimitTag: boolean;
  /** The last entry is a gold-coin amount. */
  readonly lastIsGold: boolean;
}

const TILE = 74;
const GAP = 12;

function frameStyle(width: number | string, height: number | string): CSSProperties {
  return {
    boxSizing: 'border-box',
    width,
    height,
    backgroundColor: AppColors.surface,
    border: `${ss(3)}px solid ${new HexColor(HexColor.getColorFromHex(AppColors.brand)).toCss()}`,
    borderRadius: ss(10),
    overflow: 'hidden',
  };
}

/** A picture inside a frame is clipped to the frame's corners (10), not to the inner edge of its border. */
const pictureClip = (): CSSProperties => ({ width: '100%', height: '100%', borderRadius: ss(10), overflow: 'hidden' });

/** The tile of one reward: its picture in the yellow frame, its count (type 1) or the limited tag. */
function RewardItem({ reward, showLimitTag, size }: { reward: RewardGoodBean; showLimitTag: boolean; size?: number }): ReactElement {
  const withCount = reward.type === 1;
  const w = size ?? '100%';
  return (
    <div data-testid="gift-reward" style={{ position: 'relative', width: w, height: size ?? '100%', aspectRatio: size ? undefined : '1', flexShrink: 0 }}>
      <div style={frameStyle('100%', '100%')}>
        {/* The picture fills the inside of the frame, whatever the tile's size, clipped to the frame's own corners. */}
        <div data-testid="gift-reward-picture" style={pictureClip()}>
          {CustomImage.network(reward.thumbnail ?? '', { expand: true, decodeWidth: size ?? null, fit: 'cover' })}
        </div>
      </div>
      {withCount ? (
        <div
          data-testid="gift-count"
          style={{
            position: 'absolute',
            top: ss(51),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: AppColors.white,
            fontSize: ss(12),
            fontWeight: 600,
            textShadow: `0 ${ss(1)}px ${ss(2)}px ${AppColors.giftNameShadow}`,
          }}
        >
          {reward.num ?? ''}
        </div>
      ) : null}
      {showLimitTag && !withCount ? (
        <div data-testid="gift-limit-tag" style={{ position: 'absolute', top: 0, right: 0 }}>
          {CustomImage.asset(AppImage.popTagLimit, { width: ss(31), height: ss(17) })}
        </div>
      ) : null}
    </div>
  );
}

/** The gold-coin tile: the coin picture and the amount 3 units above the bottom edge. */
function GoldItem({ amount, width, height }: { amount: GiftListEntry | undefined; width: number | string; height: number | string }): ReactElement {
  const text = typeof amount === 'number' ? String(amount) : '';
  return (
    <div data-testid="gift-gold" style={{ ...frameStyle(width, height), position: 'relative', flexShrink: 0, aspectRatio: typeof width === 'number' ? undefined : '1' }}>
      <div data-testid="gift-gold-picture" style={{ ...pictureClip(), position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        {CustomImage.asset('images/pop_goldcoin.png')}
      </div>
      <div
        data-testid="gift-gold-amount"
        style={{ position: 'absolute', left: 0, right: 0, bottom: ss(3), textAlign: 'center', color: AppColors.giftPrice, fontSize: ss(11), fontWeight: 600 }}
      >
        {text}
      </div>
    </div>
  );
}

export function GiftListWidget({ items, showLimitTag, lastIsGold }: GiftListWidgetProps): ReactElement {
  const list = items ?? [];
  const n = list.length;
  const last = n - 1;
  const tile = ss(TILE);
  const gold = (w: number | string, h: number | string) => <GoldItem amount={list[last]} width={w} height={h} />;
  const reward = (entry: GiftListEntry, size?: number) =>
    typeof entry === 'number' ? null : <RewardItem reward={entry} showLimitTag={showLimitTag} size={size} />;

  if (n === 0) return <div data-testid="gift-list-empty" />;
  if (n === 1) return <div data-testid="gift-list">{lastIsGold ? gold(tile, tile) : reward(list[0], tile)}</div>;
  if (n <= 3) {
    const row: ReactNode[] = [];
    list.forEach((entry, i) => {
      if (i === last && lastIsGold) {
        row.push(<div key={i}>{gold(tile, tile)}</div>);
        return;
      }
      row.push(<div key={i}>{reward(entry, tile)}</div>);
      if (i !== last) row.push(<div key={`gap${i}`} data-gift-gap="true" style={{ width: ss(GAP), flexShrink: 0 }} />);
    });
    return (
      <div data-testid="gift-list" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' }}>
        {row}
      </div>
    );
  }
  const box = ScreenUtil.getScreenW() - ss(120);
  return (
    <div data-testid="gift-list" style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="gift-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: ss(GAP), width: '100%' }}
      >
        {list.map((entry, i) => (
          <div key={i} style={{ minWidth: 0 }}>
            {i === last && lastIsGold ? gold('100%', '100%') : reward(entry)}
          </div>
        ))}
      </div>
    </div>
  );
}
