/**
 * A button that shows only an icon. Its accessible name is required: a
 * person who cannot see the icon hears the label instead.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { TapArea } from '../tap_area';

export interface IconButtonProps {
  /** The accessible name (what the icon means). */
  label: string;
  onTap: () => void;
  /** The icon, usually a packed picture. */
  icon: ReactNode;
  testId?: string;
  disabled?: boolean;
  /** What is particular to the screen: position, the tap box's size. */
  style?: CSSProperties;
}

export function IconButton({ label, onTap, icon, testId, disabled, style }: IconButtonProps): ReactElement {
  return (
    <TapArea testId={testId} label={label} onTap={onTap} disabled={disabled} style={style}>
      {icon}
    </TapArea>
  );
}
