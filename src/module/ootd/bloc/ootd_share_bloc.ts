/**
 * The outfit card behind its page: the engine renders the avatar in the
 * saved pose, the render is cropped, the worn top gives the text colour,
 * the card is written, saved to the album once, and shared to the chosen
 * target. Lives as long as the page.
 */
import type { AppServices } from '../../../application/services';
import { createElement } from 'react';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { QELShareHelper, type QELSharePlatform } from '../../../diff/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { CombinationResListBean } from '../../../model/combination_res_list_bean';
import { PoseBean } from '../../../model/pose_bean';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { unityPoseEngine } from '../../../unity/helpers/unity_pose_helper';
import { ImageHelper } from '../../../util/image_helper';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { PaletteGenerator } from '../../../util/palette_generator';
import { PhotoUtil } from '../../../util/photo_util';
import { PoseUtil } from '../../../util/pose_util';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { ScreenUtil } from '../../../util/screen_util';
import { ShareUtil, type ShareItem } from '../../share';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { freshPicturePath } from '../util/ootd_fresh_picture_path';
import { OOTDShareImage, ootdPaletteDir } from '../util/ootd_share_image';
import { MATES_LIST_PATH } from '../../../common/people_paths';

/** How long the overlay stays up before the render is asked for, so the page is in place. */
export const RENDER_DELAY_MS = 1000;

export class OOTDShareBloc extends BaseBloc {
  private readonly services: Pick<AppServices, 'dialogs' | 'session' | 'scene'>;
  readonly cardPathSubject = this.hold(new ValueSubject<string>());
  readonly savedSubject = this.hold(new ValueSubject<boolean>());
  readonly platformsSubject = this.hold(new ValueSubject<QELSharePlatform[]>());
  private closed = false;

  /** Opens the card's page in place of the current one, the pose as JSON text; completes with the navigation. */
  static async start(context: BuildContext, pose: PoseBean | null): Promise<void> {
    await openRoute(context, Routers.ootdSharePage, {
      transition: TransitionType.inFromRight,
      replace: true,
      queryParameters: pose === null ? {} : { pose: JSON.stringify(pose.toJson()) },
    });
  }

  static of(context: BuildContext | null | undefined): OOTDShareBloc | null {
    return BlocProvider.of(context, OOTDShareBloc);
  }

  constructor(
    readonly context: BuildContext,
    readonly pose: PoseBean | null,
    deps: Pick<AppServices, 'dialogs' | 'session' | 'scene'>,
  ) {
    super();
    this.services = deps;
    // The pose lookup reaches the engine through its port; it is put in place here, with the
    // first card, so the lookup's download code stays out of the start-up scripts.
    PoseUtil.engine ??= unityPoseEngine();
    void this._init().catch((e: unknown) => LogUtil.e('穿搭卡片初始化失败', e));
    StatisticsHelper.statisticsAppClothDiyPageView('OOTD页');
  }

  private async _init(): Promise<void> {
    const platforms = await QELShareHelper.getOOTDSharePlatforms();
    this.platformsSubject.addIfNotClose(platforms);
    if (this.pose === null) {
      await this._showRetryDialog(this.context, true);
      return;
    }
    await this._getImage();
  }

  /** Ends the overlay and puts the engine view back, once the render has ended either way. */
  private finishRender(): void {
    this.services.dialogs.hideLoading();
    this.showPoseIdToast();
    this._resetUnityWindowHeight();
  }

  private renderFailed(): void {
    this.finishRender();
    void this._showRetryDialog(this.context, false, () => void this._getImage());
  }

  async _getImage(): Promise<void> {
    const pose = this.pose;
    if (pose === null || this.closed) return;
    this.services.dialogs.showLoading({ cancelable: false });
    await new Promise<void>((resolve) => clock().timer(RENDER_DELAY_MS, resolve));
    if (this.closed) {
      this.services.dialogs.hideLoading();
      return;
    }
    await PoseUtil.getPose(this.context, pose, false, {
      onFailure: () => this.renderFailed(),
      onSuccess: (path) => void this.composeCard(path),
    });
  }

  private async composeCard(renderPath: string): Promise<void> {
    let cardPath: string | null;
    try {
      const bytes = await FileSystem.current().readBytes(renderPath);
      const render = await ImageHelper.decodeImage(bytes);
      const avatar = await PhotoUtil.clipTransparentImage(render);
      if (avatar === null) throw new Error('the render holds no avatar');
      const color = await this._getTextColor();
      cardPath = await OOTDShareImage.saveLocal(this.context, this.services.session.userInfo?.nickname ?? '', avatar, color);
    } catch (e) {
      // A render that cannot be read or decoded ends like a failed render: the overlay lifts and a retry is offered.
      LogUtil.d('穿搭图片解析失败', e);
      this.renderFailed();
      return;
    }
    if (cardPath !== null && !this.closed) {
      this.cardPathSubject.addIfNotClose(cardPath);
      void this.saveToThumb();
    }
    this.finishRender();
  }

