/**
 * The white rounded card of the app's centred dialogs, on a full-screen
 * layer that lets touches beside the card through to the dialog route's
 * barrier (which decides what a tap outside does).
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../../res/theme';

export interface DialogCardProps {
  /** The dialog's accessible name. */
  label: string;
  testId: string;
  /** Width of the card, in pixels. */
  width: number;
  /** Corner radius of the card, in pixels. */
  radius: number;
  /** Clips the card's content to its corners (pictures at the top). */
  clip?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * The yellow pill button of these dialogs: 48 units high, text at
 * `fontSize` units, semi-bold; `s` scales design units to the screen.
 */
export function dialogPillStyle(s: (n: number) => number, fontSize: number): CSSProperties {
  return {
    height: s(48),
    borderRadius: s(25),
    border: 'none',
    background: AppColors.brand,
    color: AppColors.textPrimary,
    fontSize: s(fontSize),
    fontWeight: 600,
    cursor: 'pointer',
  };
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function DialogCard({ label, testId, width, radius, clip = false, style, children }: DialogCardProps): ReactElement {
  return (
    <div data-hit-through="true" style={layerStyle}>
      <div
        role="dialog"
        aria-label={label}
        data-testid={testId}
        style={{
          pointerEvents: 'auto',
          width,
          background: AppColors.surface,
          borderRadius: radius,
          ...(clip ? { overflow: 'hidden' } : null),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
