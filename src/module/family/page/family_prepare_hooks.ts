/** What the founding page's elements read: the page bloc and the app-wide family state. */
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { FamilyPrepareBloc } from '../bloc/family_prepare_bloc';
import type { FamilyState } from '../../../model/family_state';

/** The page bloc above the element. */
export function usePrepareBloc(): FamilyPrepareBloc {
  const bloc = BlocProvider.of(useBuildContext(), FamilyPrepareBloc);
  if (!bloc) throw new Error('The founding page elements need the page bloc above them');
  return bloc;
}

/** The app-wide family state; null before it is known. */
export function useFamilyState(): FamilyState | null {
  const familyBloc = Application.familyBloc;
  return useStream(familyBloc ? familyBloc.familyStateSubject : null, null);
}
