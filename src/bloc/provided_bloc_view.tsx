/**
 * A page's usual start: provide the page's bloc, then draw the page's view
 * with that bloc, looked up below the provider as every view below it would.
 */
import type { ReactElement, ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import type { BaseBloc, BlocType } from './base_bloc';
import { BlocProvider } from './bloc_provider';

export interface ProvidedBlocViewProps<T extends BaseBloc> {
  /** The bloc type the provider is found by. */
  type: BlocType<T>;
  creator: (context: BuildContext) => T;
  /** The view of the provided bloc. */
  children: (bloc: T) => ReactNode;
}

/** Provides the bloc `creator` makes and draws `children` with it. */
export function ProvidedBlocView<T extends BaseBloc>({ type, creator, children }: ProvidedBlocViewProps<T>): ReactElement {
  return (
    <BlocProvider type={type} creator={creator}>
      <ProvidedBloc type={type} view={children} />
    </BlocProvider>
  );
}

function ProvidedBloc<T extends BaseBloc>({ type, view }: { type: BlocType<T>; view: (bloc: T) => ReactNode }): ReactNode {
  const bloc = BlocProvider.of(useBuildContext(), type);
  return bloc === null ? null : view(bloc);
}
