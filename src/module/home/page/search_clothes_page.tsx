/**
 * The clothes search in the outfit room's slide-in panel. Until the search
 * is built it shows nothing of its own.
 */
import type { ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { OtherPageController } from '../../../widgets/other_page/other_page';

export interface SearchClothesPageProps {
  searchPageController: OtherPageController;
  onItemClick(item: CombinationResBean): void;
  onItemCollected(item: CombinationResBean): void;
}

export function SearchClothesPage(_props: SearchClothesPageProps): ReactElement {
  return <div data-testid="search-clothes-page" style={{ width: '100%', height: '100%' }} />;
}
