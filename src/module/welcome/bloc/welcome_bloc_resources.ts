/**
 * The resource half of the welcome bloc: the default look from the server,
 * the check and download of the necessary packs and default-look files,
 * their decoding, the default ids other features start from, and the
 * engine's resource-ready notice.
 */
import type { WelcomeEngineState } from './welcome_engine_state';
import type { WelcomeFlow } from './welcome_flow';
import type { DownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { isPlainMap } from '../../../http/wire_format';
import { AppNecessaryBean } from '../../../model/app_necessary_bean';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { CombinationResListBean } from '../../../model/combination_res_list_bean';
import { Pair } from '../../../model/pair';
import { exitApp } from '../../../runtime/app/run_app';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { unityPeopleState } from '../../../unity/helpers/unity_people_state';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { pose3dDefaultPose } from '../../pose';
import { StoryEntry } from '../../story';
import type { RetryAction, WelcomeDeps } from './welcome_bloc_types';
import type { ValueSubject } from '../../../runtime/subjects';

/** What the resource step reaches of the welcome flow (the welcome bloc implements it). */
export interface WelcomeResourcesHost {
  /**
   * Walks the flow one step further. A call during a run waits for it (see
   * the welcome bloc's comment); `userType` comes only from the sign-in callbacks.
   */
  _processingData(context: BuildContext, userType?: number): Promise<void>;
  _showDownloadDialog(sizeMb: number, onChoice: (exitApp: boolean) => unknown): unknown;
  /**
   * The network-error dialog: cancel ends the app, OK runs `retry` when one
   * is given. Completes when the dialog has closed.
   */
  _showRetryDialog(context: BuildContext, retry: RetryAction | null): Promise<void>;
  /** The sink of `uiState`; null once the bloc is disposed. */
  readonly _uiSink: ValueSubject<number> | null;
  /** The services the welcome page handed in. */
  readonly appBloc: WelcomeDeps;
  readonly downloadProgress: ValueSubject<number>;
  downloadSizeMb: number;
  /** The engine's start and the resource-ready notice that waits for it. */
  readonly engine: WelcomeEngineState;
  readonly fromLaunch: boolean;
  hideLoading(): void;
  /** Where the flow stands: the copies of the shipped packs (started, and `presetResCopy`), the necessary packs are in. */
  readonly flow: WelcomeFlow;
  showLoading(options?: { transparent?: boolean }): void;
}

import { WelcomeApi } from '../api/welcome_api';

/** Item subtypes of the body proportions and the skin. */
const SUBTYPE_PROPORTIONS = 60;
const SUBTYPE_SKIN = 67;

/** The default look (`PEOPLE_DEFAULT_PATH`) becomes the people helper's default-resource list. */
export async function getDefaultRes(bloc: WelcomeResourcesHost, context: BuildContext): Promise<void> {
  const retry = (ctx: BuildContext) => getDefaultRes(bloc, ctx);
  bloc.showLoading({ transparent: true });
  const list = await loadDefaultLook(context);
  if (list === null) {
    await bloc._showRetryDialog(context, retry);
    return;
  }
  unityPeopleState.defaultResource = list;
  await bloc._processingData(context);
}

/**
 * Starts the copies of the shipped packs (`presetResCopy`) unless they have
 * started already; completes once they have started (the copier's code has
 * come and been called), not when they end.
 */
export async function startPresetResCopy(bloc: WelcomeResourcesHost): Promise<void> {
  if (bloc.flow.presetResCopied) return;
  bloc.flow.presetResCopied = true;
  let copies: Promise<void>;
  try {
    // The copier of the shipped packs first runs past the policy dialog: its code comes now.
    const { iOSResUtil } = await import('../../../util/ios_res_util');
    copies = iOSResUtil.deal();
  } catch (e) {
    copies = Promise.reject(e);
  }
  bloc.flow.presetResCopy = copies.catch((e: unknown) => LogUtil.e('iOSResUtil.deal', e));
}

/** The default look from the server, or null when it did not load (a failure is logged). */
async function loadDefaultLook(context: BuildContext): Promise<CombinationResBean[] | null> {
  try {
    const answer = await WelcomeApi.getDefaultPeople(context);
    if (answer.code === 0 && isPlainMap(answer.data)) return (CombinationResListBean.fromJson(answer.data).list ?? []).filter((item) => item !== null);
  } catch (e) {
    LogUtil.e('_getDefaultRes', e);
  }
  return null;
}

/** The total size in MB of the pending tasks (sizes in KB), at least 0.01. */
export function pendingSizeMb(tasks: readonly DownloadBean[]): number {
  let kb = 0;
  for (const task of tasks) kb += task instanceof AppNecessaryBean ? (task.sourceSize ?? 0) : task.getFileSize();
  return Math.max(0.01, kb / 1024);
}

/**
 * The orders whose file is missing or damaged (as `DownloadUtil.checkFile`
 * judges each), in the order given. The files are checked one at a time,
 * each once the one before has answered; a failed look-up fails the call,
 * as it fails `checkFile`, and the files after it are not looked at.
 */
export async function missingOrders<T extends DownloadBean>(orders: readonly T[]): Promise<T[]> {
  const missing: T[] = [];
  for (const order of orders) {
    if (!(await DownloadUtil.checkFile({ data: order }))) missing.push(order);
  }
  return missing;
}

/** Checks every pack and default-look file (one at a time), downloads what is missing or damaged, then decodes. */
export async function downloadNecessaryRes(bloc: WelcomeResourcesHost, context: BuildContext): Promise<void> {
  const retry = (ctx: BuildContext) => downloadNecessaryRes(bloc, ctx);
  const sources = bloc.appBloc.switches.startInfo?.source ?? [];
  const defaults = unityPeopleState.defaultResource ?? [];
  await bloc.flow.presetResCopy;
  const missing = await missingOrders(ordersOf(sources, defaults));
  if (missing.length === 0) {
    await dencryptNecessaryRes(bloc, context, sources, defaults);
    return;
  }
  bloc.downloadSizeMb = pendingSizeMb(missing);
  bloc.hideLoading();
  const onChoice = async (exit: boolean) => {
    if (exit) {
      exitApp('download refused');
      return;
    }
    bloc.showLoading();
    let ok = false;
    try {
      ok = await DownloadUtil.download(context, {
        dataList: missing,
        downloadCallback: (progress) => bloc.downloadProgress.addIfNotClose(progress),
      });
    } catch (e) {
      LogUtil.e('_downloadNecessaryRes', e);
    }
    bloc.hideLoading();
    bloc._uiSink?.add(-1);
    if (ok) await dencryptNecessaryRes(bloc, context, sources, defaults);
    else await bloc._showRetryDialog(context, retry);
  };
  await bloc._showDownloadDialog(bloc.downloadSizeMb, onChoice);
}

/** What the check of the necessary resources looks at: the packs in order, then the files of every default item. */
function ordersOf(sources: readonly (AppNecessaryBean | null)[], defaults: readonly (CombinationResBean | null)[]): DownloadBean[] {
  const orders: DownloadBean[] = [];
  for (const pack of sources) {
    if (pack != null) orders.push(pack);
  }
  for (const item of defaults) {
    if (item != null) orders.push(...item.convertToDownloadBean());
  }
  return orders;
}

/** The (type code, id) pairs to decode: the packs in order, then every file of every default item. */
export function decodePairs(sources: readonly (AppNecessaryBean | null)[], defaults: readonly (CombinationResBean | null)[]): Pair<number, number | null>[] {
  const pairs: Pair<number, number | null>[] = [];
  for (const pack of sources) {
    if (pack != null) pairs.push(new Pair(pack.getType(), pack.getId()));
  }
  for (const item of defaults) {
    if (item == null) continue;
    for (const file of item.res ?? []) {
      if (file == null) continue;
      const userDesign = file.designType === 2 && (file.texture?.length ?? 0) > 0 && file.modelId != null;
      pairs.push(new Pair(file.subtype ?? -1, userDesign ? -(file.modelId as number) : file.rid));
    }
  }
  return pairs;
}

/** The id of the first file of the first default item of `subtype`; null when there is none. */
function firstRid(defaults: readonly (CombinationResBean | null)[], subtype: number): number | null {
  const item = defaults.find((e) => e != null && e.subtype === subtype) ?? null;
  return item?.res?.[0]?.rid ?? null;
}

/** Decodes the packs (one after another), records the default ids and tells the engine the resources are ready. */
export async function dencryptNecessaryRes(
  bloc: WelcomeResourcesHost,
  context: BuildContext,
  sources: readonly (AppNecessaryBean | null)[],
  defaults: readonly (CombinationResBean | null)[],
): Promise<void> {
  bloc.showLoading({ transparent: true });
  if (!(await decodeAll(decodePairs(sources, defaults)))) {
    await bloc._showRetryDialog(context, (ctx) => dencryptNecessaryRes(bloc, ctx, sources, defaults));
    return;
  }
  await resourcesDecoded(bloc, context, sources, defaults);
}

/**
 * Decodes the pairs one after another, in order; true when all of them
 * succeeded, false at the first failure, the pairs after it untried (an
 * error is logged).
 */
async function decodeAll(pairs: readonly Pair<number, number | null>[]): Promise<boolean> {
  try {
    // The pack reader loads with the first decoding, not with the first screen.
    const { QelKfUtil } = await import('../../../util/qel_kf_util');
    return await QelKfUtil.decode({ dataList: pairs });
  } catch (e) {
    LogUtil.e('_dencryptNecessaryRes', e);
    return false;
  }
}

/** With the packs decoded: records the default ids and tells the engine the resources are ready. */
async function resourcesDecoded(
  bloc: WelcomeResourcesHost,
  context: BuildContext,
  sources: readonly (AppNecessaryBean | null)[],
  defaults: readonly (CombinationResBean | null)[],
): Promise<void> {
  const pairs = decodePairs(sources, defaults);
  for (const pair of pairs) {
    if (pair.second == null) continue;
    if (pair.first === -44) pose3dDefaultPose.motionId = pair.second;
    else if (pair.first === -45) pose3dDefaultPose.expressionId = pair.second;
    else if (pair.first === -49) StoryEntry.sDefaultBgId = pair.second;
  }
  bloc.flow.necessaryResReady = true;
  if (bloc.fromLaunch) {
    const proportionsId = firstRid(defaults, SUBTYPE_PROPORTIONS);
    const skinId = firstRid(defaults, SUBTYPE_SKIN);
    const notify = () => UnityCommonHelper.shared().onResourceReady(proportionsId as unknown as number, skinId as unknown as number);
    if (bloc.engine.engineReady) {
      notify();
    } else {
      bloc.engine.pendingResourceReady = () => {
        bloc.engine.pendingResourceReady = null;
        notify();
        void bloc._processingData(context);
      };
    }
    const screen = ScreenUtil.getInstance();
    UnityCommonHelper.shared().setBottomNavigationBarHeight(screen.bottomBarHeight * screen.screenDensity);
  }
  await bloc._processingData(context);
}
