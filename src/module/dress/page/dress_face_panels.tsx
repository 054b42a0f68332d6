/**
 * The face editor's lower half: a panel's tab row (the panel switch and the
 * category icons), its category pages with the level-3 titles, the colour
 * bar and the author strip, the material grids with their cells, and the
 * colour panel over the whole panel. They keep nothing of their own.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DetailResColorBean } from '../../../model/detail_res_color_bean';
import { HexColor } from '../../../model/hex_color';
import { ResPrice } from '../../../model/res_price';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { CATEGORY_ICON_HEIGHT, CATEGORY_ICON_SPACE, categoryTabWidthOf, TITLE_TAB_SIZE, TITLE_TAB_SPACE, titleTabWidth } from '../../../widgets/material_tab_sizes';
import { AutoScrollCenterListWidget } from '../../../widgets/auto_scroll_center_list_widget';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { MultiSubTabPageView } from '../../../widgets/multi_tab_page_view';
import { PagingLoadGridWidget } from '../../../widgets/paging_load_grid_widget';
import { TapArea } from '../../../widgets/tap_area';
import type { PageController } from '../../../widgets/pager/page_controller';
import { DressFaceBloc } from '../bloc/dress_face_bloc';
import type { DressFacePage } from '../bloc/dress_face_types';
import type { DressFaceLevel1Bloc } from '../bloc/dress_face_level1_bloc';
import type { DressFaceLevel2Bloc } from '../bloc/dress_face_level2_bloc';
import type { DressFaceLevel3Bloc, FaceGridItem } from '../bloc/dress_face_level3_bloc';
import { DressLevel1Type } from '../model/dress_level1_type';
import { faceNewGoodsResType, level3NewKey } from '../util/dress_api';
import { DressWidgets } from '../widget/dress_widgets';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

const TWO_POW_32 = 4294967296;
/** The colour bar's height above the bottom inset; the grid keeps as much free below its last row. */
const COLOR_BAR_HEIGHT = 54;
/** A category tab: its icon's height and the free space on each side. */
/** A level-3 title: its type size and the space beside its text. */
/** A material's thumbnail fades in once loaded. */
const thumbnailFadeIn = CustomImageExtend.fadeInImageFrameBuilder(160);


/** Whether `color` is the one the avatar's part of `subtype` wears. */
export function isColorInUse(subtype: number | null, color: DetailResColorBean): boolean {
  const people = UnityPeopleHelper.shared().currentPeople;
  const part = UnityPeopleHelper.getPartByType(people?.peopleConfigBean ?? null, subtype);
  if (part === null) return false;
  const argb = HexColor.getRightColorFromHex(color.color, 0xffffffff);
  return part.normalColor === argb - TWO_POW_32;
}

function colorCss(color: DetailResColorBean): string {
  const argb = HexColor.getRightColorFromHex(color.color, 0xffffffff) >>> 0;
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  return `#${hex}`;
}

// ---- Level 1 ----

