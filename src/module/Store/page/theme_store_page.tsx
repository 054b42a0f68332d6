/**
 * The theme store page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { ThemeStoreBean } from '../model/theme_store_bean';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface ThemeStorePageProps {
  themeStoreBeans: ThemeStoreBean[];
  defaultTab: number;
}

export function ThemeStorePage(props: ThemeStorePageProps): ReactElement {
  return <NotReadyPage testId="theme-store-page" data={notReadyData({ ...props })} />;
}
