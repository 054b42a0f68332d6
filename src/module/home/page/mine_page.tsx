/**
 * The page of the Home tab. Until the home scene is built it shows the
 * not-ready page; with no scene to wait for, its start-up reports the home
 * as ready at once, which lifts the main page's touch blocker.
 */
import { useEffect } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { MainBloc } from '../../main/bloc/main_bloc';

export function MinePage() {
  const context = useBuildContext();
  useEffect(() => {
    BlocProvider.of(context, MainBloc)?.dismissProgress();
  }, [context]);
  return <NotReadyPage testId="mine-page" />;
}
