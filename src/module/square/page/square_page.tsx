/** The page of the Square tab. Until the feed is built it shows the not-ready page. */
import { NotReadyPage } from '../../../widgets/not_ready_page';

export function SquarePage() {
  return <NotReadyPage testId="square-page" />;
}
