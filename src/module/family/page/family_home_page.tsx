/** The family home of a member of a family. Until it is built it shows the not-ready page. */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';

export function FamilyHomePage(): ReactElement {
  return <NotReadyPage testId="family-home-page" />;
}
