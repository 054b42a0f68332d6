/**
 * A page that provides its bloc and draws its view with it: the view is
 * handed the provided bloc (the one every view below the provider finds)
 * together with the page's own props, so that it need not look the bloc up.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../runtime/build_context';
import type { BaseBloc, BlocType } from './base_bloc';
import { ProvidedBlocView } from './provided_bloc_view';

/** What a page's view is handed: the page's props and its bloc. */
export type BlocViewProps<T, P = object> = P & { readonly bloc: T };

/** What a page's frame is handed: the page's props and the provided view inside it. */
export type BlocPageFrameProps<P> = P & { readonly children: ReactNode };

export interface BlocViewPageOptions<P> {
  /** What the page draws around its bloc's provider (a box, a scope of blocs the page's bloc builds on). */
  readonly frame?: ComponentType<BlocPageFrameProps<P>>;
}

/**
 * The page component `name` (the name the route table, the error reports and
 * the developer tools show): it provides the bloc `creator` makes from the
 * page's first props (found as `type`) and draws `View` with the page's props
 * and that bloc, inside `frame` when given. The bloc is made once and goes
 * with the page.
 */
export function blocViewPage<T extends BaseBloc, P extends object = object>(
  name: string,
  type: BlocType<T>,
  creator: (context: BuildContext, props: P) => T,
  View: ComponentType<BlocViewProps<T, P>>,
  { frame: Frame }: BlocViewPageOptions<P> = {},
): (props: P) => ReactElement {
  const page = (props: P): ReactElement => {
    const view = (
      <ProvidedBlocView type={type} creator={(context) => creator(context, props)}>
        {(bloc) => <View {...props} bloc={bloc} />}
      </ProvidedBlocView>
    );
    return Frame === undefined ? view : <Frame {...props}>{view}</Frame>;
  };
  Object.defineProperty(page, 'name', { value: name });
  return page;
}
