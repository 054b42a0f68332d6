/**
 * The title bar a page places in its own body: 52 design units tall, a back
 * arrow whose action the page supplies, a centred title (text or element)
 * and an optional element at the right end. It paints no background.
 */
import type { ReactElement, ReactNode } from 'react';
import { ss } from '../runtime/screen';
import { CustomImage } from '../util/image/custom_image';
import { NAV_BACK_ICON, passThroughLayer, titleTextStyle } from './title_bar_style';
import { ControlNames } from '../res/control_names';
import { activationKeys } from '../runtime/activation_keys';

export interface TopBarProps {
  /** Runs when the back area is tapped; absent: the arrow is drawn and taps on it do nothing. */
  readonly onBack?: (() => void) | null;
  /** Drawn when not empty and no `titleWidget` is given. */
  readonly title?: string | null;
  readonly titleWidget?: ReactNode;
  readonly rightWidget?: ReactNode;
}

export function TopBar({ onBack, title, titleWidget, rightWidget }: TopBarProps): ReactElement {
  let titleLayer: ReactNode = null;
  if (titleWidget != null) titleLayer = titleWidget;
  else if (title) titleLayer = <span style={{ ...titleTextStyle(), textAlign: 'center' }}>{title}</span>;
  return (
    <div data-testid="top-bar" style={{ position: 'relative', width: '100%', height: ss(52), flexShrink: 0 }}>
      <div style={{ ...passThroughLayer, justifyContent: 'flex-start' }}>
        <div
          role="button"
          aria-label={ControlNames.back}
          data-testid="top-bar-back"
          onClick={onBack ? () => onBack() : undefined}
          tabIndex={onBack ? 0 : undefined}
          onKeyDown={activationKeys(onBack ? () => onBack() : undefined)}
          style={{ padding: ss(14), pointerEvents: 'auto', display: 'grid', cursor: onBack ? 'pointer' : undefined }}
        >
          {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
        </div>
      </div>
      {titleLayer != null ? (
        <div data-testid="top-bar-title" style={{ ...passThroughLayer, justifyContent: 'center' }}>
          <div style={{ pointerEvents: 'auto' }}>{titleLayer}</div>
        </div>
      ) : null}
      {rightWidget != null ? (
        <div style={{ ...passThroughLayer, justifyContent: 'flex-end' }}>
          <div style={{ pointerEvents: 'auto' }}>{rightWidget}</div>
        </div>
      ) : null}
    </div>
  );
}
