/**
 * The app's state as a web page reads and refreshes it: the user, the
 * network, the safe area, the clipboard, the purse, the user record and the
 * app's version, and the further web page a page opens above itself.
 */
import { BuildConfig } from '../../../application/build_config';
import { Api } from '../../../http/api';
import { HttpUtil } from '../../../http/http_util';
import { HomeResult } from '../../../model/home_result';
import { PackageInfo } from '../../../plugins/package_info/package_info';
import { NetworkState } from '../../../plugins/connectivity/network_state';
import { CiphersUtil } from '../../../util/ciphers_util';
import { DeviceUtils } from '../../../util/device_utils';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { UserLimitUtil, WITHOUT_SESSION } from '../../../util/user_limit_util';
import { TextClipboard } from '../../../widgets/text_field/text_clipboard';
import { isWebAddress } from './web_address';
import type { AppDialogService, ConnectivityService, SessionService } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { readParams, readParamsStrict, textOf, type WebOverlay, type BridgeReply } from './web_bridge';
import { ProfileApi } from '../../personal/api';

/** A whole number keeps its ".0", as a floating-point text. */
function floatText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** What the app state answers from and refreshes. */
export type WebAppStateApp = Pick<SessionService, 'userInfo' | 'loginResult' | 'roleInfo' | 'updateUserMoney' | 'updateUserInfo' | 'fetchUserCurrency'>;

/** The dialogs the manual update check shows: its loading overlay and the update dialog. */
export type WebUpdateDialogs = Pick<AppDialogService, 'showLoading' | 'hideLoading' | 'needUpdate' | 'showUpdateDialog'>;

export class WebAppState {
  constructor(
    private readonly context: BuildContext,
    private readonly app: WebAppStateApp | null,
    private readonly connectivity: Pick<ConnectivityService, 'getNetWorkState'> | null,
    private readonly overlay: WebOverlay,
    private readonly dialogs: WebUpdateDialogs | null,
  ) {}

  /** The user information a page reads ("getUserInfo", "appLogin", "getUserInfoCallBack"); fails when a value cannot be collected, so that nothing is answered. */
  async userInformation(): Promise<JsonMap> {
    const app = this.app;
    const device = await DeviceUtils.getSimplifyDeviceInfoJson(app?.userInfo ?? null);
    const info = await PackageInfo.fromPlatform();
    const version = await BuildConfig.getVersion();
    const user = app?.userInfo ?? null;
    const osid = String(Api.getOSID());
    const token = app?.loginResult?.token ?? null;
    const logined = user !== null && user.userType !== 0 ? '1' : '2';
    const deviceId = await DeviceUtils.getDeviceId();
    return {
      appType: Api.getAppType(),
      pktName: info?.packageName ?? null,
      appversion: version,
      osid,
      token,
      islogined: logined,
      deviceid: deviceId,
      devicedetail: device === null ? null : await CiphersUtil.base64EncodeStr(device),
    };
  }

  async handleGetUserInfo(reply: BridgeReply): Promise<void> {
    reply.send(await this.userInformation());
  }

  /** "appLogin": a guest goes to sign in (the page learns the user later through "getUserInfoCallBack"). */
  async handleUserLogin(reply: BridgeReply): Promise<'guest' | void> {
    if (UserLimitUtil.checkTourist(this.app === null ? WITHOUT_SESSION : { session: this.app }, this.context)) return 'guest';
    reply.send(await this.userInformation());
  }

  private async reloadHome(apply: (home: HomeResult) => void): Promise<void> {
    await this.overlay(async () => {
      try {
        const answer = await ProfileApi.getHome(this.context);
        if (HttpUtil.checkCode(this.context, answer)) apply(HomeResult.fromJson((answer.data ?? {}) as JsonMap));
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    });
  }

  async handleRefreshAppData(params: string | null): Promise<void> {
    const type = (await readParams(params))['type'];
    if (type !== undefined && type !== null && typeof type !== 'string') throw new TypeError('"type" is not a text');
    if (type !== 'gold') return;
    await this.reloadHome((home) => this.app?.updateUserMoney({ gold: home.userInfo?.gold ?? null, diamond: home.userInfo?.diamondCount ?? null }));
  }

  async handleUpdateUserInfo(): Promise<void> {
    await this.reloadHome((home) => this.app?.updateUserInfo(home.userInfo, this.app.roleInfo));
  }

  async handleUpdateUserPurse(params: string | null): Promise<void> {
    let wanted = true;
    if (params !== null) {
      try {
        wanted = JsonHelper.getInt(await readParamsStrict(params), 'needLoading') === 1;
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        return;
      }
    }
    const fetch = async () => {
      try {
        await this.app?.fetchUserCurrency();
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
      }
    };
    if (wanted) await this.overlay(fetch);
    else await fetch();
  }

  /** "goInsideH5": a further web page above this one, for an http or https address only. */
  async handleOpenInsideH5(params: string | null): Promise<void> {
    const url = textOf((await readParams(params))['url']) ?? '';
    if (!isWebAddress(url)) return;
    const { WebPageRoute } = await import('../model/web_page_route');
    await WebPageRoute.start(this.context, url);
  }

  networkStatus(): JsonMap {
    const state = this.connectivity?.getNetWorkState() ?? null;
    const flag = (yes: boolean) => (yes ? '1' : '2');
    return {
      isNetworkConnected: flag(state !== NetworkState.none),
      isWifiConnected: flag(state === NetworkState.wifi),
      isMobileConnected: flag(state === NetworkState.mobile),
    };
  }

  safeArea(): JsonMap {
    const screen = ScreenUtil.getInstance();
    return { top: floatText(screen.statusBarHeight), bottom: floatText(screen.bottomHeight) };
  }

  /** The clipboard's text; JSON null when it holds none (an empty clipboard reads as the empty text in a browser). */
  async clipboardContent(): Promise<JsonMap> {
    const text = await TextClipboard.current.getText();
    return { resultContent: text === null || text === '' ? null : text };
  }

  closeKeyboard(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /** "appUpdate": the manual update check, with the app's dialogs (a page where the app made no services has none). */
  async handleUpdateVersion(): Promise<void> {
    if (!this.dialogs) throw new Error('The update check runs with the app-wide state, which the root makes');
    const { updateVersion } = await import('../../../application/update_version');
    await updateVersion(this.dialogs, this.context);
  }
}
