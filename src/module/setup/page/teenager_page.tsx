/**
 * The teenager page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface TeenagerPageProps {
  step: number;
}

export function TeenagerPage(props: TeenagerPageProps): ReactElement {
  return <NotReadyPage testId="teenager-page" data={notReadyData({ ...props })} />;
}
