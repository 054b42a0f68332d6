/**
 * A page that is only its bloc's provider around its content: the content
 * finds the bloc below the provider, and the bloc goes with the page.
 */
import type { ComponentType, ReactElement } from 'react';
import type { BuildContext } from '../runtime/build_context';
import type { BaseBloc, BlocType } from './base_bloc';
import { BlocProvider } from './bloc_provider';

/**
 * The page component `name` (the name the route table, the error reports and
 * the developer tools show), providing the bloc `creator` makes (found as
 * `type`, by default its own class) around `Content`.
 */
export function blocPage<T extends BaseBloc>(name: string, creator: (context: BuildContext) => T, Content: ComponentType, type?: BlocType<T>): () => ReactElement {
  const page = (): ReactElement => (
    <BlocProvider type={type} creator={creator}>
      <Content />
    </BlocProvider>
  );
  Object.defineProperty(page, 'name', { value: name });
  return page;
}
