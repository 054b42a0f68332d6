/**
 * The clothing-gift page ("送服装"): the balance, a hint that bound diamonds
 * do not pay here, the tabs as pictures, the sort line, and one swipeable
 * page per tab with its gifts and their prices. A tap on a gift asks for
 * confirmation, then opens the gift send page.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { GiftBoxColors } from '../../../res/theme/gift_box_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { currentScreenMetrics, ss, topOnScreen } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { currencyIcon } from '../../../widgets/currency_icon';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { PageView } from '../../../widgets/custom_page_view';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { ClothingGiftBloc, COMBINATION_SUBTYPES } from '../bloc/clothing_gift_bloc';
import type { ClothingGiftBean, ClothingGiftSecondaryBean } from '../model/clothing_gift_bean';
import { GiftRouteErrorView } from '../widget/gift_route_error_view';

/**
 * A null `toUser` ends in the error view, while a null `fromScene` is accepted here and handed on
 * to the bloc as it is.
 */
export interface ClothingGiftPageProps {
  toUser: CommonUser | null;
  fromScene: number | null;
}

/**
 * Nine paths, from `images/edit_refresh_b_0.png` to `images/edit_refresh_b_8.png`. Built once when
 * the module loads, so each render passes the same array and not a fresh one that would look like
 * changed frames.
 */
const REFRESH_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/**
 * Shared by a tab that is still loading and by the footer below a list. Its height of 44 goes into
 * the footer height that the scroll-back in `ClothingGiftTabPage` falls back on, so the two have
 * to change together.
 */
function LoadingFrames(): ReactElement {
  return <ImageFrame frames={REFRESH_FRAMES} play loop interval={100} width={ss(44)} height={ss(44)} />;
}

export function ClothingGiftPage({ toUser, fromScene }: ClothingGiftPageProps): ReactElement {
  // Stands before the provider, so no bloc is created or started without a receiver, and the
  // creator below can pass `toUser` on as a real user.
  if (toUser === null) return <GiftRouteErrorView testId="clothing-gift-page" />;
  return (
    <BlocProvider type={ClothingGiftBloc} creator={(context) => new ClothingGiftBloc(context, toUser, fromScene, AppServices.from(context))} onCreate={(bloc) => bloc.start()}>
      <GiftChoicePage />
    </BlocProvider>
  );
}

/**
 * Draws the page from the bloc that the provider above has made. The title bar, the balance and
 * the notice appear at once; the tabs, the sort line and the pages wait for the first tab list.
 */
