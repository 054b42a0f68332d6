/** The white full-screen column the super topic's admin and settings pages are laid out in, top to bottom. */
import type { ReactElement, ReactNode } from 'react';
import { TopicColors } from '../../../res/theme/topic_colors';

export function TopicPageColumn({ testId, children }: { readonly testId: string; readonly children?: ReactNode }): ReactElement {
  return (
    <div data-testid={testId} style={{ width: '100%', height: '100%', background: TopicColors.white, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
