/**
 * The white panel at the foot of a dressing page that holds the dress shop,
 * rounded at the top and clipping the shop's lists to its box.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { BaseDressShopPage } from './base_dress_shop_page';

export interface DressShopPanelProps {
  readonly testId: string;
  /** Distance from the page's bottom edge, in pixels. */
  readonly bottom: number;
  /** The panel's height, in pixels. */
  readonly height: number;
  /** The radius of the top corners, in design units. */
  readonly radius: number;
}

export function DressShopPanel({ testId, bottom, height, radius }: DressShopPanelProps): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        height,
        background: AppColors.surface,
        borderTopLeftRadius: ss(radius),
        borderTopRightRadius: ss(radius),
        overflow: 'hidden',
      }}
    >
      <BaseDressShopPage level={0} />
    </div>
  );
}
