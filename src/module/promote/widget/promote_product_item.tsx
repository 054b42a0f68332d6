/**
 * The promote store's product card as the square's promote strip shows it:
 * 64 × 82, the product's thumbnail (56 × 56) above its author. A tap on the
 * card runs `onTap`, a tap on the author row `onTapAuthor`.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { SquareColors } from '../../../res/theme/square_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';

export interface PromoteProductItemProps {
  readonly product: CombinationResBean;
  readonly onTap: () => void;
  readonly onTapAuthor: () => void;
}

export function PromoteProductItem({ product, onTap, onTapAuthor }: PromoteProductItemProps): ReactElement {
  const card: CSSProperties = { width: ss(64), height: ss(82), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' };
  const thumb = ss(56);
  const author = product.authorInfo;
  const name = product.goodsInfo?.goodsName || author?.nickname || '';
  // Two controls side by side, not one inside the other: the thumbnail (the
  // product) and the author row. A tap on the rest of the card opens the product.
  return (
    <div data-testid="promote-product-item" role="presentation"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...card, cursor: 'pointer', pointerEvents: 'auto' }}>
      <TapArea testId="promote-product-open" label={name} onTap={onTap} style={{ width: thumb, height: thumb, borderRadius: ss(8), overflow: 'hidden', background: SquareColors.promoteThumbGround }}>
        {product.thumbnail ? CustomImage.network(product.thumbnail, { width: thumb, height: thumb, fit: 'cover' }) : null}
      </TapArea>
      <TapArea
        testId="promote-product-author"
        onTap={onTapAuthor}
        style={{ marginTop: ss(4), width: '100%', display: 'flex', alignItems: 'center', gap: ss(2), height: ss(18) }}
      >
        <div style={{ width: ss(14), height: ss(14), borderRadius: '50%', overflow: 'hidden', flex: 'none', background: SquareColors.promoteThumbGround }}>
          {author?.head ? CustomImage.network(author.head, { width: ss(14), height: ss(14), fit: 'cover' }) : null}
        </div>
        <span style={{ fontSize: ss(10), color: SquareColors.promoteAuthor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{author?.nickname ?? ''}</span>
      </TapArea>
    </div>
  );
}
