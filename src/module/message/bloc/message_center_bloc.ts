/** The older message centre page's bloc: the selected tab (0 notices, 1 gift box) and the back through the notices tab. */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { PageController } from '../../../widgets/pager/page_controller';
import type { MessageBloc } from './message_bloc';

export class MessageCenterBloc extends BaseBloc {
  /** The notices tab's bloc, set by that tab when it is built. */
  messageBloc: MessageBloc | null = null;
  readonly currentTab = this.hold(new ValueSubject<number>());
  readonly pageController = this.hold(new PageController({ initialPage: 0, keepPage: true }));

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'badges'>,
  ) {
    super();
    const { badges } = requireServices('MessageCenterBloc', deps, ['badges']);
    badges.refreshNotificationUI().catch((e: unknown) => LogUtil.e('读取通知权限失败', e));
    this.currentTab.addIfNotClose(0);
  }

  onClickTab(index: number): void {
    if (this.currentTab.valueOrNull === index) return;
    this.currentTab.addIfNotClose(index);
    this.pageController.jumpToPage(index);
  }

  override onPop(context: BuildContext): boolean {
    if (this.messageBloc === null) return false;
    this.messageBloc.onPop(context);
    return true;
  }
}
