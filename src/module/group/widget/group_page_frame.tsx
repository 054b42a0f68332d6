/**
 * The frame of a group page: the whole screen on the group pages' ground,
 * laid out top to bottom, with the title bar at the top and, when asked,
 * a hairline under it; the page's content follows.
 */
import type { HTMLAttributes, ReactElement, ReactNode } from 'react';
import { GroupColors } from '../../../res/theme/group_colors';
import { ss } from '../../../runtime/screen';
import { TopBar } from './top_bar';

export interface GroupPageFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'children' | 'title'> {
  readonly testId: string;
  readonly title: string;
  readonly onBack: () => void;
  readonly rightWidget?: ReactNode;
  /** Draws the hairline under the title bar. */
  readonly divider?: boolean;
  readonly children?: ReactNode;
}

export function GroupPageFrame({ testId, title, onBack, rightWidget, divider = false, children, ...rest }: GroupPageFrameProps): ReactElement {
  return (
    <div {...rest} data-testid={testId} style={{ position: 'absolute', inset: 0, background: GroupColors.pageGround, display: 'flex', flexDirection: 'column' }}>
      <TopBar title={title} onBack={onBack} rightWidget={rightWidget} />
      {divider ? <GroupDivider /> : null}
      {children}
    </div>
  );
}

/** The hairline across a group page. */
export function GroupDivider(): ReactElement {
  return <div style={{ height: ss(1), background: GroupColors.divider }} />;
}
