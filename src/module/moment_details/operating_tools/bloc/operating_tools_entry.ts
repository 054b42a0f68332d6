/**
 * Opening the staff operations panel over a moment's page: the panel's state
 * is read first (nothing opens when that fails), then its view, which
 * provides and reads `OperatingToolsBloc`, opens; the view's code loads with
 * the first opening (the bloc never imports this file, so the load closes no
 * cycle).
 */
import type { AppServices } from '../../../../application/services';
import type { MomentBean } from '../../../../model/moment_bean';
import type { BuildContext } from '../../../../runtime/build_context';
import { LazyModule } from '../../../../util/lazy_module';
import { OperatingToolsBloc } from './operating_tools_bloc';

/** The panel's view, loaded when the panel first opens. */
const view = new LazyModule(() => import('../page/operating_tools_page'), 'the staff operations panel');

export const OperatingToolsEntry = {
  /** Reads the moment's operation state and, when it loads, opens the panel; completes when the panel is closed. */
  async navigatorTo(context: BuildContext, services: Pick<AppServices, 'dialogs'>, moment: MomentBean): Promise<void> {
    const bean = await OperatingToolsBloc._getData(context, services, moment);
    if (!bean) return;
    const { openOperatingToolsPage } = await view.load();
    await openOperatingToolsPage(context, moment, bean);
  },
};
