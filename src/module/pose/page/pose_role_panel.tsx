/**
 * The role tab of the studio: a column of four page tabs (roles, rotation,
 * motions, expressions) beside the page of the selected one; the paged grid
 * of the user's roles; the three axis sliders.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { AppColors, argb } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { LOADING_FRAMES } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import type { FooterConfig } from '../../../widgets/refresh/refresh_types';
import { TapArea } from '../../../widgets/tap_area';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import { axisDegrees, type PoseRoleBloc } from '../bloc/pose_role_bloc';
import { ROLE_TABS, RoleTab } from '../model/pose_role_records';
import { CustomSlider } from '../widget/slider/custom_slider';
import { CustomSliderLayoutData, CustomSliderThemeData } from '../widget/slider/custom_slider_data';
import { ErrorPlaceholderWidget } from './error_placeholder_widget';
import { ExpressionDataWidget } from './pose_expression_panel';
import { MotionDataWidget, ROLE_TAB_COLUMN } from './pose_motion_panel';

/**
 * A hook, so it must be called unconditionally at the top of a component. It needs a
 * Pose3dEditBloc provider above the caller, as the assertion takes the lookup to succeed.
 */
function useRoleBloc(): PoseRoleBloc {
  return BlocProvider.of(useBuildContext(), Pose3dEditBloc)!.roleBloc;
}

/** The label of a page tab; the empty text for anything else. */
export function getTabName(tab: unknown): string {
  switch (tab) {
    case RoleTab.role:
      return AppText.pose3dRole;
    case RoleTab.rotate:
      return AppText.pose3dRotate;
    case RoleTab.motion:
      return AppText.pose3dMotion;
    case RoleTab.expression:
      return AppText.pose3dExpression;
    default:
      return '';
  }
}

/**
 * Keeps all four pages mounted and shows one by toggling `display`. A page therefore keeps its
 * component state and its stream subscriptions while another tab is selected, and the role grid
 * can start loading even when it is not the page in view. A tap on a tab only tells the bloc; the
 * new selection comes back through the stream.
 */
