/**
 * The red envelope detail page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import type { RedEnvelopeDetail } from '../model/red_envelope_detail';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface RedEnvelopeDetailPageProps {
  detail: RedEnvelopeDetail | null;
}

export function RedEnvelopeDetailPage(props: RedEnvelopeDetailPageProps): ReactElement {
  return <NotReadyPage testId="red-envelope-detail-page" data={notReadyData({ ...props })} />;
}
