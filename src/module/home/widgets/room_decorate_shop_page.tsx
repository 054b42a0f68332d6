/**
 * The room decoration editor's shop panel: one page per slot (decorate
 * types 1 to 6), switched only by the editor's slot buttons, each a grid of
 * the slot's decorations. A tap chooses a decoration for the slot, or
 * empties the slot when the decoration is the one applied.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { PeopleBean } from '../../../model/people_bean';
import { ResPrice } from '../../../model/res_price';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { elementScrollPosition, type ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { ScreenUtil } from '../../../util/screen_util';
import { PageView } from '../../../widgets/custom_page_view';
import { NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { TapArea } from '../../../widgets/tap_area';
import { RoomDecorateBloc } from '../bloc/room_decorate_bloc';
import { RoomDecorateItemBloc } from '../bloc/room_decorate_item_bloc';
import { roomPartOf } from '../../room_decoration';
import { isOwnedRes } from './base_dress_shop_page';
import { ShopItemBottomLine, ShopItemPicture } from './shop_item_parts';
import { AppServices } from '../../../application/services';

/** Decoration pictures fade in over 200 ms from nothing. */
const pictureFade = CustomImageExtend.fadeInImageFrameBuilder(200);

/** Whether the item is what the avatar's slot shows (a face suit: the avatar's face suit). */
export function isAppliedRes(item: CombinationResBean, people: PeopleBean | null | undefined, decorateType: number): boolean {
  if (people == null) return false;
  // Face suits are matched by material id and return before the slot lookup, so `decorateType`
  // plays no part for them. The null check keeps an item without an id from matching an avatar
  // without a face suit.
  if (item.subtype === 11) return item.materialId != null && item.materialId === people.faceSuitId;
  const part = roomPartOf(people.roomDecorateConfigBean, decorateType);
  const rid = item.res?.[0]?.rid;
  // Only the item's first file is compared with the slot's part: file 8902 is applied when the
  // slot holds 8902, not when it holds 8903. An empty slot, or an item without files, is never a
  // match.
  return part !== null && rid != null && part.resId === rid;
}

/** The hot or new badge of goods not bought yet, or null. */
export function roomBadgeOf(item: CombinationResBean): string | null {
  const tag = item.tags?.[0];
  // `isBuy` must be exactly 0. Free decorations without goods info, and goods whose `isBuy` is
  // missing, get no badge whatever their tag says.
  if (item.goodsInfo == null || item.goodsInfo.isBuy !== 0 || tag === undefined) return null;
  if (tag === '1') return 'images/shop_hot.png';
  if (tag === '2') return 'images/shop_new.png';
  return null;
}

export function RoomDecorateShopPage(): ReactElement | null {
  const bloc = RoomDecorateBloc.of(useBuildContext());
  const tabs = useStream(bloc?.tabsSubject ?? null);
  // Nothing is drawn until the editor's bloc is found and its tabs have arrived; an empty tab list
  // still builds the page view, with no pages.
  if (bloc === null || tabs == null) return null;
  return (
    <div data-testid="room-decorate-shop" style={{ position: 'absolute', left: 0, right: 0, top: ss(8), bottom: 0 }}>
      {PageView.builder({
        key: tabs.length,
        itemCount: tabs.length,
        controller: bloc.pageController,
        physics: NeverScrollableScrollPhysics,
        testId: 'room-decorate-pages',
        itemBuilder: (_context, k) => {
          const tab = tabs[k];
          // Pages count from 0 and decorate types from 1, so page 4 shows slot 5. The order of the
          // tabs therefore has to follow the order of the slots.
          return tab === undefined ? null : <RoomDecorateItemPage key={k} decorateType={k + 1} secondaryResBean={tab} />;
        },
      })}
    </div>
  );
}

export interface RoomDecorateItemPageProps {
  /**
   * The slot number, counted from 1. It picks the editor's scroll controller for the page and the
   * avatar slot that items are compared with.
   */
  readonly decorateType: number;
  /**
   * The slot's decorations; a missing list is treated as an empty grid.
   */
  readonly secondaryResBean: SecondaryResBean;
}

/**
 * Gives the page its own item bloc, linked to the editor's bloc found further up the tree. The
 * cast assumes that an editor provider stands above, so the page cannot be used outside the
 * editor.
 */