function GiftChoicePage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = ClothingGiftBloc.of(context);
  // `useStream` is given null when there is no bloc, so the hook still runs on that render. The
  // outer `?? null` folds "nothing sent yet" into null, the one value tested below before the tabs
  // are drawn.
  const tabs = useStream(bloc?.secondaryListSubject ?? null) ?? null;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, so
  // an early return above them would break the page once the bloc appears.
  if (bloc === null) return null;
  const { padding } = currentScreenMetrics();
  // The outer box carries the status bar's padding and the inner one is the reference for the
  // absolute children, which would ignore padding set on their own container. Those children are
  // stacked by hand: title bar from 0 to 56, notice at 58, tab block from 76 down. A change to one
  // offset means checking the others.
  return (
    <div data-testid="clothing-gift-page" style={{ position: 'absolute', inset: 0, background: GiftBoxColors.card, paddingTop: padding.top, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <BackTitleBar height={ss(56)} back={{ testId: 'clothing-gift-back', onTap: () => void Navigator.maybeOf(context)?.maybePop(), top: ss(16) }} style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <span data-testid="clothing-gift-title" style={{ fontSize: ss(17), fontWeight: 700, color: GiftBoxColors.title }}>{AppText.sendClothes}</span>
        </BackTitleBar>
        <div style={{ position: 'absolute', right: 0, top: 0, height: ss(56), display: 'flex', alignItems: 'center' }}>
          <BalanceWidget showCoin showDiamond />
        </div>
        <BoundDiamondNotice />
        {tabs === null ? null : (
          <div style={{ position: 'absolute', left: 0, right: 0, top: ss(76), bottom: 0, display: 'flex', flexDirection: 'column' }}>
            <TabBar bloc={bloc} tabs={tabs} />
            <SortLine bloc={bloc} />
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              <TabPages bloc={bloc} tabs={tabs} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Bound diamonds do not pay here: one line, a size smaller in Japanese. */
function BoundDiamondNotice(): ReactElement {
  // A design size, scaled by `ss` where it is used. Line breaks inside the text are cut out below
  // with nothing put in their place, which keeps the notice to a single paragraph.
  const size = lookupLocalizations().isJa ? 10 : 11;
  return (
    <div data-testid="clothing-gift-notice" style={{ position: 'absolute', left: ss(25), right: ss(25), top: ss(58), display: 'flex', alignItems: 'center', gap: ss(6) }}>
      <span style={{ width: ss(4), height: ss(4), flex: 'none', borderRadius: '50%', background: GiftBoxColors.hintDot }} />
      <span style={{ fontSize: ss(size), color: GiftBoxColors.hintText }}>{AppText.boundDiamondLimit.replace(/\n/g, '')}</span>
    </div>
  );
}

/** The tabs as pictures; the bloc brings a chosen one to the middle of the strip. */
function TabBar({ bloc, tabs }: { bloc: ClothingGiftBloc; tabs: ClothingGiftSecondaryBean[] }): ReactElement {
  // Has no value until the bloc sends an index. Until then the tap areas stand in the strip
  // without pictures, so a tab isn't first drawn as unselected and then switched.
  const current = useStream(bloc.currentIndexSubject);
  return (
    <div ref={bloc.tabBarController.ref} role="tablist" data-testid="clothing-gift-tabs" style={{ height: ss(44), flex: 'none', display: 'flex', alignItems: 'center', overflowX: 'auto', overscrollBehavior: 'none', padding: `0 ${ss(12)}px` }}>
      {tabs.map((tab, i) => {
        // The index is what decides the selection, not the subtype, which can be null. The key and
        // the tap also use the index, so two tabs with the same subtype stay apart.
        const selected = current === i;
        return (
          <TapArea
            key={`${tab.subtype}-${i}`}
            testId={`clothing-gift-tab-${tab.subtype}`}
            role="tab"
            aria-selected={selected}
            label={tab.name ?? String(tab.subtype)}
            onTap={() => bloc.onTabClick(i)}
            style={{ flex: 'none', margin: `0 ${ss(10)}px`, height: ss(32), display: 'flex', alignItems: 'center' }}
          >
            {current === undefined || current === null ? null : <TabPicture tab={tab} selected={selected} />}
          </TapArea>
        );
      })}
    </div>
  );
}

/**
 * Draws one tab in its current state; `TabBar` renders it again with the other `selected` value
 * when the index changes.
 */
function TabPicture({ tab, selected }: { tab: ClothingGiftSecondaryBean; selected: boolean }): ReactElement {
  // A missing address and an empty one count the same. Only the picture for the current state is
  // looked at, so a tab with an `onIcon` but no `ofIcon` shows its picture while selected and its
  // name otherwise.
  const url = (selected ? tab.onIcon : tab.ofIcon) ?? '';
  if (url !== '') return CustomImage.network(url, { height: ss(32) });
  // A tab without pictures shows its name.
  return <span style={{ fontSize: ss(14), fontWeight: selected ? 600 : 400, color: selected ? GiftBoxColors.itemText : GiftBoxColors.tabOff }}>{tab.name ?? ''}</span>;
}

/**
 * Hidden until the bloc sends true on `showSortSubject`. The sort name comes on a stream of its
 * own, so the line can be shown with an empty name until that one has sent something.
 */
function SortLine({ bloc }: { bloc: ClothingGiftBloc }): ReactElement | null {
  const show = useStream(bloc.showSortSubject) ?? false;
  const name = useStream(bloc.sortNameSubject) ?? '';
  // Comes after both `useStream` calls, so the number of hooks stays the same whether the line is
  // shown or hidden.
  if (!show) return null;
  return (
    <TapArea testId="clothing-gift-sort" onTap={() => void bloc.showFilterPage()} style={{ flex: 'none', height: ss(32), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: ss(2), padding: `0 ${ss(15)}px` }}>
      <span style={{ fontSize: ss(13), fontWeight: 600, color: GiftBoxColors.sortText }}>{name}</span>
      {CustomImage.asset('images/shop_classify_more.png', { width: ss(10), height: ss(8) })}
    </TapArea>
  );
}

/**
 * Builds the pager from the tab list and picks what each page shows by its load state. It
 * subscribes to no stream itself and reads `loadStateMap` while building, so a changed state
 * becomes visible with the next build.
 */
function TabPages({ bloc, tabs }: { bloc: ClothingGiftBloc; tabs: ClothingGiftSecondaryBean[] }): ReactElement {
  // A new tab list comes with a new pager on its selected tab.
  return PageView.builder({
    key: bloc.tabListVersion,
    itemCount: tabs.length,
    controller: bloc.pageController,
    testId: 'clothing-gift-pages',
    // A swipe is reported to the bloc rather than to the tab bar. The bar takes its index from
    // `currentIndexSubject`, so the bloc is the link between the two.
    onPageChanged: (index) => bloc.onPageChanged(index),
    itemBuilder: (_context, index) => {
      const tab = tabs[index];
      // Covers an index outside the current list, for which there is no tab to read.
      if (tab === undefined) return null;
      // A tab without a subtype has no entry to look up. Its state is undefined, as it is for a
      // subtype missing from the map, and both fall through to the gift page, whose grids draw
      // nothing while the list is null.
      const state = tab.subtype === null ? undefined : bloc.loadStateMap.get(tab.subtype);
      // A tab that has not been asked for yet looks the same as one under way, so swiping to it
      // shows the moving picture and not a blank page.
      if (state === DressClothesTabLoadState.none || state === DressClothesTabLoadState.loading) {
        return (
          <div key={`${bloc.tabListVersion}-${index}`} data-testid={`clothing-gift-loading-${tab.subtype}`} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingFrames />
          </div>
        );
      }
      // A failed tab gets an empty box. Like the other two page kinds it has the list version in
      // its key, so a page of an old tab list is not reused for a tab of the new one at the same
      // index.
      if (state === DressClothesTabLoadState.error) return <div key={`${bloc.tabListVersion}-${index}`} data-testid={`clothing-gift-failed-${tab.subtype}`} />;
      return <ClothingGiftTabPage key={`${bloc.tabListVersion}-${index}`} bloc={bloc} secondaryBean={tab} index={index} />;
    },
  });
}

/** One tab's gifts and its loading footer; it keeps its scroll position while the pager moves. */
export function ClothingGiftTabPage({ bloc, secondaryBean, index }: { bloc: ClothingGiftBloc; secondaryBean: ClothingGiftSecondaryBean; index: number }): ReactElement {
  // The gift list and `noMore` are read straight from the bean and the bloc, not from React state.
  // Raising this counter is what makes React render again after they change; its value is not
  // read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);
  // Three bloc subjects drive this page. The subscriptions are renewed when the bloc or the index
  // changes, since the callbacks compare against the `index` they were created with.
  useEffect(() => {
    // The subject carries the index of the tab that changed, so other mounted tab pages skip the
    // redraw.
    const refreshed = bloc.refreshSubject.stream.subscribe((i) => i === index && redraw());
    // Scrolls so that the view ends where the footer begins. With a content height of 2000, a view
    // of 600 and a footer of 80 the target is 1320, as 1320 + 600 = 1920 = 2000 − 80. A list that
    // fits the view would give a negative target, hence the floor at 0. Without a footer the
    // height is taken as 78: the picture's 44 plus padding of 14 and 20. The check for `scrollTo`
    // covers DOMs without it, such as jsdom; the redraw still follows there.
    const back = bloc.scrollBackSubject.stream.subscribe((i) => {
      const el = scroller.current;
      if (i !== index || el === null) return;
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - (footer.current?.offsetHeight ?? ss(78))), behavior: 'smooth' });
      redraw();
    });
    // Unlike the two above it ignores the value sent, so each mounted tab page goes back to its
    // top. Setting `scrollTop` jumps there without the smooth movement.
    const reset = bloc.resetScrollSubject.stream.subscribe(() => {
      const el = scroller.current;
      if (el !== null) el.scrollTop = 0;
    });
    // The subjects belong to the bloc, which outlives a single tab page. Without this a removed
    // page would go on receiving events.
    return () => {
      refreshed.unsubscribe();
      back.unsubscribe();
      reset.unsubscribe();
    };
  }, [bloc, index]);
  // Reports the footer once its top edge reaches the bottom of the screen: on a screen 640 high, a
  // top at 640 counts and one at 641 does not. This repeats with each scroll event while the
  // footer is in view, so `onFooterVisible` can be called many times for one page. When `noMore`
  // has removed the footer, nothing is reported.
  const onScroll = () => {
    const el = footer.current;
    if (el !== null && topOnScreen(el) <= currentScreenMetrics().height) bloc.onFooterVisible(index);
  };
  // Picks the layout: two wide columns for the combination subtypes, four narrow ones for the
  // rest. A tab without a subtype gets the four columns.
  const combination = secondaryBean.subtype !== null && COMBINATION_SUBTYPES.includes(secondaryBean.subtype);
  return (
    <div ref={scroller} data-testid={`clothing-gift-list-${secondaryBean.subtype}`} onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: currentScreenMetrics().padding.bottom }}>
      {combination ? <CombinationGiftGrid bloc={bloc} tab={secondaryBean} /> : <SingleGiftGrid bloc={bloc} tab={secondaryBean} />}
      {bloc.noMore[index] === true ? null : (
        <div ref={footer} data-testid={`clothing-gift-footer-${secondaryBean.subtype}`} style={{ display: 'flex', justifyContent: 'center', padding: `${ss(14)}px 0 ${ss(20)}px` }}>
          <LoadingFrames />
        </div>
      )}
    </div>
  );
}

