/**
 * The cells of the payment shop's grids: a recharge product (picture,
 * corner label, first-recharge tag, amount and price button) and the VIP
 * card that leads the diamond tab.
 */
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TapArea } from '../../../widgets/tap_area';
import { moneyPriceText } from '../util/money_price';
import type { ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { GoodsTag, type GoodsBean } from '../../../model/goods_bean';
import { CENTER_BOX_STYLE } from '../../../widgets/primitives';

/** Cell size in design units (the grid keeps this ratio). */
export const SHOP_CELL_WIDTH = 169;
export const SHOP_CELL_HEIGHT = 184;

/** The localized corner label of a product tag; none for other tags. */
export function shopLabelOf(tag: number | null | undefined): string | null {
  if (tag === GoodsTag.hot) return AppImage.shopLabelHot;
  if (tag === GoodsTag.limited) return AppImage.shopLabelRestriction;
  return null;
}

export interface ShopGoodsItemProps {
  goods: GoodsBean;
  /** True on the gold-coin tab: the amount is the product's gold coins; otherwise its diamonds. */
  coin: boolean;
  /** The first-recharge offer is open: the top-up tag shows. */
  firstPay: boolean;
  onTap: (goods: GoodsBean) => void;
}

export function ShopGoodsItem({ goods, coin, firstPay, onTap }: ShopGoodsItemProps): ReactElement {
  const label = shopLabelOf(goods.tag);
  const amount = coin ? goods.currencyNum : goods.diamondCount;
  return (
    <TapArea testId={`shop-goods-${goods.id ?? ''}`} onTap={() => onTap(goods)} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -ss(157) / 2,
          width: ss(157),
          height: ss(184),
          borderRadius: ss(12),
          overflow: 'hidden',
        }}
      >
        {goods.thumbnail ? CustomImage.network(goods.thumbnail, { width: ss(157), height: ss(184), fit: 'cover' }) : null}
      </div>
      {label !== null ? (
        <div data-testid="shop-goods-label" data-label={label} style={{ position: 'absolute', top: 0, left: ss(6) }}>
          {CustomImage.asset(label, { width: ss(45), height: ss(45) })}
        </div>
      ) : null}
      {firstPay ? (
        <div data-testid="shop-goods-topup" style={{ position: 'absolute', top: -ss(6), right: 0 }}>
          {CustomImage.asset(AppImage.shopTagTopup, { width: ss(60), height: ss(60) })}
        </div>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: ss(6),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div data-testid="shop-goods-amount" style={{ display: 'flex', alignItems: 'center', fontSize: ss(14), fontWeight: 600, color: AppColors.textTitle }}>
          {CustomImage.asset(coin ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(14), height: ss(14) })}
          <span style={{ whiteSpace: 'pre' }}>{` ${amount ?? 0}`}</span>
        </div>
        <div style={{ position: 'relative', width: ss(103), height: ss(50) }}>
          <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/shop_item_btn.png', { width: ss(103), height: ss(50) })}</div>
          <span
            data-testid="shop-goods-price"
            style={{
              ...CENTER_BOX_STYLE,
              color: AppColors.white,
              fontWeight: 700,
              fontSize: ss(14),
            }}
          >
            {moneyPriceText(goods.price)}
          </span>
        </div>
      </div>
    </TapArea>
  );
}

export interface ShopVipItemProps {
  /** The card picture; none shows the tag over an empty card. */
  image: string | null;
  /** Logical screen width. */
  screenWidth: number;
  onTap: () => void;
}

export function ShopVipItem({ image, screenWidth, onTap }: ShopVipItemProps): ReactElement {
  const width = (screenWidth - ss(46)) / 2;
  const height = (width * 184) / 157;
  return (
    <TapArea testId="shop-vip" label={AppText.becomeVip} onTap={onTap} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -width / 2, width, height, borderRadius: ss(12), overflow: 'hidden' }}>
        {image ? CustomImage.network(image, { width, height, fit: 'cover' }) : null}
        <div style={{ position: 'absolute', top: 0, right: 0 }}>{CustomImage.asset('images/shop_tag_vip.png', { width: ss(55), height: ss(44) })}</div>
      </div>
    </TapArea>
  );
}
