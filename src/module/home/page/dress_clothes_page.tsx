/**
 * The dress clothes page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface DressClothesPageProps {
  dressScene: number | null;
  defaultType: number | null;
  selectRes: CombinationResBean | null;
  source: string | null;
  needStayPage: boolean;
  apiSource: number | null;
  h5Source: string | null;
  otherPeople: CommonUser | null;
  fromMain: boolean;
  params: RouteParameters;
}

export function DressClothesPage(props: DressClothesPageProps): ReactElement {
  return <NotReadyPage testId="dress-clothes-page" data={notReadyData({ ...props })} />;
}
