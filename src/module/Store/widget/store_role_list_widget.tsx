/**
 * A role row of the store page: the featured roles or one role theme, a
 * header with the title and the "more" button (the role list page), and a
 * sideways row of role cards, each a cover (the role's detail page) over a
 * price or wear button. Nothing is drawn without roles. The row redraws
 * when the store republishes its roles (a role bought turns owned) and
 * reports its view to the store each time it is built.
 */
import { useReducer, useEffect, type ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { StoreRoleBean } from '../../../model/store_role_bean';
import { StoreBuyColors as C } from '../../../res/theme/store_buy_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { FeaturedRoleDetailBloc, FeaturedRoleUtil, featuredRoleSourceText, type FeaturedRoleLookServices, type FeaturedRolePurchaseServices } from '../../featured_role';
import { StoreRoleListBloc } from '../bloc/store_role_list_bloc';
import { StoreMoreButton, StorePriceButton } from './store_price_buttons';

/** What the row uses of the store page's bloc. */
export interface StoreRoleRowHost {
  /** Fires when the store's roles changed in place. */
  readonly roleRefreshStream: { listen(onData: () => void): { cancel(): unknown } };
  /** Reports a section's view (the store sends it once per name and template). */
  statisticsAppStoreView(name: string, options?: { ext?: string | null }): void;
}

export interface StoreRoleListWidgetProps {
  readonly title: string;
  /** -1 for the featured roles, else the role theme's id. */
  readonly themeId: number | null;
  readonly roles: readonly StoreRoleBean[] | null;
  /** Space above the header, in design units. */
  readonly topGap: number;
  readonly isFeatured: boolean;
  /** The element name the row's view is reported under. */
  readonly statName: string;
  /** The store page's bloc, when the row sits in one. */
  readonly store?: StoreRoleRowHost | null;
}

/** The purchase source code of a row's cards: 2 featured, 13 a role theme. */
export function roleRowSource(isFeatured: boolean): number {
  return isFeatured ? 2 : 13;
}

function roleInfo(role: StoreRoleBean): string {
  return StatisticsHelper.getStatisticsRoleInfo(role.id ?? '', role.name, role.currency, role.price);
}

interface RowActions {
  more(): void;
  cover(role: StoreRoleBean): void;
  button(role: StoreRoleBean): void;
}

function rowActions(context: BuildContext, services: FeaturedRoleLookServices & FeaturedRolePurchaseServices, props: StoreRoleListWidgetProps): RowActions {
  const source = roleRowSource(props.isFeatured);
  const type = featuredRoleSourceText(source);
  return {
    more() {
      void StoreRoleListBloc.navigateTo(context, { themeTitle: props.title, themeId: props.themeId });
      StatisticsHelper.statisticsAppStoreElementClick('商店-点击更多', { type });
      if (props.isFeatured) StatisticsHelper.statisticsAppStoreElementClick('精选角色-更多');
      else StatisticsHelper.statisticsAppStoreElementClick('主题角色集合-更多', { ext: props.themeId === null ? props.title : String(props.themeId) });
    },
    cover(role) {
      void FeaturedRoleDetailBloc.navigateTo(context, role.id, source);
      StatisticsHelper.statisticsAppStoreElementClick('商店-点击角色封面', { type, ext: roleInfo(role) });
    },
    button(role) {
      if (role.isBuy === 1) {
        FeaturedRoleUtil.showFeaturedRoleBottomSheet(services, context, role.id, { source });
        StatisticsHelper.statisticsAppStoreElementClick('商店-点击整套穿上', { type });
      } else {
        void FeaturedRoleUtil.buyFeaturedRole(services, context, source, { storeRoleBean: role });
        StatisticsHelper.statisticsAppStoreElementClick('商店-点击购买角色按钮', { type, ext: roleInfo(role) });
      }
    },
  };
}

function RoleCard({ role, actions }: { readonly role: StoreRoleBean; readonly actions: RowActions }): ReactElement {
  return (
    <div data-testid="store-role-card" data-role-id={role.id ?? ''} style={{ width: ss(122), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', height: '100%' }}>
      <TapArea testId="store-role-cover" label={role.name ?? ''} onTap={() => actions.cover(role)} style={{ width: ss(122), height: ss(206), borderRadius: ss(12), overflow: 'hidden', background: C.coverGround }}>
        {CustomImage.network(role.image ?? '', { width: ss(122), height: ss(206), fit: 'cover' })}
      </TapArea>
      <StorePriceButton testId="store-role-button" price={role.price} isGold={role.currency === 1} isBought={role.isBuy === 1} onTap={() => actions.button(role)} />
    </div>
  );
}

export function StoreRoleListWidget(props: StoreRoleListWidgetProps): ReactElement | null {
  const { title, themeId, roles, topGap, isFeatured, statName, store = null } = props;
  const context = useBuildContext();
  const services = useAppServices();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (store === null) return undefined;
    const sub = store.roleRefreshStream.listen(() => redraw());
    return () => {
      sub.cancel();
    };
  }, [store]);
  // Every build reports; the store keeps it to one report per name and template.
  store?.statisticsAppStoreView(statName, { ext: isFeatured ? null : `${themeId ?? ''}_${title}` });
  if (roles == null || roles.length === 0) return null;
  const actions = rowActions(context, services, props);
  return (
    <div data-testid="store-role-row" data-theme-id={themeId ?? ''} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: ss(topGap) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${ss(14)}px`, marginBottom: ss(10) }}>
        <span data-testid="store-role-row-title" style={{ maxWidth: ss(288), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(16), fontWeight: 600, color: C.rowTitle }}>
          {title}
        </span>
        <StoreMoreButton testId="store-role-more" onTap={() => actions.more()} />
      </div>
      <div style={{ height: ss(250), display: 'flex', gap: ss(12), overflowX: 'auto', overscrollBehavior: 'none', padding: `0 ${ss(14)}px`, boxSizing: 'border-box' }}>
        {roles.map((role, i) => (
          <RoleCard key={`${role.id ?? 'x'}-${i}`} role={role} actions={actions} />
        ))}
      </div>
    </div>
  );
}
