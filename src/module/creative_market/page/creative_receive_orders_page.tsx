/** The designer's accepted orders: the record of submitted works, and the collected orders. */
import type { ReactElement } from 'react';
import { AppServices, useAppServices } from '../../../application/services';
import { ProvidedBlocView } from '../../../bloc/provided_bloc_view';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { CreativeMarketColors as C } from '../../../res/theme/creative_market_colors';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { TextUtil } from '../../../util/text_util';
import { lookupLocalizations } from '../../../res/local/localization';
import { WebPageRoute } from '../../web/model/ways_in';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { CreativeCollectedOrderBloc } from '../bloc/creative_collected_order_bloc';
import { FooterState, ListState } from '../bloc/creative_history_order_bloc';
import { CreativeReceiveOrdersBloc } from '../bloc/creative_receive_orders_bloc';
import { CreativeReceiveOrdersTabBloc } from '../bloc/creative_receive_orders_tab_bloc';
import { CreativeMarketHelper } from '../creative_market_helper';
import { isClothOrder } from '../model/creative_market_records';
import type { ReceiveCreativeMarketOrder } from '../model/receive_creative_market_order';
import { CreativeOrderList } from '../widget/creative_order_list';
import { MarketPage, MarketRefreshListOrRetry } from '../widget/market_page_frame';
import { ListEmptyWidget } from './creative_works_pick_page';
import { lineClamp } from '../../../widgets/primitives';

export interface CreativeReceiveOrdersPageProps {
  params: RouteParameters;
}

/**
 * The creator takes the context alone, and the bloc it builds owns the selected tab. The two lists
 * have blocs of their own, created further down in ReceiveContent.
 */
export const CreativeReceiveOrdersPage = blocViewPage<CreativeReceiveOrdersBloc, CreativeReceiveOrdersPageProps>('CreativeReceiveOrdersPage', CreativeReceiveOrdersBloc, (context) => new CreativeReceiveOrdersBloc(context), ReceiveContent);

/**
 * Draws the tab bar and both tab bodies. The record body stays mounted and is switched by display,
 * so its bloc, loaded pages and position in the tree outlast a visit to the other tab. The
 * collected body exists only while tab 1 is selected; moving it to the same display switch would
 * make it load as soon as the page opens.
 */
function ReceiveContent({ bloc }: BlocViewProps<CreativeReceiveOrdersBloc>): ReactElement | null {
  const context = useBuildContext();
  const { dialogs } = useAppServices();
  // Falls back to the record tab while the stream has no value.
  const tab = useStream(bloc.tabSubject) ?? 0;
  // Waits for the market config and opens the rules page only if it has a non-empty link;
  // otherwise the tap does nothing. Errors are not handled here: a rejection from either await
  // reaches the catch at the icon's onTap, which logs it.
  const openRules = async () => {
    const config = await CreativeMarketHelper.getInstance().getConfig(context, dialogs);
    if (config?.workRuleLink) await WebPageRoute.start(context, config.workRuleLink);
  };
  // Makes room for the longer English titles: the first tab is 130 wide instead of 110, and an 18
  // wide spacer follows the rules icon.
  const english = lookupLocalizations().localeName.startsWith('en');
  // The index is both the value sent to onClickTab and the one compared with the stream, so it
  // must match the 0 and 1 used for the bodies below. A tap does not colour the tab itself; that
  // waits for tabSubject to change.
  const item = (index: number, title: string) => (
    <TapArea testId={`creative-receive-tab-${index}`} role="tab" aria-selected={tab === index} onTap={() => bloc.onClickTab(index)} style={{ width: ss(index === 0 && english ? 130 : 110), textAlign: 'center', fontSize: ss(17), fontWeight: 600, color: tab === index ? C.title : C.tabIdle }}>
      {title}
    </TapArea>
  );
  // The title sets pointerEvents to auto so that its tabs and icon still take taps if an element
  // around them turns pointer events off, since that setting is inherited. Both bodies are
  // absolutely placed with inset 0, so they fill the same area and switching does not move
  // anything.
  return (
    <MarketPage
      testId="creative-receive-orders-page"
      onBack={() => void bloc.onBack(context)}
      titleWidget={
        <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
          {item(0, AppText.creativeMarketReceiveOrderRecord)}
          <TapArea testId="creative-work-rules" onTap={() => void openRules().catch((e: unknown) => LogUtil.e('作品规则', e))} style={{ opacity: tab === 0 ? 1 : 0.5 }}>
            {CustomImage.asset('images/family_task_rules.png', { width: ss(16), height: ss(16), color: C.rulesTint })}
          </TapArea>
          {english ? <span style={{ width: ss(18) }} /> : null}
          {item(1, AppText.creativeMarketMyCollection)}
        </div>
      }
    >
      <div style={{ position: 'absolute', inset: 0, display: tab === 0 ? 'block' : 'none' }}>
        <ProvidedBlocView type={CreativeReceiveOrdersTabBloc} creator={(c) => new CreativeReceiveOrdersTabBloc(c)}>
          {(tabBloc) => <RecordTab bloc={tabBloc} />}
        </ProvidedBlocView>
      </div>
      {tab === 1 ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ProvidedBlocView type={CreativeCollectedOrderBloc} creator={(c) => new CreativeCollectedOrderBloc(c, AppServices.from(c))}>
            {(tabBloc) => <CollectedTab bloc={tabBloc} />}
          </ProvidedBlocView>
        </div>
      ) : null}
    </MarketPage>
  );
}

