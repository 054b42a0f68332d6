/**
 * The empty state of a shop panel list: a small picture over a grey text,
 * below a gap; only as tall as its content.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export const SHOP_EMPTY_DEFAULT_IMAGE = 'images/searchfriend_none_emoji.png';

export interface ShopEmptyPageProps {
  emptyText: string;
  /** The gap above the picture, in design units. */
  topSpace: number;
  emptyImage?: string | null;
}

export function ShopEmptyPage({ emptyText, topSpace, emptyImage }: ShopEmptyPageProps): ReactElement {
  return (
    <div data-testid="shop-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: ss(topSpace) }} />
      {CustomImage.asset(emptyImage ?? SHOP_EMPTY_DEFAULT_IMAGE, { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(9) }} />
      <span style={{ fontSize: ss(13), color: AppColors.textHint }}>{emptyText}</span>
    </div>
  );
}
