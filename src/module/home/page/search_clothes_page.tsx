/**
 * The clothes search panel of the main dressing room: the chosen labels
 * (a tap opens the label picker, a chip's cross drops a label), a tab per
 * clothing type, the newest and hot sort buttons, and each tab's items in
 * a grid of four that loads its next page near its end. A tap hands an item
 * to the dressing room, a long press adds it to the favourites. The tabs'
 * pages can be swiped; the header floats over them.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { Label } from '../../../model/label';
import { ResPrice } from '../../../model/res_price';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { useStream } from '../../../runtime/use_stream';
import { ListEndWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import type { OtherPageController } from '../../../widgets/other_page/other_page';
import { PageView } from '../../../widgets/custom_page_view';
import { PageController } from '../../../widgets/pager/page_controller';
import { roundPage } from '../../../widgets/pager/page_drag_core';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { SearchClothesBloc, SearchSortType } from '../bloc/search_clothes_bloc';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { FloatingHeaderController } from '../widgets/floating_header';
import { ShopEmptyPage } from '../widgets/shop_empty_page';
import { useLongPress } from '../widgets/base_dress_shop_page';
import { AppServices } from '../../../application/services';

export interface SearchClothesPageProps {
  searchPageController: OtherPageController;
  onItemClick(item: CombinationResBean): void;
  onItemCollected(item: CombinationResBean): void;
}

/**
 * The nine frame images are numbered from 0 to 8.
 */
const REFRESH_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

function LoadingFrames(): ReactElement {
  return <ImageFrame frames={REFRESH_FRAMES} play loop width={ss(44)} height={ss(44)} />;
}

/**
 * Hands the props to a new bloc and starts it once it is created. The content reads nothing from
 * the props: item taps and long presses go to the bloc, which was given the two callbacks and the
 * panel's controller.
 */
export function SearchClothesPage({ searchPageController, onItemClick, onItemCollected }: SearchClothesPageProps): ReactElement {
  return (
    <BlocProvider
      type={SearchClothesBloc}
      creator={(context) => new SearchClothesBloc(context, searchPageController, onItemClick, onItemCollected, AppServices.from(context))}
      onCreate={(bloc) => bloc.start()}
    >
      <SearchClothesContent />
    </BlocProvider>
  );
}

/**
 * Tells three states apart. Before the first answer tabs is null and only the header shows; an
 * empty list means that nothing matched and gives the empty page; otherwise the pager is drawn.
 */
function SearchClothesContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = SearchClothesBloc.of(context);
  const tabs = useStream(bloc?.tabPageSubject ?? null) ?? null;
  // The initializer form creates a single controller that lives as long as this component. The
  // header element and the tab pages share it, so a new one on a later render would lose the
  // header's position.
  const [header] = useState(() => new FloatingHeaderController());
  const insets = useScreenPadding();
  const hasTabs = tabs !== null && tabs.length > 0;
  // The full header is the label bar of 52, the tab strip of 44 and the sort row of 32, together
  // 128. Without tabs only the bar is left. A change to the height of one of these rows has to be
  // made here too.
  const headerHeight = ss(hasTabs ? 128 : 52);
  // The extent is how far the header can scroll away. It is set before the browser paints, so the
  // header is not shown with a new height and the old range.
  useLayoutEffect(() => header.setExtent(headerHeight), [header, headerHeight]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (bloc === null) return null;
  return (
    <div
      data-testid="search-clothes-page"
      style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column', paddingTop: insets.top }}
    >
      {/* The header floats over the tab pages: it scrolls away with the grid and comes back when the grid is scrolled towards its top. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {tabs === null ? null : tabs.length === 0 ? (
          <div style={{ position: 'absolute', top: headerHeight, left: 0, right: 0, bottom: 0 }}>
            <ShopEmptyPage emptyText={AppText.homeMomentEmpty} topSpace={144} />
          </div>
        ) : (
          <TabPages bloc={bloc} tabs={tabs} header={header} headerHeight={headerHeight} />
        )}
        <div ref={header.ref} data-testid="search-clothes-header" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, background: AppColors.surface, willChange: 'transform' }}>
          <div style={{ height: ss(52), display: 'flex', alignItems: 'center', paddingRight: ss(14) }}>
            <IconButton
              testId="search-clothes-back"
              label={ControlNames.back}
              onTap={() => void bloc.onPop(context)}
              style={{ padding: `0 ${ss(10)}px 0 ${ss(14)}px`, display: 'flex', alignItems: 'center', height: '100%' }}
              icon={CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
            />
            <LabelBox bloc={bloc} />
          </div>
          {hasTabs ? <TabStrip bloc={bloc} tabs={tabs} /> : null}
          {hasTabs ? <SortRow bloc={bloc} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the hint while no label is chosen, otherwise a row of chips that scrolls sideways. The
 * whole box is one tap target for the picker, and the chips' crosses lie inside it.
 */
function LabelBox({ bloc }: { bloc: SearchClothesBloc }): ReactElement {
  const labels = useStream(bloc.labelsSubject);
  // Before the stream has a value, or when the selection has no combined list, the box behaves as
  // if nothing were chosen.
  const all = labels?.allLabel ?? [];
  return (
    <TapArea
      testId="search-clothes-labels"
      label={AppText.clothesSelectLabel}
      onTap={() => void bloc.selectLabels()}
      style={{ flex: 1, minWidth: 0, height: ss(36), borderRadius: ss(18), background: AppColors.field, display: 'flex', alignItems: 'center', padding: `0 ${ss(8)}px`, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      {all.length === 0 ? (
        <>
          {CustomImage.asset('images/cltedit_search.png', { width: ss(20), height: ss(20) })}
          <span style={{ marginLeft: ss(6), fontSize: ss(13), color: AppColors.textMuted }}>{AppText.clothesSelectLabelTips}</span>
        </>
      ) : (
        <div style={{ display: 'flex', gap: ss(6), overflowX: 'auto' }}>
          {all.map((label) => (
            <LabelChip key={label.id ?? label.name} bloc={bloc} label={label} />
          ))}
        </div>
      )}
    </TapArea>
  );
}

/**
 * A chip keeps its natural width, so a long selection makes the row scroll and does not squeeze
 * the names. The cross passes the label object itself to the bloc, and a label without a name
 * shows as an empty chip that can still be removed.
 */
function LabelChip({ bloc, label }: { bloc: SearchClothesBloc; label: Label }): ReactElement {
  return (
    <span
      data-testid={`search-clothes-label-${label.id}`}
      style={{ flex: 'none', height: ss(26), borderRadius: ss(13), background: AppColors.searchLabelChosen, display: 'flex', alignItems: 'center', gap: ss(4), padding: `0 ${ss(8)}px`, color: AppColors.surface, fontSize: ss(12) }}
    >
      {label.name ?? ''}
      <IconButton
        testId={`search-clothes-label-remove-${label.id}`}
        label={`${ControlNames.close}${label.name ?? ''}`}
        onTap={() => bloc.removeLabel(label)}
        icon={CustomImage.asset('images/search_tag_cancel.png', { width: ss(14), height: ss(14) })}
      />
    </span>
  );
}

/**
 * The strip works by position: the selected index comes from the bloc, and a tap sends the tab's
 * place in the list, not its subtype. The subtype serves as key and test id, so list order and
 * index have to agree with the pager's pages.
 */
function TabStrip({ bloc, tabs }: { bloc: SearchClothesBloc; tabs: SecondaryResBean[] }): ReactElement {
  const index = useStream(bloc.tabIndexSubject) ?? 0;
  // The bloc centres the selected tab through the strip's controller.
  return (
    <div ref={bloc.tabScrollController.ref} data-testid="search-clothes-tabs" role="tablist" style={{ height: ss(44), display: 'flex', alignItems: 'center', overflowX: 'auto', padding: `0 ${ss(5.5)}px` }}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        // The selected tab uses a different picture from the others. If the one needed is missing,
        // the name is drawn instead, and without a name the subtype, so each tab can still be told
        // apart.
        const icon = selected ? tab.onIcon : tab.ofIcon;
        return (
          <TapArea
            key={`${tab.subtype}`}
            testId={`search-clothes-tab-${tab.subtype}`}
            role="tab"
            aria-selected={selected}
            label={tab.name ?? String(tab.subtype)}
            onTap={() => bloc.onTabClick(i)}
            style={{ flex: 'none', width: ss(53), height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {icon ? (
              CustomImage.network(icon, { width: ss(32), height: ss(32) })
            ) : (
              <span style={{ fontSize: ss(13), fontWeight: selected ? 600 : 400, color: selected ? AppColors.searchSortOn : AppColors.searchSortOff }}>{tab.name ?? tab.subtype}</span>
            )}
          </TapArea>
        );
      })}
    </div>
  );
}

/**
 * Both buttons get the same current sort type, so choosing one order clears the other button's
 * highlight. Each pair lists the descending type first and the ascending one second; SortButton
 * relies on that order.
 */
function SortRow({ bloc }: { bloc: SearchClothesBloc }): ReactElement {
  const sortType = useStream(bloc.sortTypeSubject) ?? 0;
  return (
    <div style={{ height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: ss(21), gap: ss(25) }}>
      <SortButton bloc={bloc} testId="search-clothes-sort-newest" text={AppText.clothesNewest} types={[SearchSortType.newestDown, SearchSortType.newestUp]} current={sortType} />
      <SortButton bloc={bloc} testId="search-clothes-sort-hot" text={AppText.clothesHot} types={[SearchSortType.hotDown, SearchSortType.hotUp]} current={sortType} />
    </div>
  );
}

/**
 * One button stands for both directions of an order. A tap passes the whole pair to the bloc,
 * which decides which of the two applies next; nothing is toggled here.
 */
function SortButton(props: { bloc: SearchClothesBloc; testId: string; text: string; types: readonly [number, number]; current: number }): ReactElement {
  const { bloc, testId, text, types, current } = props;
  // The text lights up for either direction, while the arrows compare one type each: the upper
  // with types[1], the lower with types[0]. With the other button's order current, all three stay
  // plain.
  const on = types.includes(current);
  return (
    <TapArea testId={testId} data-sort={current} onTap={() => bloc.onSortTypeClick(types)} style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
      <span style={{ fontSize: ss(13), fontWeight: 500, color: on ? AppColors.searchSortOn : AppColors.searchSortOff }}>{text}</span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        {CustomImage.asset(current === types[1] ? 'images/edit_sort_up_selected.png' : 'images/edit_sort_up.png', { width: ss(6), height: ss(6) })}
        {CustomImage.asset(current === types[0] ? 'images/edit_sort_down_selected.png' : 'images/edit_sort_down.png', { width: ss(6), height: ss(6) })}
      </span>
    </TapArea>
  );
}

interface TabPagesProps {
  bloc: SearchClothesBloc;
  tabs: SecondaryResBean[];
  /**
   * One controller is shared by all pages. Each page reports with its own index, and only the
   * selected page reports.
   */
  header: FloatingHeaderController;
  /**
   * This is the height of the floating header. The pages use it for the blank space above their
   * grid and as the top of the loading and empty overlays.
   */
  headerHeight: number;
}

/**
 * The tabs' pages side by side in a pager: a swipe to another page selects
 * its tab, a tap on the strip moves the pager. Every page stays built (each
 * keeps its scroll position).
 */
function TabPages({ bloc, tabs, header, headerHeight }: TabPagesProps): ReactElement {
  const index = useStream(bloc.tabIndexSubject) ?? 0;
  // With no states yet the map is empty, so each tab reads as undefined and shows the loading
  // frames.
  const states = useStream(bloc.tabLoadStateSubject) ?? new Map<number, DressClothesTabLoadState>();
  // A pager per number of tabs, starting on the selected one.
  const controller = useMemo(() => new PageController({ initialPage: Math.min(index, tabs.length - 1) }), [tabs.length]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => controller.dispose(), [controller]);
  // Without a dependency list this runs after each render, so the bloc also learns of a controller
  // that was replaced because the number of tabs changed. It stands before the next effect so that
  // the bloc already has the controller when the pager jumps.
  useLayoutEffect(() => bloc.setTabController(controller));
  // A tab the bloc chose itself (the first answer, a refresh) brings its page; a tap moves the pager on its own.
  useLayoutEffect(() => {
    // The pager is left alone while the bloc moves it after a tap, while it is not attached to a
    // view, and while a finger holds it. A jump in the first or last case would cut off a movement
    // in progress.
    if (bloc.isTabJumping || !controller.hasClients || controller.position?.isDragging) return;
    const page = controller.page;
    // The rounded page is compared, so a swipe still settling near the selected tab is not
    // interrupted. A pager resting on page 0 while the index is 2 jumps to 2.
    if (page !== null && roundPage(page) !== index) controller.jumpToPage(index);
  }, [bloc, controller, index]);
  return PageView.builder({
    itemCount: tabs.length,
    controller,
    testId: 'search-clothes-pages',
    itemBuilder: (_context, i) => {
      const tab = tabs[i];
      // The builder can be asked for a place beyond the list; it then gives no page.
      if (tab === undefined) return null;
      // Keyed by the type: a page that shows another tab after a new answer starts afresh.
      return (
        <div key={`${tab.subtype}`} data-testid={`search-clothes-page-${tab.subtype}`} data-selected={i === index ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
          <ClothesTabPage bloc={bloc} tab={tab} index={i} selected={i === index} header={header} headerHeight={headerHeight} />
          <TabState tab={tab} state={tab.subtype === null ? undefined : states.get(tab.subtype)} top={headerHeight} />
        </div>
      );
    },
  });
}

/**
 * Lies over the tab's scroller, starting below the header. It shows the loading frames until the
 * first page has been answered, the empty page for a finished tab without items, and otherwise
 * nothing.
 */
function TabState({ tab, state, top }: { tab: SecondaryResBean; state: DressClothesTabLoadState | undefined; top: number }): ReactElement | null {
  // A tab that has not been asked for yet counts as loading, so a page swiped into view does not
  // look empty before its request has gone out. The frames let pointer events through to the page
  // beneath.
  if (state === undefined || state === DressClothesTabLoadState.none || state === DressClothesTabLoadState.loading) {
    return (
      <div data-testid="search-clothes-loading" style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <LoadingFrames />
      </div>
    );
  }
  // Both conditions matter: a list that is still null is not the same as an empty one, so a
  // finished tab with a null list draws no empty page.
  if (state === DressClothesTabLoadState.finish && tab.list !== null && tab.list.length === 0) {
    return (
      <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0 }}>
        <ShopEmptyPage emptyText={AppText.homeMomentEmpty} topSpace={100} />
      </div>
    );
  }
  return null;
}

/** How close to the end of a tab's list its next page is asked for. */
const LOAD_TRIGGER_DISTANCE = 60;

interface ClothesTabPageProps {
  bloc: SearchClothesBloc;
  tab: SecondaryResBean;
  /**
   * The tab's place in the list. It is sent along with the request for more items and with each
   * report to the header, so it has to match the pager's order.
   */
  index: number;
  /** The page shown: its scrolling moves the header. */
  selected: boolean;
  header: FloatingHeaderController;
  headerHeight: number;
}

/**
 * One tab's grid in a scroller without bounce, below room for the header
 * that floats over it; near the end it asks for the next page. Its footer
 * is driven by the tab's load-more controller: the end-of-list line when
 * nothing more comes, the loading frames while a page loads, else nothing.
 */
function ClothesTabPage({ bloc, tab, index, selected, header, headerHeight }: ClothesTabPageProps): ReactElement | null {
  const list = tab.list;
  const subtype = tab.subtype;
  // The first footer comes from the bloc's record, so a page built anew for a tab that has already
  // reached its end shows the end-of-list line at once and asks for nothing.
  const [footer, setFooter] = useState<{ loading: boolean; noMore: boolean }>(() => ({ loading: false, noMore: subtype === null ? false : (bloc.noMoreMap.get(subtype) ?? false) }));
  // This is a ref beside the footer's state because several scroll events can arrive before React
  // renders again. They would all still see the old state, whereas the ref blocks the second
  // request immediately.
  const loading = useRef(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const controller = subtype === null ? null : (bloc.refreshControllers.get(subtype) ?? null);
  // Connects the footer to the tab's load-more controller, through which the bloc reports the end
  // of a load. It runs again when the tab gets another controller.
  useEffect(() => {
    if (controller === null) return;
    controller.bindFooter(
      (options = {}) => {
        // Cleared on success and failure alike, so after a failed load the next scroll near the
        // end asks again.
        loading.current = false;
        // A failed load says nothing about whether more items exist, so noMore keeps its value.
        // After a success it becomes true only if the bloc says so; a missing value means that
        // more may come.
        setFooter((f) => ({ loading: false, noMore: options.success === false ? f.noMore : options.noMore === true }));
      },
      () => setFooter({ loading: false, noMore: false }),
    );
  }, [controller]);
  // Shown again, or its items replaced (a shorter list scrolls back): the header follows this list's offset.
  useLayoutEffect(() => {
    // Each page has its own scroll offset but the header is shared, so on a change of page the
    // header is placed for the list that is now visible.
    if (selected && scroller.current) header.show(index, scroller.current.scrollTop);
  }, [selected, list, header, index]);
  // A tab without a subtype has no key for its controller or its load state, so it draws nothing.
  // The check comes after the hooks to keep their order fixed.
  if (subtype === null) return null;
  // The 64 units are the side padding of 14 twice and the three gaps of 12: 28 + 36. On a screen
  // 360 wide where one unit is one pixel, a cell is (360 - 64) / 4 = 74. Padding, gaps and this
  // number have to change together.
  const width = (currentScreenMetrics().width - ss(64)) / 4;
  const onScroll = (el: HTMLDivElement) => {
    // Pages outside the view stay built and may still raise scroll events; they must not move the
    // header.
    if (selected) header.onScroll(index, el.scrollTop);
    // No request goes out while the list is missing or empty, while one is already running, or
    // after the end was reached.
    if (list === null || loading.current || footer.noMore || list.length === 0) return;
    // With a content height of 2000, a visible height of 600 and a distance of 60, the request
    // starts at an offset of 1340, since 1340 + 600 is no longer below 1940.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - ss(LOAD_TRIGGER_DISTANCE)) return;
    // Set before the bloc is called, so that a further scroll event during the call finds it
    // already true.
    loading.current = true;
    setFooter((f) => ({ ...f, loading: true }));
    // The promise is not awaited here. The end of the load comes back through the bound footer
    // callback, which clears the loading mark.
    void bloc.loadMore(index);
  };
  // The first child is a blank block as high as the header, so the first row is not covered at
  // offset 0 and slides under the header later. Without items just this block is left, and
  // TabState covers the rest. The cell keys include the position because the same material may
  // occur twice in a list.
  return (
    <div
      ref={scroller}
      data-testid={`search-clothes-list-${subtype}`}
      onScroll={(e) => onScroll(e.currentTarget)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <div style={{ height: headerHeight }} />
      {list !== null && list.length > 0 ? (
        <>
          <div
            data-testid={`search-clothes-grid-${subtype}`}
            style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${width}px)`, columnGap: ss(12), rowGap: ss(12), padding: `${ss(10)}px ${ss(14)}px` }}
          >
            {list.map((item, i) => (
              <ClothesCell key={`${item.materialId ?? i}-${i}`} bloc={bloc} item={item} side={width} />
            ))}
          </div>
          <div data-testid="search-clothes-footer" style={{ minHeight: ss(44), display: 'flex', justifyContent: 'center' }}>
            {footer.noMore ? <ListEndWidget /> : footer.loading ? <LoadingFrames /> : null}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * A tap hands the item over, a long press adds it to the favourites. Both come from the same
 * touch, so the cell has to make sure that only one of them takes effect.
 */
function ClothesCell({ bloc, item, side }: { bloc: SearchClothesBloc; item: CombinationResBean; side: number }): ReactElement {
  const press = useLongPress(() => void bloc.onLongClickItem(item));
  // The price may be missing. The cell then shows 0 with the diamond picture, because only a
  // currency of 1 selects the coin.
  const price = ResPrice.fromCombinationResBean(item);
  const radius = ss(10);
  // The height follows from the width by a fixed ratio: a cell 74 wide is 96 high. The square
  // picture takes 74 of that and leaves 22 for the price row. Of the tags only the first is looked
  // at, so a '4' further back shows no mark.
  return (
    <TapArea
      testId={`search-clothes-item-${item.materialId}`}
      label={item.goodsInfo?.goodsName ?? String(item.materialId)}
      onTap={() => {
        // A tap event can still follow the release of a long press. Asking the press first uses
        // that event up, so the item is not also put on.
        if (!press.consumeLongPress()) bloc.onClickItem(item);
      }}
      {...press.handlers}
      style={{ position: 'relative', width: side, height: side / 0.7708333333333334 }}
    >
      <div style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden', background: AppColors.shopItemPlaceholder }}>
        {item.thumbnail ? CustomImage.network(item.thumbnail, { width: side, height: side, fit: 'cover' }) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(2), marginTop: ss(4) }}>
        {CustomImage.asset(price?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
        <span data-testid="search-clothes-price" style={{ fontSize: ss(12), color: AppColors.dressButtonText }}>
          {price?.price ?? 0}
        </span>
      </div>
      <div style={{ position: 'absolute', top: ss(2), right: ss(2), display: 'flex' }}>
        {price?.isDiscount === 1 ? CustomImage.asset('images/shop_tag_discount.png', { width: ss(18), height: ss(18) }) : null}
        {item.tags?.[0] === '4' ? CustomImage.asset('images/shop_tag_diy.png', { width: ss(18), height: ss(18) }) : null}
      </div>
    </TapArea>
  );
}
