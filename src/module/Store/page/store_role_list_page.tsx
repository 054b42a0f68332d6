/**
 * The role list page ("/themeRoleListPage"): the featured roles or one
 * theme's roles in a two-column grid, page by page, under a title bar with
 * the back arrow. A card's cover opens the role's detail page; its button
 * buys the role or, once owned, opens the sheet that puts it on. A first
 * page that cannot load shows the network-error view, whose button loads
 * again.
 */
import { AppServices, useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { StoreRoleBean } from '../../../model/store_role_bean';
import { AppText } from '../../../res/app_text';
import { StoreBuyColors as C } from '../../../res/theme/store_buy_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { ListLoadingFooter, WelfareNetWorkWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { LoadMoreCustomScrollerView, LoadMoreResult } from '../../../widgets/load_more';
import { TapArea } from '../../../widgets/tap_area';
import { FeaturedRoleDetailBloc, FeaturedRoleUtil, type FeaturedRoleLookServices, type FeaturedRolePurchaseServices } from '../../featured_role';
import { RoleListLoadState, StoreRoleListBloc } from '../bloc/store_role_list_bloc';
import { StorePriceButton } from '../widget/store_price_buttons';

export const ROLE_OWNED_MARK = 'images/role_owned.png';

/**
 * A null themeId goes to the bloc as it is. A null themeTitle makes the title bar fall back to
 * AppText.featureRole, while an empty string would stay empty, because the fallback uses ??.
 */
export interface StoreRoleListPageProps {
  themeId: number | null;
  themeTitle: string | null;
}

function useRoleListBloc(): StoreRoleListBloc {
  // The lookup goes through the build context, so the callers, RoleCard, RoleGrid and Content,
  // must sit below the BlocProvider that StoreRoleListPage sets up.
  return BlocProvider.of(useBuildContext(), StoreRoleListBloc) as StoreRoleListBloc;
}

/** What the paged grid is told after a load. */
export function roleListLoadResult(ok: boolean, loadState: number): LoadMoreResult {
  // The three flags stand for failed, more to come and no more, in that order. A good load with
  // state more gives (false, true, false). A loadState that is neither more nor noMore leaves the
  // last two false.
  return new LoadMoreResult(!ok, loadState === RoleListLoadState.more, loadState === RoleListLoadState.noMore);
}

/** The analytics text of a role: id, name (when it has one), price and currency. */
function roleInfo(role: StoreRoleBean): string {
  // A missing id is reported as an empty string, while name, currency and price are passed on
  // unchanged, even when null.
  return StatisticsHelper.getStatisticsRoleInfo(role.id ?? '', role.name, role.currency, role.price);
}

/** A card's taps, with their reports. */
export function tapRoleCover(context: BuildContext, bloc: StoreRoleListBloc, role: StoreRoleBean): void {
  // The navigation result is dropped with void, so the click is reported at once and does not wait
  // for the detail page.
  void FeaturedRoleDetailBloc.navigateTo(context, role.id, bloc.getSourceType());
  StatisticsHelper.statisticsAppStoreElementClick('角色更多页-点击角色封面', { type: bloc.getSourceString(), ext: roleInfo(role) });
}

export function tapRoleButton(context: BuildContext, services: FeaturedRoleLookServices & FeaturedRolePurchaseServices, bloc: StoreRoleListBloc, role: StoreRoleBean): void {
  // Only the value 1 counts as owned; 0 or null leads to the purchase. RoleCard uses the same test
  // for the mark and the button, so the two must change together or a button would show one action
  // and run the other.
  if (role.isBuy === 1) {
    FeaturedRoleUtil.showFeaturedRoleBottomSheet(services, context, role.id, { source: bloc.getSourceType() });
    StatisticsHelper.statisticsAppStoreElementClick('角色更多页-点击整套穿上', { type: bloc.getSourceString() });
  } else {
    // The purchase is not awaited, so the report below counts taps on the button, whether or not
    // the purchase goes through. Unlike the sheet, which gets only the id, the purchase takes the
    // whole bean.
    void FeaturedRoleUtil.buyFeaturedRole(services, context, bloc.getSourceType(), { storeRoleBean: role });
    StatisticsHelper.statisticsAppStoreElementClick('角色更多页-点击角色购买按钮', { type: bloc.getSourceString(), ext: roleInfo(role) });
  }
}

function TitleBar({ title }: { readonly title: string | null }): ReactElement {
  const context = useBuildContext();
  return (
    <BackTitleBar height={ss(54)} back={{ testId: 'role-list-back', onTap: () => closeRoute(context) }}>
      <span data-testid="role-list-title" style={{ maxWidth: ss(250), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(17), fontWeight: 600, color: C.listTitle }}>
        {title ?? AppText.featureRole}
      </span>
    </BackTitleBar>
  );
}

function RoleCard({ role }: { readonly role: StoreRoleBean }): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useRoleListBloc();
  // Ownership is read from the bean at render and kept in no state, so a changed isBuy shows only
  // when the card renders again.
  const owned = role.isBuy === 1;
  // The ratios fit together: at a width of 156 the card is 309 high and the cover 263, which
  // leaves 46 for the gap of 8 and the button of 36. Changing one of these sizes means checking
  // the others. For the button, each currency except 2 counts as gold, a missing one included.
  return (
    <div data-testid="role-list-card" data-role-id={role.id ?? ''} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(8), aspectRatio: '52 / 103' }}>
      <TapArea testId="role-list-cover" label={role.name ?? ''} onTap={() => tapRoleCover(context, bloc, role)} style={{ position: 'relative', width: '100%', aspectRatio: '156 / 263', borderRadius: ss(12), overflow: 'hidden', background: C.coverGround }}>
        <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(role.image ?? '', { fit: 'cover', width: ss(156), height: ss(263) })}</div>
        {owned ? <div data-testid="role-list-owned" style={{ position: 'absolute', left: ss(4), top: ss(4), display: 'grid' }}>{CustomImage.asset(ROLE_OWNED_MARK, { width: ss(18), height: ss(18) })}</div> : null}
      </TapArea>
      <StorePriceButton testId="role-list-button" price={role.price} isGold={role.currency !== 2} isBought={owned} width={140} height={36} onTap={() => tapRoleButton(context, services, bloc, role)} />
    </div>
  );
}

