/**
 * The footer at the end of the dress-challenge order list: the refresh
 * animation, and each time it is drawn a request for the next page (the
 * bloc ignores requests while a page loads or when there is no more).
 */
import { useEffect, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IntExtension } from '../../../extension/int_extension';
import { useBuildContext } from '../../../runtime/build_context';
import { LOADING_FRAMES } from '../../../widgets/common_state_widgets';
import { ImageFrame } from '../../../widgets/image_frame';
import { DressChallengeOrderBloc } from '../bloc/dress_challenge_order_bloc';

export function LoadingWidget(): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    void BlocProvider.of(context, DressChallengeOrderBloc)?.getNetData({ isLoadMore: true });
  });
  return (
    <div data-testid="list-end-loading" style={{ height: IntExtension.ss(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageFrame frames={LOADING_FRAMES} play width={IntExtension.ss(44)} height={IntExtension.ss(44)} />
    </div>
  );
}
