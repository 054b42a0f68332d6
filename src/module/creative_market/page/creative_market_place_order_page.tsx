/**
 * The creative market place order page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CreativeMarketPlaceOrderPageProps {
  params: RouteParameters;
}

export function CreativeMarketPlaceOrderPage(props: CreativeMarketPlaceOrderPageProps): ReactElement {
  return <NotReadyPage testId="creative-market-place-order-page" data={notReadyData({ ...props })} />;
}
