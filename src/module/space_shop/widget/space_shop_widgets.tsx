/**
 * The furniture shop's pieces: the top bar with the balance, one item cell
 * (picture, carousel mark, corner badge, and the price or the bought mark
 * of an owned wall or floor), the paged item grid, a theme banner, and the
 * loading placeholders.
 */
import type { ReactElement } from 'react';
import { Alignment } from '../../../widgets/widget_extension';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { ControlNames } from '../../../res/control_names';
import { FontWeight } from '../../../res/theme';
import { SpaceShopColors } from '../../../res/theme/space_shop_colors';
import { ss } from '../../../runtime/screen';
import { currencyIcon } from '../../../widgets/currency_icon';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { PagingLoadGridWidget } from '../../../widgets/paging_load_grid_widget';
import { TapArea } from '../../../widgets/tap_area';
import { SpaceMaterialHelper } from '../../space/model';
import type { SpaceShopTabDataBloc } from '../bloc/space_shop_tab_data_bloc';

/** The corner badge of an item from its first tag: "2" new, "4" a user's design, else none. */
export function spaceShopTagIcon(item: CombinationResBean): string | null {
  // A null or an empty tag list gives undefined here and so ends in null. Later tags are ignored:
  // ["4", "2"] gives the design badge, and ["3", "2"] gives none.
  const first = item.tags?.[0];
  if (first === '2') return 'images/shop_new.png';
  if (first === '4') return 'images/shop_tag_diy.png';
  return null;
}

/**
 * Used by both the shop page and the theme page. It adds no space for the status bar; the pages do
 * that with their top padding. The empty stretching span pushes the balance to the right edge, and
 * the fixed flex keeps the bar 52 high when the content below wants more room.
 */
export function SpaceShopTopBar({ title, onBack }: { readonly title: string; readonly onBack: () => void }): ReactElement {
  return (
    <div style={{ height: ss(52), flex: 'none', display: 'flex', alignItems: 'center', position: 'relative' }}>
      <TapArea testId="space-shop-back" label={ControlNames.back} onTap={onBack} style={{ width: ss(44), height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      <span style={{ fontSize: ss(17), fontWeight: FontWeight.semibold, color: SpaceShopColors.price }}>{title}</span>
      <span style={{ flex: 1 }} />
      <div style={{ position: 'relative', width: ss(180), height: ss(30), marginRight: ss(12) }}>
        <BalanceWidget showLotteryVouchers={false} height={ss(30)} alignment={Alignment.centerRight} />
      </div>
    </div>
  );
}

/** One item cell; without an item a shimmering placeholder. */
export function SpaceShopItem({ item, onTap }: { readonly item: CombinationResBean | null; readonly onTap?: (item: CombinationResBean) => void }): ReactElement {
  // Has to come before everything that reads the item. The placeholder has the size, corner radius
  // and ground colour of the real picture, so the picture appears in the same spot; it has no test
  // id and takes no tap.
  if (item === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <FLSkeleton width={ss(74)} height={ss(74)} borderRadius={ss(10)} color={SpaceShopColors.cellGround} animate />
      </div>
    );
  }
  // Null when the item has no price to show, for example without goodsInfo; the cell then ends
  // after the picture.
  const price = ResPrice.fromCombinationResBean(item);
  // Owning an item is not enough: an owned chair still shows its price, and only an owned wall or
  // floor gets the bought mark. The strict comparison treats a missing isHas as not owned.
  const owned = SpaceMaterialHelper.checkWallOrFloor(item) && item.isHas === true;
  const tag = spaceShopTagIcon(item);
  // The carousel mark sits top left and the badge top right, so one item can show both. The bought
  // mark is tested before the price and therefore replaces it, even for an item that has one. A
  // price of 0 is drawn as 0, while a price entry without an amount leaves just the currency icon.
  // The tap is handed on for owned items too; what it then does is up to the caller.
  return (
    <TapArea
      testId={`space-shop-item-${String(item.materialId)}`}
      label={item.goodsInfo?.goodsName ?? String(item.materialId ?? '')}
      onTap={() => onTap?.(item)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ position: 'relative', width: ss(74), height: ss(74), borderRadius: ss(10), overflow: 'hidden', background: SpaceShopColors.cellGround, display: 'flex' }}>
        {item.thumbnail ? CustomImage.network(item.thumbnail, { width: ss(74), height: ss(74), fit: 'contain' }) : null}
        {item.interactType === 2 && (
          <span data-testid="space-shop-item-carousel" style={{ position: 'absolute', top: 0, left: 0 }}>
            {CustomImage.asset('images/room_furniture_settag.png', { width: ss(14), height: ss(14) })}
          </span>
        )}
        {tag !== null && (
          <span data-testid="space-shop-item-tag" data-icon={tag} style={{ position: 'absolute', top: 0, right: 0 }}>
            {CustomImage.asset(tag, { width: ss(18), height: ss(18) })}
          </span>
        )}
      </span>
      {owned ? (
        <span data-testid="space-shop-item-bought" style={{ height: ss(18), display: 'flex', alignItems: 'center' }}>
          {CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(16) })}
        </span>
      ) : price !== null ? (
        <span data-testid="space-shop-item-price" style={{ height: ss(18), display: 'flex', alignItems: 'center', gap: ss(2) }}>
          {CustomImage.asset(currencyIcon(price.currency), { width: ss(12), height: ss(12) })}
          <span style={{ fontSize: ss(12), color: SpaceShopColors.price }}>{price.price ?? ''}</span>
        </span>
      ) : null}
    </TapArea>
  );
}

