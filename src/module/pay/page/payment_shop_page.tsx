/**
 * The payment shop: diamonds and gold coins bought with real money. A top
 * bar with the close icon and the title; once the product list has arrived,
 * the banner strip (when the answer has a banner list), the two tabs and
 * the page view of their product grids.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss, screenMetricsSubject } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { PageView } from '../../../widgets/custom_page_view';
import { CustomImage } from '../../../util/image/custom_image';
import { ClampingScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { COIN_TAB, DIAMOND_TAB, PaymentShopBloc } from '../bloc/payment_shop_bloc';
import type { GoodsBean } from '../../../model/goods_bean';
import type { GoodsResult } from '../model/goods_result';
import { ShopBannerSwiper } from '../widget/shop_banner_swiper';
import { ShopGoodsGrid } from '../widget/shop_goods_grid';
import { ShopTabBar } from '../widget/shop_tab_bar';
import { ControlNames } from '../../../res/control_names';

export interface PaymentShopPageProps {
  /** The tab shown first: 0 diamonds, 1 gold coins. */
  initialPage: number;
}

/**
 * Both heights are unscaled and go through `ss()` where they are used.
 */
const TOP_BAR_HEIGHT = 52;
/**
 * The banner picture in `ShopBody` repeats this height as a literal 130, so the two have to change
 * together.
 */
const BANNER_HEIGHT = 130;

/**
 * Ties the page to its bloc: the factory builds the bloc from the context, the start tab and the
 * app's services, and the content component receives it as `bloc`. `PaymentShopContent` can be
 * named before its definition because function declarations are hoisted.
 */
export const PaymentShopPage = blocViewPage('PaymentShopPage', PaymentShopBloc, (context, props: PaymentShopPageProps) => new PaymentShopBloc(context, props.initialPage, AppServices.from(context)), PaymentShopContent);

/**
 * Draws the frame of the page. While `listSubject` has given no result only the top bar is there,
 * so the shop can be closed during loading.
 */
function PaymentShopContent({ bloc }: BlocViewProps<PaymentShopBloc>): ReactElement | null {
  const result = useStream(bloc.listSubject);
  // Starts from the current metrics, so the first paint already has the right paddings; later
  // changes of the screen redraw the page.
  const metrics = useStream(screenMetricsSubject, currentScreenMetrics());
  return (
    <div
      data-testid="payment-shop-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.surface,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: metrics.padding.top,
        paddingBottom: metrics.padding.bottom,
        boxSizing: 'border-box',
      }}
    >
      <TopBar bloc={bloc} />
      {result !== null ? <ShopBody bloc={bloc} result={result} screenWidth={metrics.width} /> : null}
    </div>
  );
}

/**
 * The close button is positioned absolutely and takes no room in the row, which keeps the title
 * centred on the full width.
 */
function TopBar({ bloc }: { bloc: PaymentShopBloc }): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ position: 'relative', flex: 'none', height: ss(TOP_BAR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label={ControlNames.close}
        data-testid="payment-shop-close"
        onClick={() => bloc.onPop(context)}
        style={{ position: 'absolute', left: ss(16), border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        {CustomImage.asset('images/coinshop_close.png', { width: ss(24), height: ss(24) })}
      </button>
      <span data-testid="payment-shop-title" style={{ fontSize: ss(17), fontWeight: 600, color: AppColors.textTitle }}>
        {AppText.mallTitle}
      </span>
    </div>
  );
}

/**
 * Draws an answer that has arrived. Banner and grid taps share `buy`; tab taps and swipes both end
 * in `bloc.tabClick`, and the selected tab comes back through `tabSubject`.
 */
function ShopBody({ bloc, result, screenWidth }: { bloc: PaymentShopBloc; result: GoodsResult; screenWidth: number }): ReactElement {
  const tab = useStream(bloc.tabSubject, bloc.initialPage);
  const banner = result.banner;
  // Tap handlers do not wait for the purchase, so its failure is caught and logged here; otherwise
  // it would end as an unhandled rejection.
  const buy = (goods: GoodsBean) => {
    bloc.onItemClick(goods).catch((e: unknown) => LogUtil.e('payment shop item', e));
  };
  // An index outside the list gives undefined and stops at the same check as an item without an
  // id.
  const onBannerTap = (index: number) => {
    const item = banner?.[index];
    // The first-recharge picture has no product.
    if (item?.id == null) return;
    // Reported before the purchase starts, so the tap counts whatever becomes of the purchase.
    StatisticsHelper.statistics('AppBannerTemplateClick', { app_template_type: '商店banner素材', app_template_id: String(item.id) });
    buy(item);
  };
  // Moves the page view and tells the bloc. `tabClick` is also wired to `onPageChanged`, so one
  // tap may reach it twice with the same index.
  const onTabTap = (index: number) => {
    bloc.pageController.jumpToPage(index);
    bloc.tabClick(index);
  };
  // The strict comparison makes a null flag count as no first recharge.
  const firstPay = result.isFirstPay === true;
  // Index 0 gets the diamond list with `coin` false, index 1 the coin list with `coin` true. The
  // VIP picture goes to both grids and is null when the answer has none.
  const grid = (index: number) => (
    <ShopGoodsGrid
      testId={`shop-page-${index}`}
      goods={index === DIAMOND_TAB ? result.diamondList : result.list}
      coin={index === COIN_TAB}
      firstPay={firstPay}
      vipImage={result.vipInfo?.image ?? null}
      screenWidth={screenWidth}
      onItemTap={buy}
      onVipTap={() => {
        bloc.jumpToVipDetail().catch((e: unknown) => LogUtil.e('payment shop vip', e));
      }}
    />
  );
  // The banner test is for null and not for length, so an empty list still takes up the strip's
  // height.
  return (
    <>
      {banner !== null ? (
        <div style={{ flex: 'none', height: ss(BANNER_HEIGHT) }}>
          <ShopBannerSwiper
            testId="shop-banner"
            itemCount={banner.length}
            onTap={onBannerTap}
            itemBuilder={(_context, index) => (
              <div style={{ width: '100%', height: '100%', borderRadius: ss(14), overflow: 'hidden' }}>
                {banner[index]?.thumbnail ? CustomImage.network(banner[index].thumbnail ?? '', { width: ss(326), height: ss(130), fit: 'fill' }) : null}
              </div>
            )}
          />
        </div>
      ) : null}
      <div style={{ flex: 'none' }}>
        <ShopTabBar selected={tab} onTap={onTabTap} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {PageView.builder({
          itemCount: 2,
          controller: bloc.pageController,
          physics: ClampingScrollPhysics,
          itemBuilder: (_context, index) => grid(index),
          // After a swipe the view has already moved, so only the bloc is told and no jump is
          // needed.
          onPageChanged: (index) => bloc.tabClick(index),
          testId: 'shop-page-view',
        })}
      </div>
    </>
  );
}
