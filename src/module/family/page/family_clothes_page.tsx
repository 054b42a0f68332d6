/**
 * The family clothes page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FamilyClothesPageProps {
  familyId: string | null;
  selectRes: CombinationResBean | null;
  source: string | null;
}

export function FamilyClothesPage(props: FamilyClothesPageProps): ReactElement {
  return <NotReadyPage testId="family-clothes-page" data={notReadyData({ ...props })} />;
}
