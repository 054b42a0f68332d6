/**
 * The promote product page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { PromotionDate } from '../model/promotion_date';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PromoteProductPageProps {
  date: PromotionDate | null;
}

export function PromoteProductPage(props: PromoteProductPageProps): ReactElement {
  return <NotReadyPage testId="promote-product-page" data={notReadyData({ ...props })} />;
}
