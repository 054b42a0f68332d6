/**
 * The promoted product's card as the square's promote strip shows it
 * (64 × 82): the product's thumbnail (56 × 56) above its author, in the
 * colours of the product's kind. A tap on the author row runs
 * `onTapAuthor`, a tap on the rest of the card `onTap`.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { PromoteCard, SQUARE_CARD } from './promote_card';

export interface PromoteProductItemProps {
  readonly product: CombinationResBean;
  readonly onTap: () => void;
  readonly onTapAuthor: () => void;
}

export function PromoteProductItem({ product, onTap, onTapAuthor }: PromoteProductItemProps): ReactElement {
  const label = product.goodsInfo?.goodsName || product.authorInfo?.nickname || '';
  return <PromoteCard product={product} size={SQUARE_CARD} onTap={onTap} onTapAuthor={onTapAuthor} label={label} testIds={['promote-product-item', 'promote-product-open', 'promote-product-author']} />;
}
