/**
 * The web page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';
import { WebPageRoute } from '../bloc/web_page_route';

export interface WebPageProps {
  url: string | null;
  showNavigation: boolean;
}

export function WebPage(props: WebPageProps): ReactElement {
  return <NotReadyPage testId="web-page" data={notReadyData({ ...props })} />;
}

/** Opens the web page of `url` (`WebPageRoute.start`): completes once it has been closed. */
WebPage.start = WebPageRoute.start;
