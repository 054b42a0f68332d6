/** The bloc of the page shown after a design was submitted: its page view, and back closes it with true. */
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BuildContext } from '../../../runtime/build_context';

export class ReleaseFinishBloc extends BaseBloc {
  constructor() {
    super();
    StatisticsHelper.statistics('CostumeCreationPageView', { app_page_title: '服装创作提交完成页' });
  }

  override onPop(context: BuildContext): boolean {
    closeRoute(context, true);
    return true;
  }
}
