/**
 * The shop panel under the 3D view of the dressing pages: the dressing
 * bloc's second-level types as a row of icon tabs, one page per type, and on
 * each page an optional bar of third-level types over a grid of items. It
 * keeps nothing of its own: it draws the subjects of the nearest
 * `BaseDressBloc`, marks what the avatar wears, and hands every tap to the
 * page's `DressShopItemBloc` or to the dressing bloc.
 */
import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { PeopleBean } from '../../../model/people_bean';
import { ResPrice } from '../../../model/res_price';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { ValueSubject, listen } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { GlobalKey } from '../../../util/global_key';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { elementScrollPosition, ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { Curves } from '../../../runtime/animation';
import { ScreenUtil } from '../../../util/screen_util';
import { PageView } from '../../../widgets/custom_page_view';
import { ImageFrame } from '../../../widgets/image_frame';
import { PageController } from '../../../widgets/pager/page_controller';
import { ClampingScrollPhysics, NeverScrollableScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { TapArea } from '../../../widgets/tap_area';
import { materialTag } from './material_tag';
import { BaseClothesBloc } from '../bloc/base_clothes_bloc';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { ChallengeClothesBloc, DressClothesTabLoadState } from '../bloc/challenge_clothes_bloc';
import { DressClothesBloc } from '../bloc/dress_clothes_bloc';
import { DressShopItemBloc } from '../bloc/dress_shop_item_bloc';
import { SupportPageClothesBloc } from '../bloc/support_page_clothes_bloc';
import { DressScene } from '../model/dress_scene';
import { ShopEmptyPage, SHOP_EMPTY_DEFAULT_IMAGE } from './shop_empty_page';
import { ShopItemBottomLine, ShopItemPicture } from './shop_item_parts';
import { AppServices } from '../../../application/services';

/** The nine pictures of the panel's loading animation. */
export const SHOP_LOADING_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** Page subtypes whose grids start with the custom cell. */
const CUSTOM_CELL_SUBTYPES: ReadonlySet<number> = new Set([2, 3, 4, 5, 7]);

/** Whether a page of `subtype` starts with the custom cell. */
export function needOtherBtn(subtype: number | null | undefined): boolean {
  // The null check comes first because a page may have no subtype. 7 gives true, while 6, null and
  // undefined give false.
  return subtype != null && CUSTOM_CELL_SUBTYPES.has(subtype);
}

/** An item is owned when it is not goods, or goods the user has bought (goods without goods info are not). */
export function isOwnedRes(item: CombinationResBean): boolean {
  // Strict comparison makes missing data fall on a fixed side: an item whose `isGoods` is null
  // counts as owned, while goods with `isGoods` 1 and no `goodsInfo` compare undefined with 1 and
  // count as not owned.
  return item.isGoods !== 1 || item.goodsInfo?.isBuy === 1;
}

/** The new-goods key of a third-level tab: its id, offset by page subtype 32, 33 or 34. */
export function thirdNewGoodsKey(subtype: number | null | undefined, id: number): number {
  // Id 31 becomes 2031 on page 33 and 3031 on page 34, but stays 31 on page 22. The offsets keep
  // equal ids of the three pages apart as long as the ids stay below 1000. `hasThirdNewGoods` must
  // pick the matching resource type for the offset keys.
  return id + (subtype === 32 ? 1000 : subtype === 33 ? 2000 : subtype === 34 ? 3000 : 0);
}

/** The first third-level index of a page: 0, except on a "我的" opening (default type 33) where it is the wanted list's. */
export function initialThirdIndex(tab: SecondaryResBean, defaultType: number | null, defaultThirdType: number | null): number {
  // Any other opening starts at the first list, so `defaultThirdType` has no effect unless
  // `defaultType` is 33.
  if (defaultType !== 33) return 0;
  const lists = tab.typeOfLevel3List ?? [];
  // A given `defaultThirdType` is looked up on whatever tab this is, but the fallback to id 31
  // holds for tab 33 alone. With list ids 41, 0, 31 on tab 33 and no default third type, the
  // result is 2.
  const found = lists.findIndex((l) => (defaultThirdType != null ? l.id === defaultThirdType : tab.subtype === 33 && l.id === 31));
  // A miss gives 0, and so does an empty list, so the caller still has to check that a list exists
  // at the returned index.
  return found < 0 ? 0 : found;
}

/** Which grid a third-level page shows. */
export function thirdPageKind(subtype: number | null | undefined, thirdId: number | null | undefined): 'role' | 'proportions' | 'items' {
  // The role test comes first: subtype 41 is a role page whatever its third-level id, whereas
  // third-level id 41 makes one only inside 32, 33 and 34. Subtype 60 with id 41 therefore still
  // gives the proportions grid.
  if (subtype === 41 || (thirdId === 41 && (subtype === 32 || subtype === 33 || subtype === 34))) return 'role';
  if (subtype === 60) return 'proportions';
  return 'items';
}

/** The load states of the tabs, in the rooms that load each tab on its own. */
function tabLoadStatesOf(bloc: BaseDressBloc): ReadonlyMap<number, DressClothesTabLoadState> | null {
  // Null means that the room does not track its tabs one by one, and `ShopTabPages` then skips its
  // loading and error states.
  if (bloc instanceof DressClothesBloc) return bloc.tabLoadStates;
  return bloc instanceof ChallengeClothesBloc ? bloc.tabLoadStates : null;
}

/** The outfit room's guide anchor of a tab: the shoes, the headwear and the body-shape tabs carry one. */
function tabAnchorOf(bloc: BaseDressBloc, subtype: number | null): GlobalKey | null {
  // Only the outfit room's bloc has these guide keys, so in other rooms a tab gets no anchor
  // element.
  if (!(bloc instanceof DressClothesBloc)) return null;
  return subtype === 22 ? bloc.guide.shoesTabKey : subtype === 24 ? bloc.guide.headwearTabKey : subtype === 60 ? bloc.guide.proportionsTabKey : null;
}

function isPurchaseGuideFinished(bloc: BaseDressBloc): boolean {
  // Comparing with true makes a missing guide process count as unfinished. That result blocks
  // swiping between tabs and hides the third-level bar.
  return bloc.dressServices.session.guideProcess?.isFinishPurchase === true;
}

/** Attaches a scroll controller to the element while it is shown. */
function useAttachedScroller(controller: ScrollController | null, axis: 'vertical' | 'horizontal' = 'vertical') {
  // The caller must put the returned ref on the scrolling element. With a null controller the
  // element still scrolls, but nothing can steer it or read its position.
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The element is read inside the effect because React fills the ref only when it commits the
    // drawing.
    const el = ref.current;
    if (controller === null || el === null) return;
    controller.attach(elementScrollPosition(el, axis));
    // The cleanup runs on unmount and also before a different controller or axis is attached, so
    // the old controller does not keep hold of this element.
    return () => controller.detach();
  }, [controller, axis]);
  return ref;
}

