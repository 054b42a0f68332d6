/**
 * The daily sign-in step of the home tab's start-up chain: "/signin" signs
 * the user in for the day; when that was today's first sign-in the sign-in
 * page opens with the answer, and the step ends when that page is closed.
 */
import type { AppDialogService, AppEventBus, SessionService, StartInfoService } from '../../../application/services';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { SignInBean } from '../model/sign_in_bean';
import { asMap } from '../../../model/json_strict';
import { HomeApi } from '../api/home_api';
import { whileLoading } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { HomePreferences } from '../home_preferences';

/** What the step reads and writes of the app-wide state. */
export interface SignInAppState {
  readonly events: Pick<AppEventBus, 'noticeStopAudio'>;
  readonly dialogs: Pick<AppDialogService, 'showLoading' | 'hideLoading'>;
  readonly session: Pick<SessionService, 'signInLoadedToday'>;
  readonly switches: Pick<StartInfoService, 'newSignInSubject'>;
}


/** Remembers that the user signed in today: the time, the sign-in guide, the feature switches' mark and the app's signal. */
export async function storeSignInMarkers(switches: Pick<StartInfoService, 'newSignInSubject'> | null): Promise<void> {
  const now = await TimeAndCommentUtil.getCurrentTime();
  void PreferencesUtil.setLastSignInTime(now).catch((e: unknown) => LogUtil.e('setLastSignInTime', e));
  void HomePreferences.setNeedShowSignInGuide().catch((e: unknown) => LogUtil.e('setNeedShowSignInGuide', e));
  FuncSwitchManager.getInstance().setSignIn(true);
  switches?.newSignInSubject.addIfNotClose(null);
}

/** Signs the user in for the day and, on the day's first sign-in, shows the sign-in page until it is closed. Never throws. */
export async function jumpToSignIn(context: BuildContext, services: SignInAppState): Promise<void> {
  try {
    StatisticsHelper.statistics('AppClick', { app_page_title: 'homePage', app_element_name: '签到入口' });
    services.events.noticeStopAudio();
    const result = await whileLoading(services.dialogs, () => HomeApi.signIn(context));
    if (!HttpUtil.checkCode(context, result)) {
      services.session.signInLoadedToday = false;
      return;
    }
    await storeSignInMarkers(services.switches);
    // Data of any other shape than a map (or none) fails the read like a value of the wrong kind.
    const bean = SignInBean.fromJson(asMap(result.data, 'data'));
    if (bean.isSigned === 0) {
      StatisticsHelper.statistics('AppAttendance', { app_template_id: String(bean.continuousCount ?? 0) });
    }
    services.session.signInLoadedToday = true;
    if (bean.isSigned === 0) {
      await openRoute(context, Routers.signIn, {
        transition: TransitionType.fadeIn,
        queryParameters: { bean: JSON.stringify(bean.toJson()) },
      });
    }
  } catch (error) {
    services.session.signInLoadedToday = false;
    services.dialogs.hideLoading();
    LogUtil.e('签到失败', error);
    HttpUtil.dealHttpError(context, error);
  }
}
