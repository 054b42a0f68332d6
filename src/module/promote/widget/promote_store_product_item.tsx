/**
 * The promote store's product card (78 × 102): the product's picture above
 * its author, in the colours of the product's kind. A tap on the author row
 * opens the author's home, a tap on the rest of the card the product.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { PromoteCard, STORE_CARD } from './promote_card';

export interface PromoteStoreProductItemProps {
  readonly product: CombinationResBean;
  readonly onTap: () => void;
  readonly onTapAuthor: () => void;
}

export function PromoteStoreProductItem({ product, onTap, onTapAuthor }: PromoteStoreProductItemProps): ReactElement {
  return <PromoteCard product={product} size={STORE_CARD} onTap={onTap} onTapAuthor={onTapAuthor} testIds={['promote-store-item', 'promote-store-item-open', 'promote-store-item-author']} />;
}