function PriceRow({ gift, size, fontSize }: { gift: ClothingGiftBean; size: number; fontSize: number }): ReactElement | null {
  // Null is tested, not falsiness, so a price of 0 is still drawn as "0".
  const price = gift.firstPrice;
  // A gift without a price draws no price.
  if (price === null || price.price === null) return null;
  // When the row is left out, the picture stays at the top of its cell, because a lone child of a
  // `space-between` column sits at the start.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4) }}>
      {CustomImage.asset(currencyIcon(price.currency), { width: size, height: size })}
      <span data-testid="clothing-gift-price" style={{ fontSize, fontWeight: 600, color: GiftBoxColors.itemText }}>
        {price.price}
      </span>
    </div>
  );
}

function SingleGiftGrid({ bloc, tab }: { bloc: ClothingGiftBloc; tab: ClothingGiftSecondaryBean }): ReactElement | null {
  // A null list draws no grid at all, while an empty one draws a grid without cells.
  if (tab.list === null) return null;
  // The 64 is what the cells don't get: three gaps of 12 and a padding of 14 on both sides. On a
  // screen 360 wide, where `ss` changes nothing, a side is (360 − 64) / 4 = 74. The cell is then
  // 74 × 48 / 37 = 96 high, which leaves 22 under the square picture for the price.
  const side = (currentScreenMetrics().width - ss(64)) / 4;
  return (
    <div
      data-testid={`clothing-gift-grid-${tab.subtype}`}
      style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${side}px)`, gap: ss(12), padding: `${ss(10)}px ${ss(14)}px ${ss(10) + currentScreenMetrics().padding.bottom}px` }}
    >
      {tab.list.map((gift, i) => {
        // Looks at the first entry of `prices` only; a missing goods record, a missing price list
        // and an empty one all mean no tag.
        const discount = gift.goodsInfo?.prices?.[0]?.isDiscount === 1;
        return (
          <TapArea
            key={`${gift.presentId ?? 'x'}-${i}`}
            testId={`clothing-gift-item-${gift.presentId}`}
            label={gift.name ?? String(gift.presentId)}
            onTap={() => bloc.onItemClick(gift)}
            style={{ position: 'relative', width: side, height: (side * 48) / 37, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
          >
            <div style={{ width: side, height: side, borderRadius: ss(10), overflow: 'hidden', background: GiftBoxColors.giftPlaceholder }}>
              {gift.thumbnail ? CustomImage.network(gift.thumbnail, { width: side, height: side, fit: 'cover' }) : null}
            </div>
            {discount ? <div style={{ position: 'absolute', top: ss(3), right: ss(3) }}>{CustomImage.asset('images/shop_tag_discount.png', { width: side / 4, height: side / 4 })}</div> : null}
            <PriceRow gift={gift} size={ss(12)} fontSize={ss(13)} />
          </TapArea>
        );
      })}
    </div>
  );
}

function CombinationGiftGrid({ bloc, tab }: { bloc: ClothingGiftBloc; tab: ClothingGiftSecondaryBean }): ReactElement | null {
  if (tab.list === null) return null;
  // Here 48 is one gap of 12 plus a padding of 18 on both sides. A screen 360 wide gives (360 −
  // 48) / 2 = 156, the width that the ratios below are based on.
  const width = (currentScreenMetrics().width - ss(48)) / 2;
  // At a width of 156 the picture is 277 high for subtype 36 and 264 for the others. Against the
  // cell heights of 303 and 288 that leaves 26 and 24 for the price row, so picture and cell
  // ratios have to be changed in pairs.
  const pictureHeight = (width * (tab.subtype === 36 ? 277 : 264)) / 156;
  // A cell is 156 wide to 303 high (subtype 36) or 288: the picture at its top, the price at its bottom.
  const cellHeight = (width * (tab.subtype === 36 ? 303 : 288)) / 156;
  return (
    <div data-testid={`clothing-gift-grid-${tab.subtype}`} style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${width}px)`, gap: ss(12), padding: `${ss(6)}px ${ss(18)}px` }}>
      {tab.list.map((gift, i) => (
        <TapArea
          key={`${gift.presentId ?? 'x'}-${i}`}
          testId={`clothing-gift-item-${gift.presentId}`}
          label={gift.name ?? String(gift.presentId)}
          onTap={() => bloc.onItemClick(gift)}
          style={{ width, height: cellHeight, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
        >
          <div style={{ width, height: pictureHeight, borderRadius: ss(10), overflow: 'hidden', background: GiftBoxColors.giftPlaceholder }}>
            {gift.thumbnail ? CustomImage.network(gift.thumbnail, { width, height: pictureHeight, fit: 'cover' }) : null}
          </div>
          <PriceRow gift={gift} size={ss(16)} fontSize={ss(14)} />
        </TapArea>
      ))}
    </div>
  );
}
