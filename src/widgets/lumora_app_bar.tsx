/**
 * An app bar for a page scaffold that grows by the status-bar height and
 * pads its content below it. Its back arrow, always shown, goes back through
 * the app router.
 */
import type { ReactElement, ReactNode } from 'react';
import { IntExtension } from '../extension/int_extension';
import { currentScreenMetrics, ss } from '../runtime/screen';
import { AppBarActionsLayer, AppBarBackLayer, AppBarTitleLayer } from './app_bar_layers';
import { APP_BAR_CONTENT_HEIGHT, useTopInset } from './qel_app_bar';
import { NAV_BACK_ICON } from './title_bar_style';

export interface LumoraAppBarProps {
  readonly title: ReactNode;
  readonly actions?: readonly ReactNode[] | null;
}

export function LumoraAppBar(props: LumoraAppBarProps): ReactElement {
  const inset = useTopInset();
  const actions = props.actions ?? [];
  return (
    <div
      data-testid="lumora-app-bar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: ss(APP_BAR_CONTENT_HEIGHT) + inset,
        padding: `${inset}px ${ss(15)}px 0 ${ss(15)}px`,
        flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        {/* The back arrow first: the title lies over it. */}
        <AppBarBackLayer icon={NAV_BACK_ICON} />
        <AppBarTitleLayer title={props.title} />
        {actions.length > 0 ? <AppBarActionsLayer actions={actions} /> : null}
      </div>
    </div>
  );
}

/** The height `LumoraAppBar` asks of a scaffold: 52 design units plus the status bar. */
LumoraAppBar.preferredHeight = (): number => IntExtension.ss(APP_BAR_CONTENT_HEIGHT) + currentScreenMetrics().padding.top;
