/**
 * The profile page: a user's header card and, in a drawer below it, the
 * user's works in five tabs. It opens as "/profile" for any user, and the
 * Home tab lays the signed-in user's own profile over its 3D home scene,
 * where dragging the drawer down hands the screen to the scene.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FuncSwitchId, FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { ControlNames } from '../../../res/control_names';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { watchSize } from '../../../runtime/watch_size';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { BottomDrawer, DrawerState, type BottomDrawerState } from '../../../widgets/bottom_drawer';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { QRCodeScannerBloc } from '../../setup';
import { ProfileBloc } from '../bloc/profile_bloc';
import { ProfileTabType } from '../model/profile_tab_type';
import { ProfileLoginWidget } from '../widget/profile_login_widget';
import { ProfileOtherAvatarAndNick, ProfileOtherHeader } from '../widget/profile_other_header';
import { ProfileNewUserGift, ProfileOwnHeader, type ProfileHomeTab } from '../widget/profile_own_header';
import { ProfileTabsWidget } from '../widget/profile_tabs_widget';
import { profileTabPage } from './profile_tab_pages';

export type { ProfileHomeTab };

export interface YibProfilePageProps {
  uid: string | null;
  visitRecordId: number | null;
  defaultTab: ProfileTabType | null;
  inHomeTab: boolean;
  /** Called on a tap on the top area and when an own profile's drawer settles closed. */
  onCollapse?: (() => void) | null;
  /** The Home tab the own profile lies in, with its full-screen state. */
  homeTab?: (ProfileHomeTab & { fullScreenSubject: ValueSubject<boolean> }) | null;
}

/** The page's geometry: own profile or another user's. */
export function profileGeometry(own: boolean): { a: number; e: number; a2: number; b2: number } {
  return own ? { a: 159, e: 113, a2: 147, b2: 149 } : { a: 100, e: 35, a2: 60, b2: 59 };
}

/**
 * The drawer's resting visible height: H − a2 − D + b2 (D: the measured
 * header column), where H is the height the drawer's region reaches down
 * to: the screen's, less the Home tab's bar below the page in the Home tab.
 * At rest the drawer's top then lies just under the header's function row.
 */
export function profileDrawerRest(height: number, own: boolean, headerHeight: number): number {
  const g = profileGeometry(own);
  return height - ss(g.a2) - headerHeight + ss(g.b2);
}

/**
 * The header column's height, or null while it is not laid out: a page
 * kept hidden (the Home tab's profile in full-screen mode) has no box, and
 * its header would measure 0.
 */
function laidOutHeight(element: Element): number | null {
  if (!element.isConnected) return null;
  for (let e: Element | null = element; e !== null; e = e.parentElement) {
    if (getComputedStyle(e).display === 'none') return null;
  }
  return element.getBoundingClientRect().height;
}

