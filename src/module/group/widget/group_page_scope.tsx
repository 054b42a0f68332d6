/**
 * Gives a group page the pooled bloc of its group: provided to the page's
 * subtree and let go when the page goes (the pool disposes it once its last
 * user has let go). `refresh` asks a bloc the page only shares to reload.
 */
import { useEffect, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { LogUtil } from '../../../util/log_util';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import type { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';

export function GroupPageScope({ item, refresh = false, children }: { item: GroupInfoBlocItem; refresh?: boolean; children?: ReactNode }) {
  useEffect(() => {
    if (refresh && !item.isNewlyCreated) void item.bloc.refreshGroupInfo(item.bloc.context).catch((e: unknown) => LogUtil.e('群信息加载失败', e));
    return () => item.release();
    // The item is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <BlocProvider type={GroupInfoBloc} creator={() => item.bloc} disposeOnUnmount={false}>
      {children}
    </BlocProvider>
  );
}
