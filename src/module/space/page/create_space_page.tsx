/**
 * The create space page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface CreateSpacePageProps {
  data: string | null;
  thumbLocalPath: string | null;
  private: boolean | null;
}

export function CreateSpacePage(props: CreateSpacePageProps): ReactElement {
  return <NotReadyPage testId="create-space-page" data={notReadyData({ ...props })} />;
}
