/** The page of the Family tab. Until the family home is built it shows the not-ready page. */
import { NotReadyPage } from '../../../widgets/not_ready_page';

export function FamilyPage() {
  return <NotReadyPage testId="family-page" />;
}
