/**
 * A group page of the usual build: the pooled bloc of its group around it
 * (`GroupPageScope`), and inside that the page's own bloc, handed with the
 * page's props to its view.
 */
import type { ComponentType, ReactElement } from 'react';
import type { BaseBloc, BlocType } from '../../../bloc/base_bloc';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { BuildContext } from '../../../runtime/build_context';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { GroupPageScope } from './group_page_scope';

/** What every group page is opened with: the pooled bloc of its group. */
export interface GroupPageProps {
  item: GroupInfoBlocItem;
}

/**
 * The group page component `name`: the group's pooled bloc from `item`
 * (asked to reload when `refresh`), the bloc `creator` makes from the
 * page's first props (found as `type`; its context sees the pooled bloc),
 * and `View` drawn with the page's props and that bloc.
 */
export function groupBlocPage<T extends BaseBloc, P extends GroupPageProps>(
  name: string,
  type: BlocType<T>,
  creator: (context: BuildContext, props: P) => T,
  View: ComponentType<BlocViewProps<T, P>>,
  { refresh = false }: { refresh?: boolean } = {},
): (props: P) => ReactElement {
  return blocViewPage(name, type, creator, View, {
    frame: ({ item, children }: BlocPageFrameProps<P>) => (
      <GroupPageScope item={item} refresh={refresh}>
        {children}
      </GroupPageScope>
    ),
  });
}