export function YibProfilePage(props: YibProfilePageProps): ReactElement {
  return (
    <div
      data-testid="yib-profile-page"
      data-uid={props.uid ?? ''}
      data-default-tab={props.defaultTab ?? ''}
      data-in-home-tab={props.inHomeTab ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <BlocProvider type={ProfileBloc} creator={(context) => new ProfileBloc(context, props.uid, props.visitRecordId, props.defaultTab ?? ProfileTabType.Moment, AppServices.from(context))}>
        <ProfileContent onCollapse={props.onCollapse ?? null} inHomeTab={props.inHomeTab} homeTab={props.homeTab ?? null} />
      </BlocProvider>
    </div>
  );
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function OwnTopRow({ bloc, homeTab }: { bloc: ProfileBloc; homeTab: ProfileHomeTab | null }): ReactElement {
  const context = useBuildContext();
  const app = useAppServices();
  const visitor = useStream(app.badges.visitRecordStream) ?? false;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(56) }}>
      <TapArea testId="profile-settings" label={ControlNames.settings} onTap={() => void bloc.jumpToSetup()} style={{ padding: `0 ${ss(14)}px`, height: ss(56), display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset('images/qel_mine_settings.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      <div style={{ flex: 1 }} />
      <TapArea testId="profile-scan" label={ControlNames.scan} onTap={() => void QRCodeScannerBloc.navigateTo(context)}>
        {CustomImage.asset('images/mine_top_scan.png', { width: ss(26) })}
      </TapArea>
      <div style={{ width: ss(8) }} />
      <TapArea testId="profile-visitors" label={ControlNames.visitRecords} onTap={() => void homeTab?.openRecord()} style={{ position: 'relative' }}>
        {CustomImage.asset('images/mine_top_visitor.png', { width: ss(26) })}
        {visitor ? <div style={{ position: 'absolute', top: -ss(2), right: -ss(2) }}>{CustomImage.asset('images/home_message_new.png', { width: ss(11), height: ss(11) })}</div> : null}
      </TapArea>
      <div style={{ width: ss(12) }} />
      <div data-testid="mine-profile-balance">
        <BalanceWidget height={ss(26)} borderColor={PersonalColors.transparent} alignment={{ x: 0, y: 0 }} />
      </div>
      <div style={{ width: ss(12) }} />
    </div>
  );
}

function ProfileContent({ onCollapse, inHomeTab, homeTab }: { onCollapse: (() => void) | null; inHomeTab: boolean; homeTab: YibProfilePageProps['homeTab'] }): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, ProfileBloc);
  const profile = useStream(bloc?.profileSubject ?? null);
  const shown = useStream(bloc?.userSubject ?? null) ?? null;
  useStream(bloc?.tabsRefreshSubject ?? null);
  const [headerOpacity, setHeaderOpacity] = useState(1);
  const [headerOffset, setHeaderOffset] = useState(0);
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const drawer = useRef<BottomDrawerState | null>(null);
  const listening = useRef(false);
  const own = bloc?.isSelf ?? true;
  const m = currentScreenMetrics();
  const g = profileGeometry(own);
  // In the Home tab the tab bar lies under the page: the drawer ends above it.
  const bottomMargin = inHomeTab ? ss(52) : 0;
  const drawerBottom = m.height - bottomMargin;
  const rest = headerHeight === null ? 0 : profileDrawerRest(drawerBottom, own, headerHeight);
  const latest = useRef({ rest, own, homeTab });
  latest.current = { rest, own, homeTab };

  // The header is measured after each publication of the profile (the next
  // frame), and again when its size changes: a profile published while the
  // page was hidden keeps the last height until the header shows again.
  useLayoutEffect(() => {
    if (!bloc) return undefined;
    const frame = requestAnimationFrame(() => {
      const el = bloc.headerKey.current;
      const height = el === null ? null : laidOutHeight(el);
      if (height !== null) setHeaderHeight(height);
    });
    return () => cancelAnimationFrame(frame);
  }, [bloc, profile, shown]);
  useEffect(() => {
    const el = bloc?.headerKey.current ?? null;
    if (el === null) return undefined;
    return watchSize(el, () => {
      const height = laidOutHeight(el);
      if (height !== null) setHeaderHeight(height);
    });
  }, [bloc]);

  const app = useAppServices();
  // Leaving the Home tab's full screen brings a drawer that is neither open nor at rest back to rest.
  useEffect(() => {
    if (!homeTab || !own) return undefined;
    const sub = homeTab.fullScreenSubject.listen((full) => {
      const d = drawer.current;
      if (full || !d) return;
      if (d.value !== 1 && d.value !== 0) void d.simple();
    });
    return () => sub.cancel();
  }, [homeTab, own]);

  if (!bloc) return null;
  const guest = own && (app.session.userInfo == null || app.session.userInfo.userType === 0);
  const topHeight = ss(g.a) + m.padding.top;
  const onCreated = (state: BottomDrawerState) => {
    drawer.current = state;
    if (state.animationController === null || listening.current) return;
    listening.current = true;
    state.addListener(() => {
      const v = state.value;
      setHeaderOpacity(clamp01(1 - v));
      const now = latest.current;
      if (!now.own) return;
      const c = clamp01(-v);
      setHeaderOffset(now.rest * c);
      now.homeTab?.fullScreenModeTransition(c);
    });
  };
  return (
    <div data-testid="profile-content" data-own={own ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: own ? PersonalColors.dimOwn : PersonalColors.dimOther, pointerEvents: 'none' }} />
      <TapArea
        testId={inHomeTab ? 'mine-profile-close' : 'profile-top-area'}
        label={ControlNames.fullScreen}
        onTap={() => onCollapse?.()}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: topHeight, cursor: 'default' }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: m.padding.top }}>
        {own ? (
          <OwnTopRow bloc={bloc} homeTab={homeTab ?? null} />
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', height: ss(56) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ProfileOtherAvatarAndNick user={shown} opacity={1 - headerOpacity} />
            </div>
            <TapArea testId="profile-close" label={ControlNames.close} onTap={() => bloc.onPop(context)} style={{ padding: `0 ${ss(16)}px`, height: ss(56), display: 'flex', alignItems: 'center' }}>
              {CustomImage.asset('images/shop_close.png', { width: ss(24), height: ss(24) })}
            </TapArea>
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: topHeight + headerOffset, bottom: 0, background: PersonalColors.white, pointerEvents: 'none' }} />
      {own ? (
        <div style={{ position: 'absolute', right: ss(12), top: ss(53) + m.padding.top }}>
          <ProfileNewUserGift />
        </div>
      ) : null}
      <div
        ref={(el) => {
          bloc.headerKey.current = el;
        }}
        data-testid="profile-header"
        style={{ position: 'absolute', left: 0, right: 0, top: headerOffset, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
      >
        {/* The spacer lets taps through to the top bar and its tap area beneath. */}
        <div style={{ height: m.padding.top + ss(g.e), flex: 'none' }} />
        <div style={{ pointerEvents: 'auto' }}>
          {own ? <ProfileOwnHeader bloc={bloc} homeTab={homeTab ?? null} opacity={headerOpacity} /> : <ProfileOtherHeader user={shown} labels={bloc.orderLabel()} opacity={headerOpacity} />}
        </div>
      </div>
      {headerHeight !== null && (own || shown !== null) ? (
        // The drawer's bottom edge, of no height: the drawer stands up from it, and nothing but the drawer lies over the header.
        <div data-testid="profile-drawer-region" style={{ position: 'absolute', left: 0, right: 0, bottom: bottomMargin, height: 0, pointerEvents: 'none' }}>
          <BottomDrawer
            height={drawerBottom - (ss(g.a2) + m.padding.top)}
            simpleHeight={Math.max(0, rest)}
            minHeight={0}
            initialState={DrawerState.SIMPLE}
            onCreated={onCreated}
            onStateChanged={(state) => {
              if (state === DrawerState.CLOSED && latest.current.own) onCollapse?.();
            }}
            builder={() =>
              guest ? (
                <ProfileLoginWidget />
              ) : (
                <ProfileTabsWidget
                  bloc={bloc.tabsBloc}
                  onTabSelected={(tab) => drawer.current?.setCurrentScrollController(bloc.tabsBloc.getTabBloc(tab)?.controller ?? null)}
                  onTabRetry={() => bloc.reload()}
                  renderPage={(tab, onRetry) => profileTabPage(bloc.tabsBloc, tab, onRetry)}
                />
              )
            }
          />
        </div>
      ) : null}
      {/* Outside the Home tab the dress-up button shows all the same and its tap does nothing. */}
      {own && FuncSwitchManager.getInstance()._isOpen(FuncSwitchId.mineDress) === true ? (
        <TapArea testId="profile-dress-up" label={ControlNames.dressUp} onTap={() => homeTab?.openDressCloth()} style={{ position: 'absolute', right: ss(15), bottom: ss(67) + m.padding.bottom }}>
          {CustomImage.asset('images/mine_dressup.png', { width: ss(56), height: ss(56) })}
        </TapArea>
      ) : null}
    </div>
  );
}
