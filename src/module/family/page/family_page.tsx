/** The page of the Family tab: the family home for a member; until the family list is built, the not-ready page for everybody else. */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyState } from '../bloc/family_state';
import { FamilyHomePage } from './family_home_page';

export function FamilyPage(): ReactElement {
  const family = BlocProvider.of(useBuildContext(), FamilyBloc) ?? Application.familyBloc;
  const state = useStream(family?.familyStateSubject ?? null, null);
  if (state === FamilyState.Existing) return <FamilyHomePage />;
  return <NotReadyPage testId="family-page" />;
}
