/**
 * Opening the creation-centre popup. Its view provides and reads
 * `ReleaseCenterBloc`, so the view's code is loaded here, when the popup
 * first shows (the bloc never imports this file, so the load closes no
 * cycle); the start-up reaches this, and the bloc through it, with one
 * load through `ReleaseCenterEntry`.
 */
import { createElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';
import { LazyModule } from '../../../util/lazy_module';
import { LazyView } from '../../../widgets/lazy_view';

export { ReleaseCenterBloc } from './release_center_bloc';

/** The radius of the sheet's top corners, in pixels. */
const SHEET_RADIUS = 14;

type ViewModule = typeof import('../page/release_center_dialog');

/** The popup's view, loaded when the popup first shows. */
const view = new LazyModule<ViewModule>(() => import('../page/release_center_dialog'), 'the creation centre');

/** Opens the popup over the caller's page; completes when it has closed. */
export async function showReleaseCenter(context: BuildContext): Promise<void> {
  StatisticsHelper.statistics('AppDialogView', { app_page_title: '首页/广场页', app_dialog_name: '发布选择弹窗' });
  const { showModalBottomSheet } = await import('../../../widgets/bottom_sheet/modal_bottom_sheet');
  await showModalBottomSheet<void>(
    context,
    () => createElement(LazyView<ViewModule>, { module: view, build: ({ ReleaseCenterDialog }) => createElement(ReleaseCenterDialog, { callerContext: context }), frame: null }),
    { topRadius: SHEET_RADIUS, name: 'releaseCenter' },
  );
}
