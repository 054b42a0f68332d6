/**
 * The goods store's home, titled "素材库": the top bar with the balances,
 * and by the bloc's load state the loading view, the content or the
 * network-error view with its retry. The content holds the banners, the
 * entrances, the featured roles, the lottery row, the time-limited
 * discount, the first role theme, the hot goods, the second role theme and
 * the theme goods, in this order.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { StoreHomeColors as C } from '../../../res/theme/store_home_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { StoreBloc, StoreLoadState } from '../bloc/store_bloc';
import type { RoleThemeBean } from '../model/store_bean';
import { StoreBannerArea, StoreDiscountSection, StoreEntranceRow, StoreHotSection, StoreThemeSections } from '../widget/store_home_sections';
import { StoreLotteryListWidget } from '../widget/store_lottery_list_widget';
import { StoreRoleListWidget } from '../widget/store_role_list_widget';
import { useBlocAbove } from '../../../widgets/use_bloc_above';

export interface StorePageProps {
  /** Shows the back arrow (the store opened on its own route). */
  showBack?: boolean;
}

/**
 * The body is a component of its own because it looks up the bloc from above, which works only
 * below the provider rendered here.
 */
export function StorePage({ showBack = true }: StorePageProps): ReactElement {
  return (
    <BlocProvider type={StoreBloc} creator={(context) => new StoreBloc(context, AppServices.from(context))}>
      <StorePageBody showBack={showBack} />
    </BlocProvider>
  );
}

/**
 * StorePageBody calls this once and passes the bloc down as a prop, so the views below it need no
 * lookup of their own.
 */
function useStore(): StoreBloc {
  return useBlocAbove(StoreBloc, 'The store views need the store bloc above them');
}

/**
 * Frames 0 to 8, built once when the module loads, so every render of the loading view passes the
 * same array.
 */
const LOADING_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);
/**
 * Both heights are unscaled and go through ss() where they are used. The bar ends at 34 and the
 * content starts at 56, which leaves 22 between them.
 */
const TOP_BAR_HEIGHT = 34;
/** The content starts this far below the top, under the top bar; the loading and error views centre in the whole area. */
const CONTENT_TOP = 56;

function StorePageBody({ showBack }: { readonly showBack: boolean }): ReactElement {
  const insets = useScreenPadding();
  const bloc = useStore();
  // Loading stands in both before the first event and for an empty one, so the state is never null
  // below.
  const state = useStream(bloc.loadStateStream, StoreLoadState.loading) ?? StoreLoadState.loading;
  return (
    <div data-testid="store-page" data-load-state={state} style={{ position: 'absolute', inset: 0, background: C.page, paddingTop: insets.top, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state === StoreLoadState.loaded ? <ListContent bloc={bloc} /> : null}
        {state === StoreLoadState.failed ? <NetErrorView bloc={bloc} /> : null}
        {state !== StoreLoadState.loaded && state !== StoreLoadState.failed ? <InitView /> : null}
        <TopNavBar bloc={bloc} showBack={showBack} />
      </div>
    </div>
  );
}

function TopNavBar({ bloc, showBack }: { readonly bloc: StoreBloc; readonly showBack: boolean }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="store-top-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ss(TOP_BAR_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${ss(12)}px` }}>
      {showBack ? (
        <TapArea testId="store-back" label={ControlNames.back} onTap={() => void bloc.onBack(context)} style={{ width: ss(24), height: ss(24), display: 'grid', placeItems: 'center' }}>
          {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      ) : null}
      <h1 style={{ margin: `0 0 0 ${ss(6)}px`, fontSize: ss(18), fontWeight: 600, color: C.title }}>{AppText.storeTitle}</h1>
      <div style={{ marginLeft: 'auto', height: ss(TOP_BAR_HEIGHT), display: 'flex', alignItems: 'center' }}>
        <BalanceWidget height={ss(TOP_BAR_HEIGHT)} alignment={null} />
      </div>
    </div>
  );
}

function InitView(): ReactElement {
  return (
    <div data-testid="store-loading" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />
      <span style={{ marginTop: ss(8), fontSize: ss(13), color: C.subtle }}>{AppText.viewStatusLoading}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: the tap asks the bloc to load again, and this view goes away once the
 * load state stream reports something other than failed.
 */
function NetErrorView({ bloc }: { readonly bloc: StoreBloc }): ReactElement {
  return (
    <div data-testid="store-error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset('images/square_network_error.png', { width: ss(160), height: ss(120) })}
      <span style={{ marginTop: ss(12), fontSize: ss(14), color: C.subtle }}>{AppText.viewStatusError2}</span>
      <TapArea
        testId="store-retry"
        onTap={() => void bloc.initData()}
        style={{ marginTop: ss(20), width: ss(126), height: ss(44), borderRadius: ss(22), background: C.retry, color: C.retryText, fontWeight: 600, fontSize: ss(15), display: 'grid', placeItems: 'center' }}
      >
        {AppText.viewStatusError2Next}
      </TapArea>
    </div>
  );
}

/**
 * The reporting name is set by the caller according to the row's position, not taken from the
 * theme, so it stays the same when the server sends other themes. A theme without a name gets an
 * empty title.
 */
function roleRow(bloc: StoreBloc, theme: RoleThemeBean, statName: string, topGap: number): ReactElement {
  return <StoreRoleListWidget title={theme.name ?? ''} themeId={theme.id} roles={theme.roles} topGap={topGap} isFeatured={false} statName={statName} store={bloc} />;
}

/**
 * Only the two streams read here trigger a render of their own. The hot list is a plain field of
 * the bloc, so it has to be filled before the render that should show it; a change to it alone
 * draws nothing new.
 */
function ListContent({ bloc }: { readonly bloc: StoreBloc }): ReactElement {
  const store = useStream(bloc.storeStream);
  const lottery = useStream(bloc.lotteryStream) ?? [];
  const themeRoles = store?.themeRole ?? [];
  const discount = store?.discount;
  return (
    <div data-testid="store-content" style={{ position: 'absolute', top: ss(CONTENT_TOP), left: 0, right: 0, bottom: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <StoreBannerArea bloc={bloc} />
      {store ? (
        <>
          <StoreEntranceRow bloc={bloc} entrance={store.entrance ?? []} />
          <StoreRoleListWidget title={AppText.featureRole} themeId={-1} roles={store.role} topGap={20} isFeatured statName="精选角色" store={bloc} />
          {lottery.length > 0 ? (
            <div style={{ marginTop: ss(30) }}>
              <StoreLotteryListWidget items={lottery} onTap={(i) => void bloc.toLottery(i)} />
            </div>
          ) : null}
          {discount && (discount.items?.length ?? 0) > 0 ? <StoreDiscountSection bloc={bloc} discount={discount} /> : null}
          {themeRoles.length > 0 ? roleRow(bloc, themeRoles[0], '主题角色集合1', 30) : null}
          {bloc.hotList.length > 0 ? <StoreHotSection bloc={bloc} /> : null}
          {themeRoles.length > 1 ? roleRow(bloc, themeRoles[1], '主题角色集合2', 20) : null}
          <StoreThemeSections bloc={bloc} themes={store.themeRecommend ?? []} />
        </>
      ) : null}
      <div style={{ height: ss(80) }} />
    </div>
  );
}
