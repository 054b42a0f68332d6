/**
 * The collocation page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CollocationPageProps {
  resBeans: CombinationResBean[];
  isOfficial: boolean;
  spaceThumbnail: string | null;
  suitId: number | null;
  apiSource: number | null;
  source: string | null;
  h5Source: string | null;
  fromMain: boolean;
  otherPeople: CommonUser | null;
}

export function CollocationPage(props: CollocationPageProps): ReactElement {
  return <NotReadyPage testId="collocation-page" data={notReadyData({ ...props })} />;
}
