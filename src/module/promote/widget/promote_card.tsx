/**
 * A promoted product's card, in the colours of the product's kind: its
 * picture above the author row (the author's head in a circle and the
 * nickname). A tap on the author row runs `onTapAuthor`; a tap anywhere else
 * on the card runs `onTap`. The promote store draws the large card, the
 * square's promote strip the small one.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { promotionProductColors } from './promotion_item_style';

/** The card's design sizes. */
export interface PromoteCardSize {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly inset: number;
  readonly thumb: number;
  readonly thumbRadius: number;
  /** Between the picture and the author row. */
  readonly gap: number;
  readonly head: number;
  readonly nameSize: number;
}

export const STORE_CARD: PromoteCardSize = { width: 78, height: 102, radius: 8, inset: 5, thumb: 66, thumbRadius: 6, gap: 4, head: 16, nameSize: 9 };
export const SQUARE_CARD: PromoteCardSize = { width: 64, height: 82, radius: 6, inset: 3, thumb: 56, thumbRadius: 5, gap: 5, head: 13, nameSize: 8 };

export interface PromoteCardProps {
  readonly product: CombinationResBean;
  readonly size: PromoteCardSize;
  readonly onTap: () => void;
  readonly onTapAuthor: () => void;
  /** Test ids of the card, its picture and its author row. */
  readonly testIds: readonly [string, string, string];
  readonly label?: string;
}

export function PromoteCard({ product, size, onTap, onTapAuthor, testIds, label }: PromoteCardProps): ReactElement {
  const colors = promotionProductColors(product.subtype);
  const author = product.authorInfo;
  const thumb = ss(size.thumb);
  const head = ss(size.head);
  // The picture and the author row are two controls side by side; the rest
  // of the card (its frame and the space around them) opens the product too.
  return (
    <div
      data-testid={testIds[0]}
      role="presentation"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: ss(size.width),
        height: ss(size.height),
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: ss(size.radius),
        border: `${ss(1)}px solid ${colors.border}`,
        background: colors.background,
        padding: ss(size.inset),
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <TapArea testId={testIds[1]} label={label ?? `${product.materialId ?? ''}`} onTap={onTap} style={{ width: thumb, height: thumb, flex: 'none', borderRadius: ss(size.thumbRadius), overflow: 'hidden', display: 'flex' }}>
        {CustomImage.network(product.thumbnail ?? '', { width: thumb, height: thumb, fit: 'cover' })}
      </TapArea>
      <TapArea testId={testIds[2]} label={author?.nickname ?? ''} onTap={onTapAuthor} style={{ marginTop: ss(size.gap), display: 'flex', alignItems: 'center', gap: ss(3), minWidth: 0 }}>
        <span style={{ width: head, height: head, borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'flex' }}>
          {author?.head ? CustomImage.network(author.head, { width: head, height: head, fit: 'cover' }) : null}
        </span>
        <span style={{ fontSize: ss(size.nameSize), fontWeight: 400, color: C.author, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{author?.nickname ?? ''}</span>
      </TapArea>
    </div>
  );
}