function ShopLoading({ testId }: { testId?: string }): ReactElement {
  return (
    <div data-testid={testId ?? 'shop-loading'} style={{ display: 'flex', justifyContent: 'center' }}>
      <ImageFrame frames={SHOP_LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} interval={100} />
    </div>
  );
}

/**
 * The dot is positioned absolutely, so the parent must be a positioned box, as both kinds of tab
 * are. The sizes are design units and pass through `ss` here, so callers must not scale them
 * first.
 */
function RedDot({ size, top, right }: { size: number; top: number; right: number }): ReactElement {
  return (
    <span
      data-testid="shop-red-dot"
      style={{ position: 'absolute', top: ss(top), right: ss(right), width: ss(size), height: ss(size), borderRadius: ss(size / 2), background: AppColors.dressBadge }}
    />
  );
}

/** The accessible name of an item: its goods name, else its material id. */
function itemName(item: CombinationResBean): string {
  // Only a null or missing goods name falls back to the id; an empty name is kept.
  return item.goodsInfo?.goodsName ?? String(item.materialId);
}

/** A tab icon that is not selected fades in over 160 ms from a pale grey square of 32 with corners of 4. */
const tabIconFade = CustomImageExtend.fadeInImageFrameBuilder(160, () => (
  <span style={{ display: 'block', width: ss(32), height: ss(32), borderRadius: ss(4), background: AppColors.shopItemPlaceholder }} />
));
/** An item picture fades in over 160 ms from the plain pale grey of its box. */
const itemPictureFade = CustomImageExtend.fadeInImageFrameBuilder(160, () => (
  <span style={{ display: 'block', width: ss(76), height: ss(76), background: AppColors.shopItemPlaceholder }} />
));
/** Role and body-shape pictures fade in over 200 ms from nothing. */
const cardPictureFade = CustomImageExtend.fadeInImageFrameBuilder(200);

/** How long a press lasts before it counts as a long press, in ms. */
export const SHOP_LONG_PRESS_MS = 500;

/** A long press on an element: after `SHOP_LONG_PRESS_MS` held in place it runs, and the click that follows is no tap. */
export function useLongPress(onLongPress: () => void) {
  // The timer and the flag live in refs, so they survive a redraw of the cell in the middle of a
  // press and do not cause redraws themselves.
  const timer = useRef<Timer | null>(null);
  const fired = useRef(false);
  // Stopping cancels a press that is still being timed but leaves `fired` alone, because the click
  // that follows the release has yet to read it.
  const stop = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  // Without this cleanup a cell removed during a press would still run its long-press callback.
  // The `stop` of the first draw is good enough, as it touches nothing but refs.
  useEffect(() => stop, []);
  return {
    // The tap handler must call this once per click. After a release at 300 ms it returns false
    // and the tap goes through; after 600 ms the callback has already run at 500 ms and it returns
    // true.
    consumeLongPress: () => {
      const was = fired.current;
      // Reading also clears the flag, so one long press swallows one click and not the next.
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown: () => {
        // A second pointer going down would otherwise overwrite the ref and leave the first timer
        // running with nothing able to cancel it.
        stop();
        // A long press released outside the element may bring no click to clear the flag, which
        // would then swallow the next real tap.
        fired.current = false;
        // The timer keeps the callback from the draw in which the press began, even if the cell is
        // drawn again before the time is up.
        timer.current = clock().timer(SHOP_LONG_PRESS_MS, () => {
          fired.current = true;
          onLongPress();
        });
      },
      onPointerUp: stop,
      onPointerLeave: stop,
      onPointerCancel: stop,
      // A long touch can open the browser's own context menu, which would get in the way of the
      // long press.
      onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    },
  };
}

// ---- The panel ----

export interface BaseDressShopPageProps {
  /** Handed to every dressing-bloc call that takes a level; the dressing screens use 0. */
  level?: number;
}

