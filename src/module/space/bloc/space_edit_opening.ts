/**
 * The steps of opening a space in the editor: getting its layout (the
 * server's, or a new one on a base space), downloading its resources and
 * entering the engine's edit scene with it. Each step publishes its state;
 * a failed one shows a dialog that leaves or repeats just that step.
 */
import { createElement } from 'react';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { type CancelToken, HttpUtil } from '../../../http/http_util';
import { UnityResBean } from '../../../model/unity_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import type { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import type { UnitySpaceHelper } from '../../../unity/helpers/unity_space_helper';
import { UnitySpaceDownload } from '../../../unity/helpers/unity_space_download';
import { UnityScenes } from '../../../unity/unity_scenes';
import { LogUtil } from '../../../util/log_util';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { SpaceApi } from '../api';
import { SPACE_BASE_TYPE, SpaceConfig, type SpaceCarouselDetail, type SpaceDetail } from '../model';
import { SpaceEditLoadState } from './space_edit_load_state';

function isCancel(e: unknown): boolean {
  return e instanceof HttpError && e.type === HttpErrorType.CANCEL;
}

export interface SpaceEditOpeningDeps {
  readonly context: BuildContext;
  /** The space to open; null for a new space on the base space `spaceResId`. */
  readonly spaceId: number | null;
  readonly spaceResId: number | null;
  /** Where the steps publish how far opening has come. */
  readonly loadState: ValueSubject<SpaceEditLoadState>;
  readonly cancelToken: CancelToken;
  /** The carousel items' details, filled as the resources are downloaded. */
  readonly carouselDetails: SpaceCarouselDetail[];
  readonly space: UnitySpaceHelper;
  readonly disposed: () => boolean;
  /** The layout as loaded, and its setting. */
  readonly origin: () => SpaceConfig | null;
  readonly setOrigin: (config: SpaceConfig) => void;
  readonly publishConfig: (config: SpaceConfig) => void;
  /** Carries out the next step (or repeats a failed one). */
  readonly load: () => Promise<void>;
  /** Leaves the editor. */
  readonly exit: () => Promise<void>;
}

export class SpaceEditOpening {
  /** The space's detail as the server gave it (none for a new space). */
  spaceDetail: SpaceDetail | null = null;
  /** The engine shows the edit scene. */
  isSceneEntered = false;

  constructor(private readonly deps: SpaceEditOpeningDeps) {}

  private get isNewSpace(): boolean {
    return this.deps.spaceId === null;
  }

  async getSceneData(): Promise<void> {
    const { context } = this.deps;
    this.setLoadingState(SpaceEditLoadState.gettingData);
    try {
      if (this.isNewSpace) {
        const config = new SpaceConfig();
        config.ver = null;
        config.room = UnityResBean.fromJson({ typeId: SPACE_BASE_TYPE, resId: this.deps.spaceResId, resName: '', slot: 0 });
        config.items = [];
        this.deps.setOrigin(config);
      } else {
        const detail = await SpaceApi.getSpaceDetail(context, this.deps.spaceId as number, true, { cancelToken: this.deps.cancelToken });
        if (this.deps.disposed()) return;
        this.spaceDetail = detail;
        const config = detail?.roomImage ? SpaceConfig.fromJsonStr(detail.roomImage) : null;
        if (!config) throw new HttpError(HttpErrorType.ERROR, AppText.spaceError);
        this.deps.setOrigin(config);
      }
      this.setLoadingState(SpaceEditLoadState.gotData);
      void this.deps.load();
    } catch (e) {
      if (isCancel(e) || this.deps.disposed()) return;
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('获取场景数据异常', e);
      this.setLoadingState(SpaceEditLoadState.getDataFail);
    }
  }

  async downloadScene(): Promise<void> {
    this.setLoadingState(SpaceEditLoadState.sceneDownloading);
    try {
      const ok = await UnitySpaceDownload.downloadSpace(this.deps.context, this.deps.origin() as SpaceConfig, this.deps.cancelToken, this.deps.carouselDetails);
      if (this.deps.disposed()) return;
      if (!ok) {
        this.setLoadingState(SpaceEditLoadState.sceneDownloadFail);
        return;
      }
      this.setLoadingState(SpaceEditLoadState.sceneDownloaded);
      void this.deps.load();
    } catch (e) {
      if (isCancel(e) || this.deps.disposed()) return;
      LogUtil.e('下载数据失败', e);
      this.setLoadingState(SpaceEditLoadState.sceneDownloadFail);
    }
  }

  async switchUnitySceneIn(): Promise<void> {
    this.setLoadingState(SpaceEditLoadState.sceneLoading);
    if (!this.isSceneEntered) {
      const common = UnityCommonHelper.shared();
      common.switchScene(UnityScenes.main, false);
      await common.switchSceneAsync(UnityScenes.editRoom, true);
      if (this.deps.disposed()) return;
      this.isSceneEntered = true;
    }
    const origin = this.deps.origin() as SpaceConfig;
    const answer = await this.deps.space.setData(origin.toJsonStr(), { needInitData: this.isNewSpace, needLoadSpace: true });
    if (this.deps.disposed()) return;
    if (!answer.first) {
      this.setLoadingState(SpaceEditLoadState.sceneLoadFail);
      return;
    }
    if (this.isNewSpace) {
      // The engine built the base space's walls and floor; that is the layout as loaded.
      let initial: SpaceConfig | null = null;
      try {
        initial = SpaceConfig.fromJsonStr(answer.second);
      } catch (e) {
        LogUtil.e('从unity数据转换失败', e);
      }
      if (!initial) {
        // An unreadable layout stops here: editing on a layout the engine does not hold would lose work.
        this.setLoadingState(SpaceEditLoadState.sceneLoadFail);
        return;
      }
      this.deps.setOrigin(initial);
    }
    this.deps.publishConfig(SpaceConfig.copy(this.deps.origin() as SpaceConfig));
    this.setLoadingState(SpaceEditLoadState.sceneLoaded);
    void this.deps.load();
  }

  private setLoadingState(state: SpaceEditLoadState): void {
    if (this.deps.disposed()) return;
    this.deps.loadState.addIfNotClose(state);
    if (state === SpaceEditLoadState.getDataFail || state === SpaceEditLoadState.sceneDownloadFail || state === SpaceEditLoadState.sceneLoadFail) {
      this.showAbnormalDialog();
    }
  }

  private showAbnormalDialog(): void {
    addPostFrameCallback(() => {
      if (this.deps.disposed()) return;
      void showBarrierDialog(
        () =>
          createElement(NormalDialog, {
            title: AppText.spaceError,
            showContent: false,
            firstBtnText: AppText.cancel,
            secondBtnText: AppText.pkRetry,
            onClick: (dialogContext: BuildContext, isFirst: boolean) => {
              dismissDialog(dialogContext);
              if (this.deps.disposed()) return;
              if (isFirst) void this.deps.exit();
              else void this.deps.load();
            },
          }),
        { context: this.deps.context, barrierDismissible: false, willPop: true },
      ).catch((e: unknown) => LogUtil.e('空间异常弹窗失败', e));
    });
  }
}
