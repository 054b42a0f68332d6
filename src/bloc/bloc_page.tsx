/**
 * A page that is only its bloc's provider around its content: the content
 * finds the bloc below the provider, and the bloc goes with the page.
 */
import type { ComponentType, ReactElement } from 'react';
import type { BuildContext } from '../runtime/build_context';
import type { BaseBloc, BlocType } from './base_bloc';
import { BlocProvider } from './bloc_provider';

/** The page component providing the bloc `creator` makes (found as `type`, by default its own class) around `Content`. */
export function blocPage<T extends BaseBloc>(creator: (context: BuildContext) => T, Content: ComponentType, type?: BlocType<T>): () => ReactElement {
  return function BlocPage(): ReactElement {
    return (
      <BlocProvider type={type} creator={creator}>
        <Content />
      </BlocProvider>
    );
  };
}