/** The paged grid of one list: four columns, rows 95 high. */
export function SpaceShopItemList({ bloc }: { readonly bloc: SpaceShopTabDataBloc }): ReactElement {
  // A cell needs 74 for the picture and 18 for the price row, 92 in all, so the fixed row height
  // of 95 leaves 3 to spare; a taller cell needs a larger extent here. The full height relies on a
  // parent of definite height, which the pages provide with their stretching containers. The test
  // id joins the subtype and the third-level type, which tells the grids of one category apart.
  return (
    <div data-testid={`space-shop-list-${bloc.subtype}-${String(bloc.typeOfThreeLevel)}`} style={{ height: '100%' }}>
      <PagingLoadGridWidget<CombinationResBean>
        bloc={bloc}
        crossAxisCount={4}
        mainAxisExtent={ss(95)}
        crossAxisSpacing={ss(12)}
        mainAxisSpacing={ss(12)}
        padding={{ left: ss(14), right: ss(14), top: ss(10), bottom: ss(10) }}
        itemBuilder={(_c, item) => <SpaceShopItem item={item} onTap={(i) => void bloc.onClickItem(i)} />}
      />
    </div>
  );
}

/** A theme banner; with a hero tag the banner is named by it for the flight between list and details. */
export function SpaceShopThemeItem({ theme, heroTag, onTap }: { readonly theme: ThirdResBeanList; readonly heroTag?: string | null; readonly onTap?: () => void }): ReactElement {
  // Built once and wrapped in one of two ways below, so the list and the details page show the
  // same picture at the same size. The hero tag becomes the view transition name, which must be
  // unique among the elements drawn at one time: browsers skip a transition when two elements
  // share a name. A null tag turns into undefined, which leaves off both the attribute and the
  // style.
  const banner = (
    <span
      data-hero={heroTag ?? undefined}
      style={{ position: 'relative', width: ss(332), height: ss(142), borderRadius: ss(10), overflow: 'hidden', display: 'block', background: SpaceShopColors.cellGround, viewTransitionName: heroTag ?? undefined }}
    >
      {theme.thumbnail ? CustomImage.network(theme.thumbnail, { width: ss(332), height: ss(142), fit: 'cover' }) : null}
      <span
        style={{
          position: 'absolute',
          right: ss(10),
          bottom: ss(12),
          color: SpaceShopColors.themeName,
          fontSize: ss(19),
          fontWeight: FontWeight.semibold,
          textShadow: `0 ${ss(1)}px ${ss(4)}px ${SpaceShopColors.themeNameShadow}`,
        }}
      >
        {theme.name}
      </span>
    </span>
  );
  // Without a handler the banner is a plain block with the same test id. With one, the tap area is
  // exactly as wide as the banner, 332, so the margins beside it in the list do not react.
  if (!onTap) return <div data-testid={`space-shop-theme-${String(theme.id)}`}>{banner}</div>;
  return (
    <TapArea testId={`space-shop-theme-${String(theme.id)}`} label={theme.name ?? ''} onTap={onTap} style={{ display: 'block', width: ss(332) }}>
      {banner}
    </TapArea>
  );
}

/** Five shimmering squares in place of the tab icons. */
export function SpaceShopTabsLoading(): ReactElement {
  // The row is 44 high and its squares are 32, like the real tab row and its icons, so the content
  // below does not jump when the tabs replace it.
  return (
    <div data-testid="space-shop-tabs-loading" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: ss(44) }}>
      {Array.from({ length: 5 }, (_, i) => (
        <FLSkeleton key={i} width={ss(32)} height={ss(32)} borderRadius={ss(6)} animate />
      ))}
    </div>
  );
}

/** Eight shimmering cards in place of the tab contents; they take no touches. */
export function SpaceShopContentLoading(): ReactElement {
  // The padding of 10 and 14 and the gap of 12 repeat those of SpaceShopItemList, so the first
  // card starts where the grid's first row will. Eight cards take 8 * 74 + 7 * 12 + 20 = 696
  // before scaling.
  return (
    <div data-testid="space-shop-content-loading" style={{ pointerEvents: 'none', display: 'flex', flexDirection: 'column', gap: ss(12), padding: `${ss(10)}px ${ss(14)}px` }}>
      {Array.from({ length: 8 }, (_, i) => (
        <FLSkeleton key={i} height={ss(74)} borderRadius={ss(10)} animate />
      ))}
    </div>
  );
}
