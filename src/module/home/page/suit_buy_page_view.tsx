/**
 * The routed view of `SuitBuyPage` (whose module holds the entry point that
 * opens it). Until the screen is built it shows the not-ready page carrying
 * the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface SuitBuyPageViewProps {
  resBean: CombinationResBean | null;
  spaceThumbnail: string | null;
  h5Source: string | null;
  source: string | null;
  popToMain: boolean;
  fromMain: boolean | null;
  otherPeople: CommonUser | null;
}

export function SuitBuyPageView(props: SuitBuyPageViewProps): ReactElement {
  return <NotReadyPage testId="suit-buy-page" data={notReadyData({ ...props })} />;
}
