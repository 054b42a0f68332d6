/**
 * The family state of a family page's test, provided as the app's root
 * provides its own: around the views the test renders (`withFamily`), or
 * above the context the test makes its blocs with (`familyContext`). The
 * test keeps the family and disposes it.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../src/bloc/bloc_provider';
import { AppServices } from '../../src/application/services';
import { FamilyBloc, type FamilyBlocServices } from '../../src/module/family';
import { BuildContext } from '../../src/runtime/build_context';
import { testServices } from './app_services';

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

/** The quiet services of a family state made without a context: nobody signed in, an overlay that shows nothing. */
const quiet = testServices({ session: { userInfo: null }, dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

/**
 * The services a test's family state is made with: those provided above
 * `context` when the family reads them (a test often sets its app-wide
 * state after it made its contexts), else nobody signed in and an overlay
 * that shows nothing.
 */
export function familyServicesAt(context: BuildContext | null): FamilyBlocServices {
  const above = () => (context ? AppServices.above(context) : null);
  return {
    get session() {
      return above()?.session ?? quiet.session;
    },
    get dialogs() {
      return above()?.dialogs ?? quiet.dialogs;
    },
  };
}

/** A family state for a test, made with `context` (its page's, when given) over `familyServicesAt(context)`. */
export function testFamilyBloc(context: BuildContext | null = null): FamilyBloc {
  return new FamilyBloc(context, familyServicesAt(context));
}