/**
 * Connects the record bloc to the refreshing list. Pulling down calls getNetOrders plainly and
 * reaching the end calls it with isLoadMore; the bloc reports the outcome through
 * refreshController, which is why the same controller has to be given to the list. onRefresh
 * receives getNetOrders as a bare function, so it must not rely on being called as a method.
 */
function RecordTab({ bloc }: { readonly bloc: CreativeReceiveOrdersTabBloc }): ReactElement {
  const state = useStream(bloc.loadStateSubject);
  // Null means nothing has loaded yet and draws no content, while an empty array means the load
  // found no works and shows the empty view. Defaulting to [] here would flash the empty view
  // before the first answer.
  const orders = useStream(bloc.ordersSubject) ?? null;
  const request = useStream(bloc.refreshRequest);
  // The end marker is allowed only when there are rows, so it does not appear below the empty
  // view. Card keys join workId and index because the id may be missing: two works without one
  // become "x-0" and "x-1".
  return (
    <MarketRefreshListOrRetry
      failed={state === ListState.failed}
      onRetry={() => bloc.callRefresh()}
      testId="creative-record-list"
      onRefresh={bloc.getNetOrders}
      onLoad={() => bloc.getNetOrders({ isLoadMore: true })}
      refreshRequest={request}
      controller={bloc.refreshController}
      showsEnd={(orders?.length ?? 0) > 0}
    >
      {orders === null ? null : orders.length === 0 ? (
        <ListEmptyWidget text={AppText.creativeMarketReceiveOrdersEmpty} marginTop={ss(165)} />
      ) : (
        <>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: ss(15), columnGap: ss(14), padding: `${ss(16)}px ${ss(17)}px 0` }}>
            {orders.map((o, i) => (
              <RecordCard key={`${o.workId ?? 'x'}-${i}`} order={o} />
            ))}
          </div>
        </>
      )}
    </MarketRefreshListOrRetry>
  );
}

/**
 * The height follows from the width through the aspect ratio. At a width of 156 a Chinese card is
 * 284 high; the picture takes 208 and leaves 76 for the texts, padding included. Other languages
 * get 296, leaving 88, to fit up to four sponsor lines instead of two.
 */
