/**
 * "主题商店": the store's themes as a tab column at the left and, at the
 * right, the selected theme's goods three to a row with their prices, owned
 * marks and design tags, paged as the list scrolls; a tap on a good opens
 * the theme's style room with it.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { ThemeStoreColors as C } from '../../../res/theme/theme_store_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { LOADING_FRAMES } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { isAdGood, isOwnedGood, ThemeStoreBloc, ThemeTabState, type ThemeTab } from '../bloc/theme_store_bloc';
import type { ThemeStoreBean } from '../model/theme_store_bean';
import { useBlocAbove } from '../../../widgets/use_bloc_above';

export interface ThemeStorePageProps {
  /**
   * One tab is shown per theme, in this order; defaultTab is a position in the array, not a theme
   * id.
   */
  themeStoreBeans: ThemeStoreBean[];
  defaultTab: number;
}

function useBloc(): ThemeStoreBloc {
  // The text is for the case that no ThemeStoreBloc lies above the caller, so these elements work
  // only inside the provider of ThemeStorePage.
  return useBlocAbove(ThemeStoreBloc, 'The theme store elements need their bloc above them');
}

/** Redraws on every tab change of the bloc. */
function useTabChanges(bloc: ThemeStoreBloc): number {
  // The tabs are read straight from the bloc and not held in React state, so a change inside one
  // would go unnoticed. Counting up gives a new value on each event and thereby forces a render.
  const [n, bump] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    const sub = bloc.tabChangeSubject.listen(() => bump());
    // Ends the subscription when the component unmounts or gets another bloc, so that no event
    // reaches a component that is gone.
    return () => sub.cancel();
  }, [bloc]);
  return n;
}

/** The price row's picture and text: the bought mark, the free advert mark, or the currency and price. */
export function priceRow(good: CombinationResBean, owned: boolean): { kind: 'bought' } | { kind: 'free' } | { kind: 'price'; icon: string; price: number | null } {
  // The order decides: an owned good shows the bought mark even if it is an advert good, and an
  // advert good shows as free even if it has a price.
  if (owned) return { kind: 'bought' };
  if (isAdGood(good)) return { kind: 'free' };
  const price = ResPrice.fromCombinationResBean(good);
  // Only currency 1 gets the coin; other currencies, and a good without a price, get the diamond.
  // Currency 1 with price 9 gives the coin icon and 9, while a missing price gives null, which
  // PriceRow draws as empty text.
  return { kind: 'price', icon: price?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond.png', price: price?.price ?? null };
}

function PriceRow({ good }: { readonly good: CombinationResBean }): ReactElement {
  const bloc = useBloc();
  // The starting value is taken only when the row mounts; later changes come through the
  // subscription below. The keys in GoodsList include the material id and the position, so a
  // different material at the same place gets a new row with its own starting value.
  const [owned, setOwned] = useState(isOwnedGood(good));
  useEffect(() => {
    const sub = bloc.itemUpdateSubject.listen((changed) => {
      // The null check matters: without it, two goods that both lack a goodsId would match and
      // one's purchase would mark the other. Ownership is taken from the changed bean, since this
      // row's own good may be another object that still holds the old state.
      if (changed.goodsId != null && changed.goodsId === good.goodsId) setOwned(isOwnedGood(changed));
    });
    return () => sub.cancel();
  }, [bloc, good]);
  const row = priceRow(good, owned);
  return (
    <span data-testid="theme-store-price" data-kind={row.kind} style={{ height: ss(18), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: row.kind === 'free' ? ss(2) : ss(4) }}>
      {row.kind === 'bought' ? CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(18) }) : null}
      {row.kind === 'free' ? (
        <>
          {CustomImage.asset('images/ad_blue.png', { width: ss(12), height: ss(11) })}
          <span style={{ fontSize: ss(11), fontWeight: 600, lineHeight: 1.1, color: C.free }}>{AppText.ugcFree}</span>
        </>
      ) : null}
      {row.kind === 'price' ? (
        <>
          {CustomImage.asset(row.icon, { width: ss(12), height: ss(12) })}
          <span style={{ fontSize: ss(13), fontWeight: 600, color: C.price }}>{row.price ?? ''}</span>
        </>
      ) : null}
    </span>
  );
}

