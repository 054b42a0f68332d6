/**
 * The footer at the end of the dress-challenge order list: the refresh
 * animation, and each time it is drawn a request for the next page (the
 * bloc ignores requests while a page loads or when there is no more).
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { ListLoadingFooter } from '../../../widgets/common_state_widgets';
import { DressChallengeOrderBloc } from '../../challenge';

export function LoadingWidget(): ReactElement {
  const context = useBuildContext();
  return <ListLoadingFooter onBuild={() => void BlocProvider.of(context, DressChallengeOrderBloc)?.getNetData({ isLoadMore: true })} />;
}
