/**
 * The drama moment page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface DramaMomentPageProps {
  momentId: number | null;
  bgPath: string | null;
  showComment: boolean;
}

export function DramaMomentPage(props: DramaMomentPageProps): ReactElement {
  return <NotReadyPage testId="drama-moment-page" data={notReadyData({ ...props })} />;
}