export function DressFaceLevel1Page({ bloc }: { bloc: DressFaceLevel1Bloc }): ReactElement {
  const list = useStream(bloc.secondaryListSubject);
  return (
    <div data-testid={`face-panel-${bloc.level1Type}`} style={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <DressFaceTabs bloc={bloc} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {list != null && list.length > 0 && (
          <MultiSubTabPageView
            key={list.length}
            bloc={bloc}
            testId={`face-categories-${bloc.level1Type}`}
            itemBuilder={(controller, child: DressFaceLevel2Bloc) => <DressFaceLevel2Page bloc={child} controller={controller} />}
          />
        )}
      </div>
      <DressFaceColorPanel />
    </div>
  );
}

function DressFaceTabs({ bloc }: { bloc: DressFaceLevel1Bloc }): ReactElement {
  const face = bloc.faceBloc;
  const list = useStream(bloc.secondaryListSubject);
  const index = useStream(bloc.tabIndexSubject, 0);
  const resType = faceNewGoodsResType(bloc.level1Type);
  const goods = NewGoodsUtil.getInstance();
  const switchPicture = bloc.level1Type === DressLevel1Type.face ? 'images/shop_beauty.png' : 'images/shop_face.png';
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(44) }}>
      <span style={{ width: ss(10) }} />
      <TapArea testId={`face-switch-${bloc.level1Type}`} label={ControlNames.switchPanel} onTap={() => face.changeLevel1Type()} style={{ width: ss(54), height: ss(42) }}>
        {CustomImage.asset(switchPicture, { width: ss(54), height: ss(42) })}
      </TapArea>
      <div role="tablist" style={{ flex: 1, minWidth: 0, height: '100%' }}>
        {list != null && list.length > 0 && (
          <AutoScrollCenterListWidget
            isHorizontal
            testId={`face-categories-strip-${bloc.level1Type}`}
            itemCount={list.length}
            indexStream={bloc.tabIndexSubject}
            itemSizeGetter={(i) => categoryTabWidthOf(list[i]?.onIcon ?? null)}
            itemBuilder={(_c, i) => {
              const category = list[i]!;
              const subtype = category.subtype ?? 0;
              const on = i === index;
              const picture = on ? category.onIcon : category.ofIcon;
              return (
                <TapArea
                  key={`${subtype}-${i}`}
                  testId={`face-category-${subtype}`}
                  role="tab"
                  aria-selected={on}
                  label={String(subtype)}
                  onTap={() => {
                    void goods.removeResType(resType, subtype);
                    bloc.switchTab(i);
                  }}
                  style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: `0 ${ss(CATEGORY_ICON_SPACE)}px`, height: '100%' }}
                >
                  <span style={{ position: 'relative', display: 'inline-flex' }}>
                    {picture ? CustomImage.network(picture, { height: ss(CATEGORY_ICON_HEIGHT) }) : <span style={{ display: 'inline-block', width: ss(32), height: ss(32) }} />}
                    {goods.hasResType(resType, subtype) && (
                      <span data-testid="face-category-dot" style={{ position: 'absolute', top: 0, right: 0, width: ss(6), height: ss(6), borderRadius: '50%', background: AppColors.redDot }} />
                    )}
                  </span>
                </TapArea>
              );
            }}
          />
        )}
      </div>
    </div>
  );
}

// ---- Level 2 ----

function DressFaceLevel2Page({ bloc, controller }: { bloc: DressFaceLevel2Bloc; controller: PageController }): ReactElement {
  const category = bloc.secondaryResBean;
  const face = bloc.level1Bloc.faceBloc;
  const content = (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <MultiSubTabPageView
        bloc={bloc}
        parentController={controller}
        itemBuilder={(_c, grid: DressFaceLevel3Bloc) => <DressFaceItemList bloc={grid} />}
      />
      <ColorBar category={category} face={face} />
      {bloc.level1Bloc.level1Type === DressLevel1Type.face && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(22), pointerEvents: 'none' }}>
          {DressWidgets.getAuthorInfo(bloc.authorInfoSubject, (uid) => void face.navigateToProfilePage(uid))}
        </div>
      )}
    </div>
  );
  if (!category.showLevel3) return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{content}</div>;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DressLevel3TitlesWidget bloc={bloc} />
      {content}
    </div>
  );
}

export function DressLevel3TitlesWidget({ bloc }: { bloc: DressFaceLevel2Bloc }): ReactElement | null {
  const index = useStream(bloc.tabIndexSubject, 0);
  const list = bloc.secondaryResBean.typeOfLevel3List;
  if (!list || list.length === 0) return null;
  const resType = faceNewGoodsResType(bloc.level1Bloc.level1Type);
  const goods = NewGoodsUtil.getInstance();
  const subtype = bloc.secondaryResBean.subtype;
  return (
    <div role="tablist" style={{ height: ss(32), flex: 'none' }}>
      <AutoScrollCenterListWidget
        isHorizontal
        testId={`face-titles-${subtype ?? ''}`}
        itemCount={list.length}
        indexStream={bloc.tabIndexSubject}
        itemSizeGetter={(i) => Promise.resolve(titleTabWidth(list[i]?.name ?? ''))}
        itemBuilder={(_c, i) => {
          const entry = list[i]!;
          const key = level3NewKey(subtype, entry.id);
          const on = i === (index ?? 0);
          return (
            <div key={`${entry.id}-${i}`} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
              <TapArea
                testId={`face-title-${entry.id}`}
                role="tab"
                aria-selected={on}
                label={entry.name ?? ''}
                onTap={() => {
                  void goods.removeResKeys(resType, key).then(() => goods.saveInfo());
                  bloc.switchTab(i);
                }}
                style={{ position: 'relative', padding: `0 ${ss(TITLE_TAB_SPACE / 2)}px` }}
              >
                <span style={{ fontSize: ss(TITLE_TAB_SIZE), fontWeight: on ? 600 : 400, color: on ? AppColors.dressTitleOn : AppColors.dressTitleOff }}>{entry.name}</span>
                {goods.hasResKeys(resType, key) && (
                  <span style={{ position: 'absolute', top: 0, right: ss(10), width: ss(5), height: ss(5), borderRadius: '50%', background: AppColors.redDot }} />
                )}
              </TapArea>
              {entry.id === 0 && <span data-testid="face-title-separator" style={{ width: ss(1), height: ss(14), background: AppColors.dressTitleOff }} />}
            </div>
          );
        }}
      />
    </div>
  );
}