export function BaseDressShopPage({ level = 0 }: BaseDressShopPageProps): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, BaseDressBloc);
  // The hook has to run before the early return below, so a missing bloc is turned into a null
  // stream instead of skipping the call.
  const tabs = useStream(bloc?.getTabPageSubject(level) ?? null);
  // The panel stays absent until the tab subject has a value. An empty array passes this test and
  // gives an empty row.
  if (bloc === null || tabs == null) return null;
  return (
    <div data-testid="dress-shop-panel" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <ShopTabBar bloc={bloc} level={level} tabs={tabs} />
      <div ref={bloc instanceof DressClothesBloc ? bloc.guide.tabPageKey.ref : undefined} style={{ flex: 1, minHeight: 0 }}>
        <ShopTabPages bloc={bloc} level={level} tabs={tabs} />
      </div>
    </div>
  );
}

function ShopTabBar({ bloc, level, tabs }: { bloc: BaseDressBloc; level: number; tabs: SecondaryResBean[] }): ReactElement {
  const ref = useAttachedScroller(bloc.getTabBarScroller(level), 'horizontal');
  // While the index is null or -1 the row keeps one box with its margins per tab but draws no
  // icons in them, so no tab appears as unselected before the choice is known.
  const selected = useStream(bloc.getTabIndexSubject(level) ?? null);
  // The outfit room shows its body-shape guide (once) when the tab row has been drawn.
  useEffect(() => {
    // The effect has no dependency list, so this call is repeated after every draw of the row and
    // must be able to bear that.
    if (bloc instanceof DressClothesBloc) bloc.guide.checkAndShowPeopleProportionsGuide();
  });
  return (
    <div
      ref={ref}
      data-testid="shop-tab-bar"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height: ss(44), flexShrink: 0, overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}
    >
      <div style={{ width: ss(5.5), flexShrink: 0 }} />
      {tabs.map((tab, i) => (
        <div key={`${tab.subtype}-${i}`} style={{ margin: `0 ${ss(9.5)}px`, flexShrink: 0 }}>
          {selected == null || selected === -1 ? null : <ShopTab bloc={bloc} level={level} tab={tab} index={i} on={selected === i} />}
        </div>
      ))}
      <div style={{ width: ss(5.5), flexShrink: 0 }} />
    </div>
  );
}

function ShopTab({ bloc, level, tab, index, on }: { bloc: BaseDressBloc; level: number; tab: SecondaryResBean; index: number; on: boolean }): ReactElement {
  // The selected and unselected states are two different pictures, and only the unselected one
  // gets the placeholder fade below.
  const icon = on ? tab.onIcon : tab.ofIcon;
  const anchor = tabAnchorOf(bloc, tab.subtype);
  // All three conditions must hold: the scene shows new goods, the tab has a subtype, and that
  // subtype is recorded as new under the bloc's resource type.
  const dot = DressScene.showsNewGoods(bloc.dressScene) && tab.subtype != null && NewGoodsUtil.getInstance().hasResType(bloc.newGoodsResType, tab.subtype);
  // A type without an icon address leaves its box empty (behind the placeholder while not selected).
  const picture = CustomImage.network(icon ?? '', on ? { height: ss(32) } : { height: ss(32), frameBuilder: tabIconFade });
  return (
    <TapArea
      testId={`shop-tab-${tab.subtype}`}
      label={tab.name ?? String(tab.subtype)}
      data-selected={on ? 'true' : 'false'}
      onTap={() => {
        // The tab does not mark itself as selected. The highlight follows the bloc's tab index
        // subject, which `ShopTabBar` listens to.
        bloc.onTabClick(level, index);
        // The guide step and the tab statistics exist only in the outfit room; elsewhere the tap
        // ends with the bloc call above.
        if (bloc instanceof DressClothesBloc) {
          bloc.guide.advance();
          bloc.tabAnalytics.statisticsTabClick(level, index);
        }
      }}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: ss(34), height: ss(34) }}
    >
      {anchor === null ? null : (
        <span ref={anchor.ref} style={{ position: 'absolute', left: '50%', top: '50%', width: ss(54), height: ss(54), transform: 'translate(-50%, -50%)', pointerEvents: 'none' }} />
      )}
      {picture}
      {dot ? <RedDot size={6} top={9} right={0} /> : null}
    </TapArea>
  );
}

