/**
 * The design market's home page: the entrances (place an order, the
 * accepted-order record, the dress challenge) with their red dots, and the
 * open orders in three tabs (all, face looks, outfits).
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import type { ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { CreativeMarketHomeBloc, MarketLoadState } from '../bloc/creative_market_home_bloc';
import { CreativeMarketHelper } from '../creative_market_helper';
import type { MarketPageStorage } from '../repository/market_page_storage';
import { CreativeOrderList } from '../widget/creative_order_list';
import { MarketPage } from '../widget/market_page_frame';
import { Refresher } from '../../../widgets/custom_refresh_indicator';
import { LoadMore } from '../../../widgets/load_more';

export interface CreativeMarketHomePageProps {
  params: RouteParameters;
}

/**
 * The factory runs with the page's build context, and the bloc it returns reaches HomeContent as
 * its `bloc` prop. Subjects and scroll controllers therefore belong to the bloc, while the
 * selected tab is plain component state.
 */
export const CreativeMarketHomePage = blocViewPage<CreativeMarketHomeBloc, CreativeMarketHomePageProps>('CreativeMarketHomePage', CreativeMarketHomeBloc, (context) => new CreativeMarketHomeBloc(context, AppServices.from(context)), HomeContent);

/**
 * Chooses one entry of `tabs` and hands it to HomeScroll under `key={tab}`. The key makes React
 * build a new HomeScroll for each selection, so a tab never inherits the list element of another;
 * what must outlast the switch is kept in the bloc or in `keptOffsets`.
 */
function HomeContent({ bloc }: BlocViewProps<CreativeMarketHomeBloc>): ReactElement | null {
  const context = useBuildContext();
  // Kept here, above the keyed HomeScroll, so that the selection survives the remount it causes.
  const [tab, setTab] = useState(0);
  const services = useAppServices();
  const user = useStream(services.session.userInfoSubject);
  // Null stands for a user or level that has not arrived, and the header tag then stays empty.
  // Only null is tested, so level 0 still shows as "Lv.0".
  const level = user?.first?.level?.level ?? null;
  // The position in this array is the tab's identity: TabBar gets its titles from it in the same
  // order and reports back an index. Subject, load state, load-more callback and controller in one
  // entry must belong to the same list, or one tab would load pages into another. Only the mixed
  // list asks for the type on its orders.
  const tabs = [
    { title: AppText.groupLabelAll, subject: bloc.allOrderSubject, state: bloc.allOrderLoadState, more: bloc.onAllOrderLoadMore, controller: bloc.allOrderController, showType: true },
    { title: AppText.faceCreative, subject: bloc.faceOrderSubject, state: bloc.faceOrderLoadState, more: bloc.onFaceOrderLoadMore, controller: bloc.faceOrderController, showType: false },
    { title: AppText.dressCreative, subject: bloc.dressUpOrderSubject, state: bloc.dressUpOrderLoadState, more: bloc.onDressUpOrderLoadMore, controller: bloc.dressUpOrderController, showType: false },
  ];
  // The assertion holds because `tab` starts at 0 and is set only from TabBar, which passes
  // indexes of titles mapped from this same array.
  const current = tabs[tab]!;
  return (
    <MarketPage
      testId="creative-market-home-page"
      title={AppText.creativeMarket}
      onBack={() => void bloc.onBack(context)}
      rightWidget={
        <span data-testid="creative-market-level" style={{ marginRight: ss(12), padding: `${ss(2)}px ${ss(8)}px`, borderRadius: ss(10), background: C.typeIdle, fontSize: ss(12) }}>
          {level === null ? '' : `Lv.${level}`}
        </span>
      }
    >
      <Refresher
        onRefresh={bloc.onMarketRefresh}
        child={<HomeScroll key={tab} bloc={bloc} tab={current} tabBar={<TabBar titles={tabs.map((t) => t.title)} selected={tab} onSelect={setTab} />} />}
      />
    </MarketPage>
  );
}

/**
 * Listens to the shared helper's red-dot record rather than to the bloc, so a dot changes as soon
 * as a new record is emitted there.
 */
