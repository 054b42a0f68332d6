// The furniture shop's item cell: its corner badge, the carousel mark, and
// the price or the bought mark; and the theme banner's tap.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { SpaceShopItem, SpaceShopThemeItem, spaceShopTagIcon } from './space_shop_widgets';

/**
 * The default item costs 25 coins and is neither wall nor floor. The overrides are spread last and
 * replace whole top-level fields, so a test that passes goodsInfo must give its prices again.
 */
function goods(fields: Record<string, unknown>): CombinationResBean {
  return CombinationResBean.fromJson({ materialId: 7, subtype: 12, thumbnail: 'https://cdn.example/f.png', goodsInfo: { goodsId: 70, prices: [{ currency: 1, price: 25 }] }, ...fields });
}

/**
 * Gives null when the element, its image or the src is missing, so a lookup that finds nothing
 * ends in a failed expectation and not in a TypeError.
 */
const src = (el: Element | null) => el?.querySelector('img')?.getAttribute('src') ?? null;

describe('SpaceShopItem', () => {
  // The design row carries "4" before "2" to prove that only the first tag counts. A tag of "3"
  // shows that an unknown tag gives no badge.
  it.each([
    ['new', ['2'], 'images/shop_new.png'],
    ['a design', ['4', '2'], 'images/shop_tag_diy.png'],
    ['another tag', ['3'], null],
    ['no tags', null, null],
  ])('the first tag "%s" chooses the corner badge', (_, tags, icon) => {
    // The row without tags leaves the field out of the JSON altogether and does not pass null.
    const item = goods(tags === null ? {} : { tags });
    // The same expectation is checked on the function and then on the rendered cell. The cell's
    // data-icon holds the path unchanged, so it can be compared exactly.
    expect(spaceShopTagIcon(item)).toBe(icon);
    render(<SpaceShopItem item={item} />);
    expect(screen.queryByTestId('space-shop-item-tag')?.getAttribute('data-icon') ?? null).toBe(icon);
  });

  // Currency 1 must give the coin picture and currency 2 the diamond. The image source is matched
  // by containment, so a prefix on the asset path does not matter, while the text must be the bare
  // amount.
  it.each([
    ['coins', goods({}), 'images/shop_coin_small.png', '25'],
    ['diamonds', goods({ goodsInfo: { goodsId: 1, prices: [{ currency: 2, price: 3 }] } }), 'images/shop_diamond_small.png', '3'],
  ])('shows the price in %s', (_, item, icon, amount) => {
    render(<SpaceShopItem item={item} />);
    const price = screen.getByTestId('space-shop-item-price');
    expect(src(price)).toContain(icon);
    expect(price.textContent).toBe(amount);
  });

  // The floor (subtype 54) and the chair (default subtype 12) are both owned and both have a
  // price, so only the wall-or-floor check separates the first two rows. In the last row the
  // missing goodsInfo removes the price.
  it.each([
    ['an owned floor shows the bought mark', goods({ subtype: 54, isHas: true }), true, false],
    ['an owned chair still shows its price', goods({ isHas: true }), false, true],
    ['an item without a price shows nothing', goods({ goodsInfo: null }), false, false],
  ])('%s', (_, item, bought, priced) => {
    render(<SpaceShopItem item={item} />);
    expect(screen.queryByTestId('space-shop-item-bought') !== null).toBe(bought);
    expect(screen.queryByTestId('space-shop-item-price') !== null).toBe(priced);
  });

  // The 7 in the clicked test id is the default materialId from goods.
  it('marks carousel furniture and hands a tap on', () => {
    const item = goods({ interactType: 2 });
    const onTap = vi.fn();
    render(<SpaceShopItem item={item} onTap={onTap} />);
    expect(src(screen.getByTestId('space-shop-item-carousel'))).toContain('images/room_furniture_settag.png');
    fireEvent.click(screen.getByTestId('space-shop-item-7'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  // The pattern would match the cell as well as its badge, price and marks, so finding none proves
  // that the placeholder carries no item ids. The first child shows that something is drawn all
  // the same.
  it('draws a placeholder without an item', () => {
    const { container } = render(<SpaceShopItem item={null} />);
    expect(screen.queryByTestId(/space-shop-item-/)).toBeNull();
    expect(container.firstChild).not.toBeNull();
  });
});

describe('SpaceShopThemeItem', () => {
  // The text must equal the name exactly, so the banner may add no other text.
  it('shows the theme name, carries its hero tag and opens on a tap', () => {
    const theme = ThirdResBeanList.fromJson({ id: 12, name: '森林', thumbnail: 'https://cdn.example/t.png' })!;
    const onTap = vi.fn();
    render(<SpaceShopThemeItem theme={theme} heroTag="SpaceShopThemeItem_12_0" onTap={onTap} />);
    const banner = screen.getByTestId('space-shop-theme-12');
    expect(banner.textContent).toBe('森林');
    expect(banner.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe('SpaceShopThemeItem_12_0');
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
