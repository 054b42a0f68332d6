/**
 * The footer at the end of the contact list: the refresh animation, and
 * each time it is drawn a request for the next entries (not a refresh).
 */
import { useEffect, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IntExtension } from '../../../extension/int_extension';
import { useBuildContext } from '../../../runtime/build_context';
import { LOADING_FRAMES } from '../../../widgets/common_state_widgets';
import { ImageFrame } from '../../../widgets/image_frame';
import { ContactListBloc } from '../bloc/contact_list_bloc';

export function LoadingWidget(): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    void BlocProvider.of(context, ContactListBloc)?.getNetData(context, false);
  });
  return (
    <div data-testid="list-end-loading" style={{ height: IntExtension.ss(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageFrame frames={LOADING_FRAMES} play width={IntExtension.ss(44)} height={IntExtension.ss(44)} />
    </div>
  );
}