function GoodCell({ good }: { readonly good: CombinationResBean }): ReactElement {
  const bloc = useBloc();
  // Used here only for the discount tag; PriceRow works out the price for itself.
  const price = ResPrice.fromCombinationResBean(good);
  // The ratio leaves just enough room below the square picture: a cell 78 wide is 100 high, and
  // the remaining 22 hold the gap of 3 and the price row of 18. The discount tag sits inside the
  // designType 2 branch, so a discounted good of another design type shows no tag. On a tap,
  // watchAd depends on the advert test alone, not on ownership.
  return (
    <TapArea testId="theme-store-good" label={`${good.materialId ?? ''}`} onTap={() => void bloc.navigateToStyleClothes(good, { watchAd: isAdGood(good) })} style={{ display: 'flex', flexDirection: 'column', aspectRatio: '0.78', overflow: 'hidden' }}>
      <span style={{ position: 'relative', width: '100%', aspectRatio: '1', flex: 'none', borderRadius: 10, background: C.cellGround, overflow: 'hidden', display: 'flex' }}>
        {CustomImage.network(good.thumbnail ?? '', { fit: 'cover' })}
        {good.designType === 2 ? (
          <span style={{ position: 'absolute', top: ss(2), right: ss(2), display: 'flex' }}>
            {price?.isDiscount === 1 ? CustomImage.asset('images/shop_tag_discount.png', { width: ss(16), height: ss(16) }) : null}
            {CustomImage.asset('images/shop_tag_diy.png', { width: ss(16), height: ss(16) })}
          </span>
        ) : null}
      </span>
      <span style={{ height: ss(3) }} />
      <PriceRow good={good} />
    </TapArea>
  );
}

function Loading(): ReactElement {
  return (
    <div data-testid="theme-store-loading" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ImageFrame frames={LOADING_FRAMES} play width={ss(44)} height={ss(44)} />
      <span style={{ marginTop: ss(2), fontSize: ss(13), color: C.loadingText }}>{AppText.viewStatusLoading}</span>
    </div>
  );
}

/**
 * The view knows neither bloc nor tab. Body passes in an onRetry already bound to the current
 * index, so the retry loads the tab that failed.
 */
