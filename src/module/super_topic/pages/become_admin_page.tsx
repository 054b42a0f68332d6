/**
 * The become admin page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface BecomeAdminPageProps {
  topicId: string | null;
}

export function BecomeAdminPage(props: BecomeAdminPageProps): ReactElement {
  return <NotReadyPage testId="become-admin-page" data={notReadyData({ ...props })} />;
}
