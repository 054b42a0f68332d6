/**
 * The store's small buttons: `StoreMoreButton`, the round "more" button of
 * a row's header, and `StorePriceButton`, the pill under a role card that
 * shows the price (coin or diamond badge) or, for an owned role, offers to
 * wear it ("整套穿上"). A missing price draws as an empty text.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { StoreBuyColors as C } from '../../../res/theme/store_buy_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';

export const SHOP_MORE_ICON = 'images/shop_more.png';
export const SHOP_DIAMOND_LIGHT = 'images/shop_diamond_light.png';
export const SHOP_DIAMOND_SMALL = 'images/shop_diamond_small.png';
export const SHOP_COIN_SMALL = 'images/shop_coin_small.png';

export interface StoreMoreButtonProps {
  readonly onTap: () => void;
  readonly testId?: string;
}

export function StoreMoreButton({ onTap, testId = 'store-more-button' }: StoreMoreButtonProps): ReactElement {
  const size = ss(20);
  return (
    <TapArea testId={testId} label={AppText.more} onTap={onTap} style={{ width: size, height: size, borderRadius: '50%', display: 'grid', placeItems: 'center', background: C.moreGround, flex: 'none' }}>
      {CustomImage.asset(SHOP_MORE_ICON, { width: size, height: size })}
    </TapArea>
  );
}

/** The currency badge: the small coin or diamond over its glow. */
export function CurrencyBadge({ isGold, glow, icon }: { readonly isGold: boolean; readonly glow: number; readonly icon: number }): ReactElement {
  return (
    <span data-currency={isGold ? 'gold' : 'diamond'} style={{ position: 'relative', width: glow, height: glow, display: 'inline-grid', placeItems: 'center', flex: 'none' }}>
      <span style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset(SHOP_DIAMOND_LIGHT, { width: glow, height: glow })}</span>
      <span style={{ position: 'relative', display: 'grid' }}>{CustomImage.asset(isGold ? SHOP_COIN_SMALL : SHOP_DIAMOND_SMALL, { width: icon, height: icon })}</span>
    </span>
  );
}

export interface StorePriceButtonProps {
  readonly price: number | null;
  readonly isGold: boolean;
  readonly isBought: boolean;
  readonly onTap: () => void;
  /** Design size; 102 × 34 unless told. */
  readonly width?: number;
  readonly height?: number;
  readonly testId?: string;
}

export function StorePriceButton({ price, isGold, isBought, onTap, width = 102, height = 34, testId = 'store-price-button' }: StorePriceButtonProps): ReactElement {
  const h = ss(height);
  const base = { width: ss(width), height: h, borderRadius: h / 2, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' } as const;
  if (isBought) {
    return (
      <TapArea testId={testId} label={AppText.suitWearOk} onTap={onTap} data-owned="true" style={{ ...base, background: C.wearGround }}>
        <span style={{ color: C.wearText, fontSize: ss(13), fontWeight: 600 }}>{AppText.suitWearOk}</span>
      </TapArea>
    );
  }
  const text = price === null ? '' : String(price);
  return (
    <TapArea testId={testId} label={text} onTap={onTap} data-owned="false" style={{ ...base, background: `linear-gradient(${C.priceTop}, ${C.priceBottom})` }}>
      <CurrencyBadge isGold={isGold} glow={ss(19)} icon={ss(13)} />
      <span style={{ color: C.priceText, fontSize: ss(13), fontWeight: 600 }}>{text}</span>
      {/* The row ends in a small gap after the price, which shifts the pair a little left of centre. */}
      <span data-testid={`${testId}-end-gap`} aria-hidden="true" style={{ width: ss(3), flex: 'none' }} />
    </TapArea>
  );
}
