/**
 * The red envelope edit page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RouteParameters } from '../../../routers/kessa/common';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface RedEnvelopeEditPageProps {
  params: RouteParameters;
}

export function RedEnvelopeEditPage(props: RedEnvelopeEditPageProps): ReactElement {
  return <NotReadyPage testId="red-envelope-edit-page" data={notReadyData({ ...props })} />;
}