function ColorBar({ category, face }: { category: SecondaryResBean; face: DressFacePage }): ReactElement | null {
  const people = useStream(UnityPeopleHelper.shared().currentPeopleStream);
  const bottomInset = useStream(screenMetricsSubject, currentScreenMetrics()).padding.bottom;
  const colors = category.colors ?? [];
  if (colors.length === 0) return null;
  const subtype = category.subtype;
  return (
    <div
      data-testid={`face-color-bar-${subtype}`}
      style={{
        ...BOTTOM_STRIP_STYLE,
        height: ss(COLOR_BAR_HEIGHT) + bottomInset,
        boxSizing: 'border-box',
        paddingBottom: bottomInset,
        display: 'flex',
        alignItems: 'center',
        background: AppColors.surface,
        paddingLeft: ss(10),
        paddingRight: ss(10),
      }}
    >
      <TapArea label={ControlNames.colorList} onTap={() => face.openOrCloseColor({ secondaryResBean: category })} style={{ width: ss(26), height: ss(26), flexShrink: 0 }}>
        {CustomImage.asset('images/edit_colorlist.png', { width: ss(26), height: ss(26) })}
      </TapArea>
      <div style={{ flex: 1, minWidth: 0, height: ss(32), display: 'flex', gap: ss(8), overflowX: 'auto', marginLeft: ss(8) }}>
        {people != null &&
          colors.map((color, i) => {
            const inUse = isColorInUse(subtype, color);
            return (
              <TapArea
                key={`${color.color}-${i}`}
                testId={`face-color-${i}`}
                label={color.color ?? ''}
                aria-pressed={inUse}
                onTap={() => {
                  if (!inUse && subtype !== null) face.onClickColor(subtype, color, { needTransferSetColor: true });
                }}
                style={{ position: 'relative', width: ss(32), height: ss(32), borderRadius: ss(8), background: colorCss(color), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                {inUse && CustomImage.asset('images/edit_color_choose.png', { width: ss(20), height: ss(20) })}
              </TapArea>
            );
          })}
      </div>
    </div>
  );
}

export function DressFaceColorPanel(): ReactElement | null {
  const context = useBuildContext();
  const face = DressFaceBloc.of(context);
  const state = useStream(face?.showColorPanelSubject ?? null);
  const people = useStream(UnityPeopleHelper.shared().currentPeopleStream);
  const category = state?.second ?? null;
  if (face === null || state == null || !state.first || category === null || category.colorPlate == null) return null;
  const subtype = category.subtype;
  return (
    <div data-testid="face-color-panel" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}>
      <TapArea label={ControlNames.fold} onTap={() => face.openOrCloseColor()} style={{ alignSelf: 'center', width: ss(37), height: ss(30) }}>
        {CustomImage.asset('images/chat_unfold.png', { width: ss(37), height: ss(30) })}
      </TapArea>
      <div style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: ss(16), padding: ss(16) }}>
        {people != null &&
          category.colorPlate.map((color, i) => (
            <TapArea
              key={`${color.color}-${i}`}
              label={color.color ?? ''}
              onTap={() => {
                if (subtype !== null) face.onClickColor(subtype, color, { needTransferSetColor: true });
              }}
              style={{ aspectRatio: '1', borderRadius: ss(8), background: colorCss(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {isColorInUse(subtype, color) && CustomImage.asset('images/edit_color_choose.png', { width: ss(20), height: ss(10) })}
            </TapArea>
          ))}
      </div>
    </div>
  );
}

// ---- Level 3 ----

export function DressFaceItemList({ bloc }: { bloc: DressFaceLevel3Bloc }): ReactElement {
  const hasColors = (bloc.level2Bloc.secondaryResBean.colors ?? []).length > 0;
  const bottomInset = useStream(screenMetricsSubject, currentScreenMetrics()).padding.bottom;
  return (
    <div data-testid={`face-grid-${bloc.subtype}-${bloc.typeOfThreeLevel ?? 'all'}`} style={{ width: '100%', height: '100%' }}>
      <PagingLoadGridWidget<FaceGridItem>
        bloc={bloc}
        crossAxisCount={4}
        mainAxisExtent={ss(100)}
        crossAxisSpacing={ss(8)}
        mainAxisSpacing={ss(9)}
        padding={{ left: ss(12), right: ss(12), top: ss(7), bottom: ss(10) + (hasColors ? ss(COLOR_BAR_HEIGHT) : 0) + bottomInset }}
        itemBuilder={(_c, item, index) => <DressFaceItem bloc={bloc} item={item} index={index} />}
      />
    </div>
  );
}

export function DressFaceItem({ bloc, item, index }: { bloc: DressFaceLevel3Bloc; item: FaceGridItem; index: number }): ReactElement {
  const people = useStream(UnityPeopleHelper.shared().currentPeopleStream);
  const sale = useItemSale(bloc, item);
  const size = ss(72);
  if (item === null) {
    if (index === 0 && bloc.needCustomButton()) {
      return (
        <TapArea
          testId={`face-custom-${bloc.subtype}`}
          label={ControlNames.customFace}
          onTap={() => bloc.faceBloc.onClickCustom(bloc.subtype)}
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', height: '100%' }}
        >
          {CustomImage.asset('images/shop_diy.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      );
    }
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <FLSkeleton width={size} height={size} animate />
      </div>
    );
  }
  const worn = people != null && UnityPeopleHelper.shared().isResInPeople(item);
  if (worn) bloc.level2Bloc.checkAuthorInfoShow(item, false);
  // An item without a name of its own is named by its place among the styles (not its number);
  // the name ends with what its bottom line shows.
  const position = index + (bloc.needCustomButton() ? 0 : 1);
  const name = item.goodsInfo?.goodsName || `${ControlNames.faceStyle} ${position}`;
  return (
    <TapArea
      testId={`face-item-${item.materialId}`}
      label={sale.text ? `${name} ${sale.text}` : name}
      aria-pressed={worn}
      data-worn={worn}
      onTap={() => void bloc.onClickItem(item, worn, { watchAd: item.goodsInfo?.isAdType() ?? false })}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div style={{ position: 'absolute', left: ss(3), top: ss(3), width: size, height: size, borderRadius: ss(8), overflow: 'hidden', background: AppColors.pictureSlot }}>
        {item.thumbnail ? CustomImage.network(item.thumbnail, { width: size, height: size, fit: 'cover', frameBuilder: thumbnailFadeIn }) : null}
      </div>
      {worn && (
        <div data-testid="face-item-worn" style={{ position: 'absolute', left: 0, top: 0 }}>
          {CustomImage.asset('images/shop_item_selected.png', { width: ss(78), height: ss(78) })}
        </div>
      )}
      <div style={{ position: 'absolute', top: ss(3), right: ss(3) }}>{DressWidgets.getTag(item)}</div>
      <ItemBottom bloc={bloc} item={item} />
    </TapArea>
  );
}

/** What an item's bottom line shows: the item as last unlocked, whether it is owned, its price. */
function useItemSale(bloc: DressFaceLevel3Bloc, item: CombinationResBean | null) {
  const unlocked = useStream(bloc.faceBloc.unlockMaterialSubject);
  const source = (item && unlocked?.find((u) => u.goodsId != null && u.goodsId === item.goodsId)) || item;
  const owned = !source || source.isGoods !== 1 || source.goodsInfo?.isBuy === 1;
  const price = source ? ResPrice.fromCombinationResBean(source) : null;
  const free = !owned && source?.goodsInfo?.isAdType() === true;
  /** The words the bottom line shows, if any. */
  const text = owned ? '' : free ? AppText.ugcFree : String(price?.price ?? '');
  return { source, owned, price, free, text };
}

function ItemBottom({ bloc, item }: { bloc: DressFaceLevel3Bloc; item: CombinationResBean }): ReactElement {
  const { owned, price, free } = useItemSale(bloc, item);
  return (
    <div
      data-testid="face-item-bottom"
      data-owned={owned}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(22), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ss(2) }}
    >
      {owned ? (
        CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(16) })
      ) : free ? (
        <>
          {CustomImage.asset('images/ad_blue.png', { width: ss(12), height: ss(11) })}
          <span style={{ fontSize: ss(11), color: AppColors.chatTipsBlue }}>{AppText.ugcFree}</span>
        </>
      ) : (
        <>
          {CustomImage.asset(price?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
          <span data-testid="face-item-price" style={{ fontSize: ss(11), color: AppColors.dressButtonText }}>
            {price?.price ?? ''}
          </span>
        </>
      )}
    </div>
  );
}
