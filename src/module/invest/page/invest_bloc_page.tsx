/**
 * An investment page: a full-screen box of the page's background around the
 * page's bloc, which its view is handed with the page's props.
 */
import type { ComponentType, ReactElement } from 'react';
import type { BaseBloc, BlocType } from '../../../bloc/base_bloc';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { BuildContext } from '../../../runtime/build_context';

/** The investment page component `name`, boxed as `box` says; the bloc as `blocViewPage` provides it. */
export function investBlocPage<T extends BaseBloc, P extends object>(
  name: string,
  box: { readonly testId: string; readonly background: string },
  type: BlocType<T>,
  creator: (context: BuildContext, props: P) => T,
  View: ComponentType<BlocViewProps<T, P>>,
): (props: P) => ReactElement {
  return blocViewPage(name, type, creator, View, {
    frame: ({ children }: BlocPageFrameProps<P>) => (
      <div data-testid={box.testId} style={{ position: 'absolute', inset: 0, background: box.background }}>
        {children}
      </div>
    ),
  });
}