  /** The resource id of the worn top (clothes, else suit); -1 for none or a default item. */
  _getResId(): number {
    const helper = UnityPeopleHelper.instance();
    const config = helper.currentPeople?.peopleConfigBean ?? null;
    let id = config?.clothes?.resId ?? -1;
    if (id === -1) id = config?.suit?.resId ?? -1;
    if (id === -1) return -1;
    return (helper.defaultResource ?? []).some((e) => e?.materialId === id) ? -1 : id;
  }

  /** The dominant colour of the worn top's thumbnail, or null. */
  async _getTextColor(): Promise<number | null> {
    const resId = this._getResId();
    if (resId === -1) return null;
    try {
      const result = await HttpUtil.getInstance().post(this.context, MATES_LIST_PATH, { data: { mids: [resId] }, contentType: JSON_CONTENT_TYPE });
      if (!HttpUtil.checkCode(this.context, result)) return null;
      const data = result.data;
      const list = CombinationResListBean.fromJson(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : null).list;
      const thumbnail = list?.[0]?.thumbnail;
      if (!thumbnail) return null;
      const path = await freshPicturePath(ootdPaletteDir());
      const fs = FileSystem.current();
      await HttpUtil.getInstance().download(thumbnail, path);
      if (!(await fs.isFile(path))) return null;
      return await PaletteGenerator.getDominantColorValueFromFileImage(path);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return null;
    }
  }

  showPoseIdToast(): void {
    if (BuildConfig.server === ServerType.official) return;
    showQelToast(`OOTD动作ID：${String(this.pose?.id ?? '')}`);
  }

  _showRetryDialog(context: BuildContext, onlyOneBtn: boolean, retry?: () => void): Promise<void> {
    StatisticsHelper.statisticsAppClothDiyResult('OOTD-OOTD图片生成失败');
    return showBarrierDialog<void>(
      () =>
        createElement(NormalDialog, {
          title: AppText.dramaResDownloadFail,
          showContent: false,
          onlyOneBtn,
          firstBtnText: AppText.poseBack,
          secondBtnText: AppText.dramaMomentRetry,
          firstBtnColor: onlyOneBtn ? AppColors.brand : AppColors.pillSecondary,
          firstBtnStyle: { fontSize: ss(15), fontWeight: 600, color: onlyOneBtn ? AppColors.textPrimary : AppColors.textSecondary },
          onButton: (dialogContext: BuildContext, second: boolean) => {
            dismissDialog(dialogContext);
            if (!second) Navigator.maybeOf(context, { rootNavigator: true })?.popUntil((route) => (route.settings.name ?? '').includes('/main'));
            else retry?.();
          },
        }),
      { context, barrierDismissible: false, willPop: true },
    );
  }

  _resetUnityWindowHeight(): void {
    const layout = this.services.scene.homeWindowLayout ?? null;
    if (layout === null || layout.first) return;
    UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
  }

  /** Saves the card into the album (asking only to add); no dialog here. */
  async saveToThumb(): Promise<void> {
    const path = this.cardPathSubject.valueOrNull;
    if (path === null) return;
    const granted = await PermissionRequester.checkGalleryAuthorization({ onlyAdd: true });
    const saved = granted ? await GallerySaver.saveFileToGallery(path) : false;
    this.savedSubject.addIfNotClose(saved);
    StatisticsHelper.statisticsAppClothDiyResult(saved ? 'OOTD-OOTD图片保存成功' : 'OOTD-图片保存失败');
  }

  /** Shares the card to the item's target, saving it first when the album does not hold it yet. */
  async shareOOTD(item: ShareItem): Promise<void> {
    StatisticsHelper.statisticsAppClothDiyElementClick('OOTD-分享按钮点击', { ext: ShareUtil.getPlatformByShareType(item.platform) });
    const path = this.cardPathSubject.valueOrNull;
    if (path === null) return;
    if (this.savedSubject.valueOrNull !== true) {
      this.savedSubject.addIfNotClose(await QelGallerySaver.saveFileToGallery(this.context, path, { needShowDialog: false }));
    }
    if (item.platform != null) await ShareUtil.shareOOTD(this.services, this.context, item.platform, path);
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
