/**
 * The frame of the settings pages: the whole screen on the settings
 * ground, a title bar 52 high on top, the page's content below it.
 */
import type { ReactElement, ReactNode } from 'react';
import { SettingsColors } from '../../../res/theme/settings_colors';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';

export interface SetupPageFrameProps {
  /** The page's test id. */
  readonly testId: string;
  /** The title bar, but for its height. */
  readonly bar: Omit<CustomAppBarProps, 'height'>;
  readonly children: ReactNode;
}

export function SetupPageFrame({ testId, bar, children }: SetupPageFrameProps): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: SettingsColors.page }}>
      <CustomAppBar height={52} {...bar} />
      {children}
    </div>
  );
}
