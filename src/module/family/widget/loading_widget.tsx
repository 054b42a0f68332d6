/**
 * The footer at the end of the family background picker and the store role
 * list: the refresh animation above the bottom safe-area inset.
 */
import type { ReactElement } from 'react';
import { ListLoadingFooter } from '../../../widgets/common_state_widgets';

export function LoadingWidget(): ReactElement {
  return <ListLoadingFooter safeAreaBottom />;
}
