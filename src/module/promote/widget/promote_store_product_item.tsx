/**
 * The promote store's product card (78 × 102): the product's picture above
 * its author, in the colours of the product's kind. A tap on the author row
 * opens the author's home, a tap on the rest of the card the product.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { promotionProductColors } from './promotion_item_style';

export interface PromoteStoreProductItemProps {
  readonly product: CombinationResBean;
  readonly onTap: () => void;
  readonly onTapAuthor: () => void;
}

export function PromoteStoreProductItem({ product, onTap, onTapAuthor }: PromoteStoreProductItemProps): ReactElement {
  const colors = promotionProductColors(product.subtype);
  const author = product.authorInfo;
  return (
    <div data-testid="promote-store-item" style={{ width: ss(78), height: ss(102), flex: 'none', borderRadius: ss(8), border: `1px solid ${colors.border}`, background: colors.background, boxSizing: 'border-box', padding: ss(5), display: 'flex', flexDirection: 'column' }}>
      <TapArea testId="promote-store-item-open" label={`${product.materialId ?? ''}`} onTap={onTap} style={{ width: ss(66), height: ss(66), borderRadius: ss(6), overflow: 'hidden', display: 'flex' }}>
        {CustomImage.network(product.thumbnail ?? '', { width: ss(66), height: ss(66), fit: 'cover' })}
      </TapArea>
      <TapArea testId="promote-store-item-author" label={author?.nickname ?? ''} onTap={onTapAuthor} style={{ marginTop: ss(4), display: 'flex', alignItems: 'center', gap: ss(3), minWidth: 0 }}>
        <span style={{ width: ss(16), height: ss(16), borderRadius: '50%', overflow: 'hidden', flex: 'none', background: C.dayCell, display: 'flex' }}>
          {author?.head ? CustomImage.network(author.head, { width: ss(16), height: ss(16), fit: 'cover' }) : null}
        </span>
        <span style={{ fontSize: ss(9), color: C.author, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{author?.nickname ?? ''}</span>
      </TapArea>
    </div>
  );
}