export function RoleComposeWidget(): ReactElement {
  const bloc = useRoleBloc();
  // Until the stream has a value the role page counts as selected, so exactly one tab is marked
  // from the first render.
  const selected = useStream(bloc.roleTabSubject) ?? RoleTab.role;
  const pages: Record<RoleTab, ReactNode> = {
    [RoleTab.role]: <RoleDataWidget />,
    [RoleTab.rotate]: <RoleRotateWidget />,
    [RoleTab.motion]: <MotionDataWidget />,
    [RoleTab.expression]: <ExpressionDataWidget />,
  };
  return (
    <div data-testid="pose-role-panel" style={{ display: 'flex', height: '100%' }}>
      <div role="tablist" aria-orientation="vertical" style={{ width: ss(ROLE_TAB_COLUMN), flex: 'none', overflowY: 'auto' }}>
        {ROLE_TABS.map((tab) => {
          const on = tab === selected;
          return (
            <TapArea
              key={tab}
              role="tab"
              aria-selected={on}
              testId={`pose-role-tab-${tab}`}
              onTap={() => bloc.selectRoleTab(tab)}
              style={{ position: 'relative', height: ss(44), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(13), color: on ? AppColors.textPrimary : AppColors.textMuted }}
            >
              {on ? <span style={{ position: 'absolute', left: 0, top: ss(14), width: ss(3), height: ss(16), borderRadius: ss(2), background: AppColors.pose3dAccent }} /> : null}
              {getTabName(tab)}
            </TapArea>
          );
        })}
      </div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        {ROLE_TABS.map((tab) => (
          <div key={tab} role="tabpanel" hidden={tab !== selected} style={{ position: 'absolute', inset: 0, display: tab === selected ? 'block' : 'none' }}>
            {pages[tab]}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The footer is as high as its spinner area plus the device's bottom bar, and the same figure
 * serves as the trigger distance. With `ss` at 1:1 and a bottom bar of 34, both are 54 + 34 = 88.
 */
function roleFooter(): FooterConfig {
  const extent = ss(54) + ScreenUtil.getInstance().bottomBarHeight;
  return {
    extent,
    triggerDistance: extent,
    float: false,
    completeDuration: null,
    enableInfinite: true,
    enableHapticFeedback: false,
    // Once the last page is in, the footer draws nothing, so no spinner keeps turning under a
    // complete list.
    contentBuilder: ({ noMore }) =>
      noMore ? null : (
        <div data-testid="pose-role-footer" style={{ display: 'flex', justifyContent: 'center', paddingTop: ss(5) }}>
          <ImageFrame frames={LOADING_FRAMES} play width={ss(44)} height={ss(44)} interval={100} loop />
        </div>
      ),
  };
}

/**
 * Draws the roles loaded so far and keeps asking for pages until the grid fills its box. Every
 * load, whether from the effect, the refresh button or a pull, goes through the refresh controller
 * and ends in `fetchRoleData`, so the footer state and the requests stay together.
 */
export function RoleDataWidget(): ReactElement {
  const bloc = useRoleBloc();
  const pair = useStream(bloc.roleListSubject);
  const failed = useStream(bloc.roleLoadFailedSubject) ?? false;
  // The pair holds the selected position first and the roles second. Before its first value
  // nothing is selected and the grid is empty, which is what makes the effect below ask for the
  // first page.
  const selected = pair?.first ?? null;
  const roles = pair?.second ?? [];
  const cell = ss(52);
  const content = useRef<HTMLDivElement>(null);
  // A page of hidden roles leaves `roles.length` at 0, so `pair` is a dependency too: a new pair
  // runs the check again although the length is the same. `failed` is one as well, so the check
  // resumes when the flag is cleared.
  useEffect(() => {
    // The footer loads whenever it is in view and more pages exist: while the
    // grid is empty (before the first page, and after pages whose roles are
    // all hidden) and while it is shorter than its box. After a failed page it
    // waits for the user: the refresh button, or a pull at the end.
    if (failed) return;
    const grid = content.current;
    // Searches upwards from the grid's parent for the scroll view by its test id. Renaming that id
    // on the scroll view below would leave `box` null, and then only an empty grid would load by
    // itself.
    const box = grid?.parentElement?.closest<HTMLElement>('[data-testid="pose-role-grid"]') ?? null;
    // An empty grid is short without measuring. Otherwise the heights decide: a grid of 180 in a
    // box of 400 is short and loads another page, one of 400 or more leaves it to the user's
    // scrolling. Under a hidden tab the box measures 0, so a grid that already has roles does not
    // load there.
    const short = roles.length === 0 || (grid !== null && box !== null && box.clientHeight > 0 && grid.offsetHeight < box.clientHeight);
    // `hasMore` stops the chain: after the last page a short or empty grid asks for nothing
    // further.
    if (bloc.hasMore && short) bloc.refreshController.callLoad();
  }, [bloc, pair, roles.length, failed]);
  // The error placeholder appears only while there are no roles. If a later page fails, the roles
  // already loaded stay on screen and a pull at the end can try again.
  return (
    <PullRefreshScrollView testId="pose-role-grid" controller={bloc.refreshController} controlFinishLoad footer={roleFooter()} onLoad={() => bloc.fetchRoleData()}>
      {failed && roles.length === 0 ? <ErrorPlaceholderWidget onRefresh={() => bloc.refreshController.callLoad()} /> : null}
      <div ref={content} style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: ss(10), padding: ss(10) }}>
        {roles.map((role, position) => {
          // With no selection `selected` is null, which no position equals, so no role is ringed.
          // The ring's border is always there and merely turns transparent, so selecting a role
          // does not shift the picture.
          const on = position === selected;
          return (
            <TapArea
              key={`${role.roleId ?? position}`}
              testId={`pose-role-cell-${position}`}
              label={role.name ?? ''}
              aria-selected={on}
              onTap={() => void bloc.selectRoleItem(position, role)}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
            >
              <div style={{ width: cell, height: cell, borderRadius: '50%', overflow: 'hidden', boxSizing: 'border-box', border: `${ss(2)}px solid ${on ? AppColors.pose3dAccent : 'transparent'}`, background: AppColors.poseTile }}>
                {role.head ? CustomImage.network(role.head, { width: cell, height: cell, fit: 'cover' }) : null}
              </div>
              <div style={{ marginTop: ss(4), maxWidth: '100%', fontSize: ss(11), color: AppColors.textBody, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{role.name ?? ''}</div>
            </TapArea>
          );
        })}
      </div>
    </PullRefreshScrollView>
  );
}

/**
 * A function instead of a constant, so `ss` is evaluated at each render and not once when the
 * module loads. The theme below works the same way.
 */
const sliderLayout = (): CustomSliderLayoutData => CustomSliderLayoutData.centred({ trackHeight: ss(4), height: ss(44) });

const sliderTheme = (): CustomSliderThemeData =>
  new CustomSliderThemeData({
    activeTrackColor: argb(AppColors.brand),
    inactiveTrackColor: argb(AppColors.divider),
    tickColor: argb(AppColors.textMuted),
    thumbColor: argb(AppColors.white),
    indicatorColor: argb(AppColors.textPrimary),
    indicatorShadow: { color: argb(AppColors.shadow), offset: { dx: 0, dy: 1 }, blurRadius: 2 },
    labelTextStyle: { fontSize: ss(11), color: AppColors.white },
    showThumbBorder: false,
  });

/**
 * Three sliders, one per axis in the order y, x, z, each showing the stream's value and reporting
 * changes to the bloc. The sliders hold no value here; what they show comes back through
 * `axisValueSubject`. The range of -1 to 1 spans 2, so 8 divisions are 0.25 apart and 180 steps
 * per unit make 360 steps in all.
 */
export function RoleRotateWidget(): ReactElement {
  const bloc = useRoleBloc();
  // The assertion relies on the axis stream having a value at the first render. As this page is
  // mounted together with the panel, that must hold even before the rotation tab is opened.
  const axis = useStream(bloc.axisValueSubject)!;
  const rows: [string, string, number, (v: number) => void][] = [
    ['y', 'images/3dpose_role_y.png', axis.yAxis, (v) => bloc.changeYAxisValue(v)],
    ['x', 'images/3dpose_role_x.png', axis.xAxis, (v) => bloc.changeXAxisValue(v)],
    ['z', 'images/3dpose_role_z.png', axis.zAxis, (v) => bloc.changeZAxisValue(v)],
  ];
  // One layout and one theme are built per render and shared by the three sliders.
  const layout = sliderLayout();
  const theme = sliderTheme();
  return (
    <div data-testid="pose-role-rotate" style={{ display: 'flex', flexDirection: 'column', padding: `${ss(10)}px ${ss(12)}px` }}>
      {rows.map(([name, icon, value, onChanged]) => (
        <div key={name} data-testid={`pose-role-axis-${name}`} style={{ display: 'flex', alignItems: 'center', gap: ss(8) }}>
          {CustomImage.asset(icon, { width: ss(20), height: ss(20) })}
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomSlider value={value} min={-1} max={1} divisions={8} stepsPerUnit={180} label={`${axisDegrees(value)}°`} themeData={theme} layoutData={layout} onChanged={onChanged} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The panel's tests render the component under this underscored name, so it must keep pointing to
 * the same function.
 */
export const _RoleComposeWidget = RoleComposeWidget;
export const _RoleDataWidget = RoleDataWidget;
export const _RoleRotateWidget = RoleRotateWidget;
