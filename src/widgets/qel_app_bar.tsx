/**
 * The app bar handed to a page scaffold. It paints its background behind
 * the status bar too, lays its content out below the system insets and
 * shows the back arrow only when a route lies below its own; the arrow goes
 * back through the app router.
 */
import type { ReactElement, ReactNode } from 'react';
import { IntExtension } from '../extension/int_extension';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { Navigator, routeOf } from '../runtime/navigator/navigator';
import { currentScreenMetrics, ss } from '../runtime/screen';
import { useScreenPadding } from '../runtime/use_screen_padding';
import { AppBarActionsLayer, AppBarBackLayer, AppBarTitleLayer } from './app_bar_layers';
import { NAV_BACK_ICON } from './title_bar_style';

/** Height of the bars' content below the status bar, in design units. */
export const APP_BAR_CONTENT_HEIGHT = 52;

/** Whether a route lies below the one holding `context`. */
function hasRouteBelow(context: BuildContext): boolean {
  const route = routeOf(context);
  if (route && route.navigator) return !route.isFirst;
  return Navigator.canPop(context);
}

/** The status bar's height, as `useScreenPadding` gives it. */
export function useTopInset(): number {
  return useScreenPadding().top;
}

export interface QELAppBarProps {
  /** Picture of the back arrow; "images/nav_back.png" when absent. */
  readonly backIcon?: string | null;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[] | null;
  /** Distance of the action row from the right edge; 10 design units when absent. */
  readonly rightPadding?: number | null;
  /** Fill of the whole bar including the status-bar area (a CSS colour); nothing painted when absent. */
  readonly backgroundColor?: string | null;
}

export function QELAppBar(props: QELAppBarProps): ReactElement {
  const context = useBuildContext();
  const inset = useTopInset();
  const metrics = currentScreenMetrics();
  const canPop = hasRouteBelow(context);
  const actions = props.actions ?? [];
  return (
    <div
      data-testid="qel-app-bar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        paddingTop: inset,
        paddingLeft: metrics.padding.left,
        paddingRight: metrics.padding.right,
        backgroundColor: props.backgroundColor ?? undefined,
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', height: ss(APP_BAR_CONTENT_HEIGHT) }}>
        {props.title != null ? <AppBarTitleLayer title={props.title} /> : null}
        {canPop ? <AppBarBackLayer icon={props.backIcon ?? NAV_BACK_ICON} paddingLeft={ss(15)} /> : null}
        {actions.length > 0 ? <AppBarActionsLayer actions={actions} paddingRight={props.rightPadding ?? ss(10)} gap={ss(10)} /> : null}
      </div>
    </div>
  );
}

/** The height `QELAppBar` asks of a scaffold: its content height below the top inset. */
QELAppBar.preferredHeight = (): number => IntExtension.ss(APP_BAR_CONTENT_HEIGHT) + currentScreenMetrics().padding.top;
