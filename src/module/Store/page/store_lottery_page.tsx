/**
 * The store lottery page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { LotteryDetail } from '../model/lottery_detail';
import type { LotteryItem } from '../model/lottery_item';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface StoreLotteryPageProps {
  activityId: number | null;
  items: LotteryItem[] | null;
  precacheDetail: LotteryDetail | null;
  index: number;
}

export function StoreLotteryPage(props: StoreLotteryPageProps): ReactElement {
  return <NotReadyPage testId="store-lottery-page" data={notReadyData({ ...props })} />;
}
