/**
 * One tab page of the payment shop: a two-column grid of products (on the
 * diamond tab led by the VIP card), then the customer-service line. A tab
 * without a product list is an empty page.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import type { GoodsBean } from '../../../model/goods_bean';
import { SHOP_CELL_HEIGHT, SHOP_CELL_WIDTH, ShopGoodsItem, ShopVipItem } from './shop_goods_item';

const GRID_SIDE_PADDING = 11;
const GRID_MAIN_SPACING = 12;

export interface ShopGoodsGridProps {
  /** The tab's products; null: the page is empty. */
  goods: readonly GoodsBean[] | null;
  /** Gold-coin tab (true) or diamond tab (false). */
  coin: boolean;
  firstPay: boolean;
  /** The VIP card picture; only the diamond tab shows the card. */
  vipImage: string | null;
  screenWidth: number;
  onItemTap: (goods: GoodsBean) => void;
  onVipTap: () => void;
  testId?: string;
}

export function ShopGoodsGrid(props: ShopGoodsGridProps): ReactElement {
  const { goods, coin, firstPay, vipImage, screenWidth, onItemTap, onVipTap, testId } = props;
  if (goods === null) return <div data-testid={testId} data-empty="true" style={{ width: '100%', height: '100%' }} />;
  const cells: ReactNode[] = [];
  if (!coin) cells.push(<ShopVipItem key="vip" image={vipImage} screenWidth={screenWidth} onTap={onVipTap} />);
  goods.forEach((item, index) => {
    cells.push(<ShopGoodsItem key={`goods-${item.id ?? 'none'}-${index}`} goods={item} coin={coin} firstPay={firstPay} onTap={onItemTap} />);
  });
  return (
    <div data-testid={testId} style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          rowGap: ss(GRID_MAIN_SPACING),
          padding: `${ss(GRID_MAIN_SPACING)}px ${ss(GRID_SIDE_PADDING)}px 0`,
        }}
      >
        {cells.map((cell, index) => (
          <div key={index} style={{ aspectRatio: `${SHOP_CELL_WIDTH} / ${SHOP_CELL_HEIGHT}`, position: 'relative' }}>
            {cell}
          </div>
        ))}
      </div>
      <div
        data-testid="shop-contact"
        style={{ padding: `${ss(16)}px ${ss(16)}px ${ss(24)}px`, fontSize: ss(11), color: AppColors.shopNote, textAlign: 'center' }}
      >
        {AppText.homeContactTip2}
      </div>
    </div>
  );
}
