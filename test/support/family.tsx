/**
 * The family state of a family page's test, provided as the app's root
 * provides its own: around the views the test renders (`withFamily`), or
 * above the context the test makes its blocs with (`familyContext`). The
 * test keeps the family and disposes it.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../src/bloc/bloc_provider';
import { FamilyBloc } from '../../src/module/family';
import { BuildContext } from '../../src/runtime/build_context';

/** `page` below a provider of `family`. */
export function withFamily(family: FamilyBloc, page: ReactElement): ReactElement {
  return (
    <BlocProvider type={FamilyBloc} creator={() => family} disposeOnUnmount={false}>
      {page}
    </BlocProvider>
  );
}

/** A context below `parent` that provides `family`. */
export function familyContext(family: FamilyBloc, parent: BuildContext | null = null): BuildContext {
  const node = new BuildContext(parent, 'provider', family, FamilyBloc, 'FamilyBloc');
  node.setMounted(true);
  return node;
}
