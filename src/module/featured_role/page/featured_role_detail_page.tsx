/**
 * The featured role detail page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface FeaturedRoleDetailPageProps {
  source: number | null;
}

export function FeaturedRoleDetailPage(props: FeaturedRoleDetailPageProps): ReactElement {
  return <NotReadyPage testId="featured-role-detail-page" data={notReadyData({ ...props })} />;
}
