/**
 * The become admin protocol page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface BecomeAdminProtocolPageProps {
  topicId: string | null;
  url: string | null;
}

export function BecomeAdminProtocolPage(props: BecomeAdminProtocolPageProps): ReactElement {
  return <NotReadyPage testId="become-admin-protocol-page" data={notReadyData({ ...props })} />;
}
