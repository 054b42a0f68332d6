/**
 * The creative market home page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CreativeMarketHomePageProps {
  params: RouteParameters;
}

export function CreativeMarketHomePage(props: CreativeMarketHomePageProps): ReactElement {
  return <NotReadyPage testId="creative-market-home-page" data={notReadyData({ ...props })} />;
}
