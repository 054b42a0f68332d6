/**
 * The parts a shop grid's item cell is made of, for the dress shop and the
 * room's decorating shop alike: the item's picture, framed when it is on,
 * and the bottom line with the bought mark or the price.
 */
import type { ReactElement } from 'react';
import type { ResPrice } from '../../../model/res_price';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage, type ImageFrameBuilder } from '../../../util/image/custom_image';

export interface ShopItemPictureProps {
  readonly thumbnail: string | null | undefined;
  /** The item is worn or applied: the selection frame covers the picture. */
  readonly selected: boolean;
  readonly frameBuilder: ImageFrameBuilder;
  /** What shows under the picture while it loads. */
  readonly background?: string;
}

const BOX = 78;
const PICTURE = 76;
/** The picture sits in the middle of its box, an equal margin on every side. */
const PICTURE_INSET = (BOX - PICTURE) / 2;

/** The item's picture, 76 square with rounded corners in the middle of a 78 box, and the selection frame over the whole box. */
export function ShopItemPicture({ thumbnail, selected, frameBuilder, background }: ShopItemPictureProps): ReactElement {
  return (
    <div data-testid="shop-item-picture-box" style={{ position: 'relative', width: ss(BOX), height: ss(BOX) }}>
      <div
        data-testid="shop-item-picture"
        style={{ position: 'absolute', left: ss(PICTURE_INSET), top: ss(PICTURE_INSET), width: ss(PICTURE), height: ss(PICTURE), borderRadius: ss(10), overflow: 'hidden', background }}
      >
        {thumbnail ? CustomImage.network(thumbnail, { width: ss(PICTURE), height: ss(PICTURE), fit: 'cover', frameBuilder }) : null}
      </div>
      {selected ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/shop_item_selected.png', { width: ss(BOX), height: ss(BOX) })}</div> : null}
    </div>
  );
}

export interface ShopItemBottomLineProps {
  readonly testId: string;
  readonly priceTestId: string;
  readonly owned: boolean;
  readonly price: ResPrice | null;
}

/** The cell's bottom line: the bought mark for an owned item, otherwise the currency icon and the price. */
export function ShopItemBottomLine({ testId, priceTestId, owned, price }: ShopItemBottomLineProps): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(22), display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', ...(owned ? {} : { transform: `translateY(${ss(2)}px)` }) }}
    >
      {owned ? (
        CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(18) })
      ) : (
        <>
          {CustomImage.asset(price?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
          <span style={{ width: ss(4) }} />
          <span data-testid={priceTestId} style={{ fontSize: ss(13), fontWeight: 600, color: AppColors.dressButtonText }}>
            {price?.price ?? ''}
          </span>
        </>
      )}
    </div>
  );
}
