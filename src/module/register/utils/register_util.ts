/**
 * The state of the sign-in in progress and the registration steps several
 * screens share: the register info record, the preset offers
 * (`REGISTER_IMAGE_PATH`), the registration request "/registered", the guest's
 * automatic registration with a chosen preset, and the last step that loads
 * the home data and opens the main page.
 */
import type { AppDialogService, AppServices, SessionService } from '../../../application/services';
import { AppEnv } from '../../../application/app_env';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { RegisterImageDataUtil } from '../../../diff/register_image_data';
import { HttpUtil } from '../../../http/http_util';
import type { LoginResult } from '../../../model/login_result';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { exitApp } from '../../../runtime/app/run_app';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { MainBloc } from '../../main';
import { delay } from '../repository/engine_time_limit';
import { captureHeadAndLook } from '../repository/head_capture';
import { CODE_NICKNAME_TAKEN } from '../repository/register_repository';
import type { RegisterImageBean } from '../../../model/register_image_bean';
import { currentRegisterInfo, RegisterInfo, resetRegisterInfo } from '../model/register_info';
import { ImageCombinationBean } from '../../../model/image_combination_bean';
import { createElement } from 'react';
import { RegisterApi } from '../api/register_api';

/** The wait after the head picture is uploaded before the guest flow goes on. */
export const GUEST_SUCCESS_WAIT_MS = 240;

/**
 * Finishes the stored login after an accepted registration: its "register"
 * value goes to the app state's register mark, then it is set to 0, stored
 * again and made the current login result.
 */
export async function finishStoredLogin(session: SessionService | null): Promise<void> {
  let stored: LoginResult | null = null;
  try {
    stored = await PreferencesUtil.getLoginResult();
  } catch (e) {
    LogUtil.e('读取登录信息失败', e);
  }
  stored ??= session?.loginResult ?? null;
  if (stored === null) return;
  if (session !== null) session.registerMark = stored.register;
  stored.register = 0;
  // The server has accepted the registration: a storage failure must not undo that in this run.
  if (session !== null) session.loginResult = stored;
  try {
    await PreferencesUtil.setLoginResult(stored);
  } catch (e) {
    LogUtil.e('保存登录信息失败', e);
  }
}

/** The install channel ("channel" of the app environment), or null when it cannot be read. */
export async function installChannel(): Promise<unknown> {
  try {
    return (await AppEnv.getChannel())['channel'] ?? null;
  } catch (e) {
    LogUtil.e('读取渠道失败', e);
    return null;
  }
}

/** The overseas registration event with the install channel. */
export function reportRegistration(channel: unknown): void {
  StatisticsHelper.statisticsOverseas('fb_mobile_complete_registration', 'af_complete_registration', {
    fbParameters: { fb_registration_method: channel },
    adParameters: { af_registration_method: channel },
  });
}

/**
 * The home-data retry dialog: cancel ends the app, confirm runs `retry`.
 * Either button closes it, and so does the back key, with neither. Shown on
 * the navigator of `context`, or the app's when none is given.
 */
export function showHomeDataRetryDialog(retry: () => void, context: BuildContext | null = null): void {
  void showBarrierDialog<void>(
    () =>
      createElement(NormalDialog, {
        title: AppText.getDataError,
        content: null,
        firstBtnText: AppText.cancel,
        firstBtnColor: AppColors.pillAmber,
        secondBtnText: AppText.ok,
        secondBtnColor: AppColors.brand,
        onClick: (dialogContext: BuildContext, isFirst: boolean) => {
          dismissDialog(dialogContext);
          if (isFirst) exitApp('home data failed');
          else retry();
        },
      }),
    { context },
  ).catch((e: unknown) => LogUtil.e('showHomeDataRetryDialog', e));
}

/**
 * Replaces the stack with the main page. The non-cancelable overlay the
 * registration left up stays: the main page takes it over, and its home
 * bloc hides it once the user change's first loads are done. Only when the
 * main page cannot be opened does the overlay come down here, since no page
 * would hide it then.
 */
export function openMainPage(dialogs: AppDialogService | null, context: BuildContext): void {
  MainBloc.navigateTo(context).catch((e: unknown) => {
    dialogs?.hideLoading();
    LogUtil.e('打开首页失败', e);
  });
}