function RoleGrid(): ReactElement {
  const insets = useScreenPadding();
  const bloc = useRoleListBloc();
  // Until the subject holds a list the grid is drawn empty, so the scroller is mounted and can run
  // its first load.
  const roles = useStream(bloc.roleListSubject) ?? [];
  // The grid needs its own key because it is passed inside the slivers array. The card keys join
  // id and position, so roles that share an id or have none still get distinct keys; a role that
  // moves to another position is mounted anew.
  const grid = (
    <div key="grid" data-testid="role-list-grid" style={{ padding: `${ss(15)}px 0`, display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(14), rowGap: ss(20) }}>
      {roles.map((role, i) => (
        <RoleCard key={`${role.id ?? 'x'}-${i}`} role={role} />
      ))}
    </div>
  );
  // Both callbacks rely on arguments being evaluated from left to right: bloc.loadState is read
  // after getNetData has finished, so it describes the load that just ended. Reading it before the
  // await would report the state of the previous page. The end line adds the bottom inset itself,
  // since the page pads only its top.
  return (
    <LoadMoreCustomScrollerView
      scrollView={{ controller: bloc.scrollController, slivers: [grid], style: { padding: `0 ${ss(17)}px`, boxSizing: 'border-box' } }}
      loadingView={<ListLoadingFooter safeAreaBottom />}
      endView={
        <div data-testid="role-list-end" style={{ textAlign: 'center', paddingTop: ss(12), paddingBottom: ss(28) + insets.bottom, fontSize: ss(12), color: C.listEnd }}>
          {AppText.squareEnd}
        </div>
      }
      onInit={async () => roleListLoadResult(await bloc.getNetData(), bloc.loadState)}
      onLoadMore={async () => roleListLoadResult(await bloc.getNetData({ isLoadMore: true }), bloc.loadState)}
    />
  );
}

function Content(): ReactElement {
  const bloc = useRoleListBloc();
  const failed = useStream(bloc.netErrorSubject, false);
  // The retry does not request anything itself. It sets the error flag back to false, which
  // replaces this view with a newly mounted RoleGrid, and the request is left to that grid's
  // onInit.
  if (failed) return <WelfareNetWorkWidget retry={() => bloc.netErrorSubject.addIfNotClose(false)} />;
  return <RoleGrid />;
}

export function StoreRoleListPage({ themeId, themeTitle }: StoreRoleListPageProps): ReactElement {
  const insets = useScreenPadding();
  // The provider wraps the title bar and the content alike, so both share one bloc. The minHeight
  // of 0 lets the content area shrink below the height of its cards; without it the flex item
  // could grow past the page instead of scrolling inside.
  return (
    <BlocProvider creator={(context) => new StoreRoleListBloc(context, themeId, AppServices.from(context))}>
      <div data-testid="store-role-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.listPage, paddingTop: insets.top, boxSizing: 'border-box' }}>
        <TitleBar title={themeTitle} />
        <div data-testid="role-list-divider" style={{ height: ss(1), background: C.listLine, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Content />
        </div>
      </div>
    </BlocProvider>
  );
}