function NetError({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  return (
    <div data-testid="theme-store-error" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: ss(46) }}>
      {CustomImage.asset('images/square_network_error.png', { width: ss(80), height: ss(76) })}
      <span style={{ marginTop: ss(9), fontSize: ss(13), color: C.errorText }}>{AppText.viewStatusError2}</span>
      <TapArea testId="theme-store-retry" onTap={onRetry} style={{ marginTop: ss(37), width: ss(126), height: ss(44), borderRadius: ss(25), background: C.retry, color: C.retryText, fontSize: ss(15), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {AppText.viewStatusError2Next}
      </TapArea>
    </div>
  );
}

/**
 * The tab's goods grid and its footer in one scrolling list driven by the
 * tab's own scroll controller; the footer carries the tab's footer key, by
 * which the load-more manager sees it come on screen.
 */
function GoodsList({ tab, index }: { readonly tab: ThemeTab; readonly index: number }): ReactElement {
  const bloc = useBloc();
  // The manager keeps one scroll controller and one footer key per tab, found by the tab's
  // position in bloc.tabs. The index must therefore belong to the tab passed with it, or scrolling
  // here would drive another tab's paging.
  const manager = bloc.loadMoreManager;
  const noMore = bloc.noMoreOf(tab);
  // If the manager has no entry for the index, the ref stays undefined and the goods are still
  // drawn, only without a link to the paging. The footer element is rendered in both cases, and
  // just its content switches between the loading frames and the end line, so the key stays
  // attached while pages are added. The cell keys add the position, which keeps repeated or
  // missing material ids apart.
  return (
    <div ref={manager.getScrollControllerByIndex(index)?.ref} data-testid="theme-store-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: ss(11), rowGap: ss(10), padding: `${ss(14)}px ${ss(18)}px ${ss(14)}px ${ss(16)}px` }}>
        {tab.items.map((good, i) => (
          <GoodCell key={`${good.materialId ?? 'none'}-${i}`} good={good} />
        ))}
      </div>
      <div ref={manager.getGlobalKeyByIndex(index)?.ref} data-testid="theme-store-footer" style={{ padding: `${ss(14)}px 0 ${ss(20)}px`, display: 'flex', justifyContent: 'center' }}>
        {noMore ? (
          <span data-testid="theme-store-end" style={{ fontSize: ss(12), color: C.end }}>{AppText.squareEnd}</span>
        ) : (
          <ImageFrame frames={LOADING_FRAMES} play width={ss(44)} height={ss(44)} />
        )}
      </div>
    </div>
  );
}

function Body(): ReactElement | null {
  const bloc = useBloc();
  // Needed besides the tab stream below: when a tab goes from loading to list or error, the
  // current index stays the same, and only this subscription causes the redraw.
  useTabChanges(bloc);
  const index = useStream(bloc.currentTabSubject, 0);
  const tab = bloc.tabs[index];
  // Without themes, or with an index outside the list, there is no tab to show and the right side
  // stays blank.
  if (!tab) return null;
  // The key gives each theme its own list. Switching between two loaded tabs thus mounts a new
  // element, which attaches to the new tab's controller and does not inherit the old scroll
  // position.
  if (tab.state === ThemeTabState.list) return <GoodsList key={tab.theme.id ?? index} tab={tab} index={index} />;
  // The retry makes the same getData call as a tap on the tab, with the index of the tab on show.
  if (tab.state === ThemeTabState.error) return <NetError onRetry={() => void bloc.getData(index)} />;
  // Each state other than list and error ends up here, so a newly added state would show the
  // loading view until it gets its own branch.
  return <Loading />;
}

function TabColumn(): ReactElement {
  const bloc = useBloc();
  // Redraws the column on tab changes, although the selection itself comes from the stream below.
  useTabChanges(bloc);
  // Until the stream supplies a value, the default tab is marked as selected.
  const selected = useStream(bloc.currentTabSubject, bloc.defaultTab);
  return (
    <div role="tablist" style={{ width: ss(70), flex: 'none', background: C.tabPanel, overflowY: 'auto', overscrollBehavior: 'none' }}>
      {bloc.tabs.map((tab, i) => {
        const on = i === selected;
        // The outer box has the page colour and shows through where the tab's corner is cut, which
        // makes the selected tab look joined to the goods area. With tab 1 selected, tab 0 is
        // rounded at its bottom right and tab 2 at its top right. With tab 0 selected no tab has
        // index -1, so only tab 1 is rounded. A tap hands over just the index; whether a request
        // is needed is left to getData.
        return (
          <div key={`${tab.theme.id ?? 'none'}-${i}`} style={{ height: ss(64), background: C.page }}>
            <TapArea
              testId="theme-store-tab"
              role="tab"
              aria-selected={on}
              onTap={() => void bloc.getData(i)}
              style={{
                height: '100%',
                boxSizing: 'border-box',
                padding: `${ss(3)}px ${ss(15)}px`,
                background: on ? C.page : C.tabPanel,
                borderTopRightRadius: i === selected + 1 ? ss(10) : 0,
                borderBottomRightRadius: i === selected - 1 ? ss(10) : 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                fontSize: ss(12),
                fontWeight: on ? 600 : 500,
                color: on ? C.tabSelectedText : C.tabText,
              }}
            >
              {tab.theme.name ?? ''}
            </TapArea>
          </div>
        );
      })}
    </div>
  );
}

function ThemeStoreContent(): ReactElement {
  const context = useBuildContext();
  // The zero minHeight and minWidth let the flex items shrink below the size of their content. The
  // tab column and the goods list then scroll separately within the space left under the title
  // bar, instead of stretching the page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.page }}>
      <BackTitleBar height={ss(54)} back={{ testId: 'theme-store-back', onTap: () => closeRoute(context) }} style={{ fontSize: ss(17), fontWeight: 600, color: C.title }}>
        {AppText.themeStore}
      </BackTitleBar>
      <div data-testid="theme-store-divider" style={{ height: ss(1), background: C.divider, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <TabColumn />
        <div style={{ flex: 1, minWidth: 0, background: C.page }}>
          <Body />
        </div>
      </div>
    </div>
  );
}

/** A white page kept inside the top and bottom safe-area insets. */
export function ThemeStorePage({ themeStoreBeans, defaultTab }: ThemeStorePageProps): ReactElement {
  // Starts with the current metrics and follows the subject from then on, so changed insets move
  // the page without reopening it.
  const { padding } = useStream(screenMetricsSubject, currentScreenMetrics());
  // With border-box the insets count as part of the full height; otherwise they would be added to
  // it and push the bottom of the page off the screen. They are used unscaled, as they are already
  // in pixels. The content is a separate component because the bloc can be found only from below
  // the provider.
  return (
    <div data-testid="theme-store-page" style={{ height: '100%', boxSizing: 'border-box', paddingTop: padding.top, paddingBottom: padding.bottom, background: C.page }}>
      <BlocProvider creator={(context) => new ThemeStoreBloc(context, themeStoreBeans, defaultTab, AppServices.from(context))}>
        <ThemeStoreContent />
      </BlocProvider>
    </div>
  );
}
