/**
 * The goods store page. `showBack` is true when it is opened on its own (its
 * route) and false inside the main page. Until the store is built it shows
 * the not-ready page.
 */
import { NotReadyPage } from '../../../widgets/not_ready_page';

export interface StorePageProps {
  showBack?: boolean;
}

export function StorePage({ showBack = true }: StorePageProps) {
  return <NotReadyPage testId="store-page" data={{ 'show-back': String(showBack) }} />;
}