function ShopTabPages({ bloc, level, tabs }: { bloc: BaseDressBloc; level: number; tabs: SecondaryResBean[] }): ReactElement | null {
  // The page controller belongs to the dressing bloc, which lets the bloc and this pager work on
  // the same page position. Without one there is nothing to draw.
  const controller = bloc.getTabPageScroller(level);
  if (controller === null) return null;
  // Until the purchase guide is finished pages cannot be swiped, but the tabs in the row above
  // still take taps.
  const swipe = isPurchaseGuideFinished(bloc);
  const loadStates = tabLoadStatesOf(bloc);
  const manager = bloc instanceof SupportPageClothesBloc ? bloc.loadMoreManager : null;
  // The pager is keyed by the number of tabs, so new tab data of the same length keeps the key
  // while a change from 5 to 6 tabs alters it.
  return PageView.builder({
    key: tabs.length,
    itemCount: tabs.length,
    controller,
    physics: swipe ? ClampingScrollPhysics : NeverScrollableScrollPhysics,
    // Page changes reach the bloc through `onTabSlide`, separately from the `onTabClick` that a
    // tapped tab sends.
    onPageChanged: (index) => bloc.onTabSlide(level, index),
    testId: 'shop-tab-pages',
    itemBuilder: (_context, k) => {
      const tab = tabs[k];
      if (tab === undefined) return null;
      // The state is undefined when the room keeps no states, the tab has no subtype, or the map
      // has no entry for it. Such a tab skips the waiting screens and is drawn from the lists it
      // has.
      const state = tab.subtype == null ? undefined : loadStates?.get(tab.subtype);
      // The load state counts only for tabs with `apiHasAllLevel3`; other tabs go straight to
      // their content, even while a state is recorded for them.
      if (state !== undefined && tab.apiHasAllLevel3) {
        // A load that has not started looks the same as one under way, so the user sees the
        // spinner and not an empty page.
        if (state === DressClothesTabLoadState.loading || state === DressClothesTabLoadState.none) {
          return (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              <ShopLoading />
            </div>
          );
        }
        // A failed load leaves a blank page, which keeps it from being taken for a tab that has no
        // goods. The remaining states fall through to the content below.
        if (state === DressClothesTabLoadState.error) return <div data-testid="shop-tab-error" />;
      }
      // Third-level lists count even if each of them is empty. A tab with two empty lists still
      // gets a `ShopItemPage`, and `ThirdPage` then shows the empty message under the bar.
      const hasItems = (tab.list?.length ?? 0) > 0 || (tab.typeOfLevel3List?.length ?? 0) > 0;
      if (!hasItems) return <SecondEmptyPage subtype={tab.subtype} bloc={bloc} />;
      // Only the outfit room supplies an opening type. In other rooms both defaults are null, so
      // `initialThirdIndex` gives 0.
      const room = bloc instanceof DressClothesBloc ? bloc : null;
      return (
        <ShopItemPage
          key={tab.subtype ?? k}
          secondaryResBean={tab}
          defaultType={room?.defaultType ?? null}
          defaultThirdType={room?.defaultThirdType ?? null}
          level={level}
          loadMoreManager={manager}
        />
      );
    },
  });
}

/**
 * This covers a tab with no items and no third-level lists; an empty list inside a tab is handled
 * by `ThirdPage`. Subtypes 33, 41 and 56 have their own texts with the default picture, and the
 * rest share one text and another picture. A tap anywhere on it is passed on as `onItemHandled`.
 */
function SecondEmptyPage({ subtype, bloc }: { subtype: number | null; bloc: BaseDressBloc }): ReactElement {
  const [text, image] =
    subtype === 33
      ? [AppText.dressMyTabEmpty, SHOP_EMPTY_DEFAULT_IMAGE]
      : subtype === 41
        ? [AppText.roleTabEmpty, SHOP_EMPTY_DEFAULT_IMAGE]
        : subtype === 56
          ? [AppText.clothesCollectionEmpty, SHOP_EMPTY_DEFAULT_IMAGE]
          : [AppText.goodsEmpty, 'images/shop_none_emoji.png'];
  return (
    <div role="presentation" data-testid="shop-second-empty" onClick={() => bloc.onItemHandled()} style={{ height: '100%', background: AppColors.surface }}>
      <ShopEmptyPage emptyText={text} topSpace={72} emptyImage={image} />
    </div>
  );
}

// ---- One page ----

export interface ShopItemPageProps {
  secondaryResBean: SecondaryResBean;
  /**
   * Read once, when the page is mounted; a later change does not move the page to another list.
   */
  defaultType: number | null;
  /**
   * Has an effect only together with a `defaultType` of 33.
   */
  defaultThirdType: number | null;
  /**
   * Used for nothing but building the page's item bloc.
   */
  level: number;
  /**
   * Null in rooms that do not page their lists. Whether the page listens for changed lists is
   * settled by its value at mounting.
   */
  loadMoreManager: SupportPageClothesBloc['loadMoreManager'];
}

/** One page of the panel, with its own item bloc. */
export function ShopItemPage(props: ShopItemPageProps): ReactElement {
  // The provider must sit above the body, because the body looks its `DressShopItemBloc` up
  // through the context and could not find one that it provided itself.
  return (
    <BlocProvider type={DressShopItemBloc} creator={(context) => new DressShopItemBloc(context, props.level, AppServices.from(context))}>
      <ShopItemPageBody {...props} />
    </BlocProvider>
  );
}

