/**
 * The admin progress page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface AdminProgressPageProps {
  topicId: string | null;
}

export function AdminProgressPage(props: AdminProgressPageProps): ReactElement {
  return <NotReadyPage testId="admin-progress-page" data={notReadyData({ ...props })} />;
}
