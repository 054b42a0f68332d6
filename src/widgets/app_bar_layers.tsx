/**
 * The layers of the app bars' stack (`QELAppBar`, `LumoraAppBar`): the
 * centred title, the back arrow on the left, which goes back through the
 * app router, and the row of actions on the right. Each layer takes touches
 * only where its content is.
 */
import type { ReactElement, ReactNode } from 'react';
import { useBuildContext } from '../runtime/build_context';
import { ss } from '../runtime/screen';
import { ControlNames } from '../res/control_names';
import { CustomImage } from '../util/image/custom_image';
import { TapArea } from './tap_area';
import { passThroughLayer, titleTextStyle } from './title_bar_style';
import { closeRoute } from '../application/routing/kessa/route_table';

export function AppBarTitleLayer({ title }: { readonly title: ReactNode }): ReactElement {
  return (
    <div style={{ ...passThroughLayer, justifyContent: 'center' }}>
      <div style={{ ...titleTextStyle(), pointerEvents: 'auto' }}>{title}</div>
    </div>
  );
}

export function AppBarBackLayer({ icon, paddingLeft }: { readonly icon: string; readonly paddingLeft?: number }): ReactElement {
  const context = useBuildContext();
  return (
    <div style={{ ...passThroughLayer, justifyContent: 'flex-start', paddingLeft }}>
      <TapArea testId="app-bar-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ display: 'grid' }}>
        {CustomImage.asset(icon, { width: ss(24), height: ss(24) })}
      </TapArea>
    </div>
  );
}

export interface AppBarActionsLayerProps {
  readonly actions: readonly ReactNode[];
  readonly paddingRight?: number;
  /** A gap before each action; without one the actions stand side by side. */
  readonly gap?: number;
}

export function AppBarActionsLayer({ actions, paddingRight, gap }: AppBarActionsLayerProps): ReactElement {
  return (
    <div style={{ ...passThroughLayer, justifyContent: 'flex-end', paddingRight }}>
      <div data-testid="app-bar-actions" style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>
        {actions.map((action, i) =>
          gap === undefined ? (
            <div key={i} style={{ display: 'contents' }}>
              {action}
            </div>
          ) : (
            <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ width: gap, flexShrink: 0 }} />
              {action}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
