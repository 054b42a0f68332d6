/**
 * The store theme page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface StoreThemePageProps {
  selectRes: CombinationResBean | null;
  source: string | null;
  title: string | null;
}

export function StoreThemePage(props: StoreThemePageProps): ReactElement {
  return <NotReadyPage testId="store-theme-page" data={notReadyData({ ...props })} />;
}
