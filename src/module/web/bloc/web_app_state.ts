/**
 * The bridge methods through which a page controls its own screen and reads
 * or refreshes the app's state: the user, the network, the safe area, the
 * clipboard, the purse and the user record.
 */
import { Application } from '../../../application/application';
import { BuildConfig } from '../../../application/build_config';
import { Api } from '../../../http/api';
import { HttpUtil } from '../../../http/http_util';
import { HomeResult } from '../../../model/home_result';
import { PackageInfo } from '../../../plugins/package_info/package_info';
import { NetworkState } from '../../../plugins/connectivity/network_state';
import { CiphersUtil } from '../../../util/ciphers_util';
import { DeviceUtils } from '../../../util/device_utils';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { TextClipboard } from '../../../widgets/text_field/text_clipboard';
import { isWebAddress } from './web_address';
import type { WebBloc } from './web_bloc';
import { readParams, readParamsStrict, textOf } from './web_bridge';
import type { BridgeReply } from './web_bridge_methods';

/** A value that could not be collected reads as null instead of failing the answer. */
async function collected<T>(what: string, step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch (e) {
    LogUtil.e(`H5 用户信息 ${what} 获取失败`, e);
    return null;
  }
}

/** The user information a page reads ("getUserInfo", "appLogin", "getUserInfoCallBack"). */
export async function userInformation(bloc: WebBloc): Promise<JsonMap> {
  const app = bloc.appBloc;
  const device = await collected('devicedetail', () => DeviceUtils.getSimplifyDeviceInfoJson());
  const info = await collected('pktName', () => PackageInfo.fromPlatform());
  const version = await collected('appversion', () => BuildConfig.getVersion());
  const user = app?.userInfo ?? null;
  const osid = String(Api.getOSID());
  const token = app?.loginResult?.token ?? null;
  const logined = user !== null && user.userType !== 0 ? '1' : '2';
  const deviceId = await collected('deviceid', () => DeviceUtils.getDeviceId());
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

export async function handleGetUserInfo(bloc: WebBloc, reply: BridgeReply): Promise<void> {
  reply.send(await userInformation(bloc));
}

/** "appLogin": a guest goes to sign in (the page learns the user later through "getUserInfoCallBack"). */
export async function handleUserLogin(bloc: WebBloc, reply: BridgeReply): Promise<'guest' | void> {
  if (UserLimitUtil.checkTourist(bloc.context)) return 'guest';
  reply.send(await userInformation(bloc));
}

async function reloadHome(bloc: WebBloc, apply: (home: HomeResult) => void): Promise<void> {
  await bloc.withOverlay(async () => {
    try {
      const answer = await HttpUtil.getInstance().get(bloc.context, '/home');
      if (HttpUtil.checkCode(bloc.context, answer)) apply(HomeResult.fromJson((answer.data ?? {}) as JsonMap));
    } catch (e) {
      HttpUtil.dealHttpError(bloc.context, e);
    }
  });
}

export async function handleRefreshAppData(bloc: WebBloc, params: string | null): Promise<void> {
  const type = (await readParams(params))['type'];
  if (type !== undefined && type !== null && typeof type !== 'string') throw new TypeError('"type" is not a text');
  if (type !== 'gold') return;
  await reloadHome(bloc, (home) => bloc.appBloc?.updateUserMoney({ gold: home.userInfo?.gold ?? null, diamond: home.userInfo?.diamondCount ?? null }));
}

export async function handleUpdateUserInfo(bloc: WebBloc): Promise<void> {
  await reloadHome(bloc, (home) => bloc.appBloc?.updateUserInfo(home.userInfo, bloc.appBloc.roleInfo));
}

export async function handleUpdateUserPurse(bloc: WebBloc, params: string | null): Promise<void> {
  let wanted = true;
  if (params !== null) {
    try {
      wanted = JsonHelper.getInt(await readParamsStrict(params), 'needLoading') === 1;
    } catch (e) {
      HttpUtil.dealHttpError(bloc.context, e);
      return;
    }
  }
  const fetch = async () => {
    try {
      await (bloc.appBloc ?? Application.appBloc)?.fetchUserCurrency();
    } catch (e) {
      HttpUtil.dealHttpError(bloc.context, e);
    }
  };
  if (wanted) await bloc.withOverlay(fetch);
  else await fetch();
}

export async function handleSetH5TitleBarParams(bloc: WebBloc, params: string | null): Promise<void> {
  const map = await readParams(params);
  bloc.setH5TitleBarParams(textOf(map['backIcon']), textOf(map['h5TitleBar']), textOf(map['h5Title']), textOf(map['titleBarBgColor']), textOf(map['titleBarTextColor']));
}

/** "goInsideH5": a further web page above this one, for an http or https address only. */
export async function handleOpenInsideH5(bloc: WebBloc, params: string | null): Promise<void> {
  const url = textOf((await readParams(params))['url']) ?? '';
  if (!isWebAddress(url)) return;
  const { WebPageRoute } = await import('./web_page_route');
  await WebPageRoute.start(bloc.context, url);
}

export function networkStatus(bloc: WebBloc): JsonMap {
  const state = bloc.appBloc?.getNetWorkState() ?? null;
  const flag = (yes: boolean) => (yes ? '1' : '2');
  return {
    isNetworkConnected: flag(state !== NetworkState.none),
    isWifiConnected: flag(state === NetworkState.wifi),
    isMobileConnected: flag(state === NetworkState.mobile),
  };
}

/** A whole number keeps its ".0", as a floating-point text. */
function floatText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function safeArea(): JsonMap {
  const screen = ScreenUtil.getInstance();
  return { top: floatText(screen.statusBarHeight), bottom: floatText(screen.bottomHeight) };
}

export async function clipboardContent(): Promise<JsonMap> {
  return { resultContent: await TextClipboard.current.getText() };
}

export function closeKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export async function handleUpdateVersion(): Promise<void> {
  await Application.updateVersion();
}
