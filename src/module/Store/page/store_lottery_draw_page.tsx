/**
 * The store lottery draw page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface StoreLotteryDrawPageProps {
  isSingleDraw: boolean;
  drawCount: number;
  activityId: number;
}

export function StoreLotteryDrawPage(props: StoreLotteryDrawPageProps): ReactElement {
  return <NotReadyPage testId="store-lottery-draw-page" data={notReadyData({ ...props })} />;
}
