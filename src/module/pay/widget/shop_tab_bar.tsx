/**
 * The payment shop's tab bar: diamonds and gold coins, each an icon and a
 * label, with a yellow rounded underline that glides to the selected tab.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export const SHOP_TAB_BAR_HEIGHT = 38;
const UNDERLINE_WIDTH = 16;
const SELECTED_COLOR = AppColors.textTitle;
const UNSELECTED_COLOR = AppColors.shopTabIdle;

interface ShopTab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

function tabs(): readonly ShopTab[] {
  return [
    { label: AppText.mallMasonryTitle, icon: 'images/shop_tab_diamond.png', selectedIcon: 'images/shop_tab_diamond_select.png' },
    { label: AppText.mallCoinTitle, icon: 'images/shop_tab_coin.png', selectedIcon: 'images/shop_coin_small.png' },
  ];
}

export interface ShopTabBarProps {
  selected: number;
  onTap: (index: number) => void;
}

export function ShopTabBar({ selected, onTap }: ShopTabBarProps): ReactElement {
  const list = tabs();
  return (
    <div data-testid="shop-tab-bar" role="tablist" style={{ position: 'relative', height: ss(SHOP_TAB_BAR_HEIGHT), display: 'flex' }}>
      {list.map((tab, index) => {
        const on = index === selected;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`shop-tab-${index}`}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: ss(4),
              cursor: 'pointer',
              color: on ? SELECTED_COLOR : UNSELECTED_COLOR,
              fontSize: ss(15),
              fontWeight: on ? 600 : 400,
            }}
          >
            {CustomImage.asset(on ? tab.selectedIcon : tab.icon, { width: ss(14), height: ss(14) })}
            <span>{tab.label}</span>
          </button>
        );
      })}
      <div
        data-testid="shop-tab-underline"
        style={{
          position: 'absolute',
          bottom: 0,
          left: `calc(${(selected + 0.5) * (100 / list.length)}% - ${ss(UNDERLINE_WIDTH) / 2}px)`,
          width: ss(UNDERLINE_WIDTH),
          height: ss(3),
          borderRadius: ss(1.5),
          background: AppColors.brand,
          transition: 'left 200ms ease',
        }}
      />
    </div>
  );
}
