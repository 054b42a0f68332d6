/**
 * The app shell's wiring of the ports: the lower layers name what they need
 * of the layers above them as small interfaces, and this installs the real
 * ones, once, at start-up (`src/main/main.tsx`; the harness and the tests
 * that drive these paths call it too). docs/architecture.md lists each port.
 */
import { Application } from '../application/application';
import { updateVersion } from '../application/update_version';
import { AppBloc } from '../bloc/app/app_bloc';
import { appBlocHttpState } from '../bloc/app/app_bloc_http_state';
import { installHttpAppState } from '../http/http_app_state';
import { FamilyBloc } from '../module/family/bloc/family_bloc';
import { VipWindowManager } from '../module/vip/manage/vip_rights_window_manager';
import { installFeedbackPresenter } from '../util/feedback_presenter';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { TextUtil } from '../util/text_util';
import { appFeedbackPresenter } from '../widgets/app_feedback_presenter';
import { marqueeWidgetBuilder } from '../widgets/marquee_widget';

export function installAppPorts(): void {
  Application.install({
    createAppBloc: (context) => new AppBloc(context),
    createFamilyBloc: (context) => new FamilyBloc(context),
    appBlocOf: (context) => AppBloc.of(context),
    updateVersion,
  });
  installFeedbackPresenter(appFeedbackPresenter);
  installHttpAppState(appBlocHttpState);
  ImmerseRoutersManager.installVipRouteStack(VipWindowManager.getInstance());
  TextUtil.setMarqueeBuilder(marqueeWidgetBuilder);
}
