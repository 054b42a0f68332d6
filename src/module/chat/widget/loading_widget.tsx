/**
 * The footer at the end of the contact list: the refresh animation, and
 * each time it is drawn a request for the next entries (not a refresh).
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { ListLoadingFooter } from '../../../widgets/common_state_widgets';
import { ContactListBloc } from '../bloc/contact_list_bloc';

export function LoadingWidget(): ReactElement {
  const context = useBuildContext();
  return <ListLoadingFooter onBuild={() => void BlocProvider.of(context, ContactListBloc)?.getNetData(context, false)} />;
}
