/**
 * The payment shop page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface PaymentShopPageProps {
  initialPage: number;
}

export function PaymentShopPage(props: PaymentShopPageProps): ReactElement {
  return <NotReadyPage testId="payment-shop-page" data={notReadyData({ ...props })} />;
}
