/** The family state for a view of the family pages, read once as the view draws. */
import { useBuildContext } from '../../../runtime/build_context';
import { FamilyBloc } from '../bloc/family_bloc';

/** The family bloc above the calling view (the root provides it); fails, naming what is missing, without one. */
export function useFamilyBloc(): FamilyBloc {
  return FamilyBloc.from(useBuildContext());
}
