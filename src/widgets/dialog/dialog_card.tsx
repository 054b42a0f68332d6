/**
 * The white rounded card of the app's centred dialogs, on a full-screen
 * layer that lets touches beside the card through to the dialog route's
 * barrier (which decides what a tap outside does).
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '../../res/theme';
import { CenterBox } from '../primitives';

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

export function DialogCard({ label, testId, width, radius, clip = false, style, children }: DialogCardProps): ReactElement {
  return (
    <CenterBox hitThrough>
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
    </CenterBox>
  );
}
