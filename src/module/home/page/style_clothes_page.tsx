/**
 * The style clothes page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface StyleClothesPageProps {
  styleId: number | null;
  styleStoreId: number | null;
  selectRes: CombinationResBean | null;
  source: string | null;
  spaceThumbnail: string | null;
}

export function StyleClothesPage(props: StyleClothesPageProps): ReactElement {
  return <NotReadyPage testId="style-clothes-page" data={notReadyData({ ...props })} />;
}
