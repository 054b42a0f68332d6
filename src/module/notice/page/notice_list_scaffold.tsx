/** The frame of the likes, comments and likers pages: the title bar with its back button, a divider and the shared list. */
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { ReactElement } from 'react';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { TopBar } from '../../group';
import { BaseNoticeCenterListPage } from '../widget/base_notice_center_list';

export function NoticeListScaffold({ testId, title }: { testId: string; title: string }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: NoticeColors.white, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top }}>
      <TopBar title={title} onBack={() => closeRoute(context)} />
      <div style={{ height: ss(1), background: NoticeColors.divider, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BaseNoticeCenterListPage />
      </div>
    </div>
  );
}
