/**
 * A message bloc's list under the pull-to-refresh header and footer: the
 * rows on white, at least a screen high, clear of the bottom inset.
 */
import type { ReactElement, ReactNode } from 'react';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics } from '../../../runtime/screen';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { RefreshHead } from '../../../widgets/refresh_head';

export interface MessageRefreshListProps {
  readonly testId: string;
  readonly controller: RefreshController;
  readonly onRefresh: () => Promise<unknown> | unknown;
  readonly children?: ReactNode;
}

export function MessageRefreshList({ testId, controller, onRefresh, children }: MessageRefreshListProps): ReactElement {
  const context = useBuildContext();
  return (
    <PullRefreshScrollView testId={testId} controller={controller} header={RefreshHead.getCustomHeader(context)} footer={RefreshHead.getCustomFooter(context)} cacheExtent={0} onRefresh={onRefresh}>
      <div style={{ minHeight: '100%', background: NoticeColors.white }}>
        {children}
        <div style={{ height: currentScreenMetrics().padding.bottom }} />
      </div>
    </PullRefreshScrollView>
  );
}
