/** What the founding page's elements read: the page bloc and the app-wide family state. */
import { BlocProvider } from '../../../bloc/bloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { FamilyPrepareBloc } from '../bloc/family_prepare_bloc';
import type { FamilyState } from '../../../model/family_state';
import { useFamilyBloc } from './use_family_bloc';

/** The page bloc above the element. */
export function usePrepareBloc(): FamilyPrepareBloc {
  const bloc = BlocProvider.of(useBuildContext(), FamilyPrepareBloc);
  if (!bloc) throw new Error('The founding page elements need the page bloc above them');
  return bloc;
}

/** The app-wide family state; null before it is known. */
export function useFamilyState(): FamilyState | null {
  return useStream(useFamilyBloc().familyStateSubject, null);
}
