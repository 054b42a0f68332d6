/**
 * An app bar for a page scaffold that grows by the status-bar height and
 * pads its content below it. Its back arrow, always shown, goes back through
 * the app router.
 */
import type { ReactElement, ReactNode } from 'react';
import { Application } from '../application/application';
import { IntExtension } from '../extension/int_extension';
import { useBuildContext } from '../runtime/build_context';
import { currentScreenMetrics, ss } from '../runtime/screen';
import { CustomImage } from './custom_image';
import { APP_BAR_CONTENT_HEIGHT, useTopInset } from './qel_app_bar';
import { TapArea } from './tap_area';
import { NAV_BACK_ICON, passThroughLayer, titleTextStyle } from './title_bar_style';
import { ControlNames } from '../res/control_names';

export interface LumoraAppBarProps {
  readonly title: ReactNode;
  readonly actions?: readonly ReactNode[] | null;
}

export function LumoraAppBar(props: LumoraAppBarProps): ReactElement {
  const context = useBuildContext();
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
        <div style={{ ...passThroughLayer, justifyContent: 'center' }}>
          <div style={{ ...titleTextStyle(), pointerEvents: 'auto' }}>{props.title}</div>
        </div>
        <div style={{ ...passThroughLayer, justifyContent: 'flex-start' }}>
          <TapArea testId="app-bar-back" label={ControlNames.back} onTap={() => Application.router.pop(context)} style={{ display: 'grid' }}>
            {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
          </TapArea>
        </div>
        {actions.length > 0 ? (
          <div style={{ ...passThroughLayer, justifyContent: 'flex-end' }}>
            <div data-testid="app-bar-actions" style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
              {actions.map((action, i) => (
                <div key={i} style={{ display: 'contents' }}>
                  {action}
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The height `LumoraAppBar` asks of a scaffold: 52 design units plus the status bar. */
LumoraAppBar.preferredHeight = (): number => IntExtension.ss(APP_BAR_CONTENT_HEIGHT) + currentScreenMetrics().padding.top;