export const RegisterUtil = {
  /** The record of this run, made on first use. */
  getRegisterInfo(): RegisterInfo {
    return currentRegisterInfo();
  },

  /** @internal a fresh record (tests). */
  resetForTest(): void {
    resetRegisterInfo();
  },

  /**
   * The valid preset offers; null when the server
   * refused (its message is shown). A failed or unreadable answer is shown
   * and gives the offers read so far.
   */
  async getImageCombinationBeanList(context: BuildContext | null): Promise<ImageCombinationBean[] | null> {
    const offers: ImageCombinationBean[] = [];
    try {
      const answer = await RegisterApi.getRegisterImages(context);
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = answer.data as Record<string, unknown> | null;
      const list = data?.['list'];
      if (!Array.isArray(list)) throw new TypeError('no preset list');
      // An offer that cannot be read ends the reading: the offers before it are kept.
      for (const element of list) {
        if (element === null || typeof element !== 'object' || Array.isArray(element)) throw new TypeError('preset offer is not an object');
        offers.push(ImageCombinationBean.fromJson(element as Record<string, unknown>));
      }
    } catch (e) {
      LogUtil.e('获取预设形象数据异常', e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(context, e);
    }
    return RegisterImageDataUtil.getValidImageCombinationBeanList(offers);
  },

  /**
   * Registers the pending guest with the chosen preset and opens the main
   * page. Completes as soon as the engine work has started; `onFail` runs
   * when a step before the home data fails.
   */
  async autoRegisterTourist(context: BuildContext, image: RegisterImageBean, services: Pick<AppServices, 'dialogs' | 'session'>, onFail: (() => void) | null): Promise<void> {
    if (!(await RegisterUtil._updateUnityPeopleBeanByRegisterImage(context, image))) {
      onFail?.();
      return;
    }
    await RegisterUtil._updateUnityAndGetAvatar(context, onFail, () => {
      void (async () => {
        const nickname = `guest${services.session.loginResult?.uid ?? ''}`;
        if (await RegisterUtil._doRegister(context, nickname, services.session)) await RegisterUtil._getHomeData(context, services, { onSuccess: () => {} });
        else onFail?.();
      })();
    });
  },

  /** Builds the preset's look (with its resources) and makes it the engine's current look. */
  async _updateUnityPeopleBeanByRegisterImage(context: BuildContext | null, image: RegisterImageBean): Promise<boolean> {
    try {
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, image, true);
      if (people != null) {
        UnityPeopleHelper.shared().currentPeople = people;
        return true;
      }
    } catch (e) {
      LogUtil.e('生成预设形象失败', e);
    }
    showQelToast(AppText.registerImageError, { toastIcon: QelToastIcon.icFailed });
    return false;
  },

  /**
   * Renders the current look, captures and uploads its head picture and
   * fills `head` and `image` of the register info; completes at once, the
   * rest follows the engine's answers. Each engine wait is bounded, so a
   * silent engine ends in the failure path.
   */
  async _updateUnityAndGetAvatar(context: BuildContext | null, onFail: (() => void) | null, onSuccess: (() => void) | null): Promise<void> {
    const fail = () => {
      onFail?.();
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
    };
    const run = async () => {
      const made = await captureHeadAndLook(context);
      if (made === null) {
        fail();
        return;
      }
      const info = RegisterUtil.getRegisterInfo();
      info.head = made.first;
      info.image = made.second;
      await delay(GUEST_SUCCESS_WAIT_MS);
      onSuccess?.();
    };
    void run().catch((e: unknown) => {
      LogUtil.e('头像生成失败', e);
      fail();
    });
  },

  /** Sends "/registered" with the nickname and the register info's look; true when accepted (the login is then finished). */
  async _doRegister(context: BuildContext | null, nickname: string, session: AppServices['session']): Promise<boolean> {
    const channel = await installChannel();
    const info = RegisterUtil.getRegisterInfo();
    try {
      const answer = await RegisterApi.register(context, { userInfo: { nickname }, roleInfo: { sex: info.sex, image: info.image, head: info.head } });
      if (answer.code === CODE_NICKNAME_TAKEN) {
        // The server's message as it came; none gives the toast of an empty text.
        showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
        return false;
      }
      if (!HttpUtil.checkCode(context, answer)) return false;
      reportRegistration(channel);
      await finishStoredLogin(session);
      return true;
    } catch (e) {
      LogUtil.e('注册请求失败', e);
      return false;
    }
  },

  /** Loads the home data and opens the main page; a failure offers a retry or the end of the app. */
  async _getHomeData(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'session'>, options: { onSuccess?: (() => void) | null } = {}): Promise<void> {
    const ok = await services.session.getHomeDataAndDownload(context);
    if (ok) {
      options.onSuccess?.();
      services.dialogs.showLoading({ cancelable: false });
      openMainPage(services.dialogs, context);
      return;
    }
    services.dialogs.hideLoading();
    showHomeDataRetryDialog(() => void RegisterUtil._getHomeData(context, services));
  },
};
