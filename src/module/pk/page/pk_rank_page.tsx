/**
 * The pk rank page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';

export function PkRankPage(): ReactElement {
  return <NotReadyPage testId="pk-rank-page" />;
}
