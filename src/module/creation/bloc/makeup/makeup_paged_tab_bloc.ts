/**
 * A makeup panel grid that loads page by page (see `PagedTabItemBloc`),
 * its failed loads logged as the makeup tab's.
 */
import type { TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import { PagedTabItemBloc, type PagedTabFailureTexts } from '../../../../bloc/paged_tab_item_bloc';
import type { BuildContext } from '../../../../runtime/build_context';

const MAKEUP_TAB_FAILURES: PagedTabFailureTexts = { reload: '初始化妆容 tab 数据异常', more: '加载妆容 tab 列表数据异常' };

export abstract class MakeupPagedTabBloc<T> extends PagedTabItemBloc<T> {
  constructor(context: BuildContext, parent: TabParentBloc, pageSize: number) {
    super(context, parent, pageSize, MAKEUP_TAB_FAILURES);
  }
}