function Entrances({ bloc }: { bloc: CreativeMarketHomeBloc }): ReactElement {
  const dot = useStream(CreativeMarketHelper.getInstance().redDotSubject);
  // A dot needs a flag of exactly 1. Before the first record `dot` is undefined, the comparison is
  // false and no dot is drawn. The ids also form the test ids, such as creative-market-entry-place
  // and creative-market-dot-place.
  const entries = [
    { id: 'place', icon: 'images/market_placeorder.png', label: AppText.creativeMarketPlaceOrder, on: dot?.giveHistory === 1, tap: bloc.onClickPlaceOrder },
    { id: 'record', icon: 'images/market_takeorder.png', label: AppText.creativeMarketReceiveOrderRecord, on: dot?.takeHistory === 1, tap: bloc.onClickReceiveOrderRecord },
    { id: 'challenge', icon: 'images/market_wearroom.png', label: AppText.creativeMarketDressChallenge, on: dot?.plotChallenge === 1, tap: bloc.onClickPlaceDressChallenge },
  ];
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${ss(12)}px 0` }}>
      {entries.map((e) => (
        <TapArea key={e.id} testId={`creative-market-entry-${e.id}`} onTap={e.tap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ position: 'relative' }}>
            {CustomImage.asset(e.icon, { width: ss(48), height: ss(48) })}
            {e.on ? <span data-testid={`creative-market-dot-${e.id}`} style={{ position: 'absolute', right: 0, top: 0 }}>{CustomImage.asset('images/home_message_new.png', { width: ss(8), height: ss(8) })}</span> : null}
          </div>
          <span style={{ fontSize: ss(12), marginTop: ss(4) }}>{e.label}</span>
        </TapArea>
      ))}
    </div>
  );
}

/**
 * What HomeScroll needs to show any one of the tabs without knowing which one it is.
 */
interface HomeTab {
  /**
   * Pages loaded so far, with the flag telling that nothing follows.
   */
  readonly subject: ValueSubject<MarketPageStorage>;
  /**
   * Holds a MarketLoadState value; the list's footer is hidden while it is `failed`.
   */
  readonly state: ValueSubject<number>;
  readonly more: () => Promise<void>;
  /**
   * Also the key under which the tab's offset is kept, so it has to stay the same object while the
   * user moves between tabs.
   */
  readonly controller: ScrollController;
  readonly showType: boolean;
}

/** The offset each tab's list had when it was last shown. */
const keptOffsets = new WeakMap<ScrollController, number>();

/** Attaches the tab's controller to its list and brings the list back to where the tab was left. */
function useKeptOffset(controller: ScrollController): void {
  // A layout effect runs after the list's ref has been attached and before the browser paints, so
  // the jump needs no visible frame at the top first.
  useLayoutEffect(() => {
    // A controller without an entry has not been scrolled under this hook yet and starts at 0.
    // Since the map is weak, an entry does not keep its controller alive.
    const offset = keptOffsets.get(controller) ?? 0;
    // Leaving one tab at 420 and returning later jumps its new list element to 420. A zero offset
    // needs no jump, and without an attached list there is nothing to move.
    if (offset > 0 && controller.hasClients) controller.jumpTo(offset);
    // Saved on each notification instead of at unmount, when the list element may already be
    // detached and its offset lost.
    const keep = () => keptOffsets.set(controller, controller.offset);
    controller.addListener(keep);
    // The controller outlives this component, so a listener left behind would pile up with each
    // tab switch. Removal needs the same `keep` function that was added.
    return () => controller.removeListener(keep);
  }, [controller]);
}

/**
 * The home's scroll view, always scrollable so that it can be pulled: the
 * entrances and the tab bar stay on top, and the selected tab's orders fill
 * the rest in a list of their own that loads more near its end.
 */
function HomeScroll({ bloc, tab, tabBar }: { bloc: CreativeMarketHomeBloc; tab: HomeTab; tabBar: ReactElement }): ReactElement {
  // Undefined until the tab's subject has a value; the list then gets null orders, which differs
  // from an empty array.
  const storage = useStream(tab.subject);
  const state = useStream(tab.state);
  // Without storage the end counts as not reached. The same flag stops LoadMore and sets the
  // list's end state.
  const isEnd = storage?.noMore ?? false;
  useKeptOffset(tab.controller);
  // Two scroll areas are nested. The outer content is 1px taller than its box, so it can scroll
  // even when there are few orders, and the inner absolute box scrolls the orders. `minHeight: 0`
  // lets the flex item shrink to the space left over; without it the content could push the item
  // past the column.
  return (
    <div data-testid="creative-market-home-scroll" style={{ height: '100%', overflowY: 'scroll', boxSizing: 'border-box' }}>
      <div style={{ height: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <Entrances bloc={bloc} />
        {tabBar}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <LoadMore
            onLoadMore={tab.more}
            noMore={isEnd}
            loadDistance={ss(50)}
            builder={() => (
              <div ref={tab.controller.ref} data-testid="creative-market-home-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
                <CreativeOrderList
                  orders={storage?.orders ?? null}
                  isEnd={isEnd}
                  showFooter={state !== MarketLoadState.failed}
                  showType={tab.showType}
                  onOrderAccept={bloc.acceptOrder}
                  onOrderCollect={(o) => void bloc.collectOrder(o)}
                  onOrderReport={bloc.reportOrder}
                />
              </div>
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** The three tab titles, left-aligned: the selected one dark and bold over a short rounded yellow bar. */
function TabBar({ titles, selected, onSelect }: { titles: readonly string[]; selected: number; onSelect: (i: number) => void }): ReactElement {
  // Holds no state of its own. Titles serve as React keys and so must differ from each other. The
  // bar under an unselected title is transparent rather than left out, which keeps the column's
  // height the same when the selection moves.
  return (
    <div role="tablist" style={{ display: 'flex', gap: ss(20), padding: `${ss(8)}px ${ss(16)}px`, overflowX: 'auto' }}>
      {titles.map((title, i) => (
        <TapArea key={title} testId={`creative-market-tab-${i}`} role="tab" aria-selected={i === selected} onTap={() => onSelect(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <span style={{ fontSize: ss(15), fontWeight: i === selected ? 700 : 400, color: i === selected ? C.title : C.lightGrey }}>{title}</span>
          <span style={{ marginTop: ss(4), width: ss(16), height: ss(3), borderRadius: ss(1.5), background: i === selected ? C.button : 'transparent' }} />
        </TapArea>
      ))}
    </div>
  );
}