function RecordCard({ order }: { order: ReceiveCreativeMarketOrder }): ReactElement {
  // Anything but 1, a missing value included, is shown as submitted and waiting.
  const adopted = order.isAdopt === 1;
  const zh = lookupLocalizations().isZh;
  // Shared by the span and trySmashWord so that the text is prepared for the font size it is drawn
  // in. The 136 passed along with it is the card's 156 less its padding of 10 on both sides.
  const sponsorStyle = { fontSize: ss(10) };
  // Clothing orders use "contain" so the whole picture stays visible; other types fill the frame
  // and may be cropped. The empty flex span takes up the spare height and pushes the sponsor line
  // to the bottom. The fee uses ??, so a price of 0 is still shown as 0 and only a missing one is
  // blank.
  return (
    <div data-testid={`creative-record-${order.workId ?? ''}`} style={{ aspectRatio: zh ? '156 / 284' : '156 / 296', display: 'flex', flexDirection: 'column', background: C.white, borderRadius: ss(8), boxShadow: `0 ${ss(3)}px ${ss(7)}px ${C.cardShadow}`, overflow: 'hidden' }}>
      <div style={{ height: ss(208), flex: 'none', background: C.pictureGround }}>{CustomImage.network(order.thumbnail ?? '', { width: ss(156), height: ss(208), fit: isClothOrder(order.type) ? 'contain' : 'cover' })}</div>
      <div style={{ flex: 1, minHeight: 0, padding: ss(10), display: 'flex', flexDirection: 'column', gap: ss(4) }}>
        <span data-testid="creative-record-status" style={{ fontSize: ss(12), fontWeight: 600, color: adopted ? C.levelBlue : C.text }}>{adopted ? AppText.creativeMarketDesignBeAdopted : AppText.creativeMarketDesignSubmitted}</span>
        <span style={{ fontSize: ss(11), color: C.grey, display: 'flex', alignItems: 'center' }}>
          {adopted ? (
            <>
              {AppText.creativeMarketRewordDesignFee}
              {CustomImage.asset('images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
              <span data-testid="creative-record-fee" style={{ marginLeft: ss(2) }}>{order.price ?? ''}</span>
            </>
          ) : (
            AppText.creativeMarketDesignSubmittedTips
          )}
        </span>
        <span style={{ flex: 1 }} />
        <span data-testid="creative-record-sponsor" style={{ ...sponsorStyle, color: C.lightGrey, ...lineClamp(zh ? 2 : 4) }}>
          {TextUtil.trySmashWord(`${AppText.sponsor}${order.userInfo?.username ?? ''}`, sponsorStyle, ss(136))}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the starred orders from one storage object, which supplies both the rows and the noMore
 * flag. The empty view and the end text come from CreativeOrderList, so the surrounding refresh
 * list is told to keep its own footer invisible; otherwise two could show.
 */
function CollectedTab({ bloc }: { readonly bloc: CreativeCollectedOrderBloc }): ReactElement {
  const state = useStream(bloc.refreshStateSubject);
  const storage = useStream(bloc.storageSubject) ?? null;
  // Used only to hide the list's footer after a failed load of more.
  const footer = useStream(bloc.loadMoreStateSubject);
  const request = useStream(bloc.refreshRequest);
  // The rows sit 16 in from every side (the list pads the sides); the empty view fills the tab from its top.
  const inset = (storage?.orders?.length ?? 0) > 0 ? ss(16) : 0;
  // Nothing is drawn until storage.orders exists; an empty array does reach CreativeOrderList,
  // which then shows emptyText. The end counts as reached only when noMore is exactly true, so an
  // unset flag does not claim it. The inset is vertical only.
  return (
    <MarketRefreshListOrRetry failed={state === ListState.failed} onRetry={() => bloc.callRefresh()} testId="creative-collected-list" onRefresh={bloc.onRefresh} onLoad={bloc.onLoadMore} refreshRequest={request} footer="invisible">
      <div data-testid="creative-collected-content" style={{ padding: `${inset}px 0` }}>
        {storage?.orders == null ? null : (
          <CreativeOrderList
            orders={storage.orders}
            showType
            isEnd={storage.noMore === true}
            showFooter={footer !== FooterState.failed}
            emptyText={AppText.creativeMarketEmptyCollectedOrder}
            onOrderCollect={(o) => void bloc.onOrderCollect(o)}
            onOrderReport={bloc.onOrderReport}
            onOrderAccept={bloc.onOrderAccept}
          />
        )}
      </div>
    </MarketRefreshListOrRetry>
  );
}
