/**
 * The corner tag of a material cell in the dressing rooms and the face
 * editor: the limited picture alone, or the discount and goods tags.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppImage } from '../../../res/app_image';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

const TAG = 18;

/** The goods tag picture of a material's first tag, or null. */
export function goodsTagPicture(material: CombinationResBean): string | null {
  const first = material.tags?.[0];
  const isBuy = material.goodsInfo?.isBuy;
  switch (first) {
    case '4':
      return 'images/shop_tag_diy.png';
    case '5':
      return 'images/shop_vip.png';
    case '3':
      return material.goodsInfo != null && isBuy != null ? 'images/shop_suit.png' : null;
    case '1':
      return isBuy === 0 ? 'images/shop_hot.png' : null;
    case '2':
      return isBuy === 0 ? 'images/shop_new.png' : null;
    default:
      return null;
  }
}

/** The corner tag of `material`. */
export function materialTag(material: CombinationResBean): ReactElement {
  if (material.breedType === 1) {
    return <span data-testid="dress-tag-limit">{CustomImage.asset(AppImage.popTagLimit, { width: ss(TAG), height: ss(TAG) })}</span>;
  }
  const discount = ResPrice.fromCombinationResBean(material)?.isDiscount === 1;
  const goods = goodsTagPicture(material);
  return (
    <span data-testid="dress-tag" style={{ display: 'flex' }}>
      {discount && CustomImage.asset('images/shop_tag_discount.png', { width: ss(TAG), height: ss(TAG) })}
      {goods !== null && <span data-tag={goods}>{CustomImage.asset(goods, { width: ss(TAG), height: ss(TAG) })}</span>}
    </span>
  );
}
