/**
 * The way into the activity centre's dialog. The dialog's page provides and
 * reads `ActivityCenterBloc`, so the opener lives apart from both and loads
 * the page's code when the dialog is first shown.
 */
import { createElement } from 'react';
import type { BuildContext } from '../../runtime/build_context';
import { AppColors } from '../../res/theme';
import { LazyModule } from '../../util/lazy_module';
import { showBarrierDialog } from '../../widgets/dialog/dialog_helper';
import { LazyView } from '../../widgets/lazy_view';

const dialogCode = new LazyModule(() => import('./page/activity_center_dialog'), 'the activity centre');

export const ActivityCenterEntry = {
  /**
   * Opens the centre as a dialog that neither a tap outside nor the back key
   * closes; its close button closes it with true. Completes with the
   * dialog's result.
   */
  async show(options: { needRefresh?: boolean; context?: BuildContext | null } = {}): Promise<boolean> {
    const needRefresh = options.needRefresh ?? false;
    const result = await showBarrierDialog<boolean>(
      () =>
        createElement(LazyView<typeof import('./page/activity_center_dialog')>, {
          module: dialogCode,
          build: ({ ActivityCenterDialog }) => createElement(ActivityCenterDialog, { needRefresh }),
          frame: null,
        }),
      {
        context: options.context ?? null,
        barrierColor: AppColors.popupBarrier,
        barrierDismissible: false,
        willPop: true,
        name: 'activityCenter',
      },
    );
    return result === true;
  },
};
