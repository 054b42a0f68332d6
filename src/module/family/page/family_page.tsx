/**
 * The page of the Family tab: the family home for a member of a family, the
 * family list for everybody else (also while the user's own family is being
 * founded), and nothing before the user and the family state are known. It
 * owns the dialogs that tell the user about a change of membership.
 */
import { useAppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocPage } from '../../../bloc/bloc_page';
import { useStream } from '../../../runtime/use_stream';
import { FamilyState } from '../../../model/family_state';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyStateDialogBloc } from '../bloc/family_state_dialog_bloc';
import { FamilyHomePage } from './family_home_page';
import { FamilyListPage } from './family_list_page';
import { useFamilyBloc } from './use_family_bloc';

function FamilyTabContent(): ReactElement | null {
  const session = useAppServices()?.session ?? null;
  const familyBloc = useFamilyBloc();
  const user = useStream(session?.userInfoSubject ?? null, session?.userInfoSubject.valueOrNull ?? null);
  const state = useStream(familyBloc.familyStateSubject, familyBloc.familyStateSubject.valueOrNull ?? null);
  if (!user?.first || state === null) return <div data-testid="family-page" data-state="none" />;
  return (
    <div data-testid="family-page" data-state={state} style={{ position: 'absolute', inset: 0 }}>
      {state === FamilyState.Existing ? <FamilyHomePage /> : <FamilyListPage />}
    </div>
  );
}

export const FamilyPage = blocPage('FamilyPage', (context) => new FamilyStateDialogBloc(context, FamilyBloc.from(context)), FamilyTabContent);
