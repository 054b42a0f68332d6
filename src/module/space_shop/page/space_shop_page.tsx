/**
 * The space shop page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface SpaceShopPageProps {
  params: RouteParameters;
}

export function SpaceShopPage(props: SpaceShopPageProps): ReactElement {
  return <NotReadyPage testId="space-shop-page" data={notReadyData({ ...props })} />;
}