export function RoomDecorateItemPage(props: RoomDecorateItemPageProps): ReactElement {
  const editor = RoomDecorateBloc.of(useBuildContext());
  return (
    <BlocProvider type={RoomDecorateItemBloc} creator={(context) => new RoomDecorateItemBloc(context, editor as RoomDecorateBloc, AppServices.from(context))}>
      <RoomDecorateItemGrid {...props} />
    </BlocProvider>
  );
}

/**
 * Binds a scroll controller to the element that receives the returned ref, and detaches it on
 * unmount or before another controller takes over.
 */
function useAttached(controller: ScrollController) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    // The effect runs again only for a new controller, not when the ref is filled later. The
    // element must therefore be there from the first render, which is why the grid keeps its outer
    // div even without an avatar.
    if (el === null) return;
    controller.attach(elementScrollPosition(el, 'vertical'));
    return () => controller.detach();
  }, [controller]);
  return ref;
}

/**
 * Redraws on each avatar the helper emits, so the applied mark follows the avatar and not the tap
 * itself: a tap only calls `onClickRes` on the item bloc, and the cell changes once a new avatar
 * comes through the stream.
 */
function RoomDecorateItemGrid({ decorateType, secondaryResBean }: RoomDecorateItemPageProps): ReactElement {
  const context = useBuildContext();
  const editor = RoomDecorateBloc.of(context) as RoomDecorateBloc;
  const itemBloc = BlocProvider.of(context, RoomDecorateItemBloc);
  const people = useStream(UnityPeopleHelper.shared().currentPeopleStream);
  // The controller comes from the editor and not from this page, so the editor can reach the
  // scroll position of a slot's list by its decorate type.
  const ref = useAttached(editor.getListScroller(decorateType));
  const items = secondaryResBean.list ?? [];
  // With no avatar the scroller stays empty. An item without a file list, or an avatar without a
  // config, yields a blank cell, so the remaining items keep their places in the four columns.
  // Keys include the index because the same material may occur twice. The bottom inset is added
  // unscaled: 18 design units plus an inset of 30 give 48 at a scale of 1.
  return (
    <div ref={ref} data-testid={`room-decorate-grid-${decorateType}`} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      {people == null ? null : (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            rowGap: ss(9),
            columnGap: ss(8),
            // Inside the safe area but at the top: the bottom inset adds to the grid's own padding.
            padding: `${ss(3)}px ${ss(12)}px ${ss(18) + ScreenUtil.getInstance().bottomBarHeight}px`,
          }}
          data-testid={`room-decorate-cells-${decorateType}`}
        >
          {items.map((item, i) =>
            people.peopleConfigBean === null || item.res == null ? (
              <div key={`blank-${i}`} />
            ) : (
              <RoomItemCell
                key={`${item.materialId}-${i}`}
                item={item}
                applied={isAppliedRes(item, people, decorateType)}
                onTap={(applied) => void itemBloc?.onClickRes(applied, item)}
              />
            ),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Hands its own `applied` flag back on a tap, so the bloc learns whether the tapped item was the
 * one shown as worn. The label falls back from the goods name to the material id and then to an
 * empty text. The aspect ratio is width over height, so a cell 78 wide is 100 high, and `minWidth:
 * 0` lets the columns stay equal when the content is wider than its share. The badge is positioned
 * against the cell, which is why the cell is `relative`.
 */
function RoomItemCell({ item, applied, onTap }: { item: CombinationResBean; applied: boolean; onTap: (applied: boolean) => void }): ReactElement {
  const owned = isOwnedRes(item);
  const price = ResPrice.fromCombinationResBean(item);
  const badge = roomBadgeOf(item);
  return (
    <TapArea
      testId={`room-item-${item.materialId}`}
      label={item.goodsInfo?.goodsName ?? String(item.materialId ?? '')}
      data-applied={applied ? 'true' : 'false'}
      data-owned={owned ? 'true' : 'false'}
      onTap={() => onTap(applied)}
      style={{ position: 'relative', aspectRatio: '0.78', minWidth: 0 }}
    >
      <ShopItemPicture thumbnail={item.thumbnail} selected={applied} frameBuilder={pictureFade} />
      {badge !== null ? <div style={{ position: 'absolute', top: ss(3), right: ss(3) }}>{CustomImage.asset(badge, { width: ss(18), height: ss(18) })}</div> : null}
      <ShopItemBottomLine testId="room-item-bottom" priceTestId="room-item-price" owned={owned} price={price} />
    </TapArea>
  );
}