function ShopItemPageBody({ secondaryResBean: tab, defaultType, defaultThirdType, loadMoreManager }: ShopItemPageProps): ReactElement | null {
  const context = useBuildContext();
  const itemBloc = BlocProvider.of(context, DressShopItemBloc);
  const dressBloc = BlocProvider.of(context, BaseDressBloc);
  // Computed once per mounted page, so that fresh tab data does not throw the user back to the
  // opening list. The subject and the page controller below depend on it and so live just as long.
  const first = useMemo(() => initialThirdIndex(tab, defaultType, defaultThirdType), []); // eslint-disable-line react-hooks/exhaustive-deps
  const thirdIndexSubject = useMemo(() => new ValueSubject<number>(first), [first]);
  // Serves only as a redraw signal; without paging there is no subject and no listening for
  // changed lists.
  const refreshSubject = useMemo(() => (loadMoreManager ? new ValueSubject<number>(0) : null), []); // eslint-disable-line react-hooks/exhaustive-deps
  const pageController = useMemo(() => new PageController({ initialPage: first, keepPage: true }), [first]);
  // One key per third-level id is kept across redraws, so `scrollTabToIndex` can measure the same
  // text element that the bar has drawn.
  const tabKeys = useRef(new Map<number, GlobalKey>());
  const tabScrollController = useMemo(() => new ScrollController(), []);
  const tabBarRef = useAttachedScroller(tabScrollController, 'horizontal');
  const thirdIndex = useStream(thirdIndexSubject) ?? first;
  // What the avatar wears is worked out while the cells are drawn, so each new avatar value has to
  // redraw this page for the worn marks to be right.
  const people = useStream(UnityPeopleHelper.shared().currentPeopleStream);
  // The value is ignored; the subscription is what makes the page draw again when the counter goes
  // up.
  useStream(refreshSubject);
  const lists = tab.typeOfLevel3List ?? [];

  const keyOf = (id: number): GlobalKey => {
    let key = tabKeys.current.get(id);
    if (key === undefined) {
      key = new GlobalKey(`shopThird:${id}`);
      tabKeys.current.set(id, key);
    }
    return key;
  };

  /** Centres third-level tab `j` over 100 ms (ease-in) once its text is laid out. */
  const scrollTabToIndex = (j: number) => {
    // The tab's position can be measured only after layout, and a tab that has just become bold
    // may have changed its width.
    addPostFrameCallback(() => {
      const id = lists[j]?.id;
      const rect = id == null ? null : keyOf(id).globalRect();
      // The controller has no client while the third-level bar is hidden, and a text that is not
      // drawn has no rectangle. In both cases nothing scrolls.
      if (!tabScrollController.hasClients || rect === null) return;
      // The tab's centre in scroll coordinates minus half the screen. With offset 50, left 300,
      // width 40 and a screen of 375 the target is 50 + 300 + 20 - 187.5 = 182.5. Tabs near the
      // start would give a negative number, which becomes 0.
      const target = Math.max(0, tabScrollController.offset + rect.left + rect.width / 2 - ScreenUtil.getInstance().screenWidth / 2);
      void tabScrollController.animateTo(target, { duration: 100, curve: Curves.easeIn });
    });
  };

  // After the first frame: the first third-level type counts as chosen, and its tab is centred.
  useEffect(() => {
    addPostFrameCallback(() => {
      // A page without third-level lists also has `first` 0, so the entry may be undefined and the
      // bloc is then told nothing.
      const list = first >= 0 ? lists[first] : undefined;
      // The bloc hears of the opening type in the same way as of a tapped one, so it need not wait
      // for a tap to know which list is shown.
      if (list !== undefined) dressBloc?.onThirdTypeClick(list.id, tab.subtype);
      scrollTabToIndex(first);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Lists whose items changed (a purchase, a further page) draw again.
  useEffect(() => {
    // Both are needed: the room must have the subject of changed lists, and the page must have
    // been mounted with a paging manager.
    if (!(dressBloc instanceof BaseClothesBloc) || refreshSubject === null) return;
    const sub = listen(dressBloc.roleBoughtSubject.stream, (event) => {
      // The event's first part is a subtype, and changes of other tabs are ignored. The counter
      // means nothing in itself; going from 0 to 1 merely gives the stream a new value.
      if (event.first === tab.subtype) refreshSubject.addIfNotClose((refreshSubject.valueOrNull ?? 0) + 1);
    });
    return () => sub.cancel();
  }, [dressBloc, refreshSubject, tab.subtype]);

  // The dependencies stay the same objects for the life of the page, so this cleanup runs only
  // when the page goes away. The page made these four itself and therefore has to release them;
  // the blocs' own scrollers are not touched here.
  useEffect(
    () => () => {
      void thirdIndexSubject.close();
      void refreshSubject?.close();
      pageController.dispose();
      tabScrollController.dispose();
    },
    [thirdIndexSubject, refreshSubject, pageController, tabScrollController],
  );

  // This check stands below all the hooks because React needs the same hooks in the same order on
  // each draw.
  if (itemBloc === null || dressBloc === null) return null;
  // Hiding the bar does not change the list shown: the pager still opens at `first`, only without
  // a way to switch.
  const showBar = isPurchaseGuideFinished(dressBloc) && tab.showLevel3;
  const onThirdTap = (j: number, list: ThirdResBeanList) => {
    // The pager's own swiping is switched off, so this jump is how the user gets to another list.
    pageController.jumpToPage(j);
    // Marks the tapped tab at once. The pager's `onPageChanged` writes to the same subject, so the
    // bar and the page agree whichever reports first.
    thirdIndexSubject.addIfNotClose(j);
    dressBloc.onThirdTypeClick(list.id, tab.subtype);
    if (dressBloc instanceof DressClothesBloc) dressBloc.tabAnalytics.statisticsThirdTypeClick(list.id, list.name, tab.subtype);
    // Tapping the first tab leaves the bar's scroll position as it is.
    if (j !== 0) scrollTabToIndex(j);
  };

  return (
    <div data-testid={`shop-page-${tab.subtype}`} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      {showBar ? (
        <div
          ref={tabBarRef}
          data-testid="shop-third-bar"
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', height: ss(32), flexShrink: 0, overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}
        >
          {lists.map((list, j) => (
            <ThirdTab
              key={`${list.id}-${j}`}
              list={list}
              index={j}
              lists={lists}
              subtype={tab.subtype}
              on={j === thirdIndex}
              textRef={keyOf(list.id ?? 0).ref}
              dot={DressScene.showsNewGoods(dressBloc.dressScene) && hasThirdNewGoods(dressBloc, tab.subtype, list.id ?? 0)}
              onTap={() => onThirdTap(j, list)}
            />
          ))}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        {people == null
          ? null
          : PageView.builder({
              itemCount: lists.length,
              controller: pageController,
              physics: NeverScrollableScrollPhysics,
              // Keeps the highlighted tab in step with page changes that do not come from
              // `onThirdTap`.
              onPageChanged: (index) => thirdIndexSubject.addIfNotClose(index),
              itemBuilder: (_context, index) => {
                // `lists` is the array of the current draw, and an index beyond its end draws
                // nothing instead of failing.
                const list = lists[index];
                if (list === undefined) return null;
                return <ThirdPage tab={tab} list={list} people={people} itemBloc={itemBloc} dressBloc={dressBloc} loadMoreManager={loadMoreManager} />;
              },
            })}
      </div>
    </div>
  );
}

function hasThirdNewGoods(bloc: BaseDressBloc, subtype: number | null, id: number): boolean {
  const grouped = subtype === 32 || subtype === 33 || subtype === 34;
  // The resource type and the key must be chosen by the same three subtypes. Id 5 on page 34 is
  // looked up as 3005 under the offset type, but on page 22 as plain 5 under the ordinary type.
  return NewGoodsUtil.getInstance().hasResType(grouped ? bloc.newGoodsOffsetLevel3ResType : bloc.newGoodsLevel3ResType, thirdNewGoodsKey(subtype, id));
}

interface ThirdTabProps {
  list: ThirdResBeanList;
  index: number;
  /**
   * Needed for the paddings alone, which depend on the first list's id and on which tab is the
   * last.
   */
  lists: readonly ThirdResBeanList[];
  subtype: number | null;
  on: boolean;
  /**
   * Goes on the text and not on the padded tap area, whose uneven paddings would put the centring
   * off.
   */
  textRef: (element: HTMLElement | null) => void;
  dot: boolean;
  onTap: () => void;
}

function ThirdTab({ list, index, lists, subtype, on, textRef, dot, onTap }: ThirdTabProps): ReactElement {
  const last = index === lists.length - 1;
  // A thin line follows the list with id 0, setting it apart from the lists after it, except on
  // the role page.
  const separator = list.id === 0 && subtype !== 41;
  // With list ids 41, 0, 31 the left paddings are 17, 15 and 25. The 15 applies only where id 0
  // comes second, right after id 41.
  const left = index === 0 ? 17 : index === 1 && list.id === 0 && lists[0]?.id === 41 ? 15 : 25;
  // The separator's 16 wins over the last tab's 27. The red dot is 5 wide and sits at this padding
  // minus 5 from the right, so it begins exactly where the text ends: at 0 for a padding of 5, at
  // 22 for 27.
  const right = separator ? 16 : last ? 27 : 5;
  return (
    <>
      <TapArea
        testId={`shop-third-${subtype}-${list.id}`}
        label={list.name ?? String(list.id)}
        data-selected={on ? 'true' : 'false'}
        onTap={onTap}
        style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%', paddingLeft: ss(left), paddingRight: ss(right), flexShrink: 0 }}
      >
        <span ref={textRef} style={{ fontSize: ss(13), lineHeight: 1, fontWeight: on ? 600 : 400, color: on ? AppColors.dressTitleOn : AppColors.dressTitleOff, whiteSpace: 'nowrap' }}>
          {list.name}
        </span>
        {dot ? <RedDot size={5} top={7} right={right - 5} /> : null}
      </TapArea>
      {separator ? <span data-testid="shop-third-separator" style={{ width: ss(1), height: ss(14), background: AppColors.divider, flexShrink: 0 }} /> : null}
    </>
  );
}

// ---- Third-level pages ----

interface ThirdPageProps {
  tab: SecondaryResBean;
  list: ThirdResBeanList;
  /**
   * Not null here, since the page body draws no third-level page before the avatar is known.
   */
  people: PeopleBean;
  itemBloc: DressShopItemBloc;
  dressBloc: BaseDressBloc;
  loadMoreManager: SupportPageClothesBloc['loadMoreManager'];
}

/** The paging key of a list, in rooms that page their lists. */
function scrollKeyOf(dressBloc: BaseDressBloc, tab: SecondaryResBean, list: ThirdResBeanList, manager: ThirdPageProps['loadMoreManager']): string | null {
  // All three must be there: a manager, a tab marked as paginated, and a bloc that can make the
  // keys. Null also switches the load footer off.
  if (manager == null || !tab.pagination || !(dressBloc instanceof SupportPageClothesBloc)) return null;
  // The key joins subtype and third-level id, so the lists of one tab are paged independently.
  return dressBloc.getLoadMoreKey(tab.subtype, list.id);
}

function ThirdPage({ tab, list, people, itemBloc, dressBloc, loadMoreManager }: ThirdPageProps): ReactElement {
  const key = scrollKeyOf(dressBloc, tab, list, loadMoreManager);
  // A paged list uses the manager's controller for its own key. Otherwise it takes the first
  // scroller the dressing bloc has for the subtype, and with neither the list scrolls without a
  // controller.
  const controller = (key !== null ? loadMoreManager?.getScrollControllerByKey(key) : null) ?? dressBloc.getListScroller(tab.subtype ?? 0)[0] ?? null;
  const ref = useAttachedScroller(controller);
  // The kind is settled before emptiness is looked at, because each kind has its own empty
  // message.
  const kind = thirdPageKind(tab.subtype, list.id);
  const items = list.list ?? [];
  let body: ReactNode;
  if (kind === 'role') {
    body =
      items.length === 0 ? (
        <ShopEmptyPage emptyText={tab.subtype === 33 ? AppText.myRoleTabEmpty : AppText.roleTabEmpty} topSpace={40} />
      ) : (
        <RoleGrid tab={tab} list={list} itemBloc={itemBloc} dressBloc={dressBloc} />
      );
  } else if (kind === 'proportions') {
    body = items.length === 0 ? <ShopEmptyPage emptyText={AppText.roleTabEmpty} topSpace={72} /> : <ProportionsGrid tab={tab} items={items} itemBloc={itemBloc} />;
  } else if (items.length === 0 && list.id === 31 && tab.subtype === 33 && (tab.typeOfLevel3List?.length ?? 0) > 0) {
    // This branch must stay ahead of the general empty case, which would also match list 31 of tab
    // 33 and show that tab's ordinary message instead.
    body = (
      <div data-testid="shop-diy-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: ss(48) }} />
        {CustomImage.asset('images/home_netdiy_error.png', { width: ss(63), height: ss(26) })}
        <div style={{ height: ss(6) }} />
        <span style={{ fontSize: ss(13), color: AppColors.textHint }}>{AppText.clothDiyEmptyCreateTips}</span>
      </div>
    );
  } else if (items.length === 0) {
    const [text, image] =
      tab.subtype === 33
        ? [AppText.dressMyTabEmpty, SHOP_EMPTY_DEFAULT_IMAGE]
        : tab.subtype === 56
          ? [AppText.clothesCollectionEmpty, SHOP_EMPTY_DEFAULT_IMAGE]
          : [AppText.goodsEmpty, 'images/shop_none_emoji.png'];
    body = <ShopEmptyPage emptyText={text} topSpace={40} emptyImage={image} />;
  } else {
    body = <ItemGrid tab={tab} items={items} people={people} itemBloc={itemBloc} dressBloc={dressBloc} />;
  }
  // An empty list gets no footer, so its message is not followed by a loading spinner.
  const paged = items.length > 0;
  return (
    <div ref={ref} data-testid={`shop-list-${tab.subtype}-${list.id}`} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      {body}
      {paged ? <LoadFooter pagination={tab.pagination} scrollKey={key} manager={loadMoreManager} /> : null}
    </div>
  );
}

function LoadFooter({ pagination, scrollKey, manager }: { pagination: boolean; scrollKey: string | null; manager: ThirdPageProps['loadMoreManager'] }): ReactElement | null {
  // Lists that are not paged end with their last item.
  if (!pagination || scrollKey === null || manager == null) return null;
  // The manager's key stays on the footer even when there are no more pages; only the spinner
  // inside it disappears.
  const footer = manager.getKeyByKey(scrollKey);
  return (
    <div ref={footer?.ref} data-testid="shop-load-footer" style={{ display: 'flex', flexDirection: 'column' }}>
      {manager.getNoMoreByKey(scrollKey) ? null : <ShopLoading testId="shop-load-more" />}
    </div>
  );
}

function ItemGrid({ tab, items, people, itemBloc, dressBloc }: { tab: SecondaryResBean; items: CombinationResBean[]; people: PeopleBean; itemBloc: DressShopItemBloc; dressBloc: BaseDressBloc }): ReactElement {
  const custom = needOtherBtn(tab.subtype);
  // Handed to the item bloc with every tap in this grid; null when the tab has no colours.
  const firstColour = tab.colors?.[0]?.color ?? null;
  // Without an avatar configuration the cells are drawn as empty boxes, so the grid keeps its size
  // and takes no taps.
  const blank = people.peopleConfigBean === null;
  // Brings in goods unlocked since the list was loaded, so that ownership can change without new
  // list data.
  const bought = useStream(dressBloc.unlockMaterialSubject);
  const cells: ReactNode[] = [];
  if (custom) {
    // The empty box holds the first place, so the items do not shift by one when the avatar
    // configuration arrives.
    cells.push(
      blank ? (
        <div key="custom" />
      ) : (
        <TapArea key="custom" testId={`shop-custom-${tab.subtype}`} label={ControlNames.customFace} onTap={() => itemBloc.onClickCustom(tab.subtype)} style={{ display: 'flex', justifyContent: 'center', paddingTop: ss(22) }}>
          {CustomImage.asset('images/shop_diy.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      ),
    );
  }
  items.forEach((item, i) => {
    // An item without `res` also keeps its place as an empty cell, so the items after it do not
    // move up.
    if (blank || item.res == null) {
      cells.push(<div key={`blank-${i}`} />);
      return;
    }
    // The null check keeps items without a goods id from matching each other. If goods 12 has
    // `isBuy` 0 in the list but 1 in the unlocked record, the record is the one passed to
    // `isOwnedRes` and the cell turns owned.
    const boughtNow = (bought ?? []).find((b) => b.goodsId != null && b.goodsId === item.goodsId);
    cells.push(
      <ShopItemCell
        key={`${item.materialId}-${i}`}
        item={item}
        owned={isOwnedRes(boughtNow ?? item)}
        worn={UnityPeopleHelper.shared().isResInPeople(item)}
        onTap={(worn) => void itemBloc.onClickRes(tab.subtype, worn, item, { firstColor: firstColour })}
        onLongPress={() => void itemBloc.onLongClickRes(tab.subtype, item)}
      />,
    );
  });
  // In design units 4 × 78 + 3 × 8 + 2 × 12 makes 360; any further width is shared out between the
  // columns.
  return (
    <div
      data-testid="shop-item-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${ss(78)}px)`,
        gridAutoRows: ss(103),
        rowGap: ss(9),
        columnGap: ss(8),
        justifyContent: 'space-between',
        padding: `${ss(3)}px ${ss(12)}px ${ss(18)}px`,
      }}
    >
      {cells}
    </div>
  );
}

interface ShopItemCellProps {
  item: CombinationResBean;
  owned: boolean;
  /**
   * Also handed back through `onTap`, so the item bloc gets the state the user saw when tapping.
   */
  worn: boolean;
  onTap: (worn: boolean) => void;
  onLongPress: () => void;
}

function ShopItemCell({ item, owned, worn, onTap, onLongPress }: ShopItemCellProps): ReactElement {
  // The price may be missing or have no amount; the accessible name is then the item's name alone.
  const price = ResPrice.fromCombinationResBean(item);
  const press = useLongPress(onLongPress);
  return (
    <TapArea
      testId={`shop-item-${item.materialId}`}
      // The name ends with the price its bottom line shows.
      label={owned || price?.price == null ? itemName(item) : `${itemName(item)} ${price.price}`}
      data-worn={worn ? 'true' : 'false'}
      data-owned={owned ? 'true' : 'false'}
      onTap={() => {
        // The click after a long press arrives here as well. Asking the hook both detects it and
        // resets it for the next tap.
        if (!press.consumeLongPress()) onTap(worn);
      }}
      {...press.handlers}
      style={{ position: 'relative', width: ss(78), height: ss(103) }}
    >
      <ShopItemPicture thumbnail={item.thumbnail} selected={worn} frameBuilder={itemPictureFade} background={AppColors.shopItemPlaceholder} />
      <div style={{ position: 'absolute', top: 0, right: 0 }}>{materialTag(item)}</div>
      <ShopItemBottomLine testId="shop-item-bottom" priceTestId="shop-item-price" owned={owned} price={price} />
    </TapArea>
  );
}

function RoleGrid({ tab, list, itemBloc, dressBloc }: { tab: SecondaryResBean; list: ThirdResBeanList; itemBloc: DressShopItemBloc; dressBloc: BaseDressBloc }): ReactElement {
  const items = list.list ?? [];
  // In design units 3 × 102 + 2 × 12 + 2 × 15 makes 360, the same total as the item grid.
  return (
    <div
      data-testid="shop-role-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${ss(102)}px)`, gridAutoRows: ss(172), rowGap: ss(10), columnGap: ss(12), justifyContent: 'space-between', padding: `${ss(10)}px ${ss(15)}px ${ss(18)}px` }}
    >
      {items.map((item, i) => {
        // The role can be missing. Key, test id and label then fall back to the index, and the
        // card stays without a picture. The owned mark is left out on page 33 even for bought
        // roles.
        const role = item.role;
        itemBloc.statisticsRoleItemShow(tab.subtype, list.id, role);
        return (
          <TapArea
            key={`${role?.id ?? i}-${i}`}
            testId={`shop-role-${role?.id ?? i}`}
            label={role?.name ?? String(role?.id ?? i)}
            onTap={() => {
              // Roles go to the dressing bloc and not to the page's item bloc. In a room whose
              // bloc is not a `BaseClothesBloc` the tap does nothing.
              if (dressBloc instanceof BaseClothesBloc) void dressBloc.onClickRole(tab.subtype, list.id, item);
            }}
            style={{ position: 'relative', width: ss(102), height: ss(172), borderRadius: ss(10), overflow: 'hidden' }}
          >
            {role?.thumbnail ? CustomImage.network(role.thumbnail, { width: ss(102), height: ss(172), fit: 'cover', frameBuilder: cardPictureFade }) : null}
            {role?.isBuy === 1 && tab.subtype !== 33 ? (
              <div style={{ position: 'absolute', top: ss(4), left: ss(4) }}>{CustomImage.asset('images/role_owned.png', { width: ss(18), height: ss(18) })}</div>
            ) : null}
          </TapArea>
        );
      })}
    </div>
  );
}

function ProportionsGrid({ tab, items, itemBloc }: { tab: SecondaryResBean; items: CombinationResBean[]; itemBloc: DressShopItemBloc }): ReactElement {
  return (
    <div
      data-testid="shop-proportions-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${ss(78)}px)`, gridAutoRows: ss(112), gap: ss(8), justifyContent: 'space-between', padding: `${ss(10)}px ${ss(12)}px ${ss(18)}px` }}
    >
      {items.map((item, i) => {
        // Read anew on each draw; the redraw comes from the page body, which listens to the
        // avatar. The worn frame is 2 wide and, with border-box sizing, lies inside the 78 by 112
        // cell, so marking a shape does not move its neighbours.
        const worn = UnityPeopleHelper.shared().isResInPeople(item);
        return (
          <TapArea
            key={`${item.materialId}-${i}`}
            testId={`shop-proportions-${item.materialId}`}
            label={itemName(item)}
            data-worn={worn ? 'true' : 'false'}
            onTap={() => void itemBloc.onClickRes(tab.subtype, worn, item)}
            style={{ position: 'relative', width: ss(78), height: ss(112), borderRadius: ss(14), overflow: 'hidden', boxSizing: 'border-box', border: worn ? `${ss(2)}px solid ${AppColors.dressWornFrame}` : undefined }}
          >
            {item.thumbnail ? CustomImage.network(item.thumbnail, { width: ss(78), height: ss(112), fit: 'cover', frameBuilder: cardPictureFade }) : null}
            {item.personModel?.isDefault === true ? (
              <span
                style={{
                  position: 'absolute',
                  top: ss(5),
                  right: ss(5),
                  height: ss(15),
                  display: 'flex',
                  alignItems: 'center',
                  boxSizing: 'border-box',
                  padding: `0 ${ss(4)}px`,
                  borderRadius: ss(7.5),
                  fontSize: ss(9),
                  fontWeight: 500,
                  lineHeight: 1.1,
                  color: AppColors.dressDefaultLabel,
                  background: AppColors.dressDefaultLabelFill,
                }}
              >
                {AppText.default1}
              </span>
            ) : null}
          </TapArea>
        );
      })}
    </div>
  );
}
