/**
 * The routed view of `WelfarePage` (whose module holds the entry point that
 * opens it). Until the screen is built it shows the not-ready page carrying
 * the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface WelfarePageViewProps {
  initialIndex: number | null;
}

export function WelfarePageView(props: WelfarePageViewProps): ReactElement {
  return <NotReadyPage testId="welfare-page" data={notReadyData({ ...props })} />;
}
